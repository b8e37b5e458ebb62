import LottieView, { type AnimationObject } from 'lottie-react-native';

import type {
  VectorAnimationPlayerComponent,
  VectorAnimationPlayerProps,
} from './vector-animation.types';

/** Lottie's own native renderers (lottie-ios, lottie-android). */
export const VectorAnimationPlayer = function VectorAnimationPlayer({
  animation,
  loop,
  fit,
  still,
  style,
  onFailure,
}: VectorAnimationPlayerProps) {
  const source: AnimationObject = {
    ...animation,
    assets: [...(animation.assets ?? [])],
    layers: [...animation.layers],
  };
  return (
    <LottieView
      source={source}
      autoPlay={!still}
      progress={still ? 0 : undefined}
      loop={loop}
      resizeMode={fit}
      style={style}
      onAnimationFailure={(message) => onFailure(new Error(message))}
    />
  );
} satisfies VectorAnimationPlayerComponent;
