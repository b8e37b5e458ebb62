/*
 * Draws the panel's slot with a real controller and checks where the panel stands one frame after
 * it is toggled on, with and without reduced motion. The order matters: the motion setting is
 * mocked before drawing, the toggle makes the panel appear, and a layout event then gives it the
 * height its offset is computed from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices } from '@/test-support/setup-services';

import { HomeFabSlot } from './home-fab-slot';
import { HomePageController } from './home-page-controller';

// Jest has no UI thread: the slide runs on its timers, as it does in the browser.
jest.mock('@/ui/widgets/animations/native-driver', () => ({ nativeDriver: false }));

const panelHeight = 80;

/**
 * The metrics are given up front because the provider draws its children only once it has some.
 */
async function drawSlot(controller: HomePageController) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <HomeFabSlot controller={controller} />
    </SafeAreaProvider>,
  );
}

async function layOutPanel() {
  await fireEvent(screen.getByTestId('home-bottom-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: panelHeight } },
  });
}

/**
 * The fallback is NaN because it fails both comparisons below, where 0 would pass for a panel in
 * its place.
 */
function panelOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('home-bottom-panel').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0]?.translateY ?? Number.NaN;
}

animateOnFakeTimers();
beforeEach(() => setupServices());

describe('HomeFabSlot', () => {
  it.each([
    { reduceMotion: false, offsetAfterOneFrame: 'below its place' },
    { reduceMotion: true, offsetAfterOneFrame: 'in its place' },
  ])(
    'reduced motion $reduceMotion: one frame after the toggle the panel is $offsetAfterOneFrame',
    async ({ reduceMotion }) => {
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduceMotion);
      const controller = new HomePageController();
      await drawSlot(controller);
      expect(screen.queryByText('Create your own story')).toBeNull();

      await act(async () => controller.toggleFAB(true));
      // Until this event the slot holds a height of 0, which makes the offset 0 at any progress
      // and would hide the difference between the two cases.
      await layOutPanel();
      await advance(16);
      // The slide starts at 1.5 heights, here 120, and eases in slowly, so after 16 of 300 ms it
      // is still beyond 80.
      if (reduceMotion) expect(panelOffset()).toBe(0);
      else expect(panelOffset()).toBeGreaterThan(panelHeight);
    },
  );
});
