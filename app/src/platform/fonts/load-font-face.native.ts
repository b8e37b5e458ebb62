import { loadAsync } from 'expo-font';

import { fontFiles } from './font-files';
import type { LoadFontFace } from './load-font-face.types';

export const loadFontFace = ((name) =>
  loadAsync(name, fontFiles.sources[name])) satisfies LoadFontFace;
