import { parse, type XmlAST } from 'react-native-svg';

import { color } from '@/logic/theme/color';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';

import { ArrowDoodles } from './arrow-doodles';
import { EmptyListIllustration } from './empty-list-illustration';
import { EmptyState } from './empty-state';
import { Nothing } from './nothing';

/** The document as `SvgXml` reads it: its root element. */
function documentOf(xml: string): XmlAST {
  let root: XmlAST | undefined;
  parse(xml, (ast) => {
    root = ast;
    return ast;
  });
  if (root === undefined) throw new Error('no root element');
  return root;
}

/** Every fill and stroke paint in the document, normalised to upper case. */
function paints(element: XmlAST): Set<string> {
  const found = new Set<string>();
  const visit = (node: XmlAST) => {
    for (const name of ['fill', 'stroke']) {
      const value = node.props[name];
      if (typeof value === 'string' && value !== 'none') found.add(value.toUpperCase());
    }
    // A self-closing element has no child list at all.
    const children: readonly (XmlAST | string)[] | null = node.children;
    for (const child of children ?? []) if (typeof child !== 'string') visit(child);
  };
  visit(element);
  return found;
}

const primary = color(0xff26c1fc);
const background = color(0xfff3faff);
const darkPrimary = color(0xff33a1ff);

describe.each([
  {
    picture: 'the empty box',
    xml: Nothing.getCode(primary),
    canvas: '0 0 558.095 475.798',
    allowed: ['#FFFFFF', '#262626', '#292A2E', toRGBACode(primary.withOpacity(0.1))],
    given: [toRGBACode(primary.withOpacity(0.1))],
  },
  {
    picture: 'the empty favourites',
    xml: EmptyState.favorite(background, darkPrimary),
    canvas: '0 0 223 167',
    allowed: [
      '#E1E4ED',
      '#D9D9D9',
      '#E6354F',
      '#555770',
      '#F897A8',
      toRGBACode(background),
      toRGBACode(darkPrimary),
    ],
    given: [toRGBACode(background), toRGBACode(darkPrimary)],
  },
  {
    picture: 'the arrow',
    xml: ArrowDoodles.arrow2(),
    canvas: '0 0 59 170',
    allowed: ['#E1E4ED'],
    given: [],
  },
  {
    picture: 'the grey empty list',
    xml: EmptyListIllustration.code,
    canvas: '0 0 457 273',
    allowed: ['#464646', '#505050', '#CCCCCC', '#DDDDDD', '#F0F0F0', '#F5F5F5', '#F6F6F6'],
    given: [],
  },
])('$picture', ({ xml, canvas, allowed, given }) => {
  const root = documentOf(xml);

  it('is an SVG document on its canvas', () => {
    expect(root.tag).toBe('svg');
    expect(root.props.viewBox).toBe(canvas);
  });

  it('paints only in its own colours, the given ones in their rgba form', () => {
    const used = paints(root);
    expect(
      [...used].filter((paint) => !allowed.map((a) => a.toUpperCase()).includes(paint)),
    ).toEqual([]);
    for (const code of given) expect(used).toContain(code.toUpperCase());
  });
});

it('draws the favourites picture in the colours it is given', () => {
  const pink = color(0xffff8ad1);
  const used = paints(documentOf(EmptyState.favorite(pink, primary)));
  expect(used).toContain(toRGBACode(pink).toUpperCase());
  expect(used).toContain(toRGBACode(primary).toUpperCase());
  expect(used).not.toContain(toRGBACode(darkPrimary).toUpperCase());
});
