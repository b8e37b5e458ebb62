import type { FontFiles } from './font-files.types';

/**
 * The files are inside the app, so loading them all takes moments; and text drawn before its face
 * is registered keeps the fallback, so every face is in before the first screen.
 */
export const fontFiles = {
  sources: {
    Poppins_400Regular: require('../../../assets/fonts/poppins-400-regular.ttf') as number,
    Poppins_500Medium: require('../../../assets/fonts/poppins-500-medium.ttf') as number,
    Poppins_500Medium_Italic:
      require('../../../assets/fonts/poppins-500-medium-italic.ttf') as number,
    Poppins_600SemiBold: require('../../../assets/fonts/poppins-600-semibold.ttf') as number,
    Poppins_700Bold: require('../../../assets/fonts/poppins-700-bold.ttf') as number,
    Poppins_900Black: require('../../../assets/fonts/poppins-900-black.ttf') as number,
    Nunito_600SemiBold: require('../../../assets/fonts/nunito-600-semibold.ttf') as number,
    OneTrickPony: require('../../../assets/fonts/patrick-hand-400-regular.ttf') as number,
  },
  loadsBehindFirstScreen: false,
} satisfies FontFiles;
