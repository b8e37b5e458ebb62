import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  interpolateColor,
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Path, Svg } from 'react-native-svg';

import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { Color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { microphoneIcon } from '@/logic/utils/svg/microphone-icon';
import { mediumImpact } from '@/platform/haptics/haptics';
import { useReduceMotion } from '@/ui/widgets/animations/use-reduce-motion';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { AnimatedMorphShapePainter } from './animated-morph-shape-painter';

export interface AnimatedRecordButtonProps {
  /** Called when a touch that began on the button ends on it. */
  onPress: () => void;
  isListening: boolean;
}

export const minButtonSize = 52;
export const maxButtonSize = 78;
const shapeDuration = 200;
const rotationDuration = 6500;
const pulseDuration = 900;
const glyphSize = 24;
const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** Spins the star a full turn every 6.5 s and pulses it, each from where it last stopped. */
function startTurnAndPulse(rotation: SharedValue<number>, pulse: SharedValue<number>) {
  'worklet';
  // The turn only grows: a whole turn more looks the same, and the restart of each loop is seamless.
  rotation.value = withRepeat(
    withTiming(rotation.value + 1, { duration: rotationDuration, easing: Easing.linear }),
    -1,
    false,
  );
  pulse.value = withSequence(
    withTiming(1, { duration: pulseDuration * (1 - pulse.value), easing: Easing.linear }),
    withRepeat(withTiming(0, { duration: pulseDuration, easing: Easing.linear }), -1, true),
  );
}

/** 1 → 0.96, held, → 1, over one run of the pulse driver (in thirds weighted 50 : 250 : 50). */
function pulseFactor(pulse: number): number {
  'worklet';
  return interpolate(easeInOut(pulse), [0, 1 / 7, 6 / 7, 1], [1, 0.96, 0.96, 1]);
}

/**
 * The dictation button: a slate disc with a microphone while idle; while listening a larger green
 * star that turns slowly and pulses. Every frame is drawn on the UI thread.
 */
export function AnimatedRecordButton({ onPress, isListening }: AnimatedRecordButtonProps) {
  const { colors, lightThemeData } = currentAppStyle();
  const idleColor = colors.dark2;
  const listeningColor = Color.alphaBlend(
    colors.green.main.withOpacity(0.7),
    colors.dark2.withOpacity(0.7),
  );
  const fillRange = [idleColor.css, listeningColor.css];
  // The theme has no on-secondary-container colour.
  const glyph = microphoneIcon(lightThemeData.colorScheme.onSecondary);
  // Until the system answers, motion is allowed: the turn stops as soon as it asks otherwise.
  const still = useReduceMotion() === true;

  const shape = useSharedValue(0);
  const rotation = useSharedValue(0);
  const pulse = useSharedValue(0);

  useEffect(() => {
    const target = isListening ? 1 : 0;
    // Reversed midway, the shape returns from where it is, in the time that part took.
    shape.value = withTiming(
      target,
      { duration: shapeDuration * Math.abs(target - shape.value), easing: Easing.linear },
      (finished) => {
        if (finished !== true) return;
        if (target === 1 && !still) {
          startTurnAndPulse(rotation, pulse);
        } else {
          cancelAnimation(rotation);
          cancelAnimation(pulse);
        }
      },
    );
  }, [isListening, still, shape, rotation, pulse]);

  useEffect(
    () => () => {
      cancelAnimation(shape);
      cancelAnimation(rotation);
      cancelAnimation(pulse);
    },
    [shape, rotation, pulse],
  );

  const diameter = useDerivedValue(
    () =>
      interpolate(shape.value, [0, 1], [minButtonSize, maxButtonSize]) * pulseFactor(pulse.value),
  );
  const shapeProps = useAnimatedProps(() =>
    AnimatedMorphShapePainter.paint(
      {
        rotation: rotation.value * 360,
        shapeValue: easeInOut(shape.value),
        fillColor: interpolateColor(shape.value, [0, 1], fillRange, 'RGB', { gamma: 1 }),
      },
      diameter.value,
    ),
  );
  const touchArea = useAnimatedStyle(() => ({
    width: diameter.value,
    height: diameter.value,
    borderRadius: diameter.value / 2,
  }));

  const touchDown = () => {
    mediumImpact().catch((error: unknown) =>
      registry
        .find(AppServices)
        .loggerHelper.logErrorLevelMessage(`Haptic tick not given: ${String(error)}`),
    );
  };

  return (
    <View style={styles.square}>
      <View style={styles.shape} pointerEvents="none">
        <Svg
          width={maxButtonSize}
          height={maxButtonSize}
          viewBox={`${-maxButtonSize / 2} ${-maxButtonSize / 2} ${maxButtonSize} ${maxButtonSize}`}
        >
          <AnimatedPath
            testID="record-button-shape"
            fill="currentColor"
            animatedProps={shapeProps}
          />
        </Svg>
      </View>
      <View style={styles.glyph} pointerEvents="none">
        <SvgPicture xml={glyph} width={glyphSize} height={glyphSize} />
      </View>
      <Animated.View style={touchArea}>
        <Pressable
          role="button"
          accessibilityLabel={isListening ? 'Stop recording' : 'Start recording'}
          accessibilityState={{ selected: isListening }}
          // A finger dragged off the shape cancels the touch at once.
          pressRetentionOffset={0}
          onPressIn={touchDown}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: maxButtonSize,
    height: maxButtonSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shape: { position: 'absolute', top: 0, left: 0 },
  glyph: { position: 'absolute' },
});
