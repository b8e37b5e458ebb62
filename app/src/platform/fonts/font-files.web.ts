import { FontDisplay, type FontResource } from 'expo-font';

import type { FontFaceName } from '@/logic/theme/fonts';

import type { FontFiles } from './font-files.types';

/**
 * The WOFF2 files under public/fonts/, at addresses that do not change between builds, so that
 * index.html can ask for the first screen's faces before the script has run. Text in a face still on
 * its way is drawn in a fallback at once (swap) and redrawn by the browser when the face arrives.
 */
function served(file: string): FontResource {
  return { uri: `/fonts/${file}.woff2`, display: FontDisplay.SWAP };
}

const sources: Record<FontFaceName, FontResource> = {
  Poppins_400Regular: served('poppins-400-regular'),
  Poppins_500Medium: served('poppins-500-medium'),
  Poppins_500Medium_Italic: served('poppins-500-medium-italic'),
  Poppins_600SemiBold: served('poppins-600-semibold'),
  Poppins_700Bold: served('poppins-700-bold'),
  Poppins_900Black: served('poppins-900-black'),
  Nunito_600SemiBold: served('nunito-600-semibold'),
  OneTrickPony: served('patrick-hand-400-regular'),
};

export const fontFiles = { sources, loadsBehindFirstScreen: true } satisfies FontFiles;
