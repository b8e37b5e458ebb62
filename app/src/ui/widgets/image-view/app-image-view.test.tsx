/*
 * Drives `AppImageView` through loading, success and failure by firing the image's own `load` and
 * `error` events, so no picture is really fetched. Fake timers control the loader's delay, a stub
 * stands in for the animation player, and a logger collects error messages in `errors`.
 * `drawPicture` renders the view with defaults that a test can override, and the small query
 * helpers then read the resulting tree. Later groups check cache policies, file addresses and the
 * widths asked of the story service, which depend on a mocked pixel ratio.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/logic/config/settings';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { ImageSourceType } from '@/logic/utils/enums/image-source-type';
import { setupServices } from '@/test-support/setup-services';
import type { VectorAnimationProps } from '@/ui/widgets/animations/vector-animation';

import { AppImageView, loaderDelayMs, type AppImageViewProps } from './app-image-view';

// The animation player needs a phone or a browser: the loader stands in at our own view and
// shows which animation it was asked for.
jest.mock('@/ui/widgets/animations/vector-animation', () => {
  // Jest hoists this mock above the imports, so the factory fetches `View` itself instead of using
  // the one imported at the top.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VectorAnimation: ({ asset, loop, fit }: VectorAnimationProps) => (
      <MockView testID="vector-animation" accessibilityHint={`${asset} ${loop} ${fit}`} />
    ),
  };
});

const label = 'Story picture';
const address = 'https://stories.example/pictures/7.png';
/**
 * Emptied before every test, so an exact comparison also proves that a failure was logged once.
 */
let errors: string[];

// The clock has to be faked before the view mounts, since mounting is what starts the loader's
// timer.
beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  setupServices({
    loggerHelper: new LoggerHelper({
      log: (level, message) => {
        // Other log levels are dropped, so unrelated messages cannot upset the comparisons.
        if (level === 'error') errors.push(String(message));
      },
    }),
  });
});

/**
 * `props` is spread last, so an override wins even when it is `undefined`; that is how a test
 * removes the default width.
 */
async function drawPicture(props: Partial<AppImageViewProps> = {}) {
  await render(
    <AppImageView
      source={address}
      sourceType={ImageSourceType.network}
      cache
      width={320}
      height={180}
      accessibilityLabel={label}
      {...props}
    />,
  );
}

/** The pictures the loader was given inside the view, by what they show. */
function pictures(): TestInstance[] {
  // Image nodes are recognised by their `contentFit` prop. The stubbed animation carries its fit
  // inside a hint instead, so it is never counted as a picture.
  return screen.getByLabelText(label).queryAll((node) => 'contentFit' in node.props);
}

/**
 * Sources are compared as JSON text because addresses and bundled pictures have different shapes.
 */
function pictureShowing(fragment: string): TestInstance | undefined {
  return pictures().find((node) => JSON.stringify(node.props.source).includes(fragment));
}

/**
 * `act` lets the state change made by the timer reach the tree before the test goes on.
 */
async function waitForTheLoader(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(loaderDelayMs);
  });
}

/**
 * Gives the asset, loop flag and fit as one string, or undefined while no animation is drawn.
 */
function loader(): string | undefined {
  return screen.queryByTestId('vector-animation')?.props.accessibilityHint;
}

/**
 * The style is a list whose last entry is `false` once loaded, so it is flattened before the
 * opacity is read.
 */
function isHidden(node: TestInstance): boolean {
  return StyleSheet.flatten(node.props.style).opacity === 0;
}

