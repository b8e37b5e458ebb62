import type { ViewStyle } from 'react-native';

import { color } from '@/logic/theme/color';

export const inputColors = {
  idleBorder: color(0xffffffff),
  focusedBorder: color(0xff26c1fc),
  errorBorder: color(0xfffe536b),
  hint: color(0xffabaec1),
  cursor: color(0xff26c1fc),
} as const;

const borderWidth = 1.5;
const radius = 16;

/**
 * The white box of the form inputs: its border tells idle, focused and failed apart (a failed
 * input stays red while focused). The border keeps its width so nothing moves when it changes.
 */
export function inputBoxStyle({ focused, error }: { focused: boolean; error: boolean }): ViewStyle {
  const border = error
    ? inputColors.errorBorder
    : focused
      ? inputColors.focusedBorder
      : inputColors.idleBorder;
  return {
    backgroundColor: 'white',
    borderRadius: radius,
    borderWidth,
    borderColor: border.css,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 4,
        blurRadius: 16,
        spreadDistance: 0,
        color: 'rgba(33, 71, 112, 0.06)',
      },
    ],
  };
}
