import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { setupServices } from '@/test-support/setup-services';
import { screenSize } from '@/ui/screen-size/screen-size';

import { DefaultDialogType } from './default-dialog-type';
import { StylizedDialogType } from './stylized-dialog-type';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/** A phone with a notch and a home indicator. */
const notched: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };

function renderOnScreen(dialog: ReactElement, width: number, insets: EdgeInsets) {
  screenSize.resize({ width, height: 800 });
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height: 800 }, insets }}>
      {dialog}
    </SafeAreaProvider>,
  );
}

const stylized = (
  <StylizedDialogType
    title="Warning"
    description="This is a non-reversible process, please proceed with caution"
    buttonOneText="Confirm"
    buttonOneOnPressed={() => undefined}
  />
);

beforeEach(() => {
  setupServices();
});

afterEach(() => screenSize.resize({ width: 360, height: 800 }));

describe('StylizedDialogType', () => {
  it.each([
    // Too narrow for 280 and both margins of 32: the margins give way.
    [300, 280, 10],
    [320, 280, 20],
    [344, 280, 32],
    [360, 296, 32],
    [600, 460, 32],
    [1024, 460, 32],
  ])('on a screen %i wide is %i wide, %i in from each side', async (width, card, margin) => {
    await renderOnScreen(stylized, width, noInsets);
    expect(screen.getByTestId('dialog-card')).toHaveStyle({ width: card });
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({
      paddingLeft: margin,
      paddingRight: margin,
    });
  });
});

describe('dialog frames keep clear of the system bars', () => {
  it.each([
    ['plain', <DefaultDialogType key="plain" child={<Text>No Stories Processing</Text>} />, 16],
    ['styled', stylized, 24],
  ])('a %s dialog', async (_, dialog, edge) => {
    await renderOnScreen(dialog, 360, notched);
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({
      paddingTop: notched.top + edge,
      paddingBottom: notched.bottom + edge,
    });
  });
});
