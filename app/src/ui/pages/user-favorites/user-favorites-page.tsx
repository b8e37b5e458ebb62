import { observer } from 'mobx-react-lite';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { StoryListScreen } from '@/ui/widgets/story-list/story-list-screen';

import { EmptyFavorites } from './empty-favorites';
import { UserFavoritesController } from './user-favorites-controller';

/** The user's favourite stories, a page at a time. */
export const UserFavoritesPage = observer(function UserFavoritesPage() {
  const controller = useController(UserFavoritesController);
  const side = currentAppStyle().insets.page;
  return (
    <StoryListScreen
      title="Favorites"
      list={controller}
      layout={{ spacing: 16, side, bottom: 24 }}
      cardButtons={{ showFavoriteButton: true, showHideButton: false }}
      showCreateButton={false}
      panelAlwaysShown={false}
      emptyView={() => <EmptyFavorites />}
    />
  );
});
