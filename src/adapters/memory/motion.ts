import type { MotionPort } from '../../ports/motion';
import { MemoryFlag } from './flag';

/** The system's "less motion" choice, off at first; `set` is the user changing it. */
export class MemoryMotion extends MemoryFlag implements MotionPort {
  constructor() {
    super(false);
  }
  reduceMotion() {
    return this.value;
  }
}
