// The browser particle field's painting and frame loop, shared by the page (where the browser
// cannot hand a canvas to a worker, and for the still field) and the particle worker.
import { ALPHA, RADIUS, stepParticles, STRIDE, X, Y } from '../../core/nightclock/particles';
import { frameStep, seededParticles } from './ParticleField.shared';

/** What the field draws with: a page canvas's 2D context or an OffscreenCanvas's. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'fill' | 'setTransform' | 'globalAlpha' | 'fillStyle'
>;

/** Animation frames where the loop runs: the page's, or the worker's. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

const TWO_PI = Math.PI * 2;

/**
 * A field of `width` x `height` logical pixels on `ctx` (one canvas pixel each: the dots are
 * soft anyway, and a sharper canvas would cost four to nine times the fill work every frame).
 * A still field is painted once; a moving one runs from `start()` to `stop()` over one
 * preallocated array, making no objects per frame.
 */
export function particleLoop(
  ctx: Canvas2D,
  width: number,
  height: number,
  still: boolean,
  frames: FrameSource,
): { start(): void; stop(): void } {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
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
  paint();
  if (still) return { start: () => undefined, stop: () => undefined };

  let frame = 0;
  let last = -1;
  const draw = (time: number) => {
    frame = frames.request(draw);
    const dt = last < 0 ? 0 : frameStep(time - last);
    last = time;
    stepParticles(data, dt, width, height, rand);
    paint();
  };
  return {
    start() {
      if (frame !== 0) return;
      last = -1;
      frame = frames.request(draw);
    },
    stop() {
      if (frame !== 0) frames.cancel(frame);
      frame = 0;
    },
  };
}
