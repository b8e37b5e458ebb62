import * as Haptics from 'expo-haptics';

/** The light tick a control gives when it is tapped. */
export function tapFeedback(): Promise<void> {
  return Haptics.selectionAsync();
}

/** The firmer tap of an action that opens something. */
export function mediumImpact(): Promise<void> {
  return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
}
