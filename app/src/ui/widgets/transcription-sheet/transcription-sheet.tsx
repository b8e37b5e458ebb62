/*
 * Draws the description input with its expand button and the clear, record and send actions, and
 * animates the whole panel between its measured height and the height the screen gives it. The
 * controller holds the state: a linear progress value for the animated styles, and observable
 * flags that re-render the component. isExpanded switches the button at once, whereas isFullView
 * keeps the stretched layout until a collapse has ended. The collapsed height has to be measured
 * before the height can be animated. Text and focus live in objects passed in by the caller, to
 * which the input reports its changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { useController } from '@/logic/navigation/use-controller';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { tapFeedback } from '@/platform/haptics/haptics';
import { TranscriptionSheetController } from '@/ui/pages/generate-story/transcription-sheet-controller';
import { screenSize } from '@/ui/screen-size/screen-size';
import { CrossFadeSwitcher } from '@/ui/widgets/animations/cross-fade-switcher';
import type { FocusNode } from '@/ui/widgets/custom-text-field/focus-node';
import type { Validator } from '@/ui/widgets/custom-text-field/form-key';
import { inputColors } from '@/ui/widgets/custom-text-field/input-box';
import type { TextEditingController } from '@/ui/widgets/custom-text-field/text-editing-controller';
import { useFormField } from '@/ui/widgets/custom-text-field/use-form-field';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { AnimatedRecordButton } from './record-button/animated-record-button';
import { SheetIcons } from './sheet-icons';

/**
 * The caller keeps the text, the focus and the listening state; the sheet shows them and passes
 * edits and presses back.
 */
export interface TranscriptionSheetProps {
  onSend: () => void;
  onRecord: () => void;
  isListening: boolean;
  textController: TextEditingController;
  validator: Validator<string>;
  focusNode: FocusNode;
  /** How high the sheet grows when expanded: the room the screen gives it. */
  fullHeight: number;
}

export const descriptionHint =
  'Describe your story (Type or Talk). \n\nExample: A mysterious key discovered in an old drawer ' +
  'unlocks a door that leads to a hidden world beyond imagination, filled with extraordinary ' +
  'creatures and breathtaking landscapes. With each step into this enchanted realm, the ' +
  "protagonist's ordinary life is forever changed, as they embark on a magical journey of " +
  'self-discovery and epic proportions.';

/**
 * The progress runs linearly and is eased only here, when a style is computed. A run that turns
 * round therefore starts from the same progress and the height does not jump. bezierFn gives a
 * plain worklet function, which the styles can call directly.
 */
const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);
const navy = color(0xff214770);
const iconGrey = color(0xff696982);
const sendBlue = color(0xff26c1fc);
const sendPressed = color(0xff5ddfff).withOpacity(0.2);
/**
 * While collapsed, the input grows with its text from six to eight lines and scrolls beyond that.
 */
const minLines = 6;
const maxCollapsedLines = 8;

/**
 * The panel at the bottom of the generate screen: the description, a button that lets it fill
 * the screen and back, and the clear, record and send actions.
 */
