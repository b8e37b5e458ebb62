import { StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';

import { NumPadKey } from './num-pad-key';

const columns = 3;
const spacing = 24;

/** The keys in rows of three, the last row at the end: 0 under 8, delete under 9. */
export function NumPad({
  keys,
  onPress,
}: {
  keys: readonly number[];
  onPress: (key: number) => void;
}) {
  const gap = screenSize.scaled(spacing);
  const side = screenSize.scaled(currentAppStyle().insets.page);
  return (
    <View style={[styles.grid, { columnGap: gap, rowGap: gap, paddingHorizontal: side }]}>
      {keys.map((key) => (
        <View key={key} style={{ width: `${100 / columns}%`, flexShrink: 1 }}>
          <NumPadKey value={key} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
