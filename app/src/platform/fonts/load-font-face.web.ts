import type { FontFaceName } from '@/logic/theme/fonts';

import { fontFiles } from './font-files.web';
import type { LoadFontFace } from './load-font-face.types';

const registered = new Map<FontFaceName, Promise<void>>();
// The DOM typings give the font set its Set methods only with the iterable library.
const documentFonts = (): Set<FontFace> => document.fonts as unknown as Set<FontFace>;

/**
 * Registers one face through the browser's font loading API rather than expo-font, which writes
 * every face into one shared style sheet that the browser parses anew with each face added: the
 * faces loaded before it are then replaced by unloaded copies, fetched again when text uses them.
 * A face that failed is loaded afresh when asked for again.
 */
export const loadFontFace = ((name) => {
  const known = registered.get(name);
  if (known) return known;
  const { uri, display } = fontFiles.sources[name];
  const face = new FontFace(name, `url(${JSON.stringify(uri)})`, { display });
  documentFonts().add(face);
  const loading = face.load().then(
    () => undefined,
    (error: unknown) => {
      registered.delete(name);
      documentFonts().delete(face);
      throw error;
    },
  );
  registered.set(name, loading);
  return loading;
}) satisfies LoadFontFace;
