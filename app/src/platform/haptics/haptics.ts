import * as Haptics from 'expo-haptics';

/** The light tick a control gives when it is tapped. */
export function tapFeedback(): Promise<void> {
  return Haptics.selectionAsync();
}
