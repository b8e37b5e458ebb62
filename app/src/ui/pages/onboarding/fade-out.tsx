import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';

/** Fades the bottom of overflowing text into the white card beneath it. */
export function FadeOut({ height }: { height: number }) {
  const { colors } = currentAppStyle();
  return (
    <LinearGradient
      colors={[colors.white.withOpacity(0).css, colors.white.css]}
      style={[styles.fade, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
