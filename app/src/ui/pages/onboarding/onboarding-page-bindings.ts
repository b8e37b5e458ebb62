import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import { OnboardingPageController } from './onboarding-page-controller';

export class OnboardingPageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(OnboardingPageController, () => new OnboardingPageController());
  }
}
