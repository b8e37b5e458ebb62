import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CustomFAB } from '@/ui/widgets/custom-fab/custom-fab';

import type { StoryListState } from './story-list-state';

export interface StoryListPanelProps {
  list: StoryListState;
  showCreateButton: boolean;
  /** false: the panel shows only while the page has stories. */
  alwaysShown: boolean;
}

/**
 * The bottom action panel of a list, docked at the bottom. It redraws by itself from the page
 * state, so a page change redraws the panel and not the cards.
 */
export const StoryListPanel = observer(function StoryListPanel({
  list,
  showCreateButton,
  alwaysShown,
}: StoryListPanelProps) {
  if (!alwaysShown && list.stories.length === 0) return null;
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <CustomFAB
        showCreateButton={showCreateButton}
        showPagination
        paginationSettings={list.paginationSettings}
        onHeightChanged={(height) => list.setFabHeight(height)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
