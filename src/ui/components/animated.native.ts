export { Animated, Easing } from 'react-native';

export const USE_NATIVE_DRIVER = true;
