import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';

/** The frame's width to its height: a phone held upright. */
export const frameAspect = 0.58;
/** The frame height its contents are laid out for (half the design frame); they scale from it. */
export const frameDesignHeight = 400;

export interface HowItWorksTemplateProps {
  height: number;
  /** What screen readers say for the picture; its contents are a still image, not controls. */
  accessibilityLabel: string;
  children: ReactNode;
}

/** A white portrait card with a glowing yellow border, holding a still picture of a screen. */
export function HowItWorksTemplate({
  height,
  accessibilityLabel,
  children,
}: HowItWorksTemplateProps) {
  const { colors, corners } = currentAppStyle();
  const scale = height / frameDesignHeight;
  const radius = corners.xl * 1.25 * scale;
  const yellow = colors.yellow.main;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[
        {
          height,
          width: height * frameAspect,
          borderRadius: radius,
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 18 * scale, color: yellow.withOpacity(0.55).css },
          ],
        },
      ]}
    >
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[
          styles.card,
          {
            borderRadius: radius,
            borderWidth: 3 * scale,
            borderColor: yellow.css,
            backgroundColor: colors.white.css,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', pointerEvents: 'none' },
});
