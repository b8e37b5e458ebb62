import type { LoadFontFace } from './load-font-face.types';

export declare const loadFontFace: LoadFontFace;
