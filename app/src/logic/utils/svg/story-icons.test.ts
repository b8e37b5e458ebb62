import { parse, type XmlAST } from 'react-native-svg';

import { StoryIcons } from './story-icons';

/** Every element of the document as `SvgXml` reads it, before it turns into views. */
function elementsOf(xml: string): XmlAST[] {
  const found: XmlAST[] = [];
  const visit = (node: XmlAST) => {
    found.push(node);
    // A self-closing element has no child list at all.
    const children: readonly (XmlAST | string)[] | null = node.children;
    for (const child of children ?? []) if (typeof child !== 'string') visit(child);
  };
  parse(xml, (ast) => {
    visit(ast);
    return ast;
  });
  if (found.length === 0) throw new Error('no root element');
  return found;
}

const paint = 'rgba(40,41,61,1.0)';
const [topLeft, bottomRight] = ['rgba(254,133,206,1.0)', 'rgba(247,101,160,1.0)'] as const;

describe.each([
  ['crossedEye', StoryIcons.crossedEye(paint), [paint]],
  ['openEye', StoryIcons.openEye(paint), [paint]],
  ['flag', StoryIcons.flag(paint), [paint]],
  ['filledHeart', StoryIcons.filledHeart(paint), [paint]],
  ['outlinedHeart', StoryIcons.outlinedHeart(paint), [paint]],
  ['person', StoryIcons.person(paint), [paint]],
  ['chevronLeft', StoryIcons.chevronLeft(paint), [paint]],
  ['chevronRight', StoryIcons.chevronRight(paint), [paint]],
  ['gradientHeart', StoryIcons.gradientHeart(topLeft, bottomRight), [topLeft, bottomRight]],
])('the %s icon', (_name, xml, given) => {
  const elements = elementsOf(xml);

  it('is drawn on a 24 × 24 view box', () => {
    expect(elements[0]?.props.viewBox).toBe('0 0 24 24');
  });

  it('paints only in the colours it is given', () => {
    const used = new Set<string>();
    for (const { props } of elements) {
      for (const name of ['fill', 'stroke', 'stopColor']) {
        const value: unknown = props[name];
        if (typeof value === 'string' && value !== 'none' && !value.startsWith('url(')) {
          used.add(value);
        }
      }
    }
    expect([...used].sort()).toEqual([...given].sort());
  });
});
