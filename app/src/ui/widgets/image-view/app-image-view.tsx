import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '@/logic/config/settings';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { imageAssets } from '@/ui/assets/image-assets';
import type { LottieAssetName } from '@/ui/assets/lottie-assets';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';

import { resolvePicture, sizedByService, sourceAtSize } from './picture-source';

export interface AppImageViewProps {
  /** An http(s) address, an absolute file path or a bundled picture's asset name. */
  source: string;
  sourceType: ImageSourceType;
  /** Without a size the view fills its parent. */
  width?: number;
  height?: number;
  /** For a network picture: keep a copy on the device and reuse it next time. */
  cache: boolean;
  /** Shown instead of the bundled failure picture when the picture cannot be shown. */
  errorView?: ReactNode;
  loaderAsset?: LottieAssetName;
  accessibilityLabel?: string;
}

type LoadState = 'loading' | 'completed' | 'failed';

const defaultLoader: LottieAssetName = 'assets/lottie/loader.json';
/**
 * A picture that comes sooner shows without a loader flashing up first, and the animation player is
 * only fetched for pictures that keep the user waiting.
 */
export const loaderDelayMs = 300;

/**
 * A persistent copy only when asked for; decoded pictures are kept in memory either way, so a
 * card scrolled back into view does not fetch its picture again. Local pictures need no copy.
 */
export function cachePolicyOf(
  sourceType: ImageSourceType,
  cache: boolean,
): ImageProps['cachePolicy'] {
  return sourceType === ImageSourceType.network && cache ? 'memory-disk' : 'memory';
}

function logFailure(source: string, reason: string): void {
  registry
    .find(AppServices)
    .loggerHelper.logErrorLevelMessage(`Picture "${source}" not shown: ${reason}`);
}

/** One picture's load, from the loader animation to the picture or the failure view. */
function PictureLoad({
  source,
  sourceType,
  width,
  height,
  cache,
  errorView,
  loaderAsset,
  accessibilityLabel,
}: AppImageViewProps) {
  const [picture] = useState(() => resolvePicture(source, sourceType));
  const [state, setState] = useState<LoadState>(picture.usable ? 'loading' : 'failed');
  const [laidOutSize, setLaidOutSize] = useState(0);
  const [loaderDue, setLoaderDue] = useState(false);
  // Drawn to cover the frame, a square picture is as wide as the frame's longer side.
  const givenSize =
    width !== undefined && height !== undefined ? Math.max(width, height) : undefined;
  const { apiBaseUrl } = settings();
  const loaded = picture.usable
    ? sourceAtSize(picture.source, givenSize ?? laidOutSize, PixelRatio.get(), apiBaseUrl)
    : undefined;
  const measures =
    givenSize === undefined && picture.usable && sizedByService(picture.source, apiBaseUrl);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // Only ever larger: a smaller copy of a picture already shown would be a needless load.
    setLaidOutSize((size) => Math.max(size, layout.width, layout.height));
  };

  useEffect(() => {
    if (!picture.usable) logFailure(source, picture.reason);
  }, [picture, source]);

  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setLoaderDue(true), loaderDelayMs);
    return () => clearTimeout(timer);
  }, [state]);

  const onError = ({ error }: ImageErrorEventData) => {
    logFailure(source, error);
    setState('failed');
  };

  const labelled = accessibilityLabel !== undefined;
  // The frame carries the picture's label; the drawn image itself is left out of the
  // accessibility tree (an empty alt on the web) so that it is not announced unnamed.
  let content: ReactNode;
  if (!picture.usable || state === 'failed') {
    content = errorView ?? (
      <Image
        source={imageAssets['assets/images/web_error.png']}
        accessibilityLabel=""
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
      />
    );
  } else {
    // The picture is drawn from the start, hidden, since a loader only loads what is drawn.
    content = (
      <>
        {loaded === undefined ? null : (
          <Image
            source={loaded}
            accessibilityLabel=""
            cachePolicy={cachePolicyOf(sourceType, cache)}
            contentFit="cover"
            contentPosition="center"
            style={[StyleSheet.absoluteFill, state === 'loading' && styles.hidden]}
            onLoad={() => setState('completed')}
            onError={onError}
          />
        )}
        {state === 'loading' && loaderDue ? (
          <View style={StyleSheet.absoluteFill}>
            <VectorAnimation asset={loaderAsset ?? defaultLoader} loop fit="cover" />
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View
      style={[styles.frame, { width: width ?? '100%', height: height ?? '100%' }]}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-busy={state === 'loading'}
      onLayout={measures ? onLayout : undefined}
    >
      {content}
    </View>
  );
}

/**
 * A network, file or bundled picture: a vector animation while it loads, then the picture
 * covering the view, or the failure view when it cannot be loaded.
 */
export function AppImageView(props: AppImageViewProps) {
  // Another picture is another load, starting over from the loader.
  return <PictureLoad key={`${props.sourceType}:${props.source}`} {...props} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
