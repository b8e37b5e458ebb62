import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { currentAppStyle } from '@/logic/theme/current-app-style';

const dotSize = 8;
const dotGap = 8;

/** A dot per slide; the current slide's marker slides from dot to dot on the UI thread. */
export function PositionDots({ count, current }: { count: number; current: number }) {
  const { colors, times } = currentAppStyle();
  const position = useSharedValue(current);
  useEffect(() => {
    position.value = withTiming(current, { duration: times.medium });
  }, [current, position, times.medium]);
  const marker = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value * (dotSize + dotGap) }],
  }));
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, { backgroundColor: colors.light3.css }]} />
      ))}
      <Animated.View
        style={[styles.dot, styles.marker, { backgroundColor: colors.primary.main.css }, marker]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: dotGap },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  marker: { position: 'absolute', left: 0, top: 0 },
});
