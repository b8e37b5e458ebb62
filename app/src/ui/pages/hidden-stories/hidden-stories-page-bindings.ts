/*
 * Registers a factory for the hidden-stories controller; the app services are looked up inside it,
 * so they must exist when it runs.
 */
import type { Bindings } from '@/logic/navigation/bindings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import { HiddenStoriesController } from './hidden-stories-controller';

export class HiddenStoriesPageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      HiddenStoriesController,
      () => new HiddenStoriesController(registry.find(AppServices)),
    );
  }
}
