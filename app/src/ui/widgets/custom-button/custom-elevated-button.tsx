import { observer } from 'mobx-react-lite';
import { isValidElement, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BaseColors } from '@/logic/theme/base-colors';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { tapFeedback } from '@/platform/haptics/haptics';
import { screenSize } from '@/ui/screen-size/screen-size';
import { CrossFadeSwitcher } from '@/ui/widgets/animations/cross-fade-switcher';

import { FitDown } from './fit-down';
import { buttonPaints } from './button-paints';
import { greyscale } from './greyscale';
import { RadialFill } from './radial-fill';

export interface CustomElevatedButtonProps {
  /** The icon-and-label form instead of a plain child. */
  withIcon?: boolean;
  /** Content of the plain form; a string is drawn in the button text style. */
  child?: ReactNode;
  /** Icon of the icon form, drawn `iconSize` square. */
  icon?: ReactNode;
  /** Label of the icon form; a string is drawn in the button text style. */
  label?: ReactNode;
  /** What a tap runs; without it the button does not react at all. */
  onPressed?: () => void;
  color?: BaseColors;
  isDisabled?: boolean;
  iconSize?: number;
  /** What screen readers say; defaults to the text of the child or label. */
  accessibilityLabel?: string;
  /** A row that holds the button lower than its usual 60 (the styled dialog's) caps it here. */
  maxHeight?: number;
}

const pressedScale = 0.94;
const minHeight = 60;
const cornerRadius = 16;
const topLeft = { x: 0, y: 0 };
// A short scale of one view: the JS driver is cheap enough and keeps the value current in JS.
const useNativeDriver = false;

function textOf(node: ReactNode): string | undefined {
  return typeof node === 'string' || typeof node === 'number' ? String(node) : undefined;
}

function keyOf(node: ReactNode): string {
  if (isValidElement(node)) return `element:${String(node.key)}`;
  return `text:${textOf(node) ?? ''}`;
}

/** The raised, gradient-filled push button: a face over a darker base that shows as a lip. */
export const CustomElevatedButton = observer(function CustomElevatedButton({
  withIcon = false,
  child,
  icon,
  label,
  onPressed,
  color = BaseColors.blue,
  isDisabled = false,
  iconSize = 24,
  accessibilityLabel,
  maxHeight,
}: CustomElevatedButtonProps) {
  const appStyle = currentAppStyle();
  const duration = appStyle.times.medium;
  const [pressScale] = useState(() => new Animated.Value(1));
  const [width, setWidth] = useState(0);
  const [baseSize, setBaseSize] = useState({ width: 0, height: 0 });
  const [faceSize, setFaceSize] = useState({ width: 0, height: 0 });

  const { face, base, splash } = buttonPaints(color, isDisabled);
  const reacts = !isDisabled && onPressed !== undefined;
  const lip = Math.min(screenSize.scaled(3), width * 0.014);
  const height = maxHeight === undefined ? minHeight : Math.min(minHeight, maxHeight);

  const scaleTo = (toValue: number) =>
    Animated.timing(pressScale, { toValue, duration, useNativeDriver }).start();

  const textStyle = appStyle.text.elevatedButtonText;
  const asText = (node: ReactNode) =>
    textOf(node) === undefined ? node : <Text style={textStyle}>{node}</Text>;
  const content = withIcon ? (
    <View style={styles.iconRow}>
      <View style={{ width: iconSize, height: iconSize }}>{icon}</View>
      <View style={{ width: screenSize.widthScaled(8) }} />
      {asText(label)}
    </View>
  ) : (
    asText(child)
  );
  const spoken = accessibilityLabel ?? textOf(withIcon ? label : child);
  const measure =
    (set: (size: { width: number; height: number }) => void) => (event: LayoutChangeEvent) =>
      set({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  return (
    <View
      style={[styles.frame, isDisabled ? greyscale.filter : null]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.frame, { transform: [{ scale: pressScale }] }]}>
        <View
          onLayout={measure(setBaseSize)}
          style={[
            styles.base,
            {
              minHeight: height,
              maxHeight,
              boxShadow: [
                {
                  offsetX: 0,
                  offsetY: 6,
                  blurRadius: 8,
                  spreadDistance: -5,
                  color: base.dark.withOpacity(0.6).css,
                },
              ],
            },
          ]}
        >
          <RadialFill
            {...baseSize}
            colors={[base.light, base.dark]}
            centre={topLeft}
            radius={4}
            cornerRadius={cornerRadius}
            fadeDuration={duration}
          />
          <View onLayout={measure(setFaceSize)} style={[styles.face, { marginBottom: lip }]}>
            <RadialFill
              {...faceSize}
              colors={[face.light, face.dark]}
              centre={topLeft}
              radius={3}
              cornerRadius={cornerRadius}
              fadeDuration={duration}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={spoken}
              accessibilityState={{ disabled: !reacts }}
              disabled={!reacts}
              android_ripple={reacts ? { color: splash.css, foreground: true } : undefined}
              onPressIn={() => scaleTo(pressedScale)}
              onPressOut={() => scaleTo(1)}
              onPress={() => {
                void tapFeedback();
                onPressed?.();
              }}
              style={({ pressed }) => [
                styles.surface,
                pressed && reacts && Platform.OS !== 'android'
                  ? { backgroundColor: splash.withOpacity(0.35).css }
                  : null,
              ]}
            >
              <CrossFadeSwitcher contentKey={keyOf(withIcon ? label : child)} duration={duration}>
                <FitDown>{content}</FitDown>
              </CrossFadeSwitcher>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'center' },
  base: { borderRadius: cornerRadius },
  face: { flexGrow: 1, borderRadius: cornerRadius, overflow: 'hidden' },
  surface: {
    flexGrow: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
