import { designFrame, screenSize } from '@/ui/screen-size/screen-size';

/** The spacing scale. */
export class Insets {
  readonly zero = 0;
  readonly xs = 4;
  readonly sm = 8;
  readonly md = 16;
  readonly lg = 24;
  readonly xl = 32;
  readonly xxl = 48;
  readonly xxxl = 56;

  /** The side inset of screens, cards and dialogs: roomier on screens wider than the design. */
  get page(): number {
    return screenSize.width > designFrame.width ? this.lg : this.md;
  }
}
