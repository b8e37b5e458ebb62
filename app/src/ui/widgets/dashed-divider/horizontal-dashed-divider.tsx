import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '@/logic/theme/color';

const dashWidth = 3;
const dashHeight = 1;
/** One dash for every 6 of width. */
const dashPitch = 6;
const spacing = 8;
const dashColor = color(0xff4da3ff).withOpacity(0.2).css;

/** A row of dashes across the full width, the first and last touching the edges. */
export function HorizontalDashedDivider() {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / dashPitch);
  return (
    <View
      style={styles.divider}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID="dash" style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: dashHeight,
    marginVertical: spacing,
  },
  dash: { width: dashWidth, height: dashHeight, backgroundColor: dashColor },
});
