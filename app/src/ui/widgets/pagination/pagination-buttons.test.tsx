/*
 * Tests the pagination row through what a user sees or hears: button state, icon opacity, page
 * actions, and the indicator's text, colour and width. Animated checks share one pattern: draw,
 * rerender with new props so the component keeps its state, advance the fake timers halfway and
 * then past the end. Layout events are sent by hand, because the test renderer measures nothing.
 * Services are set up anew before each test, and crash reports are read from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices, type ServicesSetup } from '@/test-support/setup-services';

import { PaginationButtons, type PaginationButtonsProps } from './pagination-buttons';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('@/ui/widgets/animations/native-driver', () => ({ nativeDriver: false }));

/**
 * The expected animation length in milliseconds; the checks at half and full time depend on it
 * matching the theme's medium time.
 */
const medium = 300;
let setup: ServicesSetup;

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default; the test without an
 * indicator relies on this.
 */
function draw(props: Partial<PaginationButtonsProps> = {}) {
  return (
    <PaginationButtons
      hasNext={false}
      hasPrevious={false}
      currentPage={1}
      totalPages={1}
      isHighlighted={false}
      {...props}
    />
  );
}

function button(name: 'Previous page' | 'Next page') {
  return screen.getByRole('button', { name });
}

/**
 * Checks the accessibility state only. A button announced as disabled still runs its action when
 * pressed.
 */
function expectAnnounced(name: 'Previous page' | 'Next page', bright: boolean): void {
  if (bright) expect(button(name)).toBeEnabled();
  else expect(button(name)).toBeDisabled();
}

/** The icon's opacity: white at full strength or at 20 %. */
function iconOpacity(name: 'Previous page' | 'Next page'): number {
  // The button's first child is the animated wrapper that carries the opacity, not the picture
  // itself.
  const icon = button(name).children[0];
  if (icon === undefined || typeof icon === 'string') throw new Error(`${name} has no icon`);
  return Number(StyleSheet.flatten(icon.props.style).opacity);
}

function stadiumStyle(label: string) {
  const stadium = within(screen.getByLabelText(label)).getByTestId('page-indicator-stadium');
  return StyleSheet.flatten(stadium.props.style);
}

/** Lays the indicator's label out at `width`, as the platform does after drawing it. */
async function layOutLabel(text: string, width: number) {
  // The text's parent is the padded view that listens for layout, so the width passed in includes
  // the padding.
  const label = screen.getByText(text).parent;
  if (label === null) throw new Error('The label is drawn outside the indicator');
  await fireEvent(label, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
  });
}

animateOnFakeTimers();
beforeEach(() => {
  setup = setupServices();
});

// Covers all four combinations, so that neither button's state can leak into the other's.
describe('PaginationButtons buttons', () => {
  it.each([
    { hasPrevious: false, hasNext: true, previous: 0.2, next: 1 },
    { hasPrevious: true, hasNext: false, previous: 1, next: 0.2 },
    { hasPrevious: true, hasNext: true, previous: 1, next: 1 },
    { hasPrevious: false, hasNext: false, previous: 0.2, next: 0.2 },
  ])(
    'hasPrevious $hasPrevious, hasNext $hasNext: icons at $previous and $next, dimmed ones announced',
    async ({ hasPrevious, hasNext, previous, next }) => {
      await render(draw({ hasPrevious, hasNext }));
      expect(iconOpacity('Previous page')).toBeCloseTo(previous);
      expect(iconOpacity('Next page')).toBeCloseTo(next);
      expectAnnounced('Previous page', hasPrevious);
      expectAnnounced('Next page', hasNext);
    },
  );

  it('brightens an icon over 300 ms when its page appears', async () => {
    await render(draw({ hasNext: false }));
    // A rerender keeps the mounted button, so its opacity eases from 0.2; a new render would start
    // at 1.
    await screen.rerender(draw({ hasNext: true }));
    await advance(medium / 2);
    const halfway = iconOpacity('Next page');
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(1);
    // The 16 ms beyond the full duration leave room for a last frame to set the final value.
    await advance(medium / 2 + 16);
    expect(iconOpacity('Next page')).toBeCloseTo(1);
  });

  it('brightens an icon at once where the system asks for less motion', async () => {
    // Has to be set before the render, since the component asks for the setting once it is
    // mounted.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await render(draw({ hasNext: false }));
    await screen.rerender(draw({ hasNext: true }));
    // No time is advanced, so full opacity here means the change skipped the animation.
    expect(iconOpacity('Next page')).toBe(1);
  });

  // Both flags are false by default in `draw`, so both buttons are dimmed; each must still run its
  // own action and not the other's.
  it.each(['Previous page', 'Next page'] as const)(
    'runs the action of a dimmed "%s" button when tapped',
    async (name) => {
      const onPrevious = jest.fn(() => Promise.resolve());
      const onNext = jest.fn(() => Promise.resolve());
      await render(draw({ onPrevious, onNext }));
      await fireEvent.press(button(name));
      expect(onPrevious).toHaveBeenCalledTimes(name === 'Previous page' ? 1 : 0);
      expect(onNext).toHaveBeenCalledTimes(name === 'Next page' ? 1 : 0);
    },
  );

  it('hands a failed action on to the app-wide error handler', async () => {
    const failure = new Error('page request failed');
    await render(draw({ hasNext: true, onNext: () => Promise.reject(failure) }));
    await fireEvent.press(button('Next page'));
    // Lets the rejected promise settle, so that its catch handler has run before the reports are
    // read.
    await act(async () => undefined);
    // The same error must arrive exactly once, not swallowed or reported twice.
    expect(setup.platform.crashReports.reports.map((report) => report.error)).toEqual([failure]);
  });

  it('does nothing on a tap without an action', async () => {
    await render(draw({ hasNext: true }));
    await fireEvent.press(button('Next page'));
    // An absent action ends the optional chain before `catch`, so nothing is thrown or reported.
    expect(setup.platform.crashReports.reports).toEqual([]);
  });
});

