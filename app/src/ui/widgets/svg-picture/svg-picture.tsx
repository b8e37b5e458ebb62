/*
 * Draws SVG text through react-native-svg on phones, either announced as an image or hidden from
 * screen readers.
 */
import { SvgXml } from 'react-native-svg';

import type { SvgPictureComponent } from './svg-picture.types';

/**
 * iOS obeys the first property and Android the second, so both are needed.
 */
const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export const SvgPicture = (({ xml, width, height, color, accessibilityLabel }) => (
  <SvgXml
    xml={xml}
    width={width}
    height={height}
    color={color}
    {...(accessibilityLabel === undefined
      ? decorative
      : { accessible: true, accessibilityRole: 'image', accessibilityLabel })}
  />
)) satisfies SvgPictureComponent;
