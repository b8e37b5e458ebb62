import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import type { DialogBarrierView } from './dialog-barrier-props';

/**
 * expo-blur's strength is not a Gaussian sigma; on the web it blurs by intensity × 0.2 pixels, so
 * this factor gives the same look on every platform. Android blurs only with a blur target, which
 * the pages beneath do not declare, so there it shows the tint alone.
 */
const intensityPerSigma = 5;

export const DialogBarrier = (({ color, blurSigma }) => {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView
        intensity={blurSigma * intensityPerSigma}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: color.css }]} />
    </View>
  );
}) satisfies DialogBarrierView;
