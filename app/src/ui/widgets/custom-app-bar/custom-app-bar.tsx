import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { PageRoute } from '@/logic/navigation/route';
import type { Color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { backArrowIcon } from '@/logic/utils/svg/app-bar-icons';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { defaultSystemOverlayStyle, type SystemOverlayStyle } from './system-overlay-style';

export interface CustomAppBarProps {
  /** Trailing controls; may be empty. */
  actions: readonly ReactNode[];
  /** A text, drawn in the app-bar title style. */
  title: ReactNode;
  centerTitle?: boolean;
  systemOverlayStyle?: SystemOverlayStyle;
  backgroundColor?: Color;
}

const iconSize = 24;
/** The leading slot, as wide as the bar is high. */
const leadingWidth = 56;

/**
 * The page's route is the topmost page when the page first draws (a dialog may already be over
 * it); the bar offers the back arrow while that route has another beneath it.
 */
function useCanPop(): boolean {
  const [route] = useState(() => navigator.routes.findLast((entry) => entry instanceof PageRoute));
  return route !== undefined && navigator.routes.indexOf(route) > 0;
}

/** A flat bar, 56 high, with the title, the back arrow where there is a way back, and actions. */
export const CustomAppBar = observer(function CustomAppBar({
  actions,
  title,
  centerTitle = false,
  systemOverlayStyle = defaultSystemOverlayStyle,
  backgroundColor,
}: CustomAppBarProps) {
  const appStyle = currentAppStyle();
  const theme = appStyle.lightThemeData;
  const iconColor = appStyle.colors.dark4.css;
  const canPop = useCanPop();
  const height = theme.appBarTheme.toolbarHeight;
  // The app draws behind the status bar: the bar's background runs up under it, its content below.
  const top = useSafeInsets().top;

  const titleView =
    typeof title === 'string' ? (
      <Text style={appStyle.text.appBarTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    ) : (
      title
    );

  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        {
          height: top + height,
          paddingTop: top,
          backgroundColor: (backgroundColor ?? theme.scaffoldBackgroundColor).css,
        },
      ]}
    >
      <StatusBar style={systemOverlayStyle.statusBarStyle} />
      {canPop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => void navigator.maybeBack()}
          style={[styles.leading, { width: leadingWidth, height }]}
        >
          <SvgPicture xml={backArrowIcon} width={iconSize} height={iconSize} color={iconColor} />
        </Pressable>
      ) : null}
      {centerTitle ? (
        // Centred on the whole bar, whatever sits at its ends.
        <View
          testID="app-bar-title"
          pointerEvents="box-none"
          style={[styles.centredTitle, { top, paddingHorizontal: leadingWidth }]}
        >
          {titleView}
        </View>
      ) : (
        <View style={[styles.title, { paddingStart: canPop ? 0 : appStyle.insets.md }]}>
          {titleView}
        </View>
      )}
      {centerTitle ? <View style={styles.title} /> : null}
      {actions.length > 0 ? (
        <View
          testID="app-bar-actions"
          style={[styles.actions, { paddingEnd: appStyle.insets.page }]}
        >
          {actions}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  leading: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  centredTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
