import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { screenSize } from '@/ui/screen-size/screen-size';
import { gridColumnCount, screenTypeOf } from '@/ui/screen-size/screen-type';

import { getAnimatedList } from './animated-list';
import { useEasedValue } from './use-eased-value';
import { useReduceMotion } from './use-reduce-motion';

export interface GridPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type WrapAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface AnimatedResponsiveGridProps {
  /** Builds an item, given the width its column gives it. */
  itemBuilder: (index: number, itemWidth: number) => ReactNode;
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

/**
 * The padding around the grid, eased to each new value. Its own component, so that the answer
 * about reduced motion redraws the padding and not the items.
 */
function EasedPadding({ padding, children }: { padding: GridPadding; children: ReactNode }) {
  const reduceMotion = useReduceMotion() === true;
  const settings = { duration: paddingChangeDuration, onUiThread: false, reduceMotion };
  const paddingLeft = useEasedValue(padding.left, settings);
  const paddingTop = useEasedValue(padding.top, settings);
  const paddingRight = useEasedValue(padding.right, settings);
  const paddingBottom = useEasedValue(padding.bottom, settings);
  return (
    <Animated.View style={{ paddingLeft, paddingTop, paddingRight, paddingBottom }}>
      {children}
    </Animated.View>
  );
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
        {itemBuilder(index, itemWidth)}
      </View>,
    );
  }
  const rows = chunk(getAnimatedList(items, { delay, duration }), columns);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  const content = (
    <EasedPadding padding={padding}>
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
    </EasedPadding>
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