describe('PaginationButtons page indicator', () => {
  it.each([
    { currentPage: 2, totalPages: 5, text: '2 / 5', label: 'Page 2 of 5' },
    { currentPage: 1, totalPages: 1, text: '1 / 1', label: 'Page 1 of 1' },
  ])('shows "$text", read as "$label"', async ({ currentPage, totalPages, text, label }) => {
    await render(draw({ currentPage, totalPages }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('is left out when neither the page nor the total is given', async () => {
    // Both must be undefined for the indicator to go; either one alone would keep it, with a blank
    // for the other.
    await render(draw({ currentPage: undefined, totalPages: undefined }));
    expect(screen.queryByLabelText(/^Page /)).toBeNull();
    expect(button('Previous page')).toBeOnTheScreen();
  });

  // The same colours as the component's hex values: 0x26, 0xc1, 0xfc are 38, 193, 252, and 0x42,
  // 0x4b, 0x6c are 66, 75, 108.
  it.each([
    { isHighlighted: true, background: 'rgba(38, 193, 252, 1)' },
    { isHighlighted: false, background: 'rgba(66, 75, 108, 1)' },
  ])(
    'isHighlighted $isHighlighted: the stadium is $background',
    async ({ isHighlighted, background }) => {
      await render(draw({ isHighlighted, currentPage: 3, totalPages: 4 }));
      expect(stadiumStyle('Page 3 of 4')).toMatchObject({ backgroundColor: background });
    },
  );

  it('turns the stadium blue over 300 ms when highlighted', async () => {
    await render(draw({ isHighlighted: false, currentPage: 3, totalPages: 4 }));
    await screen.rerender(draw({ isHighlighted: true, currentPage: 3, totalPages: 4 }));
    await advance(medium / 2);
    const halfway = stadiumStyle('Page 3 of 4').backgroundColor;
    // Differing from both end colours shows a blend is under way, without fixing the exact shade
    // at half time.
    expect(halfway).not.toBe('rgba(66, 75, 108, 1)');
    expect(halfway).not.toBe('rgba(38, 193, 252, 1)');
    await advance(medium / 2 + 16);
    expect(stadiumStyle('Page 3 of 4').backgroundColor).toBe('rgba(38, 193, 252, 1)');
  });

  it('grows the stadium to a wider label over 300 ms', async () => {
    await render(draw({ currentPage: 9, totalPages: 10 }));
    await layOutLabel('9 / 10', 90);
    // The first layout replaces the estimated size at once, so 90 is expected without advancing
    // the clock.
    expect(stadiumStyle('Page 9 of 10').width).toBe(90);
    await screen.rerender(draw({ currentPage: 10, totalPages: 10 }));
    // This is the second layout, and only from then on are size changes animated; without the
    // first one above, the width would jump straight to 100.
    await layOutLabel('10 / 10', 100);
    await advance(medium / 2);
    const halfway = Number(stadiumStyle('Page 10 of 10').width);
    expect(halfway).toBeGreaterThan(90);
    expect(halfway).toBeLessThan(100);
    await advance(medium / 2 + 16);
    expect(stadiumStyle('Page 10 of 10').width).toBe(100);
  });
});
