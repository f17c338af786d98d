import { AccessibilityInfo } from 'react-native';

import type { MotionPort } from '../../ports/motion';

type Info = Pick<typeof AccessibilityInfo, 'isReduceMotionEnabled' | 'addEventListener'>;

/**
 * Android's "remove animations" (AccessibilityInfo's reduce-motion setting). The first answer
 * arrives asynchronously; until then motion is allowed.
 */
export class NativeMotion implements MotionPort {
  private reduce = false;
  private readonly listeners = new Set<(reduce: boolean) => void>();

  constructor(info: Info = AccessibilityInfo) {
    const set = (value: boolean) => {
      if (value === this.reduce) return;
      this.reduce = value;
      this.listeners.forEach((l) => l(value));
    };
    info.isReduceMotionEnabled().then(set, () => undefined);
    info.addEventListener('reduceMotionChanged', (value: boolean) => set(value));
  }

  reduceMotion(): boolean {
    return this.reduce;
  }

  subscribe(listener: (reduce: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
