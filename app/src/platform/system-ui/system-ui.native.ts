import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { ApplySystemBars } from './system-ui.types';

// Android draws edge to edge in this SDK: both bars are transparent and keep their place. What is
// left to choose is the icon colour (dark on the light pages) and the root view background. Both
// styles name the colour of what is drawn on the bar, so 'dark' means dark icons and buttons.
export const applySystemBars = (async (style) => {
  StatusBar.setStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  await SystemUI.setBackgroundColorAsync(style.background);
}) satisfies ApplySystemBars;
