/*
 * Shows a sum, a keypad and a submit button, all driven by one ParentalController that holds the
 * sum and the answer typed so far. The on-screen keys and the hardware keyboard both end in
 * setResult, so the two ways of typing share one state, and the observer components redraw when it
 * changes. Submitting is blocked while the result is noResult, once on the button and once for the
 * keyboard. Until the controller reports isLoaded, a spinner takes the place of the whole body.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { color } from '@/logic/theme/color';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';
import { CustomElevatedButton } from '@/ui/widgets/custom-button/custom-elevated-button';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { NumPad } from './num-pad';
import { deleteKey, noResult, ParentalController } from './parental-controller';
import { useKeypadKeys } from './use-keypad-keys';

const problemColor = color(0xff555770);
const answerBoxSize = 50;
const keypadMaxWidth = 260;
const submitMaxWidth = 160;

function problemStyle() {
  return copyTextStyle(currentAppStyle().text.titleLarge, { color: problemColor });
}

const ProblemRow = observer(function ProblemRow({
  controller,
}: {
  controller: ParentalController;
}) {
  const { colors, insets } = currentAppStyle();
  // The same noResult check disables the submit button, so a "?" in the box means that nothing can
  // be submitted yet. The string also feeds the accessibility label, as in "Answer: ?".
  const typed = controller.result === noResult ? '?' : String(controller.result);
  return (
    <View style={styles.problemRow}>
      <Text style={problemStyle()}>{`${controller.mathProblem} =`}</Text>
      <View style={{ width: insets.xs }} />
      <View
        accessible
        accessibilityLabel={`Answer: ${typed}`}
        accessibilityLiveRegion="polite"
        style={[
          styles.answerBox,
          { backgroundColor: colors.white.css, borderColor: colors.black.css },
        ]}
      >
        <Text style={problemStyle()} numberOfLines={1} adjustsFontSizeToFit>
          {typed}
        </Text>
      </View>
    </View>
  );
});

const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: ParentalController;
}) {
  return (
    <View style={styles.submit}>
      <CustomElevatedButton
        child="Submit"
        isDisabled={controller.result === noResult}
        onPressed={() => controller.onSubmitHandler()}
      />
    </View>
  );
});

/**
 * Not an observer itself: ProblemRow and SubmitButton read the changing result, so a typed digit
 * redraws those two and leaves the keypad alone.
 */
function ProblemBody({ controller }: { controller: ParentalController }) {
  const { insets } = currentAppStyle();
  useKeypadKeys({
    onDigit: (digit) => controller.setResult(digit),
    // Deleting goes through setResult as a special key value, the same entry point that digits
    // use.
    onDelete: () => controller.setResult(deleteKey),
    onSubmit: () => {
      // A key press does not pass through the button, so its disabled state has to be checked
      // again here. The result is read when the key is pressed, not when the view was drawn.
      if (controller.result !== noResult) controller.onSubmitHandler();
    },
  });
  return (
    <View style={styles.column}>
      <View style={styles.flex1} />
      <ProblemRow controller={controller} />
      <View style={styles.flex2} />
      <View style={{ height: insets.lg }} />
      <View style={styles.keypad}>
        <NumPad keys={controller.numPadKeys} onPress={(key) => controller.setResult(key)} />
      </View>
      <View style={styles.flex1} />
      <View style={{ height: insets.xl }} />
      <SubmitButton controller={controller} />
      <View style={{ height: insets.xl }} />
    </View>
  );
}

/** The "Parents Only" screen: a sum to solve on a keypad before a grown-up area opens. */
export const ParentalLock = observer(function ParentalLock() {
  const controller = useController(ParentalController);
  const { colors } = currentAppStyle();
  // The insets pad the body and not the page, so the background colour still reaches the screen's
  // edges.
  const safe = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.background.css }]}>
      <CustomAppBar title="Parents Only" centerTitle actions={[]} />
      <View
        style={[
          styles.body,
          { paddingBottom: safe.bottom, paddingLeft: safe.left, paddingRight: safe.right },
        ]}
      >
        {controller.isLoaded ? (
          <ProblemBody controller={controller} />
        ) : (
          <ActivityIndicator color={colors.primary.main.css} accessibilityLabel="Loading" />
        )}
      </View>
    </View>
  );
});

/**
 * The three spacers share the free height 1 : 2 : 1, above the sum, above the keypad and below it.
 * With 200 left over after the fixed gaps they take 50, 100 and 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  problemRow: { flexDirection: 'row', alignItems: 'center' },
  // Grows for long numbers rather than cutting digits off.
  answerBox: {
    minWidth: answerBoxSize,
    paddingHorizontal: 4,
    height: answerBoxSize,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keypad: { width: '100%', maxWidth: keypadMaxWidth },
  submit: { width: '100%', maxWidth: submitMaxWidth },
});
