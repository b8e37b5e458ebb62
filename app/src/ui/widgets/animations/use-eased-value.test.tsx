import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices } from '@/test-support/setup-services';
import { PositionDots } from '@/ui/widgets/intro-slider/position-dots';
import { AnimatedGap } from '@/ui/widgets/story-list/animated-gap';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('./native-driver', () => ({ nativeDriver: false }));

function drawnStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

interface EasedView {
  name: string;
  draw: (target: number) => ReactElement;
  /** What the view shows of its eased value. */
  shown: () => number;
  /** The first target, then the next. */
  targets: [number, number];
  /** What is shown at the first target, half the duration after the change, and at the end. */
  drawn: [number, number, number];
  duration: number;
}

const easedViews: EasedView[] = [
  {
    name: 'the gap',
    draw: (height) => <AnimatedGap height={height} duration={600} />,
    shown: () => Number(drawnStyle('animated-gap').height),
    targets: [20, 100],
    // Halfway in time is halfway in place along a curve slow at both ends.
    drawn: [20, 60, 100],
    duration: 600,
  },
  {
    // A dot of 8 and a gap of 8: the marker moves 16 per slide.
    name: 'the slide marker',
    draw: (current) => <PositionDots count={3} current={current} />,
    shown: () => {
      const [shift] = (drawnStyle('position-marker').transform ?? []) as { translateX: number }[];
      return shift?.translateX ?? NaN;
    },
    targets: [1, 2],
    drawn: [16, 24, 32],
    duration: 300,
  },
];

animateOnFakeTimers();

beforeEach(() => {
  setupServices();
});

describe.each(easedViews)('$name', ({ draw, shown, targets: [first, next], drawn, duration }) => {
  it(`starts where it is first told and eases to a new place over ${duration} ms`, async () => {
    await render(draw(first));
    expect(shown()).toBe(drawn[0]);

    await screen.rerender(draw(next));
    await advance(duration / 2);
    expect(shown()).toBeCloseTo(drawn[1], 0);

    await advance(duration / 2);
    expect(shown()).toBe(drawn[2]);
  });

  it('moves at once where the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await render(draw(first));

    await screen.rerender(draw(next));

    expect(shown()).toBe(drawn[2]);
  });
});
