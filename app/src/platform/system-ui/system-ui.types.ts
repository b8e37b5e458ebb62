/** The app draws behind both system bars; they stay visible. */
export interface SystemBarStyle {
  /** The page background, drawn behind the bars (on the web: the browser's theme colour). */
  readonly background: string;
}

export type ApplySystemBars = (style: SystemBarStyle) => Promise<void>;
