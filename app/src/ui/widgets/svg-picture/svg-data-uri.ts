import type { SvgPictureProps } from './svg-picture.types';

const svgNamespace = 'http://www.w3.org/2000/svg';
const rootTag = /<svg\b[^>]*>/;
// Whitespace first, so that `stroke-width` and the like stay.
const sizeAttribute = /\s(?:width|height)\s*=\s*(?:"[^"]*"|'[^']*')/g;
const namespaceAttribute = /\sxmlns\s*=/;

/**
 * The SVG text as an image address a browser draws by itself: its root sized to the picture and
 * `currentColor` painted in `color`, since an image does not inherit the page's colour.
 */
export function svgDataUri({
  xml,
  width,
  height,
  color,
}: Pick<SvgPictureProps, 'xml' | 'width' | 'height' | 'color'>): string {
  const sized = xml.replace(rootTag, (tag) => {
    const attributes = tag.slice('<svg'.length, -1).replace(sizeAttribute, '');
    // Without its namespace a browser does not draw the image at all.
    const namespace = namespaceAttribute.test(attributes) ? '' : ` xmlns="${svgNamespace}"`;
    return `<svg${namespace} width="${width}" height="${height}"${attributes}>`;
  });
  const painted = color === undefined ? sized : sized.replace(/currentColor/gi, color);
  return `data:image/svg+xml,${encodeURIComponent(painted)}`;
}
