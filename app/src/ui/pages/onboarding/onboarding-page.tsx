/*
 * Shows the introduction slides full screen and hands both ways out of them, skipping and
 * finishing, to the same completeOnboard call on the page's controller. The insets become padding
 * of the outer view, so the background colour reaches the screen edges while the slider stays
 * inside the safe area.
 */
import { StyleSheet, View } from 'react-native';

import { useController } from '@/logic/navigation/use-controller';
import { currentAppStyle } from '@/logic/theme/current-app-style';
import { IntroSlider } from '@/ui/widgets/intro-slider/intro-slider';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';

import { OnboardingPageController } from './onboarding-page-controller';
import { onboardingSlides } from './onboarding-slides';

/** The first start's introduction: no app bar, the slider filling the safe area. */
export function OnboardingPage() {
  const controller = useController(OnboardingPageController);
  const safe = useSafeInsets();
  const { colors } = currentAppStyle();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.background.css,
          paddingTop: safe.top,
          paddingBottom: safe.bottom,
          paddingLeft: safe.left,
          paddingRight: safe.right,
        },
      ]}
    >
      <IntroSlider
        slides={onboardingSlides}
        accessibilityLabel="Introduction to Lumabel"
        onSkip={() => controller.completeOnboard()}
        onDone={() => controller.completeOnboard()}
      />
    </View>
  );
}

/**
 * Without flex the view would take its height from its content instead of filling the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
