/*
 * Reads the system's reduced-motion setting once on mount and then follows its changes until
 * unmount. The query and the change event write the same state, so callers are redrawn on either.
 * A failed query is logged and counts as no wish for less motion.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether the system asks for less motion; undefined until it has answered. */
export function useReduceMotion(): boolean | undefined {
  const [reduceMotion, setReduceMotion] = useState<boolean>();
  useEffect(() => {
    // Stops an answer that comes after unmount from setting state.
    let current = true;
    // react-native-web gives no subscription where the browser has no media queries.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      if (current) setReduceMotion(enabled);
    }) as ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current) setReduceMotion(enabled);
      },
      (error: unknown) => {
        registry
          .find(AppServices)
          .loggerHelper.logErrorLevelMessage(
            `Reduced motion unknown, animating: ${describe(error)}`,
          );
        // An answer is needed even here: VectorAnimation draws no player while the value is
        // undefined.
        if (current) setReduceMotion(false);
      },
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduceMotion;
}
