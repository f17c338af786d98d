/* global jest */
// Every test runs in a fixed zone unless it sets its own.
process.env.TZ = 'Asia/Dhaka';

// The app runs as its own build, never inside Expo Go; the preset's stand-ins include Expo Go's
// module, which makes expo-notifications warn (on Android: throw) at import.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Frames, the idle time after them and the native driver's ends of animations are events like a
// tap: what they change is drawn within act(), as React asks of every state change in a test
// (Animated moves a view by its state when no native view is there to move).
const { act } = require('react');
const asEvent =
  (callback) =>
  (...args) =>
    globalThis.IS_REACT_ACT_ENVIRONMENT ? act(() => callback(...args)) : callback(...args);

const frame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) => frame(asEvent(callback));
// The page is idle right after a frame (the views' fallback without it waits 200 ms).
global.requestIdleCallback = (callback) => setTimeout(asEvent(callback), 0);
global.cancelIdleCallback = (id) => clearTimeout(id);

const { NativeAnimatedModule } = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const startAnimatingNode = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, tag, config, endCallback) =>
  startAnimatingNode(id, tag, config, asEvent(endCallback)),
);
