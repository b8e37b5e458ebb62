import sharp from 'sharp';

/**
 * The widths a picture may be asked for. They are few, so that each picture has only a few copies
 * and every client drawing a picture at about the same size shares one address in caches.
 */
export const PICTURE_WIDTHS = [128, 256, 384, 512, 768, 1024] as const;

export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

export function isPictureWidth(width: number): width is PictureWidth {
  return (PICTURE_WIDTHS as readonly number[]).includes(width);
}

// At this quality the flat colours of the scenes look as they do in the PNG, in a sixth to a
// tenth of its bytes; image views on phones and in browsers all draw WebP.
const WEBP_QUALITY = 80;

/** The picture in the file `source`, scaled down to `width` (never up), as WebP. */
export function pictureAtWidth(source: string, width: PictureWidth): Promise<Buffer> {
  return sharp(source)
    .resize({ width, withoutEnlargement: true })
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
}
