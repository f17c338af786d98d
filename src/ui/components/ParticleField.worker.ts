// The particle worker: the browser field hands it its canvas (transferControlToOffscreen), so
// the particles are moved and drawn off the page's main thread, which is left the digits.
// scripts/particle-worker.mjs builds it, with what it imports, into public/particle-worker.js.
import { particleLoop, type Canvas2D, type FrameSource } from './particleLoop';

/** What the page tells the worker. */
export type ParticleMessage =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number }
  | { type: 'visible'; visible: boolean };

/** The parts of the worker's global scope it uses. */
export interface WorkerScope {
  onmessage: ((event: { data: ParticleMessage }) => void) | null;
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  performance: { now(): number };
}

/** A worker without animation frames of its own (older engines) paces itself at 60 Hz. */
function framesOf(scope: WorkerScope): FrameSource {
  const { requestAnimationFrame: request, cancelAnimationFrame: cancel } = scope;
  if (request && cancel)
    return { request: (f) => request.call(scope, f), cancel: (id) => cancel.call(scope, id) };
  return {
    request: (f) => scope.setTimeout(() => f(scope.performance.now()), 1000 / 60),
    cancel: (id) => scope.clearTimeout(id),
  };
}

/** Answers the page's messages: one field per worker, which runs while the page is shown. */
export function runParticleWorker(scope: WorkerScope): void {
  let loop: { start(): void; stop(): void } | null = null;
  scope.onmessage = ({ data }) => {
    if (data.type === 'start' && loop === null) {
      const ctx = data.canvas.getContext('2d') as unknown as Canvas2D | null;
      if (!ctx) return;
      loop = particleLoop(ctx, data.width, data.height, false, framesOf(scope));
      loop.start();
    } else if (data.type === 'visible' && loop) {
      if (data.visible) loop.start();
      else loop.stop();
    }
  };
}
