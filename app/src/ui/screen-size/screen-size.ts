import { makeAutoObservable } from 'mobx';
import { Dimensions, type ScaledSize } from 'react-native';

/** Layouts are designed on this frame; real lengths are derived from it. */
export const designFrame = { width: 360, height: 800 } as const;

/**
 * The screen-size adapter: the current window and the factors that turn design units into
 * logical pixels. Views that read it inside `observer` redraw when the window changes.
 */
export class ScreenSize {
  width: number;
  height: number;

  constructor(initial: { width: number; height: number }) {
    this.width = initial.width;
    this.height = initial.height;
    makeAutoObservable(this);
  }

  get widthScale(): number {
    return this.width / designFrame.width;
  }

  get heightScale(): number {
    return this.height / designFrame.height;
  }

  /** The factor of "scaled" lengths. */
  get scale(): number {
    return Math.min(this.widthScale, this.heightScale);
  }

  get isTablet(): boolean {
    const shortest = Math.min(this.width, this.height);
    return shortest >= 600 && shortest < 1200;
  }

  /** A length in design units, scaled by the smaller factor. */
  scaled(length: number): number {
    return length * this.scale;
  }

  /** A length scaled by the screen width. */
  widthScaled(length: number): number {
    return length * this.widthScale;
  }

  /** A length scaled by the screen height. */
  heightScaled(length: number): number {
    return length * this.heightScale;
  }

  /** Font sizes follow the width factor. */
  fontSize(size: number): number {
    return size * this.widthScale;
  }

  resize(next: { width: number; height: number }): void {
    this.width = next.width;
    this.height = next.height;
  }
}

export const screenSize = new ScreenSize(Dimensions.get('window'));

/** Follows window changes; called once by the root view. */
export function followWindowSize(): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) =>
    screenSize.resize(window),
  );
  return () => subscription.remove();
}
