import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { screenSize } from '@/ui/screen-size/screen-size';
import { gridColumnCount, screenTypeOf } from '@/ui/screen-size/screen-type';

import { getAnimatedList } from './animated-list';

export interface GridPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type WrapAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface AnimatedResponsiveGridProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Columns on every screen that is not a tablet. */
  crossAxisCount: number;
  tabletCrossAxisCount?: number;
  spacing: number;
  runSpacing: number;
  padding?: GridPadding;
  /** False when the grid sits in a scrolling parent and must not scroll by itself. */
  scrollEnabled?: boolean;
  wrapAlignment?: WrapAlignment;
  /** The entrance's step between two items, in milliseconds. */
  delay?: number;
  duration?: number;
  /** A stable key per item, so an item keeps its state while the list around it changes. */
  itemKey?: (index: number) => string;
}

const noPadding: GridPadding = { left: 0, top: 0, right: 0, bottom: 0 };
const paddingChangeDuration = 300;

const rowJustification: Record<WrapAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/** The width of each of `columns` items, so that a row with its gaps never overflows `width`. */
export function gridItemWidth(width: number, columns: number, spacing: number): number {
  return Math.max(0, (width - (columns - 1) * spacing - 1) / columns);
}

function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    rows.push(items.slice(start, start + size));
  }
  return rows;
}

/** The padding around the grid, eased to each new value on the UI thread. */
function useAnimatedPadding({ left, top, right, bottom }: GridPadding) {
  const paddingLeft = useSharedValue(left);
  const paddingTop = useSharedValue(top);
  const paddingRight = useSharedValue(right);
  const paddingBottom = useSharedValue(bottom);
  useEffect(() => {
    const timing = { duration: paddingChangeDuration };
    paddingLeft.value = withTiming(left, timing);
    paddingTop.value = withTiming(top, timing);
    paddingRight.value = withTiming(right, timing);
    paddingBottom.value = withTiming(bottom, timing);
  }, [left, top, right, bottom, paddingLeft, paddingTop, paddingRight, paddingBottom]);
  return useAnimatedStyle(() => ({
    paddingLeft: paddingLeft.value,
    paddingTop: paddingTop.value,
    paddingRight: paddingRight.value,
    paddingBottom: paddingBottom.value,
  }));
}

/**
 * Items in rows of a fixed column count (another on tablets), each exactly as wide as the
 * columns allow, sliding in one after another when the grid is first drawn.
 */
export const AnimatedResponsiveGrid = observer(function AnimatedResponsiveGrid({
  itemBuilder,
  itemCount,
  crossAxisCount,
  tabletCrossAxisCount,
  spacing,
  runSpacing,
  padding = noPadding,
  scrollEnabled = true,
  wrapAlignment = 'start',
  delay = 100,
  duration = 600,
  itemKey,
}: AnimatedResponsiveGridProps) {
  // Until the grid is measured it is taken to span the screen, its most common place.
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const paddingStyle = useAnimatedPadding(padding);

  const columns = Math.max(
    1,
    gridColumnCount(screenTypeOf(screenSize), crossAxisCount, tabletCrossAxisCount),
  );
  // Items take their width from the padding they are heading to, so an easing padding does not
  // redraw them on every frame.
  const innerWidth = (measuredWidth ?? screenSize.width) - padding.left - padding.right;
  const itemWidth = gridItemWidth(innerWidth, columns, spacing);

  const items: ReactElement[] = [];
  for (let index = 0; index < itemCount; index++) {
    items.push(
      <View key={itemKey?.(index) ?? String(index)} style={{ width: itemWidth }}>
        {itemBuilder(index)}
      </View>,
    );
  }
  const rows = chunk(getAnimatedList(items, { delay, duration }), columns);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  const content = (
    <Animated.View style={paddingStyle}>
      <View style={{ rowGap: runSpacing }}>
        {rows.map((row, rowIndex) => (
          <View
            key={rowIndex}
            testID="animated-grid-row"
            style={[
              styles.row,
              { columnGap: spacing, justifyContent: rowJustification[wrapAlignment] },
            ]}
          >
            {row}
          </View>
        ))}
      </View>
    </Animated.View>
  );

  return scrollEnabled ? (
    <ScrollView testID="animated-grid" onLayout={onLayout}>
      {content}
    </ScrollView>
  ) : (
    <View testID="animated-grid" onLayout={onLayout}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
