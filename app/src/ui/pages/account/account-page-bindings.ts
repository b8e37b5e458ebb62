import type { Bindings } from '@/logic/navigation/bindings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import { AccountPageController } from './account-page-controller';

export class AccountPageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      AccountPageController,
      () => new AccountPageController(registry.find(AppServices)),
    );
  }
}
