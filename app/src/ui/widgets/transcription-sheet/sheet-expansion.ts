/*
 * Holds the sheet's progress in one shared value, which linear timed runs move and a cancel leaves
 * where it stands.
 */
import { cancelAnimation, Easing, makeMutable, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { SheetExpansion } from '@/ui/pages/generate-story/transcription-sheet-controller';

/** The sheet's expansion on the UI thread. */
export function createSheetExpansion(): SheetExpansion {
  const value = makeMutable(0);
  return {
    value,
    runTo(target, durationMs, onCollapsed) {
      value.set(
        withTiming(target, { duration: durationMs, easing: Easing.linear }, (finished) => {
          'worklet';
          // A cancelled or replaced run ends with finished false, so turning round midway reports
          // no collapse.
          if (finished && target === 0) scheduleOnRN(onCollapsed);
        }),
      );
    },
    cancel() {
      cancelAnimation(value);
    },
  };
}
