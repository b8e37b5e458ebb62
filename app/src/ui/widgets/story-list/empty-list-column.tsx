/*
 * Centres its children in the space the parent gives, in a column that scales with the screen's
 * width. The side padding counts within the 360, so the children get 360 less twice the page
 * inset, all scaled.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { screenSize } from '@/ui/screen-size/screen-size';

/** The empty views' column: 360 wide and inset as the page, both by the screen's width, centred. */
export const EmptyListColumn = observer(function EmptyListColumn({
  children,
}: {
  children: ReactNode;
}) {
  // Read inside the observer's render, so a change to an observable behind it redraws the column.
  const { insets } = currentAppStyle();
  return (
    <View style={styles.centre}>
      <View
        style={[
          styles.column,
          {
            width: screenSize.widthScaled(360),
            paddingHorizontal: screenSize.widthScaled(insets.page),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
