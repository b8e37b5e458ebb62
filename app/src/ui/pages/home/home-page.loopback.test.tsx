import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { StyleSheet } from 'react-native';

import { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { AppPages } from '@/routes/app-pages';
import { LoadingPage } from '@/ui/pages/loading/loading-page';
import { loaderDelayMs } from '@/ui/widgets/image-view/app-image-view';
import { screenSize } from '@/ui/screen-size/screen-size';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('@/ui/widgets/animations/native-driver', () => ({ nativeDriver: false }));

// The service's own categories, named as the cards show them, in the order the home screen keeps.
const categoryLabels = [
  'Adventure',
  'Animals',
  'Bedtime',
  'Dinosaurs',
  'Fairy Tales',
  'Ocean',
  'Space',
  'Other',
];

let app: LoopbackApp;
let removeObserver: () => void = () => undefined;
/** React commits of the whole app since it was drawn. */
let commits = 0;

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: 1,
    env: { PAGE_SIZE: '2' },
  });
}, 180_000);

afterAll(() => app.stop());

afterEach(() => {
  jest.useRealTimers();
  removeObserver();
  screenSize.resize({ width: 360, height: 800 });
});

/** Starts the app's navigator on the home screen and waits for its categories. */
async function openHome(): Promise<void> {
  navigator.reset();
  navigator.setPages([
    { name: '/', page: LoadingPage, transition: 'platformDefault' },
    ...AppPages.pages,
  ]);
  removeObserver = navigator.addObserver(new RouteNameObserver());
  await render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <RouteHost />
      <SnackbarHost />
    </Profiler>,
  );
  await act(async () => {
    void navigator.offAllNamed('/home-screen');
  });
  expect(await screen.findByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
}

function categoryRows(): string[][] {
  return screen.getAllByTestId('animated-grid-row').map((row) =>
    within(row)
      .getAllByRole('button')
      .map((card) => card.props.accessibilityLabel),
  );
}

describe('the category grid', () => {
  it.each([
    ['a phone', { width: 360, height: 800 }, [2, 2, 2, 2]],
    ['a tablet', { width: 800, height: 1280 }, [3, 3, 2]],
  ])(
    'on %s lists the categories in order, other last, named word by word',
    async (_, size, rows) => {
      screenSize.resize(size);
      await openHome();
      const shown = categoryRows();
      expect(shown.map((row) => row.length)).toEqual(rows);
      expect(shown.flat()).toEqual(categoryLabels);
    },
  );

  it('opens the stories of the category tapped', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Fairy Tales' }));
    await waitFor(() =>
      expect(navigator.currentRoute?.settings.name).toBe('/category-stories-screen'),
    );
    const argument = navigator.currentRoute?.settings.arguments;
    expect(argument).toBeInstanceOf(StoryCategory);
    expect((argument as StoryCategory).name).toBe('fairy tales');
    expect(await screen.findByText('Fairy tales')).toBeOnTheScreen();
  });
});

describe('the bottom panel', () => {
  const viewport = { width: 360, height: 600 };
  const panelHeight = 80;

  async function scrollTo(y: number): Promise<void> {
    await fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: viewport,
        contentSize: { width: viewport.width, height: 2000 },
      },
    });
  }

  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  function panelOffset(): number {
    const style = StyleSheet.flatten(screen.getByTestId('home-bottom-panel').props.style) as {
      transform: { translateY: number }[];
    };
    return style.transform[0]?.translateY ?? Number.NaN;
  }

  function bottomSpace(): number {
    return Number(StyleSheet.flatten(screen.getByTestId('animated-gap').props.style).height);
  }

  it('slides in when less than 12 % of the card is left on screen and out from 12 %, drawing only then', async () => {
    await openHome();
    // The pictures, which never load here, bring in their loaders after a delay: a draw that is
    // not the scroll's, so it comes before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, loaderDelayMs)));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent(screen.getByTestId('home-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...viewport } },
    });
    // A card 200 high at the top of the column: 24 of it on screen is exactly 12 %.
    await fireEvent(screen.getByTestId('generate-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: viewport.width, height: 200 } },
    });
    expect(screen.queryByText('Create your own story')).toBeNull();
    expect(bottomSpace()).toBe(0);

    let before = commits;
    for (const y of [20, 100, 176, 120, 176]) await scrollTo(y);
    expect(commits).toBe(before);
    expect(screen.queryByText('Create your own story')).toBeNull();

    await scrollTo(177);
    expect(screen.getByText('Create your own story')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('home-bottom-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: viewport.width, height: panelHeight } },
    });
    expect(panelOffset()).toBeCloseTo(1.5 * panelHeight);
    await advance(150);
    expect(panelOffset()).toBeGreaterThan(0);
    expect(panelOffset()).toBeLessThan(1.5 * panelHeight);
    await advance(200);
    expect(panelOffset()).toBe(0);

    // The panel's height, reported after its first frame, opens the space under the last cards.
    await advance(300);
    expect(bottomSpace()).toBeGreaterThan(0);
    expect(bottomSpace()).toBeLessThan(panelHeight);
    await advance(400);
    expect(bottomSpace()).toBe(panelHeight);

    before = commits;
    for (const y of [300, 900, 178]) await scrollTo(y);
    expect(commits).toBe(before);

    // Back at 12 %: the panel slides out and, once still, leaves nothing to tap.
    await scrollTo(176);
    await advance(150);
    expect(screen.getByText('Create your own story')).toBeOnTheScreen();
    expect(panelOffset()).toBeGreaterThan(0);
    await advance(200);
    expect(screen.queryByText('Create your own story')).toBeNull();
    expect(bottomSpace()).toBe(panelHeight);
  });
});

describe('the app bar and the new-story card', () => {
  it('opens the generate screen from the card once the categories are loaded', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Story' }));
    await waitFor(() =>
      expect(navigator.currentRoute?.settings.name).toBe('/generate-story-screen'),
    );
  });

  it('opens the favourites from the heart', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
    await waitFor(() =>
      expect(RouteNameObserver.routeNameHistory).toContain('/user-favorites-screen'),
    );
  });

  it('asks the parental question before the account screen, and tells whether someone is signed in', async () => {
    await openHome();
    const avatar = screen.getByRole('button', { name: 'Account' });
    expect(avatar.props.accessibilityHint).toBe('Not signed in');
    await fireEvent.press(avatar);
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/parental-lock-page'));
    await act(async () => {
      await navigator.maybeBack();
    });

    app.chooseGoogleAccount({ name: 'Ada Parent', email: 'ada.parent@example.com' });
    await act(async () => {
      await app.services.authHelper.signIn();
      await when(() => app.services.dataManager.isUserSignedIn);
    });
    expect(screen.getByRole('button', { name: 'Account' }).props.accessibilityHint).toBe(
      'Signed in',
    );
  });
});
