/*
 * Wraps `PagerView` so that the slider can move it through a `goTo` handle and hear of page
 * changes by index. The caller's ref receives that small handle, not the native view.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { SlidePagerComponent } from './slide-pager.types';

/** The platform's own pager: native paging physics and page snapping. */
export const SlidePager = (({ pages, onPageChanged, accessibilityLabel, ref }) => {
  const pager = useRef<PagerView>(null);
  // The handle is created once and looks up the pager at call time; before mounting, `goTo` does
  // nothing.
  useImperativeHandle(ref, () => ({ goTo: (index) => pager.current?.setPage(index) }), []);
  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={0}
      accessibilityLabel={accessibilityLabel}
      onPageSelected={(event) => onPageChanged(event.nativeEvent.position)}
    >
      {pages.map((page) => (
        <View key={page.key} style={styles.page} collapsable={false}>
          {page.content}
        </View>
      ))}
    </PagerView>
  );
}) satisfies SlidePagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
