import type { ExpoConfig } from 'expo/config';

const background = '#F3FAFF';

// The phones' Firebase project comes from the files the Firebase console gives for each app, named
// by path (absolute, or from app/): they belong to a deployment, not to the code.
const googleServicesFiles = {
  android: process.env.GOOGLE_SERVICES_JSON,
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST,
};

// Google Sign-In returns to the app on iOS through the reversed iOS client id. Without that setting
// the plugin takes it from the Firebase project's GoogleService-Info.plist.
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
const googleSignInPlugin: [string] | [string, { iosUrlScheme: string }] = googleIosClientId
  ? [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`,
      },
    ]
  : ['@react-native-google-signin/google-signin'];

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
    usesAppleSignIn: true,
    googleServicesFile: googleServicesFiles.ios,
    infoPlist: {
      // Push messages that arrive while the app is away reach its background handler.
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'app.lumabel',
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundColor: '#3686EA',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // A children's app: the advertising id the analytics SDK would ask for is left out.
    blockedPermissions: ['com.google.android.gms.permission.AD_ID'],
    googleServicesFile: googleServicesFiles.android,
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
    // Dictation of the story idea: the microphone and speech recognition permissions with their
    // reasons, and the Google recognition service made visible to the app on Android 11 and later.
    [
      'expo-speech-recognition',
      {
        microphonePermission:
          'Lumabel uses the microphone so you can tell your story idea out loud.',
        speechRecognitionPermission: 'Lumabel turns your spoken story idea into text.',
      },
    ],
    googleSignInPlugin,
    'expo-apple-authentication',
    // Firebase on the phones: the core reads the Google services files, Crashlytics and Performance
    // Monitoring add their Gradle plugins, and the iOS SDK comes as frameworks, which its Swift
    // packages need linked dynamically.
    '@react-native-firebase/app',
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/perf',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
};

export default config;
