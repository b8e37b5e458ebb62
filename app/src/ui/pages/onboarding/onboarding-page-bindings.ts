import type { Bindings } from '@/logic/navigation/bindings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import { OnboardingPageController } from './onboarding-page-controller';

export class OnboardingPageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(OnboardingPageController, () => {
      const services = registry.find(AppServices);
      return new OnboardingPageController(services.sharedPrefs, services.appStyle);
    });
  }
}
