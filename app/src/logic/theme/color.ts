/**
 * A colour as a 32-bit ARGB value written 0xAARRGGBB. Immutable; views turn it into a style
 * string with `css`.
 */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  /** Draws `foreground` over `background` the way a translucent paint covers an opaque one. */
  static alphaBlend(foreground: Color, background: Color): Color {
    const alpha = foreground.alpha;
    if (alpha === 0xff) return foreground;
    if (alpha === 0) return background;
    const inverse = 0xff - alpha;
    const backAlpha = background.alpha;
    if (backAlpha === 0xff) {
      const mix = (f: number, b: number) => Math.round((alpha * f + inverse * b) / 0xff);
      return Color.fromARGB(
        0xff,
        mix(foreground.red, background.red),
        mix(foreground.green, background.green),
        mix(foreground.blue, background.blue),
      );
    }
    const outAlpha = alpha + Math.round((backAlpha * inverse) / 0xff);
    const mix = (f: number, b: number) =>
      Math.round((f * alpha + (b * backAlpha * inverse) / 0xff) / outAlpha);
    return Color.fromARGB(
      outAlpha,
      mix(foreground.red, background.red),
      mix(foreground.green, background.green),
      mix(foreground.blue, background.blue),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 0xff;
  }

  /** The same colour with its alpha replaced by `opacity` × 255. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(clamped * 0xff));
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The luminance grey of this colour (0.2126 R + 0.7152 G + 0.0722 B), alpha kept. */
  get greyscale(): Color {
    const grey = Math.round(0.2126 * this.red + 0.7152 * this.green + 0.0722 * this.blue);
    return Color.fromARGB(this.alpha, grey, grey, grey);
  }

  /** The form React Native and CSS style values take. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.opacity})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/** Shorthand for colour literals: `color(0xFFF3FAFF)`. */
export function color(value: number): Color {
  return new Color(value);
}
