// The zone must be set in this process, before the workers start: a setup file only sees the
// sandbox's copy of the environment, which the engine's clock never reads.
process.env.TZ = 'Asia/Dhaka';

const preset = require('jest-expo/jest-preset');

// The preset's Babel step, with parts fetched on demand (`import()`) turned into requires.
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
const babel = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./scripts/jest-dynamic-import.js')] },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The build scripts (scripts/*.mjs) are ES modules, compiled for their tests as the app's are.
  transform: { ...preset.transform, '\\.[jt]sx?$': babel, '\\.mjs$': babel },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // On a clean clone the first view test of a file also transforms React Native (8-10 s here);
  // the default 5 s limit would fail it on a cold cache. No test depends on this limit.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.prebuild-check/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|reanimated-color-picker|react-native-reanimated|react-native-worklets|react-native-google-mobile-ads))',
  ],
};
