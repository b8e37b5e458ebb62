import { useFonts, type FontSource } from 'expo-font';

/** Loads the font files; `[loaded, error]`, so a failed load can still let the app draw. */
export function useFontFiles(fonts: Record<string, FontSource>): [boolean, Error | null] {
  return useFonts(fonts);
}
