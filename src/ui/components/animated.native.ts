import type { AnimatedTwin } from './animated';

export { Animated, Easing } from 'react-native';

export const USE_NATIVE_DRIVER = true;

export const SLIDE_DRIVER: AnimatedTwin['SLIDE_DRIVER'] = 'native';
