/*
 * Gives the registry a factory for the page's controller, not an instance, so nothing is
 * constructed in this method.
 */
import type { Bindings } from '@/logic/navigation/bindings';
import { registry } from '@/logic/services/registry/service-registry';

import { HomePageController } from './home-page-controller';

export class HomePageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(HomePageController, () => new HomePageController());
  }
}
