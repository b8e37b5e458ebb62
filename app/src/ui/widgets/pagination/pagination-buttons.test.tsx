import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setupServices, type ServicesSetup } from '@/test-support/setup-services';

import { PaginationButtons, type PaginationButtonsProps } from './pagination-buttons';

const medium = 300;
let setup: ServicesSetup;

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

function expectAnnounced(name: 'Previous page' | 'Next page', bright: boolean): void {
  if (bright) expect(button(name)).toBeEnabled();
  else expect(button(name)).toBeDisabled();
}

/** The icon's opacity: white at full strength or at 20 %. */
function iconOpacity(name: 'Previous page' | 'Next page'): number {
  const icon = button(name).children[0];
  if (icon === undefined || typeof icon === 'string') throw new Error(`${name} has no icon`);
  return (getAnimatedStyle(icon) as { opacity: number }).opacity;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setup = setupServices();
});

afterEach(() => jest.useRealTimers());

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
    await screen.rerender(draw({ hasNext: true }));
    await advance(medium / 2);
    const halfway = iconOpacity('Next page');
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(1);
    await advance(medium / 2 + 16);
    expect(iconOpacity('Next page')).toBeCloseTo(1);
  });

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
    await act(async () => undefined);
    expect(setup.platform.crashReports.reports.map((report) => report.error)).toEqual([failure]);
  });

  it('does nothing on a tap without an action', async () => {
    await render(draw({ hasNext: true }));
    await fireEvent.press(button('Next page'));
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
    await render(draw({ currentPage: undefined, totalPages: undefined }));
    expect(screen.queryByLabelText(/^Page /)).toBeNull();
    expect(button('Previous page')).toBeOnTheScreen();
  });

  it.each([
    { isHighlighted: true, background: 'rgba(38, 193, 252, 1)' },
    { isHighlighted: false, background: 'rgba(66, 75, 108, 1)' },
  ])(
    'isHighlighted $isHighlighted: the stadium is $background',
    async ({ isHighlighted, background }) => {
      await render(draw({ isHighlighted, currentPage: 3, totalPages: 4 }));
      const stadium = screen.getByText('3 / 4').parent;
      if (stadium == null) throw new Error('The indicator has no stadium');
      expect(getAnimatedStyle(stadium)).toMatchObject({ backgroundColor: background });
    },
  );
});
