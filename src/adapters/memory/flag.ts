/**
 * A yes-or-no the system holds and tells of when it changes (the user's motion choice, the app in
 * front). As on the platforms, setting the value it already has is no change and tells no one.
 */
export class MemoryFlag {
  private readonly listeners = new Set<(value: boolean) => void>();
  constructor(protected value: boolean) {}
  subscribe(listener: (value: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((l) => l(value));
  }
}
