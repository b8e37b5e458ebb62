import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** An empty space whose height moves to each new `height` over `duration` on the UI thread. */
export function AnimatedGap({ height, duration }: { height: number; duration: number }) {
  const shown = useSharedValue(height);
  useEffect(() => {
    shown.set(withTiming(height, { duration }));
  }, [shown, height, duration]);
  const style = useAnimatedStyle(() => ({ height: shown.get() }));
  return <Animated.View testID="animated-gap" style={style} />;
}
