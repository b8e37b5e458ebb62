import type { Animated } from 'react-native';

/** How a dialog's content enters: its opacity and scale along the route's animation. */
export interface DialogTransitionStyle {
  readonly opacity: Animated.AnimatedInterpolation<number>;
  readonly transform: readonly [{ scale: Animated.AnimatedInterpolation<number> }];
}

/** Dialog entrance transitions. */
export class TransitionType {
  /** Scales from 0.2 to 1.0 while the opacity goes from 0.4 to 1.0, both linear. */
  static readonly scale_fadeIn = new TransitionType(0, 'scale_fadeIn');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  get _transitionBuilder(): (animation: Animated.Value) => DialogTransitionStyle {
    return (animation) => ({
      opacity: animation.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
      transform: [{ scale: animation.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
    });
  }
}
