import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { StoryListBody, type StoryCardButtons, type StoryGridLayout } from './story-list-body';
import { StoryListPanel } from './story-list-panel';
import type { StoryListState } from './story-list-state';

export interface StoryListScreenProps {
  title: string;
  list: StoryListState;
  layout: StoryGridLayout;
  cardButtons: StoryCardButtons;
  showCreateButton: boolean;
  /** false: the bottom panel shows only while the page has stories. */
  panelAlwaysShown: boolean;
  emptyView: (bodyHeight: number) => ReactNode;
}

/** The layout the three story lists share: app bar, the page's body, the bottom action panel. */
export function StoryListScreen({
  title,
  list,
  layout,
  cardButtons,
  showCreateButton,
  panelAlwaysShown,
  emptyView,
}: StoryListScreenProps) {
  const background = currentAppStyle().lightThemeData.scaffoldBackgroundColor;
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: background.css }]}>
      <CustomAppBar title={title} centerTitle actions={[]} />
      {/* The body runs under the bottom panel, which keeps the system's bottom inset itself and
      counts it in the height it reports: the lists' bottom space clears both. */}
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <StoryListBody
          list={list}
          layout={layout}
          cardButtons={cardButtons}
          emptyView={emptyView}
        />
      </View>
      <StoryListPanel
        list={list}
        showCreateButton={showCreateButton}
        alwaysShown={panelAlwaysShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
