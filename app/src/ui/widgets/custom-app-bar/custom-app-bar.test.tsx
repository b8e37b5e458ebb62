import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigator } from '@/logic/navigation/app-navigator';
import { PageRoute } from '@/logic/navigation/route';
import { setupServices } from '@/test-support/setup-services';
import { screenSize } from '@/ui/screen-size/screen-size';

import { CustomAppBar } from './custom-app-bar';

function Page() {
  return null;
}

beforeEach(() => {
  setupServices();
  screenSize.resize({ width: 360, height: 800 });
});

describe('CustomAppBar', () => {
  it.each([
    ['no actions: no trailing gap', [], undefined],
    ['actions: a trailing gap of the page inset', [<Text key="a">Edit</Text>], 16],
  ])('%s', async (_, actions, gap) => {
    await render(<CustomAppBar title="Stories" actions={actions} />);
    const trailing = screen.queryByTestId('app-bar-actions');
    if (gap === undefined) expect(trailing).toBeNull();
    else expect(trailing).toHaveStyle({ paddingEnd: gap });
  });

  it.each([0, 47])('keeps its 56 high row below a status bar %i high', async (top) => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 800 },
          insets: { top, right: 0, bottom: 34, left: 0 },
        }}
      >
        <CustomAppBar title="Stories" actions={[]} centerTitle />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: top, height: top + 56 });
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ top });
  });

  it.each([
    ['offers the way back above another page', 2, true],
    ['has no back arrow on the first page', 1, false],
  ])('%s', async (_, pages, back) => {
    for (let index = 0; index < pages; index += 1) {
      navigator.push(new PageRoute({ name: '/home-screen' }, Page, 'fadeIn'));
    }
    await render(<CustomAppBar title="Stories" actions={[]} />);
    expect(screen.getByRole('header', { name: 'Stories' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });
});
