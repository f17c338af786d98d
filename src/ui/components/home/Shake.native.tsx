import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../useReducedMotion';
import type { ShakeProps } from './Shake';
import { EASE_OUT_QUINT_POINTS, SHAKE_DURATION_MS, SHAKE_STEPS } from './shakeMotion';

const EASE_OUT_QUINT = Easing.bezier(...EASE_OUT_QUINT_POINTS);

/**
 * Rocks its child to either side and back, over and over, to draw the eye to it. Each round
 * lasts 1500 ms and swings up to 40 degrees, eased out. On the phone the native driver runs
 * it, so JavaScript does no work per frame.
 */
export function Shake({ children, enabled = true }: ShakeProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Less motion, asked of the system: the buttons keep still.
  const reduceMotion = useReducedMotion();
  const moving = enabled && !reduceMotion;

  useEffect(() => {
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHAKE_DURATION_MS,
        easing: EASE_OUT_QUINT,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [moving, progress]);

  const rotate = progress.interpolate({
    inputRange: SHAKE_STEPS.map((s) => s.at),
    outputRange: SHAKE_STEPS.map((s) => `${s.angle}rad`),
  });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
