import type { Bindings } from '@/logic/navigation/bindings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

import { UserFavoritesController } from './user-favorites-controller';

export class UserFavoritePageBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      UserFavoritesController,
      () => new UserFavoritesController(registry.find(AppServices)),
    );
  }
}
