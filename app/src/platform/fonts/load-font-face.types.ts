import type { FontFaceName } from '@/logic/theme/fonts';

/** Registers one face from this platform's file; a face already registered is not loaded again. */
export type LoadFontFace = (name: FontFaceName) => Promise<void>;
