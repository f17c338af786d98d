import type { VisibilityPort } from '../../ports/visibility';

/** The app shown or not; starts shown. */
export class MemoryVisibility implements VisibilityPort {
  private shown = true;
  private readonly listeners = new Set<(visible: boolean) => void>();
  visible() {
    return this.shown;
  }
  subscribe(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The user hides or shows the app (another tab, the phone's home button). */
  set(visible: boolean) {
    this.shown = visible;
    this.listeners.forEach((l) => l(visible));
  }
}
