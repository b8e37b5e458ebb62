/*
 * Shows one page in two variants chosen by isTimedOut: a heading, a notification hint and a Retry
 * button when generation runs long, or a network hint with Home alone when it failed. It holds no
 * state of its own; retrying is left to the caller's callback, while Home navigates directly. The
 * column, the centring and the width limit come from the loading page, so both pages share one
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { BaseColors } from '@/logic/theme/base-colors';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';

import { pageButtonMaxWidth, styles as pageStyles } from './loading-story';

export interface StoryErrorProps {
  /** The time-out variant (with "Retry") rather than the failure one. */
  isTimedOut: boolean;
  /**
   * Can be called only in the timed-out variant, as the other draws no Retry button.
   */
  onRetry: () => void;
}

/** The story could not be shown: generation takes too long, or it failed. */
export const StoryError = observer(function StoryError({ isTimedOut, onRetry }: StoryErrorProps) {
  const appStyle = currentAppStyle();
  // Shared by the heading and the message, so both keep the same look.
  const textStyle = [appStyle.text.svgDescriptions, pageStyles.centred];
  return (
    <View style={[pageStyles.column, { paddingHorizontal: appStyle.insets.page }]}>
      {isTimedOut ? (
        <Text style={textStyle} accessibilityRole="header">
          Story generation is taking longer than expected
        </Text>
      ) : null}
      <VectorAnimation asset="assets/lottie/something-went-wrong.json" width={screenSize.width} />
      <Text style={textStyle}>
        {isTimedOut
          ? 'You will be notified when your story is ready or retry'
          : 'Please check your network and try again'}
      </Text>
      <View style={[styles.row, { maxWidth: screenSize.scaled(pageButtonMaxWidth) }]}>
        {isTimedOut ? (
          <View style={styles.cell}>
            <CustomElevatedButton child="Retry" color={BaseColors.yellow} onPressed={onRetry} />
          </View>
        ) : null}
        <View style={styles.cell}>
          <CustomElevatedButton child="Home" onPressed={() => navigator.until('/home-screen')} />
        </View>
      </View>
    </View>
  );
});

/**
 * Equal cells split the row: at 320 wide, Retry and Home get (320 - 16) / 2 = 152 each, and Home
 * alone fills the full width.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', gap: 16 },
  cell: { flex: 1 },
});
