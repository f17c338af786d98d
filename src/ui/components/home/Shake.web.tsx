import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useReducedMotion } from '../../useReducedMotion';
import type { ShakeProps } from './Shake';
import { EASE_OUT_QUINT_POINTS, SHAKE_DURATION_MS, SHAKE_STEPS } from './shakeMotion';

const KEYFRAMES: Keyframe[] = SHAKE_STEPS.map((s) => ({ offset: s.at, transform: `rotate(${s.angle}rad)` }));
// The easing of the whole round, as the phone's timing has it (keyframes between are linear).
const TIMING: KeyframeAnimationOptions = {
  duration: SHAKE_DURATION_MS,
  iterations: Infinity,
  easing: `cubic-bezier(${EASE_OUT_QUINT_POINTS.join(', ')})`,
};

/**
 * The browser's shake: a Web Animation of the element's transform, which the compositor runs,
 * so neither React nor the page's script does any work per frame. A main frame that runs for
 * another reason (a page asking for every frame) still samples it: style, pre-paint and commit
 * of the box, about 0.5 ms a frame in headless Chromium, the same for two bare boxes on an empty
 * page (bench/home.bench.mjs). Animating the icon alone, a CSS animation, `will-change`,
 * `contain` or an isolated header row measured no cheaper.
 */
export function Shake({ children, enabled = true }: ShakeProps) {
  const ref = useRef<View>(null);
  // Less motion, asked of the system: the buttons keep still.
  const reduceMotion = useReducedMotion();
  const moving = enabled && !reduceMotion;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!moving || !node || typeof node.animate !== 'function') return;
    const animation = node.animate(KEYFRAMES, TIMING);
    return () => animation.cancel();
  }, [moving]);

  return (
    <View ref={ref} testID="shake">
      {children}
    </View>
  );
}
