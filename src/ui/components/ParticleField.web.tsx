import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ALPHA, RADIUS, stepParticles, STRIDE, X, Y } from '../../core/nightclock/particles';
import { fieldProps, frameStep, seededParticles, type ParticleFieldProps } from './ParticleField.shared';

/**
 * The canvas has one pixel per logical pixel, whatever the screen's density: the dots are soft
 * anyway, and a sharper canvas would cost four to nine times the fill work every frame.
 */
const PIXEL_RATIO = 1;
const TWO_PI = Math.PI * 2;

/**
 * The drifting white particles, painted on a canvas behind its siblings. The frame loop runs
 * on requestAnimationFrame over one preallocated array and makes no objects per frame; it
 * rests while the page is hidden and ends when the field is removed.
 */
export function ParticleField(props: ParticleFieldProps) {
  const { width, height, still, testID } = fieldProps(props);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    canvas.width = Math.round(width * PIXEL_RATIO);
    canvas.height = Math.round(height * PIXEL_RATIO);
    ctx.setTransform(PIXEL_RATIO, 0, 0, PIXEL_RATIO, 0, 0);
    ctx.fillStyle = '#FFFFFF';

    const data = seededParticles(width, height, still);
    const count = data.length / STRIDE;
    const rand = Math.random;

    const paint = () => {
      ctx.clearRect(0, 0, width, height);
      for (let i = 0; i < count; i++) {
        const o = i * STRIDE;
        const a = data[o + ALPHA];
        if (a <= 0) continue;
        ctx.globalAlpha = a;
        ctx.beginPath();
        ctx.arc(data[o + X], data[o + Y], data[o + RADIUS], 0, TWO_PI);
        ctx.fill();
      }
    };
    if (still) {
      paint();
      return;
    }

    let frame = 0;
    let last = -1;
    const draw = (time: number) => {
      frame = requestAnimationFrame(draw);
      const dt = last < 0 ? 0 : frameStep(time - last);
      last = time;
      stepParticles(data, dt, width, height, rand);
      paint();
    };
    const start = () => {
      if (frame === 0 && document.visibilityState === 'visible') {
        last = -1;
        frame = requestAnimationFrame(draw);
      }
    };
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
    const onVisibility = () => (document.visibilityState === 'visible' ? start() : stop());

    document.addEventListener('visibilitychange', onVisibility);
    start();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [width, height, still]);

  return (
    <View style={[styles.field, { width, height }]} pointerEvents="none">
      <canvas ref={canvasRef} data-testid={testID} style={{ width, height, display: 'block' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', left: 0, top: 0 },
});
