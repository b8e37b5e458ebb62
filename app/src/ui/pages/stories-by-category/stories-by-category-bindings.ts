/*
 * Gives the registry a factory for the category screen's controller. The factory looks up
 * AppServices when it runs, so AppServices must be registered by then.
 */
import type { Bindings } from '@/logic/navigation/bindings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import { StoriesByCategoryController } from './stories-by-category-controller';

export class StoriesByCategoryBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      StoriesByCategoryController,
      () => new StoriesByCategoryController(registry.find(AppServices)),
    );
  }
}
