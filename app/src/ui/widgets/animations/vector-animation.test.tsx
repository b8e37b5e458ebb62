/*
 * Checks when VectorAnimation fetches its player and files, what it draws while they load or fail,
 * how it follows the reduced-motion setting and how its box is sized and announced. The mocked
 * player records the props of each draw, and error-level log messages are collected in a list; the
 * tests read both. Load counters run on through all the tests, while the other records start anew
 * before each one, so the test of the first fetch has to stay first.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';

import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import type { VectorAnimationPlayerProps } from '@/platform/vector-animation/vector-animation.types';
import { lottieAssets, type LottieAssetName } from '@/ui/assets/lottie-assets';
import { reduceMotionListener } from '@/test-support/reduce-motion-listener';
import { setupServices } from '@/test-support/setup-services';

import { VectorAnimation } from './vector-animation';

// The player stands in for the platform's renderer, which needs a phone or a browser. Its module
// is counted as it loads, and so are two of the animation files, to see what is fetched when.
const mockPlayer = {
  loads: 0,
  failToLoad: false,
  throwWhileDrawing: false,
  drawn: [] as VectorAnimationPlayerProps[],
};
const mockFileLoads: string[] = [];

// Jest hoists this call above the imports and runs the factory only when the module is first asked
// for, which is what makes the count meaningful. The factory may only touch outer variables whose
// names start with mock, so it gets React Native through requireActual and not from the import
// above.
jest.mock('@/platform/vector-animation/vector-animation', () => {
  mockPlayer.loads += 1;
  if (mockPlayer.failToLoad) throw new Error('player chunk missing');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VectorAnimationPlayer: (props: VectorAnimationPlayerProps) => {
      if (mockPlayer.throwWhileDrawing) throw new Error('renderer broke');
      mockPlayer.drawn.push(props);
      return <MockView testID="player" />;
    },
  };
});
jest.mock('../../../../assets/lottie/loader.json', () => {
  mockFileLoads.push('loader');
  return jest.requireActual('../../../../assets/lottie/loader.json');
});
jest.mock('../../../../assets/lottie/space.json', () => {
  mockFileLoads.push('space');
  return jest.requireActual('../../../../assets/lottie/space.json');
});

let errors: unknown[];

beforeEach(() => {
  errors = [];
  setupServices({
    loggerHelper: new LoggerHelper({
      log: (level, message) => {
        if (level === 'error') errors.push(message);
      },
    }),
  });
  mockPlayer.failToLoad = false;
  mockPlayer.throwWhileDrawing = false;
  // The load counters are left alone: a module already in Jest's registry does not run its factory
  // again, so resetting them would not bring the first fetch back.
  mockPlayer.drawn = [];
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

// Puts the replaced load functions and console.error back, so that one test's failing file does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

const lastDrawn = () => mockPlayer.drawn[mockPlayer.drawn.length - 1];
/**
 * An animation without a label is hidden from screen readers, and queries skip hidden elements
 * unless told otherwise.
 */
const player = () => screen.queryByTestId('player', { includeHiddenElements: true });

async function renderInScreen(asset: LottieAssetName) {
  await render(
    <View>
      <Text>Story title</Text>
      <VectorAnimation asset={asset} />
    </View>,
  );
}

describe('loading on demand', () => {
  it('fetches neither the player nor any file before the first animation is shown, then only its own', async () => {
    expect(mockPlayer.loads).toBe(0);
    expect(mockFileLoads).toEqual([]);

    await renderInScreen('assets/lottie/loader.json');

    await waitFor(() => expect(player()).not.toBeNull());
    expect(mockPlayer.loads).toBe(1);
    expect(mockFileLoads).toEqual(['loader']);
    expect(lastDrawn()).toMatchObject({
      animation: { w: 200, h: 200 },
      loop: true,
      fit: 'contain',
      still: false,
    });
  });

  it('never lets a file that arrives late replace the one now asked for', async () => {
    let deliverSpace: (value: unknown) => void = () => undefined;
    jest
      .spyOn(lottieAssets['assets/lottie/space.json'], 'load')
      .mockReturnValue(new Promise((resolve) => (deliverSpace = resolve)));
    const view = await render(<VectorAnimation asset="assets/lottie/space.json" />);
    await view.rerender(<VectorAnimation asset="assets/lottie/loading-page.json" />);
    await waitFor(() => expect(lastDrawn()?.animation).toMatchObject({ w: 400, h: 300 }));

    // By now the effect of the first asset has been cleaned up, so its late result is dropped and
    // the 400 × 300 animation stays.
    await act(async () => deliverSpace(jest.requireActual('../../../../assets/lottie/space.json')));

    expect(player()).not.toBeNull();
    expect(lastDrawn()?.animation).toMatchObject({ w: 400, h: 300 });
  });
});

