import { AppState } from 'react-native';

import type { VisibilityPort } from '../../ports/visibility';

/**
 * The app in front: AppState "active". A headless announcement run with the app in the
 * background runs JS timers too, so the state is asked, not assumed.
 */
export class NativeVisibility implements VisibilityPort {
  visible(): boolean {
    return AppState.currentState === 'active';
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  }
}
