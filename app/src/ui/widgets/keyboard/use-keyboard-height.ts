import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform } from 'react-native';

const decelerate = Easing.out(Easing.quad);

/**
 * The on-screen keyboard's height, now and as a value that follows it over `duration`
 * (decelerating). Browsers report no keyboard, so it stays 0 there.
 */
export function useKeyboardHeight(duration: number): {
  height: number;
  animated: Animated.Value;
} {
  const [height, setHeight] = useState(0);
  const [animated] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const follow = (next: number) => {
      setHeight(next);
      Animated.timing(animated, {
        toValue: next,
        duration,
        easing: decelerate,
        useNativeDriver: false,
      }).start();
    };
    // iOS announces the keyboard before it moves; Android only once it has.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event) => follow(event.endCoordinates.height)),
      Keyboard.addListener(hide, () => follow(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [animated, duration]);

  return { height, animated };
}