describe('failures draw nothing, log once and leave the screen standing', () => {
  // Returns a function, so the spy is set when the case runs and not while the table is built; the
  // restore after an earlier case would otherwise undo it.
  const failingFile = (load: () => Promise<unknown>) => () =>
    jest.spyOn(lottieAssets['assets/lottie/space.json'], 'load').mockImplementation(load);
  const failingPlayerCode = () => {
    // The player's module comes anew, as for a first show after start.
    jest.resetModules();
    // A module already loaded would come from the registry, and this flag would go unread.
    mockPlayer.failToLoad = true;
  };

  it.each<[string, () => void, RegExp]>([
    [
      'a file that fails to load',
      failingFile(() => Promise.reject(new Error('chunk 7 missing'))),
      /chunk 7 missing/,
    ],
    [
      'a file that is not Lottie',
      failingFile(() => Promise.resolve({ v: '5.7.4', layers: [] })),
      /MalformedAnimationError/,
    ],
    ['player code that fails to load', failingPlayerCode, /player chunk missing/],
    [
      'a player that throws while drawing',
      () => (mockPlayer.throwWhileDrawing = true),
      /renderer broke/,
    ],
  ])('%s', async (_case, arrange, logged) => {
    arrange();
    // React reports an error caught by a boundary through console.error as well; this keeps it out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await renderInScreen('assets/lottie/space.json');

    await waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain('assets/lottie/space.json');
    expect(String(errors[0])).toMatch(logged);
    expect(player()).toBeNull();
    expect(screen.getByText('Story title')).toBeOnTheScreen();
  });

  it('a player that reports failures again and again', async () => {
    await renderInScreen('assets/lottie/space.json');
    await waitFor(() => expect(player()).not.toBeNull());
    const { onFailure } = lastDrawn() as VectorAnimationPlayerProps;

    // Both calls use the same handler in one batch, before the player is taken away. The first is
    // logged and marks the asset as reported; the second finds the mark and returns, so only frame
    // 12 is in the log.
    await act(async () => {
      onFailure(new Error('frame 12 broke'));
      onFailure(new Error('frame 13 broke'));
    });

    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/frame 12 broke/);
    expect(player()).toBeNull();
    expect(screen.getByText('Story title')).toBeOnTheScreen();
  });
});

describe('reduced motion', () => {
  it.each([
    [true, 'shows the first frame still'],
    [false, 'plays'],
  ])('when the system asks for less motion: %s → %s', async (reduce) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduce);

    await renderInScreen('assets/lottie/loader.json');

    await waitFor(() => expect(player()).not.toBeNull());
    // Covers the first draw too: the player waits for the system's answer, so it does not start
    // moving and then stop.
    expect(mockPlayer.drawn.every((props) => props.still === reduce)).toBe(true);
  });

  it('plays, and says so in the log, when the system cannot tell', async () => {
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockRejectedValue(new Error('no accessibility service'));

    await renderInScreen('assets/lottie/loader.json');

    await waitFor(() => expect(player()).not.toBeNull());
    // A failed query is logged by useReduceMotion and turned into false, so the animation plays.
    expect(lastDrawn()?.still).toBe(false);
    expect(errors).toEqual([expect.stringContaining('no accessibility service')]);
  });

  it('follows the setting when it changes while shown', async () => {
    await renderInScreen('assets/lottie/loader.json');
    await waitFor(() => expect(lastDrawn()?.still).toBe(false));
    const listener = reduceMotionListener();

    await act(async () => listener(true));

    expect(lastDrawn()?.still).toBe(true);
  });
});

describe('the box', () => {
  it('is named to screen readers when given a label, and hidden from them otherwise', async () => {
    await render(
      <View>
        <VectorAnimation asset="assets/lottie/loader.json" accessibilityLabel="Loading" />
        <VectorAnimation asset="assets/lottie/space.json" />
      </View>,
    );
    await waitFor(() => expect(mockPlayer.drawn.length).toBeGreaterThanOrEqual(2));

    expect(screen.getByRole('image', { name: 'Loading' })).toBeOnTheScreen();
    // Both players are drawn, but this query leaves out hidden elements, so only the labelled one
    // counts.
    expect(screen.queryAllByTestId('player')).toHaveLength(1);
  });

  // A single side is completed by the aspect ratio from the asset list, here 4 / 3, so a width of
  // 360 gives a height of 270 without the file.
  it.each<[string, { width?: number; height?: number }, object]>([
    ['both sides', { width: 120, height: 80 }, { width: 120, height: 80 }],
    ['a width only: the file’s shape', { width: 360 }, { width: 360, aspectRatio: 4 / 3 }],
    ['a height only: the file’s shape', { height: 150 }, { height: 150, aspectRatio: 4 / 3 }],
    ['no size: its parent', {}, { width: '100%', height: '100%' }],
  ])('is sized by %s, before the file is in', async (_case, size, style) => {
    // A promise that never settles holds the view in its loading state.
    jest
      .spyOn(lottieAssets['assets/lottie/loading-page.json'], 'load')
      .mockReturnValue(new Promise(() => undefined));

    await render(
      <VectorAnimation
        asset="assets/lottie/loading-page.json"
        accessibilityLabel="Story"
        {...size}
      />,
    );

    expect(screen.getByLabelText('Story')).toHaveStyle(style);
    expect(player()).toBeNull();
  });
});
