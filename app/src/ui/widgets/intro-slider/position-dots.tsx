/*
 * Draws a row of plain dots with a coloured marker laid over them. A change of `current` eases an
 * animated position, and the marker's horizontal shift is derived from it.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { useEasedValue } from '@/ui/widgets/animations/use-eased-value';
import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';

/**
 * Size and gap together make the marker's step of 16, so index 2 puts it 32 to the right.
 */
const dotSize = 8;
const dotGap = 8;

/** A dot per slide; the current slide's marker slides from dot to dot on the UI thread. */
export function PositionDots({ count, current }: { count: number; current: number }) {
  const { colors, times } = currentAppStyle();
  // Anything but a definite `true` leaves the animation on.
  const reduceMotion = useReduceMotion() === true;
  const position = useEasedValue(current, {
    duration: times.medium,
    onUiThread: true,
    reduceMotion,
  });
  // Built once, so the marker stays tied to the `position` object of the first render.
  const [offset] = useState(() => Animated.multiply(position, dotSize + dotGap));
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, { backgroundColor: colors.light3.css }]} />
      ))}
      <Animated.View
        testID="position-marker"
        style={[
          styles.dot,
          styles.marker,
          { backgroundColor: colors.primary.main.css, transform: [{ translateX: offset }] },
        ]}
      />
    </View>
  );
}

/**
 * The absolute marker takes no place in the row, so it does not push the dots along.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: dotGap },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  marker: { position: 'absolute', left: 0, top: 0 },
});
