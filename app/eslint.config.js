const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Vendor SDKs are reached only through our own interfaces in src/platform/.
const platformOnly = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  'expo-notifications',
  'expo-audio',
  'expo-speech-recognition',
  'expo-haptics',
  'expo-splash-screen',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-linking',
  'expo-crypto',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'expo-apple-authentication',
  'react-native-sse',
  'lottie-react-native',
  'lottie-web',
  'lottie-web/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Expo's config names `*.web.*` files, which would take tsconfig.web.json in as code.
    // The messaging worker in public/ is built from src/platform/messaging/service-worker/.
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'node_modules/*',
      '**/*.json',
      'public/firebase-messaging-sw.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // The `@/` alias resolves through this app's tsconfig wherever ESLint is started from, so
      // cycles through it are seen.
      'import/resolver': { typescript: { project: require.resolve('./tsconfig.json') } },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformOnly, message: 'Use the interface in src/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
