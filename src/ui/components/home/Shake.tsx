import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Ease-out-quint: fast at first, settling gently. */
export const EASE_OUT_QUINT = Easing.bezier(0.22, 1, 0.36, 1);
export const SHAKE_DURATION_MS = 1500;
export const SHAKE_ANGLE_RAD = 0.6981317007977318; // 40 degrees

/**
 * Rocks its child to either side and back, over and over, to draw the eye to it. Each round
 * lasts 1500 ms and swings up to 40 degrees, eased out.
 */
export function Shake({ children, enabled = true }: { children: ReactNode; enabled?: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!enabled) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHAKE_DURATION_MS,
        easing: EASE_OUT_QUINT,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [enabled, progress]);

  const rotate = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, SHAKE_ANGLE_RAD, 0, -SHAKE_ANGLE_RAD, 0].map((r) => `${r}rad`),
  });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
