import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { BaseColors } from '@/logic/theme/base-colors';
import { color, type Color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { closeCrossIcon, diamondIcon } from '@/logic/utils/svg/dialog-icons';
import { screenSize } from '@/ui/screen-size/screen-size';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { RadialFill } from '@/ui/widgets/custom-button/radial-fill';
import { useKeyboardHeight } from '@/ui/widgets/keyboard/use-keyboard-height';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { CustomDialogRoute } from './custom-dialog-route';

export interface StylizedDialogTypeProps {
  /** SVG text of the header icon, drawn in `currentColor`. */
  headerChild?: string;
  title: string;
  description: string;
  buttonOneText: string;
  buttonOneOnPressed: () => void;
  buttonTwoText?: string;
  buttonTwoOnPressed?: () => void;
  headerBackgroundColor?: readonly Color[];
}

const sideEdge = 32;
const endEdge = 24;
const minWidth = 280;
const maxWidth = 460;
const cornerRadius = 60;
const lip = 6;
const labelMargin = 24;
const defaultHeader = [color(0xff4da3ff), color(0xff3686ea)];
const panel = color(0xfff3faff);
const continuous: ViewStyle = { borderRadius: cornerRadius, borderCurve: 'continuous' };

/** The close cross pops the dialog only while a dialog is what is showing. */
function closeShowingDialog(): void {
  if (navigator.currentRoute instanceof CustomDialogRoute) navigator.back();
}

/**
 * The styled dialog: an illustrated header with a hanging title label, the description and one or
 * two buttons, on a light panel that rests on a darker base. Sizes follow the card's room, W × H.
 */
export const StylizedDialogType = observer(function StylizedDialogType({
  headerChild = diamondIcon,
  title,
  description,
  buttonOneText,
  buttonOneOnPressed,
  buttonTwoText,
  buttonTwoOnPressed,
  headerBackgroundColor = defaultHeader,
}: StylizedDialogTypeProps) {
  const appStyle = currentAppStyle();
  const { text, colors } = appStyle;
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight(appStyle.times.medium);
  const [headerSize, setHeaderSize] = useState({ width: 0, height: 0 });

  const available = screenSize.width - insets.left - insets.right;
  // As wide as the room between the side margins allows, within 280 to 460; where the screen is
  // too narrow for 280 and both margins, the margins give way, never the screen's edges.
  const W = Math.min(maxWidth, Math.max(minWidth, available - 2 * sideEdge), available);
  const side = Math.min(sideEdge, (available - W) / 2);
  const H = screenSize.height - insets.top - insets.bottom - keyboard.height - 2 * endEdge;
  const headerHeight = 0.72 * W;
  const areaHeight = headerHeight - 16;
  const group = 0.6 * W;

  const titleStyle = copyTextStyle(text.labelLarge, { color: colors.dark5, size: 0.065 * W });
  const labelPadding = 0.016 * H;
  const labelHeight =
    2 * labelPadding +
    TextHelper.textSize(title, titleStyle, { maxWidth: W - 2 * labelMargin }).height;
  const showsButtonTwo = buttonTwoText !== undefined || buttonTwoOnPressed !== undefined;
  const circle = (diameter: number): ViewStyle => ({
    position: 'absolute',
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  });

  return (
    <Animated.View
      testID="dialog-frame"
      pointerEvents="box-none"
      style={[
        styles.frame,
        {
          paddingTop: insets.top + endEdge,
          paddingLeft: insets.left + side,
          paddingRight: insets.right + side,
          paddingBottom: Animated.add(keyboard.animated, insets.bottom + endEdge),
        },
      ]}
    >
      <View
        testID="dialog-card"
        accessibilityViewIsModal
        style={[
          continuous,
          styles.base,
          {
            width: W,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 12,
                blurRadius: 24,
                spreadDistance: 0,
                color: colors.darkBlue.withOpacity(0.18).css,
              },
            ],
          },
        ]}
      >
        <View style={[continuous, styles.card]}>
          <View style={{ width: W, height: headerHeight }}>
            <View
              style={[continuous, styles.headerFill]}
              onLayout={(event) => setHeaderSize(event.nativeEvent.layout)}
            >
              <RadialFill
                width={headerSize.width}
                height={headerSize.height}
                colors={headerBackgroundColor}
                centre={{ x: 0.5, y: 0.5 }}
                radius={1.8}
                cornerRadius={cornerRadius}
                fadeDuration={appStyle.times.medium}
              />
            </View>
            <View
              style={[
                styles.group,
                {
                  top: (areaHeight - group) * 0.25,
                  left: (W - group) / 2,
                  width: group,
                  height: group,
                },
              ]}
            >
              <View style={[circle(0.6 * W), styles.faint]} />
              <View style={[circle(0.48 * W), styles.faint]} />
              <View style={[circle(0.368 * W), styles.disc]} />
              <View style={styles.icon}>
                <SvgPicture
                  xml={headerChild}
                  width={0.2 * W}
                  height={0.2 * W}
                  color={colors.dark5.css}
                />
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeShowingDialog}
              style={[
                styles.close,
                { width: 0.15 * W, height: 0.15 * W, top: 0.04 * W, right: 0.06 * W },
              ]}
            >
              <SvgPicture xml={closeCrossIcon} width={0.08 * W} height={0.08 * W} color="white" />
            </Pressable>
            <View
              style={[
                styles.label,
                {
                  top: 1.25 * (areaHeight - labelHeight),
                  left: labelMargin,
                  right: labelMargin,
                  paddingVertical: labelPadding,
                  boxShadow: [
                    {
                      offsetX: 0,
                      offsetY: 8,
                      blurRadius: 16,
                      spreadDistance: 4,
                      color: color(0xff3686ea).withOpacity(0.08).css,
                    },
                    {
                      offsetX: 0,
                      offsetY: 4,
                      blurRadius: 6,
                      spreadDistance: 0,
                      color: colors.darkBlue.withOpacity(0.06).css,
                    },
                  ],
                },
              ]}
            >
              <Text style={[titleStyle, styles.centredText]}>{title}</Text>
            </View>
          </View>
          <View style={{ height: 0.06 * H }} />
          <Text
            style={[
              copyTextStyle(text.bodySmall, { size: 0.05 * W }),
              styles.centredText,
              styles.description,
            ]}
          >
            {description}
          </Text>
          <View style={[styles.buttons, { maxHeight: 0.08 * H }]}>
            <View style={styles.button}>
              <CustomElevatedButton
                color={BaseColors.green}
                child={buttonOneText}
                onPressed={buttonOneOnPressed}
                maxHeight={0.08 * H}
              />
            </View>
            {showsButtonTwo ? (
              <View style={[styles.button, styles.second]}>
                <CustomElevatedButton
                  color={BaseColors.yellow}
                  child={buttonTwoText ?? 'BUTTON 2'}
                  onPressed={buttonTwoOnPressed}
                  maxHeight={0.08 * H}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.end} />
        </View>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  base: { backgroundColor: '#DCECFB', paddingBottom: lip },
  card: { backgroundColor: panel.css, borderWidth: 1.5, borderColor: panel.css },
  headerFill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  group: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  faint: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  disc: {
    backgroundColor: 'white',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 6, spreadDistance: 2, color: 'rgba(0, 0, 0, 0.12)' },
    ],
  },
  // Positioned like the circles, so that it is drawn over them.
  icon: { position: 'absolute' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', zIndex: 1, backgroundColor: 'white', borderRadius: 12 },
  centredText: { textAlign: 'center' },
  description: { paddingHorizontal: 24, paddingTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 24, paddingHorizontal: 16 },
  button: { flex: 1 },
  second: { marginLeft: 8 },
  end: { height: 24 },
});
