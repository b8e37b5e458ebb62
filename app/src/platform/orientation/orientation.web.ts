import type { LockPortrait } from './orientation.types';

// Browsers only lock the orientation of a fullscreen document, so a page has nothing to request.
export const lockPortrait = (async () => {}) satisfies LockPortrait;
