/**
 * The observable state object behind one view (a screen, a dialog, a sheet, the clock): it holds
 * the view's fields, starts its work in `start`, exposes actions as methods and releases timers
 * and subscriptions in `dispose`. Views subscribe and re-render on every `setState` that changes a
 * field (or asks for a redraw with an empty change).
 */
export abstract class ViewState<F extends object> {
  private fields: F;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  protected constructor(initial: F) {
    this.fields = initial;
  }

  /** The current fields; a new object after every change. */
  get state(): F {
    return this.fields;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Changes fields and tells the view. Ignored once disposed. */
  protected setState(change: Partial<F> | ((current: F) => Partial<F>)): void {
    if (this.disposed) return;
    const patch = typeof change === 'function' ? change(this.fields) : change;
    const keys = Object.keys(patch) as (keyof F)[];
    // A change that changes nothing draws nothing (an empty one still asks for a redraw).
    if (keys.length > 0 && keys.every((k) => Object.is(patch[k], this.fields[k]))) return;
    this.fields = { ...this.fields, ...patch };
    this.listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): F => this.fields;

  start(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
