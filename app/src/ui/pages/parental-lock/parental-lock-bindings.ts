import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import { ParentalController } from './parental-controller';

export class ParentalLockBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ParentalController, () => new ParentalController());
  }
}
