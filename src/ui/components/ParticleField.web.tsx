import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fieldProps, type ParticleFieldProps } from './ParticleField.shared';
import type { ParticleMessage } from './ParticleField.worker';
import { particleLoop } from './particleLoop';

/** Written by scripts/particle-worker.mjs into public/, served beside the page. */
const PARTICLE_WORKER_URL = '/particle-worker.js';

/** Whether this browser can hand a canvas to a worker. */
const OFFSCREEN =
  typeof Worker === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

const shown = () => document.visibilityState === 'visible';

/**
 * The drifting white particles, painted on a canvas behind its siblings. A moving field runs
 * in the particle worker where the browser can hand it the canvas, so the page's main thread
 * neither moves nor draws them; elsewhere (and should the worker fail) on the page's
 * animation frames. Either rests while the page is hidden and ends when the field is removed.
 * A still field is painted once, on the page.
 */
export function ParticleField(props: ParticleFieldProps) {
  const { width, height, still, testID } = fieldProps(props);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [onPage, setOnPage] = useState(!OFFSCREEN);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0 || height <= 0) return;
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);

    if (!still && !onPage) {
      // A canvas is handed over once: a new size or way is a new canvas (its key below).
      const offscreen = canvas.transferControlToOffscreen();
      const worker = new Worker(PARTICLE_WORKER_URL);
      const tell = (message: ParticleMessage, transfer: Transferable[] = []) =>
        worker.postMessage(message, transfer);
      worker.onerror = () => setOnPage(true);
      tell({ type: 'start', canvas: offscreen, width, height }, [offscreen]);
      if (!shown()) tell({ type: 'visible', visible: false });
      const onVisibility = () => tell({ type: 'visible', visible: shown() });
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        worker.terminate();
      };
    }

    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const loop = particleLoop(ctx, width, height, still, {
      request: (f) => requestAnimationFrame(f),
      cancel: (id) => cancelAnimationFrame(id),
    });
    const onVisibility = () => (shown() ? loop.start() : loop.stop());
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      loop.stop();
    };
  }, [width, height, still, onPage]);

  return (
    <View style={[styles.field, { width, height }]} pointerEvents="none">
      <canvas
        key={`${width}x${height}${still ? ' still' : ''}${onPage ? ' page' : ''}`}
        ref={canvasRef}
        data-testid={testID}
        style={{ width, height, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', left: 0, top: 0 },
});
