/*
 * Draws a mock of the waiting screen inside an introduction frame: a heading, an animation and a
 * sentence in a centred column. Font sizes, padding and gap are design values multiplied by scale,
 * and the text styles are copies of the controller's styles with the scaled size put in.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { copyTextStyle } from '@/logic/theme/text-style';
import { VectorAnimation } from '@/ui/widgets/animations/vector-animation';

import { OnboardingPageController } from './onboarding-page-controller';

/** The waiting room of a story being written, as a still picture in the frame. */
export const WaitingPicture = observer(function WaitingPicture({
  scale,
  width,
}: {
  scale: number;
  width: number;
}) {
  const controller = useController(OnboardingPageController);
  const heading = copyTextStyle(controller.descriptionStyle2, { size: 15 * scale });
  // Also the base of the bold word, which changes only the weight and so keeps the scaled size.
  const sentence = copyTextStyle(controller.descriptionStyle3, { size: 13 * scale });
  // Taken off the width twice below, so the animation fits between the paddings: scale 0.5 and
  // width 200 give a padding of 7 and an animation 186 wide.
  const padding = 14 * scale;
  return (
    <View style={[styles.column, { padding, gap: 8 * scale }]}>
      <Text style={[heading, styles.centred]}>Your story is being generated</Text>
      <VectorAnimation asset="assets/lottie/loading-page.json" width={width - 2 * padding} />
      <Text style={[sentence, styles.centred]}>
        You will be
        <Text style={copyTextStyle(sentence, { weight: 700 })}> notified </Text>
        {"when it's ready."}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
