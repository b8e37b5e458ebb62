import type { GradientPair } from '@/logic/theme/base-colors';
import type { Color } from '@/logic/theme/color';

/** The pair as gradient colours, light first. */
export function toList(pair: GradientPair): [Color, Color] {
  return [pair.light, pair.dark];
}
