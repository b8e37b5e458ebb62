import type { ReactNode, Ref } from 'react';

export interface SlidePage {
  readonly key: string;
  readonly content: ReactNode;
}

/** Moves the pager; the move is animated, and reported through `onPageChanged` once it settles. */
export interface SlidePagerHandle {
  goTo(index: number): void;
}

export interface SlidePagerProps {
  readonly pages: readonly SlidePage[];
  /** A page the user swiped to (or that a `goTo` reached), once it has settled. */
  readonly onPageChanged: (index: number) => void;
  readonly accessibilityLabel: string;
  readonly ref?: Ref<SlidePagerHandle>;
}

/** A horizontally paged set of full-width pages that the user swipes between. */
export type SlidePagerComponent = (props: SlidePagerProps) => ReactNode;
