import type { NarrationModel } from '@/logic/controllers/narration-handlers';

/** What the player bar reads and calls; the story view's controller provides it. */
export interface PlayerBarModel extends NarrationModel {
  /** The narration cannot be played (no address, or it failed to load): the bar looks disabled. */
  readonly audioFailed: boolean;
  audioButtonHandler(): void;
  sliderOnChanged(value: number): void;
}

/** The bar's measures; the story view pads its text by the height so the bar covers no line. */
export const playerBarLayout = {
  height: 64,
  topPadding: 12,
  leftPadding: 16,
  rightPadding: 12,
  bottomPadding: 12,
  topCornerRadius: 20,
  buttonSize: 40,
  gap: 16,
} as const;
