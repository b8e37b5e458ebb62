/*
 * Checks the image address by decoding it back to SVG text and looking at the root's attributes,
 * the colours and the escaping. Attributes are read as a list of pairs and not as an object, so
 * that a doubled name can be seen.
 */
import { svgDataUri } from './svg-data-uri';

const prefix = 'data:image/svg+xml,';
const namespace = 'http://www.w3.org/2000/svg';

/** The SVG text an image address carries. */
function textOf(uri: string): string {
  // Checked here so that each test that decodes an address also proves its prefix.
  expect(uri.startsWith(prefix)).toBe(true);
  return decodeURIComponent(uri.slice(prefix.length));
}

/** The root element's attributes, in order, a repeated name kept twice. */
function rootAttributes(xml: string): [string, string][] {
  const tag = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  // The value is in the second group for double quotes and in the third for single ones: `
  // height='167'` gives `['height', '167']`. Without an `<svg` tag the list is empty.
  return [...tag.matchAll(/\s([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map((match) => [
    match[1] ?? '',
    match[2] ?? match[3] ?? '',
  ]);
}

const icon = `<svg xmlns="${namespace}" viewBox="0 0 24 24"><path fill="currentColor" d="M4 4h16v16H4z"/></svg>`;

describe('svgDataUri', () => {
  // The second case mixes both quote styles and has a `stroke-width`, which must survive the
  // removal of `width`. The third has a self-closing root, whose slash must stay at the end of the
  // tag.
  it.each([
    {
      case: 'an icon without a size of its own',
      xml: icon,
      width: 20,
      height: 20,
      expected: { width: '20', height: '20', viewBox: '0 0 24 24' },
    },
    {
      case: 'a picture whose own size differs from the drawn one',
      xml: `<svg xmlns="${namespace}" viewBox="0 0 223 167" width="223" height='167' stroke-width="2"><rect width="10" height="10"/></svg>`,
      width: 111.5,
      height: 83.5,
      expected: { width: '111.5', height: '83.5', viewBox: '0 0 223 167', 'stroke-width': '2' },
    },
    {
      case: 'a picture as wide as its parent',
      xml: `<svg xmlns="${namespace}" viewBox="0 0 457 273" width="457" height="273"/>`,
      width: '100%' as const,
      height: 160,
      expected: { width: '100%', height: '160', viewBox: '0 0 457 273' },
    },
  ])('sizes the root of $case to the picture, once', ({ xml, width, height, expected }) => {
    const text = textOf(svgDataUri({ xml, width, height }));

    const attributes = rootAttributes(text);
    expect(Object.fromEntries(attributes)).toMatchObject(expected);
    // `Object.fromEntries` keeps only the last of two equal names, so the check above would miss a
    // leftover `width="223"` beside the new one. Here the set would be smaller than the list.
    expect(new Set(attributes.map(([name]) => name)).size).toBe(attributes.length);
  });

  it('leaves the size of the elements inside the root', () => {
    const xml = `<svg xmlns="${namespace}" width="48" height="48"><rect width="10" height="10"/></svg>`;

    // The old size is removed from the root tag only; doing so across the whole text would strip
    // this `rect` too.
    expect(textOf(svgDataUri({ xml, width: 24, height: 24 }))).toContain(
      '<rect width="10" height="10"/>',
    );
  });

  // A repeated `xmlns` would make the XML malformed, and a missing one keeps a browser from
  // drawing it.
  it.each([
    { case: 'without one', xml: '<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>' },
    { case: 'with one', xml: icon },
  ])('gives a root $case its namespace exactly once', ({ xml }) => {
    const text = textOf(svgDataUri({ xml, width: 24, height: 24 }));

    expect(rootAttributes(text).filter(([name]) => name === 'xmlns')).toEqual([
      ['xmlns', namespace],
    ]);
  });

  it('paints currentColor in the given colour and leaves the other paints', () => {
    // The lower-case `currentcolor` inside a `style` shows that neither the case nor the place of
    // the word matters.
    const xml = `<svg xmlns="${namespace}" viewBox="0 0 24 24"><path fill="currentColor" stroke="#26C1FC" d="M0 0"/><g style="stroke: currentcolor"/></svg>`;

    const text = textOf(
      svgDataUri({ xml, width: 24, height: 24, color: 'rgba(255, 255, 255, 1)' }),
    );

    expect(text).not.toMatch(/currentColor/i);
    expect(text).toContain('fill="rgba(255, 255, 255, 1)" stroke="#26C1FC"');
    expect(text).toContain('style="stroke: rgba(255, 255, 255, 1)"');
  });

  it('keeps currentColor when no colour is given', () => {
    expect(textOf(svgDataUri({ xml: icon, width: 24, height: 24 }))).toContain(
      'fill="currentColor"',
    );
  });

  it('escapes what would end or break the address', () => {
    const xml = `<svg xmlns="${namespace}"><rect fill="url(#fill)" stroke="#000"/><text>50% & more</text></svg>`;

    const uri = svgDataUri({ xml, width: 10, height: 10 });

    // A bare # would start a fragment and cut the picture short.
    expect(uri).not.toMatch(/[#<>"& ]/);
    // The bare `%` has to be encoded as `%25`, or decoding would throw at "50% ".
    expect(textOf(uri)).toContain('<rect fill="url(#fill)" stroke="#000"/><text>50% & more</text>');
  });
});
