import { color } from '@/logic/theme/color';
import { toMatrix, toRGBACode } from './color-extension';
import { toList } from './to-list-extension';

describe('toRGBACode', () => {
  it.each([
    [0xffef5350, 'rgba(239,83,80,1.0)'],
    [0x80ef5350, 'rgba(239,83,80,0.5019607843137255)'],
    [0x00000000, 'rgba(0,0,0,0.0)'],
    [0x33ffffff, 'rgba(255,255,255,0.2)'],
    [0x01123456, 'rgba(18,52,86,0.00392156862745098)'],
  ])('writes 0x%s', (value, code) => {
    expect(toRGBACode(color(value))).toBe(code);
  });

  it('writes every opacity so that it reads back to alpha / 255', () => {
    for (let alpha = 0; alpha <= 0xff; alpha += 1) {
      const opacity = /,([^,]+)\)$/.exec(toRGBACode(color(0xff0000).withAlpha(alpha)))?.[1] ?? '';
      expect(opacity).toMatch(/^\d\.\d+$/);
      expect(Number(opacity)).toBe(alpha / 255);
    }
  });
});

describe('toMatrix', () => {
  it('puts the channel fractions on the diagonal and zeros elsewhere', () => {
    const matrix = toMatrix(color(0x80ff3300));
    expect(matrix).toHaveLength(20);
    expect(matrix.filter((_, index) => ![0, 6, 12, 18].includes(index))).toEqual(
      new Array(16).fill(0),
    );
    expect([matrix[0], matrix[6], matrix[12], matrix[18]]).toEqual([1, 0x33 / 255, 0, 128 / 255]);
  });
});

describe('toList', () => {
  it('gives the light shade first', () => {
    const [first, second] = toList({ dark: color(0xffff9860), light: color(0xfffbc146) });
    expect([first.value, second.value]).toEqual([0xfffbc146, 0xffff9860]);
  });
});
