import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useMemo } from 'react';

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
  // The library's type asks for lists it may change; ours are read-only.
  const source = useMemo<AnimationObject>(
    () => ({ ...animation, assets: [...(animation.assets ?? [])], layers: [...animation.layers] }),
    [animation],
  );
  return (
    <LottieView
      // The view reads autoPlay when it is made: a change between still and playing makes a new one.
      key={still ? 'still' : 'playing'}
      source={source}
      autoPlay={!still}
      loop={loop}
      resizeMode={fit}
      style={style}
      onAnimationFailure={(message) => onFailure(new Error(message))}
    />
  );
} satisfies VectorAnimationPlayerComponent;