export const TranscriptionSheet = observer(function TranscriptionSheet({
  onSend,
  onRecord,
  isListening,
  textController,
  validator,
  focusNode,
  fullHeight,
}: TranscriptionSheetProps) {
  const controller = useController(TranscriptionSheetController);
  const appStyle = currentAppStyle();
  const { text, insets } = appStyle;
  const safe = useSafeInsets();
  // The field gets a function, not a string, so validation can read the text as it is at that
  // moment.
  const field = useFormField(() => textController.text, validator);
  // React detaches and reattaches a ref callback whose identity changes, so a new function on each
  // render would keep passing null and then the input to the focus node.
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  // The arrow returns the method's result, which React runs as the cleanup when either controller
  // changes or the sheet unmounts.
  useEffect(
    () => controller._initializeInputWithListener(textController),
    [controller, textController],
  );

  const radius = screenSize.scaled(28);
  const blur = screenSize.scaled(16);
  const expansion = controller.expansionValue;
  // Reading both here, in the observer's render, is what makes the sheet render again when they
  // change; the animated styles then capture the new numbers.
  const { isFullView, collapsedHeight } = controller;
  // Corners and shadow fade out as the sheet fills the screen: at an eased progress of 0.5, a
  // radius of 28 becomes 14 and the shadow's opacity 0.04.
  const boxStyle = useAnimatedStyle(() => {
    const v = easeInOut(expansion.get());
    return {
      borderTopLeftRadius: radius * (1 - v),
      borderTopRightRadius: radius * (1 - v),
      boxShadow: `0px 0px ${blur}px rgba(${navy.red}, ${navy.green}, ${navy.blue}, ${0.08 * (1 - v)})`,
    };
  });
  // Applied only in full view and once a collapsed height is known; otherwise the content sets the
  // height. From 300 to 744, an eased progress of 0.5 gives 300 + 0.5 × 444 = 522.
  const heightStyle = useAnimatedStyle(() => {
    const from = collapsedHeight ?? fullHeight;
    return { height: from + easeInOut(expansion.get()) * (fullHeight - from) };
  });

  const inputStyle = text.inputTextField;
  // The line limits need a number even if the style has no line height: a font size of 14 gives
  // 21, so at least 126 and, collapsed, at most 168.
  const lineHeight = inputStyle.lineHeight ?? (inputStyle.fontSize ?? 14) * 1.5;
  const onSurface = appStyle.lightThemeData.colorScheme.onSurface;

  return (
    <Animated.View
      testID="transcription-sheet"
      onLayout={(event) => {
        // In full view the layout reports animated heights, and storing one would move the point
        // the sheet collapses to.
        if (!isFullView) controller.setCollapsedHeight(event.nativeEvent.layout.height);
      }}
      style={[styles.box, boxStyle, isFullView && collapsedHeight !== undefined && heightStyle]}
    >
      <View style={{ height: screenSize.scaled(20) }} />
      <View
        style={[styles.inputRow, { paddingHorizontal: insets.page }, isFullView && styles.fill]}
      >
        <TextInput
          ref={attach}
          accessibilityLabel="Story description"
          value={textController.text}
          selection={textController.selectionRequest}
          onChangeText={(typed) => textController.setText(typed)}
          onSelectionChange={(event) => textController.reportSelection(event.nativeEvent.selection)}
          onFocus={() => focusNode.reportFocus(true)}
          onBlur={() => focusNode.reportFocus(false)}
          aria-invalid={field.hasError}
          placeholder={descriptionHint}
          placeholderTextColor={inputColors.hint.css}
          cursorColor={inputColors.cursor.css}
          selectionColor={inputColors.cursor.css}
          multiline
          returnKeyType="default"
          style={[
            inputStyle,
            styles.input,
            { lineHeight, minHeight: minLines * lineHeight },
            isFullView ? styles.fill : { maxHeight: maxCollapsedLines * lineHeight },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.isExpanded ? 'Collapse' : 'Expand'}
          onPress={() => controller._toggleBottomSheet()}
          hitSlop={insets.sm}
          style={[styles.expand, { marginStart: insets.sm }]}
        >
          <CrossFadeSwitcher
            contentKey={controller.isExpanded ? 'collapse' : 'expand'}
            duration={controller.animationDuration}
          >
            <SvgPicture
              xml={controller.isExpanded ? SheetIcons.collapse : SheetIcons.expand}
              width={20}
              height={20}
              color={iconGrey.css}
            />
          </CrossFadeSwitcher>
        </Pressable>
      </View>
      <View style={{ height: insets.md }} />
      <View style={styles.actionRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => {
            // The feedback is not awaited, so the text clears without waiting for the haptics.
            void tapFeedback();
            textController.clear();
          }}
          style={styles.action}
        >
          <View testID="clear-icon" style={{ opacity: controller.isInputEmpty ? 0.2 : 1 }}>
            <SvgPicture xml={SheetIcons.eraser} width={20} height={20} color={onSurface.css} />
          </View>
        </Pressable>
        <AnimatedRecordButton onPress={onRecord} isListening={isListening} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => {
            void tapFeedback();
            onSend();
          }}
          style={({ pressed }) => [styles.action, pressed && { backgroundColor: sendPressed.css }]}
        >
          <SvgPicture xml={SheetIcons.sendPlus} width={26} height={26} color={sendBlue.css} />
        </Pressable>
      </View>
      <View style={{ height: insets.sm }} />
      <View style={{ height: controller.isKeyboardVisible ? 0 : safe.bottom }} />
    </Animated.View>
  );
});

/**
 * fill goes on the input's row as well as on the input, since the input can only stretch into
 * height its row has taken. The action radius of 24 is half of 48, which makes the pressed
 * background a circle.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  input: {
    flex: 1,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textAlign: 'justify',
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  expand: { transform: [{ translateY: -12 }], padding: 4 },
  actionRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
