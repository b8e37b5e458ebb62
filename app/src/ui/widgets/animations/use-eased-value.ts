import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './native-driver';

export interface EaseSettings {
  duration: number;
  /** Only for values that drive transforms or opacity: layout has to be eased in JavaScript. */
  onUiThread: boolean;
  /** The system asks for less motion: the value jumps to each target. */
  reduceMotion: boolean;
}

/** Slow at both ends, the curve of a value moving to a new target. */
const settle = Easing.inOut(Easing.quad);

/** An animated value that eases to `target` whenever it changes; it starts there. */
export function useEasedValue(
  target: number,
  { duration, onUiThread, reduceMotion }: EaseSettings,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // What the value is heading to, so that a render with the same target does not restart it.
  const heading = useRef(target);

  useEffect(() => {
    if (reduceMotion) {
      value.setValue(target);
    } else if (heading.current !== target) {
      Animated.timing(value, {
        toValue: target,
        duration,
        easing: settle,
        useNativeDriver: onUiThread && nativeDriver,
      }).start();
    }
    heading.current = target;
  }, [value, target, duration, onUiThread, reduceMotion]);

  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}
