import { useEffect } from 'react';

import type { UseEscapeKey } from './use-escape-key.types';

export const useEscapeKey = ((onEscape) => {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onEscape]);
}) satisfies UseEscapeKey;
