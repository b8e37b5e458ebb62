import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DialogBarrierView } from './dialog-barrier-props';

/** React Native Web passes this through to CSS; React Native's own types do not list it. */
interface BackdropStyle extends ViewStyle {
  backdropFilter: string;
}

/** CSS blur takes the Gaussian's standard deviation, so the sigma is used as it is. */
export const DialogBarrier = (({ color, blurSigma }) => {
  const backdrop: BackdropStyle = {
    backdropFilter: `blur(${blurSigma}px)`,
    backgroundColor: color.css,
  };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, backdrop]} />;
}) satisfies DialogBarrierView;
