import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { PARTICLE_COUNT } from '../src/core/nightclock/particles';
import { particleWorkerSource, WORKER_FILE } from './particle-worker.mjs';

/** A worker's global scope with frames the test hands out, and a canvas that counts its dots. */
function workerScope({ frames = true } = {}) {
  let next = 1;
  let time = 0;
  const pending = new Map<number, (time: number) => void>();
  const ctx = {
    dots: 0,
    clears: 0,
    globalAlpha: 1,
    fillStyle: '',
    setTransform() {},
    clearRect() {
      ctx.clears += 1;
    },
    beginPath() {},
    arc() {
      ctx.dots += 1;
    },
    fill() {},
  };
  const ask = (f: (time: number) => void) => {
    pending.set(next, f);
    return next++;
  };
  const scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    performance: { now: () => time },
    setTimeout: frames ? () => 0 : (f: () => void) => ask(() => f()),
    clearTimeout: (id: number) => void pending.delete(id),
    ...(frames
      ? { requestAnimationFrame: ask, cancelAnimationFrame: (id: number) => pending.delete(id) }
      : {}),
  };
  return {
    scope,
    ctx,
    tell: (message: { type: 'start' | 'visible'; [key: string]: unknown }) =>
      scope.onmessage?.({ data: message }),
    /** Runs the frames asked for so far, 16 ms apart. */
    frame() {
      const due = [...pending.values()];
      pending.clear();
      time += 16;
      due.forEach((f) => f(time));
    },
    waiting: () => pending.size,
  };
}

describe('the particle worker (public/particle-worker.js)', () => {
  it('is the file scripts/particle-worker.mjs writes from the modules the page runs', () => {
    expect(readFileSync(WORKER_FILE, 'utf8')).toBe(particleWorkerSource());
  });

  it.each([
    ['its own animation frames', true],
    ['60 Hz timers, where a worker has no frames', false],
  ])('draws the field on the canvas handed to it, on %s, and rests while the page is hidden', (_, frames) => {
    const w = workerScope({ frames });
    vm.runInNewContext(readFileSync(WORKER_FILE, 'utf8'), { self: w.scope });
    const canvas = { getContext: (kind: string) => (kind === '2d' ? w.ctx : null) };
    w.tell({ type: 'start', canvas, width: 412, height: 915 });
    // Seeded unseen, they fade in as the frames go (some are made afresh, unseen, at an edge).
    for (let i = 0; i < 70; i++) w.frame();
    const before = w.ctx.dots;
    w.frame();
    const drawn = w.ctx.dots - before;
    expect(drawn).toBeGreaterThan(PARTICLE_COUNT * 0.8);
    expect(drawn).toBeLessThanOrEqual(PARTICLE_COUNT);

    w.tell({ type: 'visible', visible: false });
    expect(w.waiting()).toBe(0);
    const clears = w.ctx.clears;
    w.frame();
    expect(w.ctx.clears).toBe(clears);

    w.tell({ type: 'visible', visible: true });
    w.frame();
    expect(w.ctx.clears).toBe(clears + 1);
    // A second start (a message sent twice) makes no second field.
    w.tell({ type: 'start', canvas, width: 412, height: 915 });
    expect(w.waiting()).toBe(1);
  });
});
