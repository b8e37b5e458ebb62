import { Component, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import type {
  LottieAnimation,
  VectorAnimationFit,
  VectorAnimationPlayerComponent,
} from '@/platform/vector-animation/vector-animation.types';
import {
  loadLottieAsset,
  lottieAssets,
  type LottieAsset,
  type LottieAssetName,
} from '@/ui/assets/lottie-assets';

import { useReduceMotion } from './use-reduce-motion';

export interface VectorAnimationProps {
  asset: LottieAssetName;
  loop?: boolean;
  fit?: VectorAnimationFit;
  /** Without a width and a height the animation fills its parent; with one, it keeps its shape. */
  width?: number;
  height?: number;
  /** Without one the animation is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
}

// The player's code is a chunk of its own, fetched when the first animation is shown.
const loadPlayer = async (): Promise<VectorAnimationPlayerComponent> =>
  (await import('@/platform/vector-animation/vector-animation')).VectorAnimationPlayer;

type LoadState =
  | { status: 'loading'; asset: LottieAssetName }
  | {
      status: 'ready';
      asset: LottieAssetName;
      Player: VectorAnimationPlayerComponent;
      animation: LottieAnimation;
    }
  | { status: 'failed'; asset: LottieAssetName };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface PlayerBoundaryProps {
  onError: (error: Error) => void;
  children: ReactNode;
}

/** A player that throws while drawing takes only itself away. */
class PlayerBoundary extends Component<PlayerBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function boxStyle(asset: LottieAsset, width?: number, height?: number): ViewStyle {
  const aspectRatio = asset.width / asset.height;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, aspectRatio };
  if (height !== undefined) return { height, aspectRatio };
  return styles.fill;
}

/**
 * One of the app's vector animations. Nothing is drawn while the player and the file load, nor
 * when either fails (logged once); the box keeps its size all along, so nothing around it moves.
 */
export function VectorAnimation({
  asset,
  loop = true,
  fit = 'contain',
  width,
  height,
  accessibilityLabel,
}: VectorAnimationProps) {
  const [state, setState] = useState<LoadState>({ status: 'loading', asset });
  const reduceMotion = useReduceMotion();
  const reportedAsset = useRef<LottieAssetName>(undefined);

  const fail = useCallback(
    (error: unknown) => {
      setState({ status: 'failed', asset });
      if (reportedAsset.current === asset) return;
      reportedAsset.current = asset;
      registry
        .find(AppServices)
        .loggerHelper.logErrorLevelMessage(
          `Vector animation "${asset}" not shown: ${describe(error)}`,
        );
    },
    [asset],
  );

  useEffect(() => {
    let current = true;
    Promise.all([loadPlayer(), loadLottieAsset(asset)]).then(
      ([Player, animation]) => {
        if (current) setState({ status: 'ready', asset, Player, animation });
      },
      (error: unknown) => {
        if (current) fail(error);
      },
    );
    return () => {
      current = false;
    };
  }, [asset, fail]);

  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={boxStyle(lottieAssets[asset], width, height)}
      pointerEvents="none"
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
    >
      {state.status === 'ready' && state.asset === asset && reduceMotion !== undefined ? (
        <PlayerBoundary key={asset} onError={fail}>
          <state.Player
            animation={state.animation}
            loop={loop}
            fit={fit}
            still={reduceMotion}
            style={StyleSheet.absoluteFill}
            onFailure={fail}
          />
        </PlayerBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
