import type { VisibilityPort } from '../../ports/visibility';

/** The page's visibility state (a background tab, a minimised window or a locked phone: hidden). */
export class WebVisibility implements VisibilityPort {
  constructor(
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  visible(): boolean {
    return this.doc?.visibilityState === 'visible';
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => undefined;
    const onChange = () => listener(this.visible());
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}
