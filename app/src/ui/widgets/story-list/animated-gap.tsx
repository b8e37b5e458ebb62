import { Animated } from 'react-native';

import { useEasedValue } from '@/ui/widgets/animations/use-eased-value';
import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';

/** An empty space whose height moves to each new `height` over `duration`. */
export function AnimatedGap({ height, duration }: { height: number; duration: number }) {
  const reduceMotion = useReduceMotion() === true;
  const shown = useEasedValue(height, { duration, onUiThread: false, reduceMotion });
  return <Animated.View testID="animated-gap" style={{ height: shown }} />;
}
