/** Whether the user can see the app: the page shown (the browser), the app in front (the phone). */
export interface VisibilityPort {
  /** True while the app is in front of the user. */
  visible(): boolean;
  /** Called with the new value whenever it changes; returns the way to stop listening. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
