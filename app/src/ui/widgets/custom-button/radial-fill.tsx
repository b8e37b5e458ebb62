import { useEffect, useId, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { Color } from '@/logic/theme/color';

export interface RadialFillProps {
  width: number;
  height: number;
  /** From the centre outwards, evenly spaced. */
  colors: readonly Color[];
  /** Centre as fractions of the box (0, 0 is the top-left corner). */
  centre: { x: number; y: number };
  /** A multiple of the box's shorter side. */
  radius: number;
  cornerRadius: number;
  /** Milliseconds a change of colours cross-fades over. */
  fadeDuration: number;
}

const useNativeDriver = Platform.OS !== 'web';

function Gradient({ width, height, colors, centre, radius, cornerRadius }: RadialFillProps) {
  const id = `radial${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  // A style list: react-native-svg's web build types an element's style as one.
  return (
    <Svg width={width} height={height} style={[StyleSheet.absoluteFill]}>
      <Defs>
        <RadialGradient
          id={id}
          cx={centre.x * width}
          cy={centre.y * height}
          r={radius * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          {colors.map((color, index) => (
            <Stop key={index} offset={index / last} stopColor={color.css} />
          ))}
        </RadialGradient>
      </Defs>
      <Rect
        width={width}
        height={height}
        rx={cornerRadius}
        ry={cornerRadius}
        fill={`url(#${id})`}
      />
    </Svg>
  );
}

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
      {key === shown.key ? null : <Gradient {...props} colors={shown.colors} />}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <Gradient {...props} />
      </Animated.View>
    </View>
  );
}
