import type { VisibilityPort } from '../../ports/visibility';
import { MemoryFlag } from './flag';

/** The app shown or not; starts shown. `set` is the user hiding or showing it (another tab, the phone's home button). */
export class MemoryVisibility extends MemoryFlag implements VisibilityPort {
  constructor() {
    super(true);
  }
  visible() {
    return this.value;
  }
}
