import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { useKeyboardHeight } from '@/ui/widgets/keyboard/use-keyboard-height';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

export interface DefaultDialogTypeProps {
  child: ReactNode;
}

const edge = 16;
const keyboardFollowTime = 100;

/** The plain dialog frame: a white, softly glowing card around any content. */
export const DefaultDialogType = observer(function DefaultDialogType({
  child,
}: DefaultDialogTypeProps) {
  const appStyle = currentAppStyle();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight(keyboardFollowTime);
  return (
    <Animated.View
      testID="dialog-frame"
      pointerEvents="box-none"
      style={[
        styles.frame,
        {
          paddingTop: insets.top + edge,
          paddingLeft: insets.left + edge,
          paddingRight: insets.right + edge,
          paddingBottom: Animated.add(keyboard.animated, insets.bottom + edge),
        },
      ]}
    >
      <View
        accessibilityViewIsModal
        style={[
          styles.card,
          {
            borderRadius: appStyle.corners.xl,
            paddingHorizontal: appStyle.insets.page,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 0,
                blurRadius: 20,
                spreadDistance: 0,
                color: appStyle.lightThemeData.primaryColor.withOpacity(0.07).css,
              },
            ],
          },
        ]}
      >
        {child}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', minWidth: 280, maxWidth: '100%', paddingVertical: 24 },
});
