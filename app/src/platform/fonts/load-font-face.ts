import { loadAsync } from 'expo-font';

import type { FontFaceName } from '@/logic/theme/fonts';

import { fontFiles } from './font-files';

/** Registers one face from this platform's file; a face already registered is not loaded again. */
export function loadFontFace(name: FontFaceName): Promise<void> {
  return loadAsync(name, fontFiles.sources[name]);
}
