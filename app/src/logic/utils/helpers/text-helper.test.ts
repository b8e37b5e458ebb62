import fixture from '@/logic/theme/browser-text-fixture.json';
import { fontFaces } from '@/logic/theme/fonts';
import fontMetrics from '@/logic/theme/font-metrics.json';
import { TextHelper } from './text-helper';
import type { TextSizeOptions } from './text-helper-layout';

const poppins = { fontFamily: 'Poppins_600SemiBold', fontSize: 14 };
/** Poppins draws 1.5 em lines (ascent, descent and line gap). */
const poppinsLine = 21;

describe('TextHelper.textSize', () => {
  it('has metrics for every face the app loads', () => {
    expect(Object.keys(fontMetrics).sort()).toEqual(fontFaces.map((face) => face.name).sort());
  });

  it.each<[string, string, TextSizeOptions, number]>([
    ['two lines kept of three', 'Sample\nSample\nSample', { maxLines: 2 }, 2],
    ['a trailing line break cut by maxLines', 'Sample\nSample\n', { maxLines: 2 }, 2],
    ['a long text without maxWidth', 'a story about a fox '.repeat(40), {}, 1],
    ['a word wider than the line', 'Supercalifragilistic', { maxWidth: 60 }, 3],
  ])('%s', (_, text, options, lines) => {
    const size = TextHelper.textSize(text, poppins, options);
    expect(size.height).toBeCloseTo(lines * poppinsLine, 5);
    if (options.maxWidth !== undefined) expect(size.width).toBeLessThanOrEqual(options.maxWidth);
  });

  it('takes the line height from the style when it has one', () => {
    const style = { ...poppins, lineHeight: 30 };
    expect(TextHelper.textSize('one\ntwo', style).height).toBe(60);
  });

  it('counts letter spacing after every character', () => {
    const plain = TextHelper.textSize('BUTTON', poppins).width;
    expect(TextHelper.textSize('BUTTON', { ...poppins, letterSpacing: 2.5 }).width).toBeCloseTo(
      plain + 6 * 2.5,
      5,
    );
  });

  // Widths agree within 0.05 % on the reference texts (kerning is the only thing left out).
  it.each(fixture.map((sample) => [sample.text.replace('\n', '⏎'), sample.face, sample] as const))(
    'lays "%s" in %s out as Chromium does: width within 0.5 %, the same lines',
    (_, face, sample) => {
      const style = {
        fontFamily: face,
        fontSize: sample.fontSize,
        letterSpacing: 'letterSpacing' in sample ? sample.letterSpacing : undefined,
        lineHeight: 'lineHeight' in sample ? sample.lineHeight : undefined,
      };
      const maxWidth = 'maxWidth' in sample ? sample.maxWidth : undefined;
      const size = TextHelper.textSize(sample.text, style, { maxWidth });
      expect(Math.abs(size.width - sample.width) / sample.width).toBeLessThan(0.005);
      expect(Math.abs(size.height - sample.height)).toBeLessThan(0.5);
    },
  );
});
