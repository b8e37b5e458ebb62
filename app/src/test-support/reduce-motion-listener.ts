import { AccessibilityInfo } from 'react-native';

/** The last listener a view gave for changes of the system's reduced-motion setting. */
export function reduceMotionListener(): (enabled: boolean) => void {
  // The mock's calls are typed by the method's last overload only.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (enabled: boolean) => void,
  ][];
  const [, listener] = calls.filter(([event]) => event === 'reduceMotionChanged').at(-1) ?? [];
  if (listener === undefined) throw new Error('no reduced-motion listener');
  return listener;
}
