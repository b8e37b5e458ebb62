import type { Color } from './color';
import type { FontFamily } from './fonts';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface AppBarTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly toolbarHeight: number;
  /** Colour of the status-bar content drawn over the bar. */
  readonly statusBarStyle: 'light' | 'dark';
}

export interface BottomSheetTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
}

/** The plain theme our views read. */
export interface BaseTheme {
  readonly fontFamily: FontFamily;
}

export interface ThemeData extends BaseTheme {
  readonly scaffoldBackgroundColor: Color;
  readonly primaryColor: Color;
  readonly primaryColorDark: Color;
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: AppBarTheme;
  readonly bottomSheetTheme: BottomSheetTheme;
}
