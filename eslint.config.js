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
      // Written by scripts/particle-worker.mjs from the modules it is made of.
      'public/particle-worker.js',
    ],
  },
  {
    // No import circles: a module of a circle may run before the one it imports has finished
    // loading, and reads its exports as undefined. Type-only imports are left out, as they
    // vanish from the bundle (a twin pair's plain file and its twins import each other's types).
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Adapters implement ports; the composition roots (platform/) and the views (ui/) use them,
    // never the other way round.
    files: ['src/adapters/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/**', '**/ui/**'], message: 'adapters depend on ports and core only' },
          ],
        },
      ],
    },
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
