import { color } from '@/logic/theme/color';
import type { Text } from '@/logic/theme/text';
import { copyTextStyle } from '@/logic/theme/text-style';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import type { ScreenSize } from '@/ui/screen-size/screen-size';

export const emptyCategoryTitle = 'No Stories Found';
export const emptyCategoryDescription = 'No result found for this category.';
export const emptyCategorySidePadding = 16;

/** The heights of the empty category view, top to bottom, without its flexible space. */
export interface EmptyCategoryLayout {
  top: number;
  picture: number;
  afterPicture: number;
  title: number;
  afterTitle: number;
  description: number;
  afterDescription: number;
  arrow: number;
  afterArrow: number;
}

/**
 * Sizes the view from A, the body's height less the panel and the two texts. Screens taller than
 * the design scale the gaps beyond their share of A: the arrow then gives up the difference, so
 * the view never runs past the body.
 */
export function emptyCategoryLayout(
  bodyHeight: number,
  fabHeight: number,
  text: Text,
  screen: ScreenSize,
): EmptyCategoryLayout {
  const maxWidth = screen.width - 2 * emptyCategorySidePadding;
  const title = TextHelper.textSize(emptyCategoryTitle, text.headlineMedium, {
    maxLines: 1,
    maxWidth,
  }).height;
  const description = TextHelper.textSize(
    emptyCategoryDescription,
    copyTextStyle(text.bodyMedium, { color: color(0xff8f90a6), letterSpacing: 0.3 }),
    { maxLines: 2, maxWidth },
  ).height;
  const available = Math.max(0, bodyHeight - fabHeight - title - description);
  const gap = (share: number) => screen.heightScaled(share * available);
  const layout = {
    top: gap(0.08),
    picture: 0.45 * available,
    afterPicture: gap(0.03),
    title,
    afterTitle: gap(0.01),
    description,
    afterDescription: gap(0.03),
    afterArrow: gap(0.02),
  };
  const taken =
    layout.top +
    layout.picture +
    layout.afterPicture +
    layout.afterTitle +
    layout.afterDescription +
    layout.afterArrow;
  const arrow = Math.max(0, Math.min(0.37 * available, available - taken));
  return { ...layout, arrow };
}
