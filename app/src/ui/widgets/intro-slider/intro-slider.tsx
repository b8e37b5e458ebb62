/*
 * Shows a row of slides above a bar with a skip button, position dots and a next button that
 * becomes the done button on the last slide. `page` is the shared state: the buttons and arrow
 * keys change it through `goTo`, which also moves the pager, while a swipe comes back through
 * `onPageChanged`. The dots, the spoken position and the next button all follow from `page`.
 */
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAppStyle } from '@/logic/theme/current-app-style';
import { copyTextStyle } from '@/logic/theme/text-style';
import { SvgPicture } from '@/ui/widgets/svg-picture/svg-picture';

import { PositionDots } from './position-dots';
import { forwardArrowRoundedIcon, checkRoundedIcon } from './slider-icons';
import { SlidePager } from './slide-pager';
import type { SlidePage, SlidePagerHandle } from './slide-pager.types';
import { useArrowKeys } from './use-arrow-keys';

export type IntroSlide = SlidePage;

export interface IntroSliderProps {
  readonly slides: readonly IntroSlide[];
  readonly onSkip: () => void;
  readonly onDone: () => void;
  /** What screen readers call the slides. */
  readonly accessibilityLabel: string;
}

// Large enough for a child's thumb.
const buttonSize = 56;
const iconSize = 28;

/**
 * Turns the zero-based index into a spoken position: index 0 of 4 gives "Slide 1 of 4".
 */
export function slidePosition(index: number, count: number): string {
  return `Slide ${index + 1} of ${count}`;
}

/**
 * Paged slides over a navigation bar: SKIP, the position dots, and the next arrow, which turns
 * into a done check mark on the last slide. There is no previous button; swiping (or Left on the
 * web) goes back.
 */
export function IntroSlider({ slides, onSkip, onDone, accessibilityLabel }: IntroSliderProps) {
  const { colors, insets, text } = currentAppStyle();
  const [page, setPage] = useState(0);
  const pager = useRef<SlidePagerHandle>(null);
  const root = useRef<View>(null);
  // With a single slide this is 0, so the done button shows from the start.
  const last = slides.length - 1;
  const position = slidePosition(page, slides.length);

  const goTo = (index: number) => {
    // Clamping lets callers pass `page - 1` or `page + 1` unchecked. On the last of 4 slides, 4
    // becomes 3, which equals `page`, and nothing moves.
    const next = Math.min(Math.max(index, 0), last);
    if (next === page) return;
    // Set before the pager moves, so the dots and button respond at once. When the pager later
    // reports the same index, the state is already there.
    setPage(next);
    pager.current?.goTo(next);
  };
  // The right arrow on the last slide stops at the clamp; it does not call `onDone`.
  useArrowKeys(root, { onPrevious: () => goTo(page - 1), onNext: () => goTo(page + 1) });

  // Android and the web read the live position below; iOS is told.
  const announced = useRef(page);
  // The ref starts at the first page, so nothing is announced on mount. It also keeps quiet when
  // `position` changes only because the number of slides did.
  useEffect(() => {
    if (announced.current === page) return;
    announced.current = page;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(position);
  }, [page, position]);

  const primary = colors.primary.main.css;
  const isLast = page === last;
  return (
    <View ref={root} style={styles.slider}>
      <SlidePager
        ref={pager}
        pages={slides}
        onPageChanged={setPage}
        accessibilityLabel={accessibilityLabel}
      />
      <View style={[styles.bar, { paddingHorizontal: insets.md, paddingVertical: insets.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={onSkip}
          style={[styles.button, styles.skip]}
        >
          <Text
            style={copyTextStyle(text.labelLarge, { color: colors.primary.tone ?? colors.blue })}
          >
            SKIP
          </Text>
        </Pressable>
        <View
          accessible
          role="status"
          accessibilityLabel={position}
          accessibilityLiveRegion="polite"
          style={styles.dots}
        >
          <PositionDots count={slides.length} current={page} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Get started' : 'Next'}
          onPress={isLast ? onDone : () => goTo(page + 1)}
          style={[styles.button, styles.round, { backgroundColor: primary }]}
        >
          <SvgPicture
            xml={isLast ? checkRoundedIcon : forwardArrowRoundedIcon}
            width={iconSize}
            height={iconSize}
            color={colors.white.css}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skip has a minimum width so its text can widen it, while the round button fixes its width to
 * stay a circle.
 */
const styles = StyleSheet.create({
  slider: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    minWidth: buttonSize,
    height: buttonSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { alignItems: 'flex-start' },
  round: { width: buttonSize, borderRadius: buttonSize / 2 },
  dots: { padding: 8 },
});
