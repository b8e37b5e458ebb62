import { StyleSheet, View } from 'react-native';

import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import type { RadialFillGradientComponent } from './radial-fill-gradient.types';

// The same gradient as on phones, drawn by the browser from SVG text.
export const RadialFillGradient = (({ width, height, colors, centre, radius, cornerRadius }) => {
  const last = Math.max(1, colors.length - 1);
  const stops = colors
    .map((color, index) => `<stop offset="${index / last}" stop-color="${color.css}"/>`)
    .join('');
  const xml =
    `<svg xmlns="http://www.w3.org/2000/svg"><defs><radialGradient id="fill" ` +
    `cx="${centre.x * width}" cy="${centre.y * height}" r="${radius * Math.min(width, height)}" ` +
    `gradientUnits="userSpaceOnUse">${stops}</radialGradient></defs>` +
    `<rect width="${width}" height="${height}" rx="${cornerRadius}" ry="${cornerRadius}" ` +
    `fill="url(#fill)"/></svg>`;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SvgPicture xml={xml} width={width} height={height} />
    </View>
  );
}) satisfies RadialFillGradientComponent;
