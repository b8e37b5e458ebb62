import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { RadialFillGradient } from './radial-fill-gradient';
import type { RadialFillGradientProps } from './radial-fill-gradient.types';

export interface RadialFillProps extends RadialFillGradientProps {
  /** Milliseconds a change of colours cross-fades over. */
  fadeDuration: number;
}

const useNativeDriver = Platform.OS !== 'web';

/** A box-filling radial gradient whose colour changes fade in. */
export function RadialFill(props: RadialFillProps) {
  const key = props.colors.map((color) => color.value).join(',');
  const [shown, setShown] = useState({ key, colors: props.colors });
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (key === shown.key) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: props.fadeDuration, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) setShown({ key, colors: props.colors });
      },
    );
  }, [key, shown.key, fade, props.colors, props.fadeDuration]);

  if (props.width === 0 || props.height === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {key === shown.key ? null : <RadialFillGradient {...props} colors={shown.colors} />}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <RadialFillGradient {...props} />
      </Animated.View>
    </View>
  );
}
