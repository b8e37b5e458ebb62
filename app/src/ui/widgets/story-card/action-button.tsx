import { BlurView } from 'expo-blur';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { color, type Color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { toRGBACode } from '@/logic/utils/extensions/color-extension';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

export interface ActionButtonProps {
  /** SVG text of the icon in the given paint. */
  icon: (paint: string) => string;
  /** 0xFF28293D when absent. */
  iconColor?: Color;
  /** White when absent; drawn at 85 %. */
  backgroundColor?: Color;
  showShadow?: boolean;
  onPress: () => Promise<void>;
  accessibilityLabel: string;
  selected: boolean;
}

const defaultIconColor = color(0xff28293d);
const iconSize = 22;
const touchSize = 36;
const iconShadow = color(0xff214770).withOpacity(0.16);
// A Gaussian of 0.7 in both directions; on the web the blur radius is a fifth of the intensity.
const blurIntensity = 3.5;

const shadowStyle: ViewStyle = Platform.select<ViewStyle>({
  ios: {
    shadowColor: iconShadow.withOpacity(1).css,
    shadowOpacity: iconShadow.opacity,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
  },
  // A box shadow would draw a square behind the icon: the shadow follows the icon's shape.
  default: { filter: `drop-shadow(0px 2px 10px ${iconShadow.css})` },
});

/** One of a story card's small square toggles: a frosted tile with an icon. */
export function ActionButton({
  icon,
  iconColor = defaultIconColor,
  backgroundColor,
  showShadow = false,
  onPress,
  accessibilityLabel,
  selected,
}: ActionButtonProps) {
  const { colors, times } = currentAppStyle();
  const duration = times.medium;
  const fill = (backgroundColor ?? colors.white).withOpacity(0.85).css;
  const box = useAnimatedStyle(
    () => ({ backgroundColor: withTiming(fill, { duration }) }),
    [fill, duration],
  );

  return (
    <Animated.View style={[styles.box, box]}>
      <BlurView intensity={blurIntensity} tint="default" style={styles.clip}>
        <Pressable
          role="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ selected }}
          android_ripple={{ color: colors.black.withOpacity(0.12).css, borderless: false }}
          onPress={() => void onPress()}
          style={({ pressed }) => [
            styles.touch,
            pressed && Platform.OS !== 'android' && styles.pressed,
          ]}
        >
          <View style={showShadow ? shadowStyle : undefined}>
            <SvgPicture xml={icon(toRGBACode(iconColor))} width={iconSize} height={iconSize} />
          </View>
        </Pressable>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  clip: { borderRadius: 15, overflow: 'hidden' },
  touch: {
    width: touchSize,
    height: touchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
