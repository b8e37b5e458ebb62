import { AnimationTimes } from './animation-times';
import { AppColors } from './app-colors';
import { color } from './color';
import { Corners } from './corners';
import { Insets } from './insets';
import { Text } from './text';
import type { BaseTheme, ThemeData } from './theme-data';

const transparent = color(0x00000000);

/** The app's single source of look; one instance lives in `AppServices.appStyle`. */
export class AppStyle {
  private _lightThemeData: ThemeData | undefined;
  readonly baseTheme: BaseTheme = { fontFamily: 'Poppins' };
  readonly colors = new AppColors();
  readonly text = new Text(() => this.lightThemeData.colorScheme.onSurface);
  private _corners: Corners | undefined;
  private _insets: Insets | undefined;
  readonly times = new AnimationTimes();

  get lightThemeData(): ThemeData {
    this._lightThemeData ??= this._themeData();
    return this._lightThemeData;
  }

  get corners(): Corners {
    this._corners ??= new Corners();
    return this._corners;
  }

  get insets(): Insets {
    this._insets ??= new Insets();
    return this._insets;
  }

  private _themeData(): ThemeData {
    const { colors } = this;
    return {
      ...this.baseTheme,
      scaffoldBackgroundColor: colors.background,
      primaryColor: colors.primary.main,
      primaryColorDark: color(0xff33a1ff),
      colorScheme: {
        brightness: 'dark',
        primary: colors.primary.main,
        onPrimary: colors.white,
        secondary: colors.green.main,
        onSecondary: colors.white,
        error: colors.red,
        onError: colors.light4,
        surface: colors.light3,
        onSurface: colors.dark3,
      },
      appBarTheme: {
        backgroundColor: transparent,
        elevation: 0,
        scrolledUnderElevation: 0,
        toolbarHeight: 56,
        statusBarStyle: 'dark',
      },
      bottomSheetTheme: { backgroundColor: transparent, elevation: 0 },
    };
  }
}
