import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { color } from '@/logic/theme/color';

const sweepBase = color(0xff33a1ff).css;
const sweepLight = color(0xff5ddfff).css;
/** One pass of the light across the shape. */
const sweepPeriodMs = 1500;

export interface LoadingSweepProps {
  /** The shape: its size and corners. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The placeholder of something still loading: a blue shape with a light band moving across it.
 * The band moves on the UI thread, so the loading costs React nothing.
 */
export function LoadingSweep({ style, testID }: LoadingSweepProps) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: sweepPeriodMs, easing: Easing.linear }),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value * 2 - 1) * width }],
  }));

  return (
    <View
      testID={testID}
      style={[styles.shape, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, bandStyle]}>
        <LinearGradient
          colors={[sweepBase, sweepLight, sweepBase]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: sweepBase, overflow: 'hidden' },
});
