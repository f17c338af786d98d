/** Runs `callback` once the coming frame is drawn: the next animation frame, then the end of that task. */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
