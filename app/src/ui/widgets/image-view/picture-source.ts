import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { imageAssets, isImageAssetName } from '@/ui/assets/image-assets';

/** What the image loader is given: an address, or a bundled module. */
export type PictureSource = { uri: string } | number;

export type ResolvedPicture =
  { usable: true; source: PictureSource } | { usable: false; reason: string };

// http(s), an optional user, a host name or a bracketed IPv6 address, an optional port, then a
// path, query or fragment without blanks.
const networkAddress =
  /^https?:\/\/(?:[^\s/?#@]+@)?(?:[a-z0-9\-._~%]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * Turns an `AppImageView`'s `source` into what the loader takes. Addresses the loader could not
 * load are refused here, since a loader may report nothing at all for an empty or malformed one.
 */
export function resolvePicture(source: string, sourceType: ImageSourceType): ResolvedPicture {
  switch (sourceType) {
    case ImageSourceType.network:
      return networkAddress.test(source)
        ? { usable: true, source: { uri: source } }
        : { usable: false, reason: `"${source}" is not an http(s) address` };
    case ImageSourceType.file:
      if (source.startsWith('file:///')) return { usable: true, source: { uri: source } };
      return source.startsWith('/')
        ? { usable: true, source: { uri: `file://${encodeURI(source)}` } }
        : { usable: false, reason: `"${source}" is not an absolute file path` };
    case ImageSourceType.asset:
      return isImageAssetName(source)
        ? { usable: true, source: imageAssets[source] }
        : { usable: false, reason: `"${source}" is not a bundled picture` };
  }
}

const largestServicePictureWidth = 1024;
/** The widths the story service sends its pictures at, smallest first. */
const servicePictureWidths = [128, 256, 384, 512, 768, largestServicePictureWidth];

/**
 * What the loader is given for `source` drawn `drawnSize` logical pixels wide at `pixelRatio`
 * device pixels each. The story service's own pictures are asked for at the smallest width it
 * sends that covers them (or its largest), and wait until that size is known (undefined).
 */
export function sourceAtSize(
  source: PictureSource,
  drawnSize: number,
  pixelRatio: number,
  serviceBaseUrl: string,
): PictureSource | undefined {
  if (typeof source === 'number' || !sizedByService(source, serviceBaseUrl)) return source;
  if (drawnSize <= 0) return undefined;
  const pixels = drawnSize * pixelRatio;
  const width = servicePictureWidths.find((step) => step >= pixels) ?? largestServicePictureWidth;
  return { uri: `${source.uri}?width=${width}` };
}

/**
 * Whether `source` is one of the pictures of the story service at `serviceBaseUrl`, which it
 * sends at a width asked for. An address that already asks for something is left as it is.
 */
export function sizedByService(source: PictureSource, serviceBaseUrl: string): boolean {
  if (typeof source === 'number') return false;
  let picture: URL;
  try {
    picture = new URL(source.uri);
  } catch {
    // Not an address the service made.
    return false;
  }
  const service = new URL(serviceBaseUrl);
  const mediaPath = `${service.pathname.replace(/\/+$/, '')}/media/`;
  return (
    picture.origin === service.origin &&
    picture.pathname.startsWith(mediaPath) &&
    picture.pathname.endsWith('.png') &&
    picture.search === '' &&
    picture.hash === ''
  );
}
