import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import type { SnackNotice } from '@/logic/utils/extensions/snackbar-queue';

import { GlowSnackStyle } from './glow-snack-style';
import { LineSnackStyle } from './line-snack-style';
import { SnackPresentation } from './snack-presentation';

export interface SnackbarPresenterProps {
  notice: SnackNotice;
  /** Distances kept from the screen's edges. */
  insets: { bottom: number; left: number; right: number };
  /** The notice has gone (its time ran out, or it was swiped away). */
  onGone: () => void;
}

/** How far below its place a notice starts and ends. */
const offscreen = 200;

/** Slides one notice in from the bottom, keeps it for its duration, then slides it out. */
export function SnackbarPresenter({ notice, insets, onGone }: SnackbarPresenterProps) {
  const [presentation] = useState(() => new SnackPresentation(notice.duration, onGone));

  useEffect(() => {
    presentation.start();
    return () => presentation.stop();
  }, [presentation]);

  const hidden = insets.bottom + offscreen;
  const look =
    notice.style === SnackDesignStyle.glow ? (
      <GlowSnackStyle status={notice.bundle} title={notice.title} message={notice.message} />
    ) : (
      <LineSnackStyle
        status={notice.bundle}
        title={notice.title}
        message={notice.message}
        compact={notice.compact}
      />
    );
  const spoken = [notice.title ?? notice.bundle.label, notice.compact ? undefined : notice.message]
    .filter((part) => part !== undefined)
    .join('. ');

  return (
    <Animated.View
      {...presentation.panResponder.panHandlers}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={spoken}
      onLayout={(event) => {
        presentation.measured(event.nativeEvent.layout.width);
      }}
      style={[
        styles.notice,
        {
          bottom: insets.bottom,
          left: insets.left,
          right: insets.right,
          transform: [
            {
              translateY: presentation.progress.interpolate({
                inputRange: [0, 1],
                outputRange: [hidden, 0],
              }),
            },
            { translateX: presentation.swipe },
          ],
        },
      ]}
    >
      <View>{look}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute' },
});