describe('AppImageView load states', () => {
  it.each<{ loaderAsset?: VectorAnimationProps['asset']; shown: string }>([
    { shown: 'assets/lottie/loader.json true cover' },
    {
      loaderAsset: 'assets/lottie/clouds-plain.json',
      shown: 'assets/lottie/clouds-plain.json true cover',
    },
  ])('loads with the animation $shown', async ({ loaderAsset, shown }) => {
    await drawPicture({ ...(loaderAsset === undefined ? {} : { loaderAsset }) });
    await waitForTheLoader();

    expect(loader()).toBe(shown);
    expect(screen.getByRole('image', { name: label, busy: true })).toBeTruthy();
    const picture = pictureShowing('pictures/7.png');
    // The picture must already be in the tree while the loader shows, as an image that is not
    // drawn would never load.
    expect(picture && isHidden(picture)).toBe(true);
  });

  it('shows no loader for a picture that comes within the delay', async () => {
    await drawPicture();
    await act(async () => {
      // Stops at 299 ms, one short of the 300 ms at which the timer fires.
      jest.advanceTimersByTime(loaderDelayMs - 1);
    });
    expect(loader()).toBeUndefined();
    expect(screen.getByRole('image', { name: label, busy: true })).toBeTruthy();

    const picture = pictureShowing('pictures/7.png');
    if (picture === undefined) throw new Error('the picture was not given to the loader');
    await fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none', source: {} } });
    // Moves the clock to 599 ms in total, well past the delay. Leaving the loading state cleared
    // the timer, so the animation must still be absent.
    await waitForTheLoader();

    expect(loader()).toBeUndefined();
    expect(isHidden(picture)).toBe(false);
  });

  it('shows the picture covering the view, centred, once it has loaded', async () => {
    await drawPicture();
    const picture = pictureShowing('pictures/7.png');
    if (picture === undefined) throw new Error('the picture was not given to the loader');

    await fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none', source: {} } });

    expect(loader()).toBeUndefined();
    expect(isHidden(picture)).toBe(false);
    // The view passes the position as `center`; the node found here holds it as resolved offsets.
    expect(picture.props).toMatchObject({
      contentFit: 'cover',
      contentPosition: { left: '50%', top: '50%' },
    });
    expect(screen.getByRole('image', { name: label, busy: false })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({
      width: 320,
      height: 180,
    });
  });

  it.each([
    { errorView: undefined, shows: 'the bundled failure picture' },
    { errorView: <Text>No picture today</Text>, shows: 'the given failure view' },
  ])('shows $shows when the loader reports a failure', async ({ errorView }) => {
    await drawPicture({ errorView });
    const picture = pictureShowing('pictures/7.png');
    if (picture === undefined) throw new Error('the picture was not given to the loader');

    // The view's handler reads `error` directly, so the image component unwraps `nativeEvent` on
    // the way.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(loader()).toBeUndefined();
    // A failed picture is removed from the tree, not just hidden, since the failure view replaces
    // the whole content.
    expect(pictureShowing('pictures/7.png')).toBeUndefined();
    if (errorView === undefined) {
      expect(pictureShowing('web_error.png')?.props.contentFit).toBe('scale-down');
    } else {
      expect(screen.getByText('No picture today')).toBeTruthy();
      expect(pictureShowing('web_error.png')).toBeUndefined();
    }
    // The address is logged from the view's source, with the reason taken from the event.
    expect(errors).toEqual([`Picture "${address}" not shown: HTTP 404`]);
  });

  // Covers an empty source of each kind, addresses with no host, with a blank or with another
  // scheme, a relative file path, and an asset name that is not bundled.
  it.each([
    { source: '', sourceType: ImageSourceType.network, kind: 'network' },
    { source: 'not a url', sourceType: ImageSourceType.network, kind: 'network' },
    { source: 'http://', sourceType: ImageSourceType.network, kind: 'network' },
    { source: 'http://:8000/picture.png', sourceType: ImageSourceType.network, kind: 'network' },
    {
      source: 'https://stories.example/my picture.png',
      sourceType: ImageSourceType.network,
      kind: 'network',
    },
    { source: 'ftp://stories.example/7.png', sourceType: ImageSourceType.network, kind: 'network' },
    { source: '', sourceType: ImageSourceType.file, kind: 'file' },
    { source: 'pictures/7.png', sourceType: ImageSourceType.file, kind: 'file' },
    { source: '', sourceType: ImageSourceType.asset, kind: 'asset' },
    { source: 'assets/images/missing.png', sourceType: ImageSourceType.asset, kind: 'asset' },
  ])(
    'fails at once, without a loader, for the unusable $kind source "$source"',
    async ({ source, sourceType }) => {
      await drawPicture({ source, sourceType });

      // No time is advanced and no event fired: an unusable source makes the view start out as
      // failed.
      expect(loader()).toBeUndefined();
      expect(pictures().map((node) => JSON.stringify(node.props.source))).toEqual([
        expect.stringContaining('web_error.png'),
      ]);
      // The reason's wording differs by kind, so only the common start of the message is matched.
      expect(errors).toEqual([expect.stringContaining(`Picture "${source}" not shown:`)]);
    },
  );

  it('starts over from the loader when given another picture', async () => {
    await drawPicture();
    const first = pictureShowing('pictures/7.png');
    if (first === undefined) throw new Error('the picture was not given to the loader');
    // Leaves the first picture failed, so the next render shows whether that state carries over.
    await fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 404' } });

    // The new source changes the key of the inner component, which remounts it with fresh state
    // and a fresh timer. Without that, the failure view would stay.
    await screen.rerender(
      <AppImageView
        source="https://stories.example/pictures/8.png"
        sourceType={ImageSourceType.network}
        cache
        accessibilityLabel={label}
      />,
    );
    await waitForTheLoader();

    expect(loader()).toBe('assets/lottie/loader.json true cover');
    expect(pictureShowing('web_error.png')).toBeUndefined();
    expect(pictureShowing('pictures/8.png')).toBeDefined();
  });
});

describe('AppImageView sources', () => {
  // Only a network picture with `cache` set gets a copy on disk. The file and asset rows set
  // `cache` too, to show that it makes no difference for local pictures.
  it.each([
    {
      kind: 'network',
      sourceType: ImageSourceType.network,
      cache: true,
      source: address,
      policy: 'memory-disk',
    },
    {
      kind: 'network',
      sourceType: ImageSourceType.network,
      cache: false,
      source: address,
      policy: 'memory',
    },
    {
      kind: 'file',
      sourceType: ImageSourceType.file,
      cache: true,
      source: '/data/pictures/7.png',
      policy: 'memory',
    },
    {
      kind: 'asset',
      sourceType: ImageSourceType.asset,
      cache: true,
      source: 'assets/images/web_error.png',
      policy: 'memory',
    },
  ])(
    'keeps the $kind picture with cache $cache under the policy $policy',
    async ({ sourceType, cache, source, policy }) => {
      await drawPicture({ sourceType, cache, source });

      // Comparing the whole list also proves that a single image was drawn.
      expect(pictures().map((node) => node.props.cachePolicy)).toEqual([policy]);
    },
  );

  it.each([
    { source: '/data/my pictures/7.png', uri: 'file:///data/my%20pictures/7.png' },
    { source: 'file:///data/7.png', uri: 'file:///data/7.png' },
  ])('loads the file $source from $uri', async ({ source, uri }) => {
    await drawPicture({ sourceType: ImageSourceType.file, source });

    expect(JSON.stringify(pictures()[0]?.props.source)).toContain(uri);
  });

  it('fills its parent when given no size', async () => {
    await render(
      <View style={{ width: 200, height: 100 }}>
        <AppImageView
          source={address}
          sourceType={ImageSourceType.network}
          cache
          accessibilityLabel={label}
        />
      </View>,
    );

    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });
});

describe('AppImageView pictures of the story service', () => {
  // Meets every condition for a sized picture: the service's origin, a path under its media
  // folder, a `.png` ending and no query. It is built while the tests are being collected, before
  // `beforeEach` has run.
  const servicePicture = `${settings().apiBaseUrl}/media/categories/animals-0123456789ab.png`;

  function useRatio(ratio: number) {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
  }

  // Puts the real `PixelRatio.get` back, so a mocked ratio does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  function loadedAddresses(): unknown[] {
    // The loader is handed its sources as a list.
    return pictures().flatMap((node) =>
      [node.props.source as { uri?: unknown } | { uri?: unknown }[]].flat().map(({ uri }) => uri),
    );
  }

  // The longer side times the ratio is rounded up to the next width on offer. 170 × 1.5 = 255
  // gives 256, 180 × 3 = 540 gives 768, and 128 matches its step exactly. 600 × 2 = 1200 is beyond
  // the largest step, so 1024 is asked for.
  it.each([
    { width: 170, height: 170, ratio: 1, asked: 256 },
    { width: 170, height: 170, ratio: 3, asked: 512 },
    { width: 170, height: 170, ratio: 1.5, asked: 256 },
    { width: 156, height: 180, ratio: 1, asked: 256 },
    { width: 156, height: 180, ratio: 3, asked: 768 },
    { width: 128, height: 72, ratio: 1, asked: 128 },
    { width: 100, height: 60, ratio: 1, asked: 128 },
    { width: 600, height: 338, ratio: 2, asked: 1024 },
  ])(
    'asks for width $asked when drawn at $width x $height with $ratio pixels to a point',
    async ({ width, height, ratio, asked }) => {
      useRatio(ratio);
      await drawPicture({ source: servicePicture, width, height });

      expect(loadedAddresses()).toEqual([`${servicePicture}?width=${asked}`]);
    },
  );

  // One missing dimension is enough to make the view wait for layout, even though the height is
  // given.
  it('waits for its size when it fills its parent, and never asks for less afterwards', async () => {
    useRatio(2);
    await drawPicture({ source: servicePicture, width: undefined, height: 180 });
    const frame = screen.getByLabelText(label);
    await waitForTheLoader();

    // With no size known there is no address to load, so no image is drawn. The loader's timer
    // runs regardless.
    expect(loadedAddresses()).toEqual([]);
    expect(loader()).toBe('assets/lottie/loader.json true cover');

    const layOut = (width: number, height: number) =>
      fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    await layOut(150, 180);
    // The longer side counts: 180 × 2 = 360, rounded up to 384.
    expect(loadedAddresses()).toEqual([`${servicePicture}?width=384`]);
    await layOut(240, 180);
    // The view grew to 240 wide, and 240 × 2 = 480 needs the 512 step.
    expect(loadedAddresses()).toEqual([`${servicePicture}?width=512`]);
    await layOut(100, 100);
    // The largest size seen, 240, is kept. Going by the new 100 alone would ask for 256 and load a
    // picture already shown.
    expect(loadedAddresses()).toEqual([`${servicePicture}?width=512`]);
  });

  // Each row breaks one condition for a sized picture. At 170 points and ratio 3, a picture that
  // met them all would gain `?width=512`.
  it.each([
    { kind: 'another host', source: 'https://stories.example/media/categories/animals.png' },
    { kind: 'another port', source: servicePicture.replace(/:\d+\//, ':9999/') },
    { kind: 'a path outside the media', source: `${settings().apiBaseUrl}/static/animals.png` },
    { kind: 'an address that asks already', source: `${servicePicture}?width=512` },
    { kind: 'a file that is not a picture', source: servicePicture.replace(/png$/, 'jpg') },
  ])('loads $kind as it is', async ({ source }) => {
    useRatio(3);
    await drawPicture({ source, width: 170, height: 170 });

    expect(loadedAddresses()).toEqual([source]);
  });

  it('names the picture as given when the sized one cannot be shown', async () => {
    await drawPicture({ source: servicePicture, width: 170, height: 170 });
    // The ratio is not mocked in this test, so the match stops before the number.
    const picture = pictureShowing('animals-0123456789ab.png?width=');
    if (picture === undefined) throw new Error('the picture was not given to the loader');

    await fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 500' } });

    expect(pictureShowing('web_error.png')).toBeDefined();
    // The log names the address the caller passed, without the added width.
    expect(errors).toEqual([`Picture "${servicePicture}" not shown: HTTP 500`]);
  });
});
