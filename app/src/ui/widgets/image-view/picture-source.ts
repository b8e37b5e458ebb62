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
