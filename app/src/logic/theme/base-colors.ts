import { color, type Color } from './color';

/** A two-shade gradient of the palette. */
export interface GradientPair {
  readonly dark: Color;
  readonly light: Color;
}

function pair(dark: number, light: number): GradientPair {
  return { dark: color(dark), light: color(light) };
}

interface BaseColorsValues {
  main: number;
  face?: GradientPair;
  tint?: number;
  tone?: number;
  alternate?: GradientPair;
  base?: GradientPair;
  splash?: number;
}

/** The five button and card colour sets. Absent shades are `undefined`. */
export class BaseColors {
  static readonly blue = new BaseColors('blue', {
    main: 0xff26c1fc,
    face: pair(0xff4da3ff, 0xff1ec7fb),
    tint: 0xff5ddfff,
    tone: 0xff33a1ff,
    alternate: pair(0xff0bc3f6, 0xff2cdcdb),
    base: pair(0xff3686ea, 0xff16b6e1),
    splash: 0xff51c9fd,
  });

  static readonly green = new BaseColors('green', {
    main: 0xff8dd54f,
    face: pair(0xff63cc5d, 0xff8ddf48),
    tone: 0xff47ba26,
    base: pair(0xff50c243, 0xff76c92d),
    splash: 0xfffeffad,
  });

  static readonly yellow = new BaseColors('yellow', {
    main: 0xffffb525,
    face: pair(0xffff9860, 0xfffbc146),
    tint: 0xffffff55,
    alternate: pair(0xffffab0b, 0xffffd52e),
    base: pair(0xffd67541, 0xffd69733),
    splash: 0xffffcf00,
  });

  static readonly pink = new BaseColors('pink', {
    main: 0xffff8ad1,
    face: pair(0xfff765a0, 0xfffe85ce),
    tone: 0xffe64284,
    base: pair(0xffe64eb3, 0xfff277c3),
    splash: 0xffff9ed9,
  });

  static readonly purple = new BaseColors('purple', {
    main: 0xff868bff,
    face: pair(0xffa988fc, 0xffd797fe),
  });

  static readonly values: readonly BaseColors[] = [
    BaseColors.blue,
    BaseColors.green,
    BaseColors.yellow,
    BaseColors.pink,
    BaseColors.purple,
  ];

  /** One of the five members, uniformly at random. */
  static get _random(): BaseColors {
    const index = Math.floor(Math.random() * BaseColors.values.length);
    return BaseColors.values[index] ?? BaseColors.blue;
  }

  readonly name: string;
  readonly main: Color;
  readonly face: GradientPair | undefined;
  readonly tint: Color | undefined;
  readonly tone: Color | undefined;
  readonly alternate: GradientPair | undefined;
  readonly base: GradientPair | undefined;
  readonly splash: Color | undefined;

  private constructor(name: string, values: BaseColorsValues) {
    this.name = name;
    this.main = color(values.main);
    this.face = values.face;
    this.tint = values.tint === undefined ? undefined : color(values.tint);
    this.tone = values.tone === undefined ? undefined : color(values.tone);
    this.alternate = values.alternate;
    this.base = values.base;
    this.splash = values.splash === undefined ? undefined : color(values.splash);
  }
}
