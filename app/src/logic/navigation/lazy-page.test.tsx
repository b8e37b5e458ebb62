import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { setupServices } from '@/test-support/setup-services';
import * as loadingPage from '@/ui/pages/loading/loading-page';

import { navigator } from './app-navigator';
import { setFrameworkErrorHandler } from './framework-errors';
import { lazyPage } from './lazy-page';
import { RouteHost } from './route-host';

function CounterPage() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`pressed ${count}`}</Text>;
}

/** A page load that the test lets through (or fails) when it chooses. */
function heldLoad() {
  const calls: { resolve: (page: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

async function showOnHost(page: ComponentType): Promise<void> {
  navigator.setPages([{ name: '/home-screen', page, transition: 'fadeIn' }]);
  await render(<RouteHost />);
  await act(() => void navigator.offAllNamed('/home-screen'));
}

beforeEach(() => {
  setupServices();
});

afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('draws the loading surface on the route until the code is in, then the page', async () => {
    const { load, calls } = heldLoad();
    await showOnHost(lazyPage(load));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => calls[0]?.resolve(CounterPage));
    expect(await screen.findByText('pressed 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a page whose code came in beforehand at once, fetching it only once', async () => {
    const load = jest.fn(async () => CounterPage);
    const page = lazyPage(load);
    await page.preload();
    await page.preload();

    const loadingDrawn = jest.spyOn(loadingPage, 'LoadingPage');
    await showOnHost(page);
    expect(screen.getByText('pressed 0')).toBeOnTheScreen();
    expect(loadingDrawn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next preload or draw fetches again', async () => {
    const { load, calls } = heldLoad();
    const page = lazyPage(load);
    const preloaded = page.preload();
    calls[0]?.reject(new Error('chunk not served'));
    await expect(preloaded).rejects.toThrow('chunk not served');

    const reported: unknown[] = [];
    setFrameworkErrorHandler((error) => reported.push(error));
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await showOnHost(page);
      await act(async () => calls[1]?.reject(new Error('chunk still not served')));
      expect(reported).toEqual([new Error('chunk still not served')]);

      await act(() => void navigator.offAllNamed('/home-screen'));
      await act(async () => calls[2]?.resolve(CounterPage));
      expect(await screen.findByText('pressed 0')).toBeOnTheScreen();
    } finally {
      printed.mockRestore();
      setFrameworkErrorHandler((error) => console.error(error));
    }
  });
});
