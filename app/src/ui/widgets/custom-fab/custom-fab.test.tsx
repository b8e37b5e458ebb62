import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigator } from '@/logic/navigation/app-navigator';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices } from '@/test-support/setup-services';
import { pagesTextBoxHeight } from '@/ui/widgets/pagination/pagination-buttons';
import type { PaginationSettings } from '@/ui/widgets/pagination/pagination-settings';

import { CustomFAB, type CustomFABProps } from './custom-fab';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('@/ui/widgets/animations/native-driver', () => ({ nativeDriver: false }));

const firstPage: PaginationSettings = {
  hasNext: true,
  hasPrevious: false,
  currentPage: 1,
  totalPages: 3,
};

function panel(props: Partial<CustomFABProps>, bottomInset = 0) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, right: 0, bottom: bottomInset, left: 0 },
      }}
    >
      <CustomFAB
        showCreateButton
        showPagination
        paginationSettings={firstPage}
        onHeightChanged={() => undefined}
        {...props}
      />
    </SafeAreaProvider>
  );
}

/** Lets one frame be drawn and the task queued after it run. */
async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(17);
  });
}

/** The create button's slot: its height and the button's opacity. */
function createSlot() {
  const slot = screen.getByTestId('create-button-slot', { includeHiddenElements: true });
  const fade = slot.children[0];
  if (fade === undefined || typeof fade === 'string') throw new Error('The slot is empty');
  return {
    height: Number(StyleSheet.flatten(slot.props.style).height),
    opacity: Number(StyleSheet.flatten(fade.props.style).opacity),
  };
}

animateOnFakeTimers();

describe('CustomFAB height report', () => {
  beforeEach(() => setupServices());

  it.each([
    { screen: 'home', create: true, pages: false, height: () => 80 },
    {
      screen: 'favourites',
      create: false,
      pages: true,
      height: () => Math.max(28, pagesTextBoxHeight()) + 20,
    },
    {
      screen: 'a category',
      create: true,
      pages: true,
      height: () => 60 + Math.max(28, pagesTextBoxHeight()) + 20,
    },
    { screen: 'no part shown', create: false, pages: false, height: () => 0 },
  ])('reports the panel of $screen', async ({ create, pages, height }) => {
    const onHeightChanged = jest.fn();
    await render(panel({ showCreateButton: create, showPagination: pages, onHeightChanged }));
    await nextFrame();
    expect(onHeightChanged).toHaveBeenLastCalledWith(height());
  });

  it('reports only after the frame in which the panel appeared', async () => {
    const onHeightChanged = jest.fn();
    await render(panel({ onHeightChanged }));
    expect(onHeightChanged).not.toHaveBeenCalled();
    await nextFrame();
    expect(onHeightChanged).toHaveBeenCalled();
  });

  it('reports again on every rebuild, also with an unchanged height', async () => {
    const onHeightChanged = jest.fn();
    await render(panel({ onHeightChanged }));
    await nextFrame();
    await screen.rerender(
      panel({
        onHeightChanged,
        paginationSettings: { ...firstPage, hasPrevious: true, currentPage: 2 },
      }),
    );
    await nextFrame();
    const reports = onHeightChanged.mock.calls.map(([height]: [number]) => height);
    expect(reports).toHaveLength(2);
    expect(new Set(reports).size).toBe(1);
  });

  it('counts the bottom inset it keeps its content above', async () => {
    const onHeightChanged = jest.fn();
    await render(panel({ showPagination: false, onHeightChanged }, 34));
    await nextFrame();
    expect(onHeightChanged).toHaveBeenLastCalledWith(80 + 34);
  });
});

describe('CustomFAB with a page indicator 24 high', () => {
  it('reports 48 for the favourites, as a page button (28) is taller', () => {
    // A fresh set of modules measures the indicator again, now at 16 + 8.
    jest.isolateModules(() => {
      const fresh = {
        text: jest.requireActual<typeof import('@/logic/utils/helpers/text-helper')>(
          '@/logic/utils/helpers/text-helper',
        ),
        services: jest.requireActual<typeof import('@/test-support/setup-services')>(
          '@/test-support/setup-services',
        ),
        fab: jest.requireActual<typeof import('./custom-fab')>('./custom-fab'),
      };
      jest.spyOn(fresh.text.TextHelper, 'textSize').mockReturnValue({ width: 30, height: 16 });
      fresh.services.setupServices();
      expect(fresh.fab.fabContentHeight(false, true)).toBe(48);
    });
  });
});

describe('CustomFAB content', () => {
  it.each([
    { create: true, highlighted: false },
    { create: false, highlighted: true },
  ])(
    'create button shown: $create; the page indicator highlighted: $highlighted',
    async ({ create, highlighted }) => {
      setupServices();
      await render(panel({ showCreateButton: create }));
      const createButton = screen.queryByRole('button', { name: 'Create your own story' });
      expect(createButton !== null).toBe(create);
      const indicator = screen.getByLabelText('Page 1 of 3');
      expect(within(indicator).getByTestId('page-indicator-stadium')).toHaveStyle({
        backgroundColor: highlighted ? 'rgba(38, 193, 252, 1)' : 'rgba(66, 75, 108, 1)',
      });
    },
  );

  it.each([
    { from: true, to: false, start: { height: 48, opacity: 1 }, end: { height: 0, opacity: 0 } },
    { from: false, to: true, start: { height: 0, opacity: 0 }, end: { height: 48, opacity: 1 } },
  ])(
    'create button from $from to $to: fades over 150 ms, its slot resizes over 300 ms',
    async ({ from, to, start, end }) => {
      setupServices();
      await render(panel({ showCreateButton: from }));
      expect(createSlot()).toEqual(start);
      await screen.rerender(panel({ showCreateButton: to }));
      await advance(150 + 16);
      const halfway = createSlot();
      expect(halfway.opacity).toBe(end.opacity);
      expect(halfway.height).toBeGreaterThan(0);
      expect(halfway.height).toBeLessThan(48);
      await advance(150);
      expect(createSlot()).toEqual(end);
    },
  );

  it('opens the generate-story screen from the create button once the categories are in', async () => {
    const { services } = setupServices();
    const dataManager = new DataManagerHelper({
      authHelper: services.authHelper,
      messagingHelper: services.messagingHelper,
      storyApi: { getAllCategories: () => Promise.resolve([]) },
      loggerHelper: services.loggerHelper,
    });
    services.dataManager = dataManager;
    await dataManager.fetchCategoriesData();
    navigator.setPages([
      { name: '/generate-story-screen', page: () => null, transition: 'fadeIn' },
    ]);
    await render(panel({ showPagination: false }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create your own story' }));
    expect(navigator.currentRoute?.settings.name).toBe('/generate-story-screen');
  });
});
