// Flat config: Expo's rules, Prettier owns formatting, and each outside SDK is called from its one
// wrapper, so that a test can stand a fake or a mock in its place at one point.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const WRAPPED = 'Call it through its wrapper (WRAPPERS in eslint.config.js).';

const sdkOnlyInWrappers = {
  paths: [
    'expo-audio',
    'expo-file-system',
    'expo-asset',
    'expo-modules-core',
    'expo-sharing',
    'react-native-google-mobile-ads',
    'react-native-root-toast',
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler'],
      message: WRAPPED,
    },
  ].map((p) => (typeof p === 'string' ? { name: p, message: WRAPPED } : p)),
  patterns: [
    {
      group: ['expo-file-system/*', 'react-native-google-mobile-ads/*'],
      message: WRAPPED,
    },
  ],
};

// The wrappers, and the tests that mock what they wrap.
const WRAPPERS = ['src/platform/**', 'src/**/__tests__/**'];

// The top room: what mounts the app and puts every screen on its stack.
const APP_ROOM = [
  './src/App.tsx',
  './src/RootNavigator.tsx',
  './src/screenComponents.tsx',
  './src/screenComponents.web.tsx',
  './src/screensAfterSplash.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*', 'bench/artifacts/*'],
  },
  {
    // A facility's adapters import only its interface, and screens only facilities: any cycle
    // means a file reaches back into something that depends on it.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Rooms: the app and its navigator import screens, screens import the rooms below them,
    // and nothing below a screen imports one (their tests may render the whole app).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(screens)/**',
              from: ['./src/screens', ...APP_ROOM],
              message: 'A room below the screens imports neither a screen nor the app.',
            },
            {
              target: './src/screens',
              from: APP_ROOM,
              message: 'Screens are put on the stack by the navigator, not the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: WRAPPERS,
    rules: { 'no-restricted-imports': ['error', sdkOnlyInWrappers] },
  },
]);
