import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A parsed Lottie (bodymovin) animation: the fields every player reads before drawing. */
export interface LottieAnimation {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
  readonly assets?: readonly unknown[];
}

export type VectorAnimationFit = 'cover' | 'contain';

export interface VectorAnimationPlayerProps {
  animation: LottieAnimation;
  loop: boolean;
  fit: VectorAnimationFit;
  /** Shows the first frame without playing, for people who ask for less motion. */
  still: boolean;
  style: StyleProp<ViewStyle>;
  /** Called when the player cannot draw the animation; it may be called more than once. */
  onFailure: (error: Error) => void;
}

export type VectorAnimationPlayerComponent = (props: VectorAnimationPlayerProps) => ReactNode;
