import { useController } from '@/logic/navigation/use-controller';
import { PlaceholderPage } from '@/ui/pages/placeholder/placeholder-page';

import { UserFavoritesController } from './user-favorites-controller';

export function UserFavoritesPage() {
  useController(UserFavoritesController);
  return <PlaceholderPage name="/user-favorites-screen" />;
}
