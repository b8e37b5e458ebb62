import type { TextStyle } from 'react-native';

import { screenSize } from '@/ui/screen-size/screen-size';

import { color, type Color } from './color';
import { copyTextStyle } from './text-style';

interface CreateFontOptions {
  style?: TextStyle;
  spacingPx?: number;
}

const white = color(0xffffffff);

/**
 * The app's named text styles. Base styles are made on first use and kept; derived styles are
 * cheap copies made on every read, so the scaled ones follow the screen.
 */
export class Text {
  private readonly _kept = new Map<string, TextStyle>();

  /**
   * React Native text inherits no colour from the views around it and draws black, so a base style
   * that names no colour is given the one its surroundings would: the theme's on-surface colour.
   */
  constructor(private readonly _surroundingColor: () => Color) {}

  get headlineMedium(): TextStyle {
    return this._keep('headlineMedium', () =>
      this._createFont(700, 22, { style: { color: color(0xff28293d).css } }),
    );
  }

  get titleLarge(): TextStyle {
    return this._keep('titleLarge', () => this._createFont(600, 20));
  }

  get titleMedium(): TextStyle {
    return this._keep('titleMedium', () => this._createFont(600, 18));
  }

  get titleSmall(): TextStyle {
    return this._keep('titleSmall', () => this._createFont(600, 16));
  }

  get labelLarge(): TextStyle {
    return this._keep('labelLarge', () => this._createFont(600, 14));
  }

  get labelMedium(): TextStyle {
    return this._keep('labelMedium', () => this._createFont(500, 12));
  }

  get labelSmall(): TextStyle {
    return this._keep('labelSmall', () =>
      this._createFont(500, 10, { style: { color: color(0xffabaec1).css } }),
    );
  }

  get bodyLarge(): TextStyle {
    return this._keep('bodyLarge', () =>
      this._createFont(400, 16, { style: { color: color(0xff555770).css } }),
    );
  }

  get bodyMedium(): TextStyle {
    return this._keep('bodyMedium', () =>
      this._createFont(400, 14, { style: { color: color(0xff696982).css } }),
    );
  }

  get bodySmall(): TextStyle {
    return this._keep('bodySmall', () =>
      this._createFont(400, 12, { style: { color: color(0xff8f90a6).css } }),
    );
  }

  get elevatedButtonText(): TextStyle {
    return this._keep('elevatedButtonText', () =>
      this._createFont(700, 16, { style: { color: white.css }, spacingPx: 2.5 }),
    );
  }

  get appBarTitle(): TextStyle {
    return copyTextStyle(this.titleLarge, { color: color(0xff33a1ff) });
  }

  get headers(): TextStyle {
    return copyTextStyle(this.titleLarge, { color: color(0xff33a1ff), letterSpacing: 1.25 });
  }

  get generateHeaders(): TextStyle {
    return copyTextStyle(this.titleSmall, { color: color(0xff696982) });
  }

  get storyCardNameLarge(): TextStyle {
    return copyTextStyle(this.titleSmall, { color: white });
  }

  get categoriesCardHeader(): TextStyle {
    return copyTextStyle(this.labelLarge, { color: white });
  }

  get inputTextField(): TextStyle {
    return copyTextStyle(this.labelLarge, { color: color(0xff555770) });
  }

  get inputTextFieldHint(): TextStyle {
    return copyTextStyle(this.bodySmall, { color: color(0xffabaec1) });
  }

  get inputTextFieldCounter(): TextStyle {
    return copyTextStyle(this.labelSmall, { weight: 400 });
  }

  get svgHeadings(): TextStyle {
    return copyTextStyle(this.titleMedium, {
      color: color(0xff555770),
      letterSpacing: 0.3,
      weight: 600,
    });
  }

  get svgDescriptions(): TextStyle {
    return copyTextStyle(this.bodyMedium, { color: color(0xff8f90a6), letterSpacing: 0.3 });
  }

  get generateCardHeader(): TextStyle {
    return copyTextStyle(this.headlineMedium, {
      color: color(0xffe1e4ed),
      size: screenSize.scaled(22),
    });
  }

  get generateCardDescription(): TextStyle {
    return copyTextStyle(this.labelMedium, {
      color: color(0xffe1e4ed),
      italic: true,
      size: screenSize.scaled(12),
    });
  }

  get storyPageBodyTitle(): TextStyle {
    return copyTextStyle(this.bodyMedium, {
      family: 'OneTrickPony',
      color: color(0xff555770),
      size: screenSize.scaled(28),
      weight: 400,
      height: 1.207,
    });
  }

  get storyText(): TextStyle {
    return copyTextStyle(this.bodyMedium, {
      family: 'OneTrickPony',
      color: color(0xff8f90a6),
      size: screenSize.scaled(20),
      weight: 400,
      height: 1.3775,
    });
  }

  /** `style` (plain when absent, in the surrounding colour) in Poppins at `size` and `weight`. */
  private _createFont(weight: number, size: number, options: CreateFontOptions = {}): TextStyle {
    const { style = {}, spacingPx } = options;
    const coloured =
      style.color === undefined ? { ...style, color: this._surroundingColor().css } : style;
    return copyTextStyle(coloured, { family: 'Poppins', weight, size, letterSpacing: spacingPx });
  }

  private _keep(name: string, make: () => TextStyle): TextStyle {
    let style = this._kept.get(name);
    if (style === undefined) {
      style = Object.freeze(make());
      this._kept.set(name, style);
    }
    return style;
  }
}
