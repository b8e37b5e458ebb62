import type { FontSource } from 'expo-font';

import type { FontFaceName } from '@/logic/theme/fonts';

/** Where each face's file comes from on this platform, and how start-up may load them. */
export interface FontFiles {
  readonly sources: Readonly<Record<FontFaceName, FontSource>>;
  /**
   * Whether the first screen may be drawn before the faces it does not use are in. Only where a
   * face is a download, and where text already drawn in a fallback is drawn again once its face
   * arrives.
   */
  readonly loadsBehindFirstScreen: boolean;
}
