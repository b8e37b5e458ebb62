import lottie from 'lottie-web/build/player/lottie_svg';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  VectorAnimationPlayerComponent,
  VectorAnimationPlayerProps,
} from './vector-animation.types';

const aspectRatio = { cover: 'xMidYMid slice', contain: 'xMidYMid meet' } as const;

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * lottie-web's SVG-only build: plain JavaScript drawing into the page's own SVG, with nothing to
 * fetch at run time (lighter than the WebAssembly renderer; figures in this folder's README).
 */
export const VectorAnimationPlayer = function VectorAnimationPlayer({
  animation,
  loop,
  fit,
  still,
  style,
  onFailure,
}: VectorAnimationPlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    try {
      const item = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: !still,
        // The player writes its working state into the data it is given; the parsed file is
        // shared by every view of the same asset.
        animationData: structuredClone(animation),
        rendererSettings: { preserveAspectRatio: aspectRatio[fit] },
      });
      item.addEventListener('error', () => onFailure(new Error('the player failed to draw')));
      item.addEventListener('data_failed', () => onFailure(new Error('the data did not load')));
      if (still) item.goToAndStop(0, true);
      return () => item.destroy();
    } catch (error) {
      onFailure(asError(error));
      return undefined;
    }
  }, [animation, loop, fit, still, onFailure]);

  return (
    <View style={style}>
      <div ref={container} style={{ width: '100%', height: '100%' }} />
    </View>
  );
} satisfies VectorAnimationPlayerComponent;
