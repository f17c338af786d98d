import type { MotionPort } from '../../ports/motion';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's prefers-reduced-motion media query, followed live. */
export class WebMotion implements MotionPort {
  private readonly query: MediaQueryList | undefined;

  constructor(
    win: Pick<Window, 'matchMedia'> | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    this.query = typeof win?.matchMedia === 'function' ? win.matchMedia(QUERY) : undefined;
  }

  reduceMotion(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: (reduce: boolean) => void): () => void {
    const query = this.query;
    if (!query) return () => undefined;
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}
