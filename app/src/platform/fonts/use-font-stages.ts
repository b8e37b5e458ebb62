import { useEffect, useRef, useState } from 'react';

import type { FontFaceName } from '@/logic/theme/fonts';

import { fontFiles } from './font-files';
import { loadFontFace } from './load-font-face';
import { loadFontsInStages } from './staged-font-loader';

/**
 * How long the first screen waits for a face before it is drawn in a fallback, as long as browsers
 * keep text invisible for a web font; a face that arrives later is still used.
 */
export const fontWaitLimitMs = 3000;

/**
 * Loads `firstScreen`, then `later` behind it where the platform allows (see `FontFiles`), else all
 * together. True once the first screen's faces are in, have failed or have kept it waiting
 * `fontWaitLimitMs`; each failure goes to `onError`. The load starts once, with the arguments of
 * the first render.
 */
export function useFontStages(
  firstScreen: readonly FontFaceName[],
  later: readonly FontFaceName[],
  onError: (error: unknown) => void,
): boolean {
  const [firstScreenReady, setFirstScreenReady] = useState(false);
  const start = useRef({ firstScreen, later, onError });

  useEffect(() => {
    const { firstScreen: first, later: rest, onError: report } = start.current;
    const stages = fontFiles.loadsBehindFirstScreen ? [first, rest] : [[...first, ...rest]];
    let mounted = true;
    void loadFontsInStages(stages, loadFontFace, report, fontWaitLimitMs).firstStage.then(() => {
      if (mounted) setFirstScreenReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return firstScreenReady;
}
