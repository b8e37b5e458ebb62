import type { ReactNode } from 'react';

/** Points, or a share of the parent's size. */
export type PictureLength = number | `${number}%`;

export interface SvgPictureProps {
  /** SVG text; the size of its root element is replaced by `width` and `height`. */
  readonly xml: string;
  readonly width: PictureLength;
  readonly height: PictureLength;
  /** What `currentColor` in the text stands for. */
  readonly color?: string;
  /** Without one the picture is decorative and screen readers pass it by. */
  readonly accessibilityLabel?: string;
}

/** Draws a fixed SVG text at a given size. */
export type SvgPictureComponent = (props: SvgPictureProps) => ReactNode;
