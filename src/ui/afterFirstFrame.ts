/** Runs `callback` once the coming frame is drawn: the next animation frame, then the end of that task. */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `callback` once the coming frame is drawn and the page is idle after it (at most
 * `limitMs` later): work that neither the first frame nor the next one should wait for.
 */
export function idleAfterFirstFrame(callback: () => void, limitMs = 2000): void {
  afterFirstFrame(() => whenIdle(callback, limitMs));
}

/** Runs `callback` once the page is idle (at most `limitMs` later): work no frame waits for. */
export function whenIdle(callback: () => void, limitMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(callback, { timeout: limitMs });
  else setTimeout(callback, 200);
}
