/*
 * Runs the controller's slide on fake timers, without drawing anything, and checks how the visible
 * flag, the moving flag and the progress follow one another. Services are set up before each test
 * because the constructor looks them up.
 */
import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices } from '@/test-support/setup-services';

import { HomePageController } from './home-page-controller';

// Jest has no UI thread: the slide runs on its timers, as it does in the browser.
jest.mock('@/ui/widgets/animations/native-driver', () => ({ nativeDriver: false }));

/**
 * Has to equal the theme's medium duration, which the controller uses for the slide.
 */
const medium = 300;

/** The slide's progress; read once the slide has ended, as reading it stops it. */
function progressOf(controller: HomePageController): number {
  // NaN matches neither expected end, so a callback that did not run at once would fail the test.
  let progress = Number.NaN;
  controller.animationController.stopAnimation((value) => (progress = value));
  return progress;
}

animateOnFakeTimers();
beforeEach(() => setupServices());

describe('HomePageController.toggleFAB', () => {
  it('slides the panel in over 300 ms and is still once there', async () => {
    const controller = new HomePageController();
    controller.toggleFAB(true);
    expect(controller.isFabVisible).toBe(true);
    await advance(medium / 2);
    expect(controller.isFabMoving).toBe(true);
    // The 16 ms are one frame past the end, leaving room for the last step to land.
    await advance(medium / 2 + 16);
    expect(controller.isFabMoving).toBe(false);
    expect(progressOf(controller)).toBe(1);
  });

  it('stays moving when a slide out interrupts the slide in, until the slide out ends', async () => {
    const controller = new HomePageController();
    controller.toggleFAB(true);
    await advance(medium / 2);
    controller.toggleFAB(false);
    expect(controller.isFabVisible).toBe(false);
    // The slide out takes its own full 300 ms from the interruption. Here 166 have passed, so the
    // flag still holds: the interrupted slide ended unfinished and did not clear it.
    await advance(medium / 2 + 16);
    expect(controller.isFabMoving).toBe(true);
    await advance(medium / 2);
    expect(controller.isFabMoving).toBe(false);
    expect(progressOf(controller)).toBe(0);
  });

  it('puts the panel in place at once where the system asks for less motion', async () => {
    const controller = new HomePageController();
    controller.reduceMotion = true;
    controller.toggleFAB(true);
    await advance(16);
    expect(controller.isFabMoving).toBe(false);
    expect(progressOf(controller)).toBe(1);
  });
});
