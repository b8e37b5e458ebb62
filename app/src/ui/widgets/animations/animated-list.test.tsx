import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { reduceMotionListener } from '@/test-support/reduce-motion-listener';

import { getAnimatedList, getSlideRevealTween, type AnimatedListSettings } from './animated-list';
import { SlideAnimation, type SlideAnimationProps } from './slide-animation';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('./native-driver', () => ({ nativeDriver: false }));

describe('getAnimatedList', () => {
  const children = ['a', 'b', 'c'].map((key) => <View key={key} />);

  it.each<{ given: Partial<AnimatedListSettings>; offsets: [number, number] }>([
    { given: {}, offsets: [0, 50] },
    { given: { horizontalOffset: 30 }, offsets: [30, 0] },
    { given: { verticalOffset: -20 }, offsets: [0, -20] },
    { given: { horizontalOffset: 30, verticalOffset: 10 }, offsets: [30, 10] },
    { given: { horizontalOffset: 0 }, offsets: [0, 0] },
    { given: { scale: 0.5 }, offsets: [0, 50] },
  ])('with $given slides each child by $offsets', ({ given, offsets }) => {
    const wrapped = getAnimatedList(children, { delay: 80, duration: 400, ...given });

    expect(
      wrapped.map((element) => {
        const { delay, duration, horizontalOffset, verticalOffset } =
          element.props as SlideAnimationProps;
        return { type: element.type, delay, duration, offsets: [horizontalOffset, verticalOffset] };
      }),
    ).toEqual(
      [80, 160, 240].map((delay) => ({ type: SlideAnimation, delay, duration: 400, offsets })),
    );
  });

  it('wraps each child under its own key', () => {
    const wrapped = getAnimatedList(children, { delay: 100, duration: 600 });

    expect(wrapped.map((element) => element.key)).toEqual(['a', 'b', 'c']);
    expect(wrapped.map((element) => (element.props as SlideAnimationProps).children)).toEqual(
      children,
    );
  });
});

describe('getSlideRevealTween', () => {
  it.each([
    { offsets: [0, 50], tracks: ['y', 'opacity'] },
    { offsets: [-40, 0], tracks: ['x', 'opacity'] },
    { offsets: [20, 30], tracks: ['x', 'y', 'opacity'] },
    { offsets: [0, 0], tracks: ['opacity'] },
  ])('with offsets $offsets animates $tracks', ({ offsets: [x = 0, y = 0], tracks }) => {
    const tween = getSlideRevealTween(600, x, y);

    expect(Object.keys(tween).filter((key) => key !== 'duration')).toEqual(tracks);
    expect(tween.x?.from ?? 0).toBe(x);
    expect(tween.y?.from ?? 0).toBe(y);
  });

  it('fades in over what is left of a timeline shorter than the hidden lead', () => {
    expect(getSlideRevealTween(60, 0, 50).opacity).toMatchObject({ begin: 60, end: 60 });
  });
});

describe('SlideAnimation', () => {
  animateOnFakeTimers();

  async function drawSlide() {
    await render(
      <SlideAnimation delay={200} duration={600} horizontalOffset={40} verticalOffset={-80}>
        <Text>child</Text>
      </SlideAnimation>,
    );
  }

  function slide() {
    const wrapper = screen.getByText('child').parent;
    if (wrapper === null) throw new Error('the child is drawn outside the slide');
    const { opacity, transform } = StyleSheet.flatten(wrapper.props.style) as {
      opacity: number;
      transform: [{ translateX: number }, { translateY: number }];
    };
    return { opacity, x: transform[0].translateX, y: transform[1].translateY };
  }

  // The slide runs from 200 to 800 ms along ease-out sine, sin(p × π / 2); the fade from 300 to
  // 800 ms along decelerate, 1 − (1 − p)².
  const slid = (p: number) => 1 - Math.sin((p * Math.PI) / 2);
  it.each([
    { at: 0, x: 40, y: -80, opacity: 0 },
    { at: 200, x: 40, y: -80, opacity: 0 },
    { at: 300, x: 40 * slid(1 / 6), y: -80 * slid(1 / 6), opacity: 0 },
    { at: 500, x: 40 * (1 - Math.SQRT1_2), y: -80 * (1 - Math.SQRT1_2), opacity: 0.64 },
    { at: 550, x: 40 * slid(7 / 12), y: -80 * slid(7 / 12), opacity: 0.75 },
    { at: 800, x: 0, y: 0, opacity: 1 },
    { at: 2000, x: 0, y: 0, opacity: 1 },
  ])(
    'after a delay of 200 plays a 600 ms timeline: at $at ms x $x, y $y, opacity $opacity',
    async ({ at, x, y, opacity }) => {
      await drawSlide();
      await advance(at);

      const drawn = slide();
      expect(drawn.opacity).toBeCloseTo(opacity, 2);
      expect(drawn.x).toBeCloseTo(x, 1);
      expect(drawn.y).toBeCloseTo(y, 1);
    },
  );

  it('shows the child in place at once where the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await drawSlide();

    expect(slide()).toEqual({ opacity: 1, x: 0, y: 0 });
  });

  it('puts the child in place when less motion is asked for while it slides', async () => {
    await drawSlide();
    await advance(500);
    expect(slide().opacity).toBeLessThan(1);

    await act(async () => reduceMotionListener()(true));
    expect(slide()).toEqual({ opacity: 1, x: 0, y: 0 });
    await advance(2000);
    expect(slide()).toEqual({ opacity: 1, x: 0, y: 0 });
  });
});
