/*
 * Keeps two layers of content, the one now asked for and the one before it, and drives both
 * opacities from a single value, so one rises as the other falls. A new key moves the shown
 * content to the back layer during the render; the effect then starts the fade, and its end
 * removes that layer. The same key with new children replaces the front content without a fade.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export interface CrossFadeSwitcherProps {
  /** A change of key is a change of content, which cross-fades. */
  contentKey: string;
  duration: number;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** Shows its children; new content fades in over the old as the old fades out. */
export function CrossFadeSwitcher({ contentKey, duration, children }: CrossFadeSwitcherProps) {
  const [previous, setPrevious] = useState<{ key: string; content: ReactNode } | undefined>();
  const [current, setCurrent] = useState({ key: contentKey, content: children });
  const [fade] = useState(() => new Animated.Value(1));

  if (contentKey !== current.key) {
    setPrevious(current);
    setCurrent({ key: contentKey, content: children });
  } else if (children !== current.content) {
    setCurrent({ key: contentKey, content: children });
  }

  useEffect(() => {
    if (previous === undefined) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration, useNativeDriver }).start(({ finished }) => {
      // A further key change resets the value, which ends the running fade with finished false, so
      // the newer back layer is kept.
      if (finished) setPrevious(undefined);
    });
  }, [previous, fade, duration]);

  return (
    <View>
      {previous === undefined ? null : (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.behind,
            { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {previous.content}
        </Animated.View>
      )}
      <Animated.View style={{ opacity: fade }}>{current.content}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
