import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { RadialFillGradientComponent } from './radial-fill-gradient.types';

export const RadialFillGradient = (({ width, height, colors, centre, radius, cornerRadius }) => {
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
}) satisfies RadialFillGradientComponent;
