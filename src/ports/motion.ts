/** The system's "less motion" choice (the browser's prefers-reduced-motion, Android's "remove animations"). */
export interface MotionPort {
  /** True while the user has asked for less motion. */
  reduceMotion(): boolean;
  /** Called with the new value whenever the choice changes; returns the way to stop listening. */
  subscribe(listener: (reduce: boolean) => void): () => void;
}
