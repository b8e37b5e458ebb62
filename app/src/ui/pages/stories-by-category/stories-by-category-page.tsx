/*
 * Builds the screen for one category by handing its controller to the shared StoryListScreen as
 * the list, along with the title, the scaled spacing and the empty view. The empty view is a
 * function because the list screen supplies the body's height when it calls it, while the panel's
 * height comes from the controller.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { StoryListScreen } from '@/ui/widgets/story-list/story-list-screen';

import { EmptyCategoryState } from './empty-category-state';
import { StoriesByCategoryController } from './stories-by-category-controller';

/** The category's name with only its first character raised: "bedtime stories" → "Bedtime stories". */
export function categoryTitle(name: string): string {
  // Spreading splits the string by code points, so a leading emoji stays whole where name[0] would
  // cut it in half. An empty name gives an empty title.
  const [first = '', ...rest] = name;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The stories of one category, a page at a time. */
export const StoriesByCategoryPage = observer(function StoriesByCategoryPage() {
  const controller = useController(StoriesByCategoryController);
  return (
    <StoryListScreen
      title={categoryTitle(controller.category?.name ?? '')}
      list={controller}
      layout={{
        spacing: screenSize.scaled(16),
        side: screenSize.scaled(currentAppStyle().insets.page),
        bottom: screenSize.heightScaled(24),
      }}
      cardButtons={{ showFavoriteButton: true, showHideButton: false }}
      showCreateButton
      panelAlwaysShown
      emptyView={(bodyHeight) => (
        <EmptyCategoryState bodyHeight={bodyHeight} fabHeight={controller.fabHeight} />
      )}
    />
  );
});
