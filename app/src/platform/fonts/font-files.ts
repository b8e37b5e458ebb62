import type { FontFiles } from './font-files.types';

export declare const fontFiles: FontFiles;
