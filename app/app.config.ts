import type { ExpoConfig } from 'expo/config';

const background = '#F3FAFF';

// The same build serves both profiles: EXPO_PUBLIC_* settings choose the hosted Firebase project;
// without them the app runs on the local stack (Auth emulator and the local story service).
const config: ExpoConfig = {
  name: 'Lumabel',
  slug: 'lumabel',
  scheme: 'lumabel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  ios: {
    bundleIdentifier: 'app.lumabel',
    supportsTablet: true,
    infoPlist: {
      NSMicrophoneUsageDescription: 'Lumabel listens when you describe a story out loud.',
      NSSpeechRecognitionUsageDescription: 'Lumabel turns your spoken words into a story idea.',
    },
  },
  android: {
    package: 'app.lumabel',
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundColor: '#3686EA',
    },
    permissions: ['android.permission.RECORD_AUDIO', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    favicon: './assets/icon/favicon.png',
    name: 'Lumabel',
    shortName: 'Lumabel',
    themeColor: background,
    backgroundColor: background,
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/icon/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: background,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Edge to edge with a see-through navigation bar: no contrast scrim behind it.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    // The small icon of notices, drawn by Android as a silhouette: the launcher icon's foreground.
    ['expo-notifications', { icon: './assets/icon/adaptive-foreground.png' }],
    'expo-font',
  ],
};

export default config;
