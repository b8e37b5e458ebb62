/*
 * Connects the hidden-stories controller to the shared story list screen, which does the drawing.
 * The page itself only chooses spacing, card buttons and the empty view.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { StoryListScreen } from '@/ui/widgets/story-list/story-list-screen';

import { EmptyHiddenStories } from './empty-hidden-stories';
import { HiddenStoriesController } from './hidden-stories-controller';

/** The stories the user hid or reported, a page at a time, each with its show-again toggle. */
export const HiddenStoriesPage = observer(function HiddenStoriesPage() {
  // The whole controller is passed as the list, so paging and failures stay with it and this page
  // holds no state of its own.
  const controller = useController(HiddenStoriesController);
  const side = currentAppStyle().insets.page;
  return (
    <StoryListScreen
      title="Hidden Stories"
      list={controller}
      layout={{ spacing: 16, side, bottom: 24 }}
      cardButtons={{ showFavoriteButton: false, showHideButton: true }}
      showCreateButton={false}
      panelAlwaysShown={false}
      emptyView={() => <EmptyHiddenStories />}
    />
  );
});
