import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenSize } from '@/ui/screen-size/screen-size';

import type { SlidePagerComponent } from './slide-pager.types';

// Snapping rests exactly on a page; a browser that zooms may leave a fraction of a pixel.
const restTolerance = 1;

/** The page a scroll offset rests on, or undefined while it is between pages. */
export function restingPage(offset: number, pageWidth: number, count: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  if (Math.abs(offset - page * pageWidth) > restTolerance) return undefined;
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * A horizontal scroll box with CSS scroll snapping (react-native-web's paging), so that swipes,
 * trackpads and scroll wheels come to rest on a page. The box takes the keyboard focus, so that
 * the slider's arrow keys reach it.
 */
export const SlidePager = (({ pages, onPageChanged, accessibilityLabel, ref }) => {
  const scroller = useRef<ScrollView>(null);
  // Until it is measured the pager is taken to span the window, as it does where it is shown, so
  // that the first frame draws the first page rather than pages with no width.
  const [width, setWidth] = useState(() => screenSize.width);
  // The page shown, kept to put it back in place when the width changes.
  const current = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      goTo: (index) => {
        current.current = index;
        scroller.current?.scrollTo({ x: index * width, animated: true });
      },
    }),
    [width],
  );

  return (
    <View
      style={styles.pager}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        if (next === width) return;
        setWidth(next);
        scroller.current?.scrollTo({ x: current.current * next, animated: false });
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        focusable
        role="group"
        accessibilityLabel={accessibilityLabel}
        style={styles.pager}
        onScroll={(event) => {
          const page = restingPage(event.nativeEvent.contentOffset.x, width, pages.length);
          if (page === undefined) return;
          current.current = page;
          onPageChanged(page);
        }}
      >
        {pages.map((page) => (
          <View key={page.key} style={[styles.page, { width }]}>
            {page.content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}) satisfies SlidePagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
