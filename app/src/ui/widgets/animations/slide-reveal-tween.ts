import { Easing, type EasingFunction } from 'react-native';

/** One animated value of a timeline: from → to between two moments, along a curve. */
export interface TweenTrack {
  readonly from: number;
  readonly to: number;
  /** Milliseconds from the timeline's start. */
  readonly begin: number;
  readonly end: number;
  readonly curve: EasingFunction;
}

/** A timeline that slides a view into place and fades it in; offsets of 0 have no track. */
export interface SlideRevealTween {
  readonly duration: number;
  readonly x?: TweenTrack;
  readonly y?: TweenTrack;
  readonly opacity: TweenTrack;
}

const easeOutSine = Easing.out(Easing.sin);
// 1 − (1 − t)², the curve that starts fast and settles.
const decelerate = Easing.out(Easing.quad);

/** The view stays invisible this long, so it is already moving when it shows. */
const hiddenLead = 100;

export function getSlideRevealTween(
  duration: number,
  horizontalOffset: number,
  verticalOffset: number,
): SlideRevealTween {
  const slide = (offset: number): TweenTrack | undefined =>
    offset === 0 ? undefined : { from: offset, to: 0, begin: 0, end: duration, curve: easeOutSine };
  const x = slide(horizontalOffset);
  const y = slide(verticalOffset);
  return {
    duration,
    ...(x === undefined ? {} : { x }),
    ...(y === undefined ? {} : { y }),
    opacity: {
      from: 0,
      to: 1,
      begin: Math.min(hiddenLead, duration),
      end: duration,
      curve: decelerate,
    },
  };
}
