/*
 * Draws the story's title and, when there is text, hands it to StoryText together with the
 * read-along controller, the highlight colour and keepInView. As an observer it reads the story
 * and the player bar's height from the controller, so a new text or a change in the bar's height
 * redraws it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import type { StoryViewController } from './story-view-controller';
import { StoryText, type KeepInView } from './story-text';

/** The sentence being read is underlaid with a soft yellow, dark text staying readable on it. */
const highlightColor = color(0xffffe08a).css;

export interface StoryContentProps {
  controller: StoryViewController;
  /**
   * Passed on to StoryText as it is; it plays no part when the story has no text.
   */
  keepInView: KeepInView;
}

/** The title and the text under the header; the bottom padding keeps the last line above the bar. */
export const StoryContent = observer(function StoryContent({
  controller,
  keepInView,
}: StoryContentProps) {
  const appStyle = currentAppStyle();
  // Added to the bar's height and a fixed 16 in the bottom padding: a bar of 80 and an inset of 34
  // give 130.
  const bottomInset = useSafeInsets().bottom;
  const story = controller.storyData;
  // Null and an empty string both lead to the "No Story Found" line. A text of nothing but spaces
  // still goes to StoryText.
  const text = story.generatedStory;
  return (
    <View
      style={{
        paddingHorizontal: appStyle.insets.page,
        paddingTop: 24,
        paddingBottom: 16 + controller.playerBarHeight + bottomInset,
      }}
    >
      <Text
        style={[appStyle.text.storyPageBodyTitle, styles.title]}
        numberOfLines={3}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {story.title}
      </Text>
      <View style={{ height: screenSize.scaled(16) }} />
      {text === null || text === '' ? (
        <Text style={[appStyle.text.storyText, styles.justified]}>No Story Found</Text>
      ) : (
        <StoryText
          text={text}
          style={StyleSheet.flatten([appStyle.text.storyText, styles.justified])}
          readAlong={controller.readAlongController}
          highlightColor={highlightColor}
          keepInView={keepInView}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
});
