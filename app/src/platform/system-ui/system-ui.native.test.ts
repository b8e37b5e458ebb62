import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { applySystemBars } from './system-ui.native';

// The bars belong to the phone; what the app can check is what it asks of them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

const background = '#FFF8F0';

describe('applySystemBars', () => {
  afterEach(() => jest.clearAllMocks());

  it.each<[typeof Platform.OS, string[][]]>([
    // Dark buttons over the light pages.
    ['android', [['dark']]],
    // iOS has no navigation bar.
    ['ios', []],
  ])('on %s asks for dark status icons and the navigation bar styles %j', async (os, calls) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      await applySystemBars({ background });
    } finally {
      platform.restore();
    }
    expect(jest.mocked(StatusBar.setStyle).mock.calls).toEqual([['dark']]);
    expect(jest.mocked(NavigationBar.setStyle).mock.calls).toEqual(calls);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(background);
  });
});
