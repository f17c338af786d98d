// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformModules = [
  'react',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native-*/*',
  '@react-native-async-storage/*',
  '@react-native-picker/*',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', '.prebuild-check/*', 'e2e/artifacts/*'] },
  {
    // The core knows nothing of React, React Native, Expo, the browser or the adapters.
    files: ['src/core/**/*.ts', 'src/ports/**/*.ts'],
    // Tests run the core against the in-memory adapters.
    ignores: ['**/*.test.ts'],
    rules: {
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
