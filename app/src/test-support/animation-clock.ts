import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves Jest's fake clock on by `ms` and lets the animations it drives draw. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Runs each test of the suite on Jest's fake timers, where Animated's frames run, with the system
 * asking for full motion unless a test says otherwise.
 */
export function animateOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
