// Flat config: Expo's rules, Prettier owns formatting, and outside SDKs stay behind src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const sdkOnlyInPlatform = {
  paths: [
    'expo-audio',
    'expo-file-system',
    'expo-asset',
    'expo-modules-core',
    'react-native-google-mobile-ads',
    'react-native-root-toast',
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler'],
      message: 'Use the wrappers in src/platform.',
    },
  ].map((p) =>
    typeof p === 'string' ? { name: p, message: 'Use the wrappers in src/platform.' } : p,
  ),
  patterns: [
    {
      group: ['expo-file-system/*', 'react-native-google-mobile-ads/*'],
      message: 'Use the wrappers in src/platform.',
    },
  ],
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', sdkOnlyInPlatform] },
  },
]);
