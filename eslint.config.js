// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformModules = [
  'react',
  'react-dom',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native-*/*',
  '@react-native-async-storage/*',
  '@react-native-picker/*',
];

// The browser reaches the core only through ports, as every other platform does.
const browserGlobals = ['window', 'document', 'navigator', 'localStorage'];
const browserMessage = 'core and ports reach the browser only through ports';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      '.prebuild-check/*',
      'e2e/artifacts/*',
      'bench/.blank-app-*/*',
    ],
  },
  {
    // The core knows nothing of React, React Native, Expo, the browser or the adapters.
    files: ['src/core/**/*.{ts,tsx}', 'src/ports/**/*.{ts,tsx}'],
    // Tests run the core against the in-memory adapters.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: browserMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserGlobals.map((property) => ({ object: 'globalThis', property, message: browserMessage })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformModules, message: 'core and ports stay free of platform imports' },
            {
              group: ['**/adapters/**', '**/platform/**', '**/ui/**'],
              message: 'core reaches platforms only through ports',
            },
          ],
        },
      ],
    },
  },
]);
