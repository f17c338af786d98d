import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { MenuMotion, MenuMotionTwin } from './menuMotion';
import { MENU_MOTION_MS } from './menuTiming';

export const MotionView: MenuMotionTwin['MotionView'] = View;

// Easing.out(Easing.cubic): 1 - (1 - t)^3.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** react-native-web passes CSS transitions through as styles; React Native's types lack them. */
const TRANSITION = {
  transitionProperty: 'opacity, transform',
  transitionDuration: `${MENU_MOTION_MS}ms`,
  transitionTimingFunction: EASE_OUT_CUBIC,
} as unknown as ViewStyle;

/** The styles of the end the menu is going to; the browser's transitions move it there. */
export function useMenuMotion(open: boolean, reduceMotion: boolean): MenuMotion {
  const p = open ? 1 : 0;
  const moving = reduceMotion ? undefined : TRANSITION;
  return {
    ring: [{ opacity: p, transform: [{ scale: p }] }, moving],
    item: (x, y) => [{ opacity: p, transform: [{ translateX: p * x }, { translateY: p * y }] }, moving],
    glyph: [{ transform: [{ rotate: `${90 * p}deg` }] }, moving],
  };
}
