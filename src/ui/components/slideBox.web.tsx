import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SlideBoxProps } from './slideBox';
import { ELASTIC_OUT, SLIDE_MS } from './slideMotion';

const CURVE_SAMPLES = 60;
const ELASTIC_OUT_CSS = `linear(${Array.from({ length: CURVE_SAMPLES + 1 }, (_, i) =>
  ELASTIC_OUT(i / CURVE_SAMPLES).toFixed(4),
).join(', ')})`;

/** The compositor runs the slide where the browser has `linear()` easings and Web Animations. */
const ON_COMPOSITOR =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('animation-timing-function', 'linear(0, 1)') &&
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function';

/** The slide as a Web Animation, or else one transform write per frame. */
export function SlideBox({ distance, slide, onSettled, children }: SlideBoxProps) {
  // react-native-web renders a View as a DOM element, and hands it out as the ref.
  const box = useRef<View>(null);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (slide === null || !element) return;
    if (ON_COMPOSITOR) {
      const animation = element.animate(
        [{ transform: `translateY(${-distance}px)` }, { transform: 'translateY(0px)' }],
        { duration: SLIDE_MS, easing: ELASTIC_OUT_CSS },
      );
      animation.onfinish = () => onSettled();
      return () => {
        animation.onfinish = null;
        animation.cancel();
      };
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SLIDE_MS);
      element.style.transform = `translateY(${(ELASTIC_OUT(t) - 1) * distance}px)`;
      if (t < 1) frame = requestAnimationFrame(step);
      else onSettled();
    };
    element.style.transform = `translateY(${-distance}px)`;
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      element.style.transform = '';
    };
  }, [slide, distance, onSettled]);

  return <View ref={box}>{children}</View>;
}
