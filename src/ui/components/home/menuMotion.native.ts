import { useEffect, useMemo, useRef, useState } from 'react';

import { Animated, Easing, USE_NATIVE_DRIVER } from '../animated';
import type { MenuMotion, MenuMotionTwin } from './menuMotion';
import { MENU_MOTION_MS } from './menuTiming';

export const MotionView: MenuMotionTwin['MotionView'] = Animated.View;

/** One animated value from shut (0) to open (1) drives every moving part. */
export function useMenuMotion(open: boolean, reduceMotion: boolean): MenuMotion {
  const [progress] = useState(() => new Animated.Value(0));
  // Where the ring stands: the first (shut) mount starts there, so it animates nothing.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    if (reduceMotion) {
      progress.setValue(open ? 1 : 0);
      return;
    }
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: MENU_MOTION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [open, progress, reduceMotion]);

  return useMemo(() => {
    const along = (to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
    const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
    return {
      ring: { opacity: progress, transform: [{ scale: progress }] },
      item: (x: number, y: number) => ({
        opacity: progress,
        transform: [{ translateX: along(x) }, { translateY: along(y) }],
      }),
      glyph: { transform: [{ rotate }] },
    };
  }, [progress]);
}
