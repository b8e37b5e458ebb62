/*
 * Picks one of three contents for a page of stories on each render, from the list state, and
 * measures the room it has. The measured height goes to the screen's own empty view. The panel's
 * height comes the other way: StoryListPanel writes it through `setFabHeight`, and it returns here
 * as `fabHeight` in the grid's bottom padding.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedResponsiveGrid } from '@/ui/widgets/animations/animated-responsive-grid';
import { GridLoadingAnimation } from '@/ui/widgets/animations/grid-loading-animation';
import { StoryCard } from '@/ui/widgets/story-card/story-card';

import type { StoryListState } from './story-list-state';

/** The grid's measures on one screen, before the bottom panel's height is added below it. */
export interface StoryGridLayout {
  spacing: number;
  side: number;
  bottom: number;
}

export interface StoryCardButtons {
  showFavoriteButton: boolean;
  showHideButton: boolean;
}

export interface StoryListBodyProps {
  list: StoryListState;
  layout: StoryGridLayout;
  cardButtons: StoryCardButtons;
  /** The screen's empty view, given the height the body receives. */
  emptyView: (bodyHeight: number) => ReactNode;
}

/** Placeholders while a page loads, the empty view for an empty page, else the page's cards. */
export const StoryListBody = observer(function StoryListBody({
  list,
  layout,
  cardButtons,
  emptyView,
}: StoryListBodyProps) {
  // Stays 0 until the first layout, so `emptyView` must cope with 0 before it gets the real
  // height.
  const [bodyHeight, setBodyHeight] = useState(0);
  const { stories } = list;
  let content: ReactNode;
  // Tested before the length, so a list that is still loading and has no stories shows
  // placeholders, not the empty view.
  if (!list.isDataLoaded) {
    content = <GridLoadingAnimation crossAxisCount={1} itemCount={4} />;
  } else if (stories.length === 0) {
    content = emptyView(bodyHeight);
  } else {
    // The panel is docked over the body, so the last card needs its height as extra space: a
    // `bottom` of 16 and a `fabHeight` of 80 pad by 96.
    content = (
      <AnimatedResponsiveGrid
        itemCount={stories.length}
        itemKey={(index) => String(stories[index]?.id)}
        itemBuilder={(index) => {
          const story = stories[index];
          // An index past the end of the page draws nothing.
          return story === undefined ? null : <StoryCard storyData={story} {...cardButtons} />;
        }}
        crossAxisCount={1}
        tabletCrossAxisCount={2}
        spacing={layout.spacing}
        runSpacing={layout.spacing}
        padding={{
          left: layout.side,
          top: 0,
          right: layout.side,
          bottom: layout.bottom + list.fabHeight,
        }}
      />
    );
  }
  return (
    <View style={styles.body} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
