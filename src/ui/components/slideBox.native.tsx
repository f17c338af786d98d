import { useEffect, useMemo, useState } from 'react';

import { Animated, USE_NATIVE_DRIVER } from './animated';
import type { SlideBoxProps } from './slideBox';
import { ELASTIC_OUT, SLIDE_MS } from './slideMotion';

/** The slide on Animated's native driver. */
export function SlideBox({ distance, slide, onSettled, children }: SlideBoxProps) {
  const [progress] = useState(() => new Animated.Value(1));
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-distance, 0] }),
    [progress, distance],
  );

  useEffect(() => {
    if (slide === null) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: ELASTIC_OUT,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => finished && onSettled());
    return () => animation.stop();
  }, [slide, progress, onSettled]);

  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}
