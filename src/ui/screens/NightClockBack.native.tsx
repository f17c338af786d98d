import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * The phone's back button or gesture goes to `onBack` and never closes the screen or the
 * app by itself. `onBack` answers whether the screen stays (used by the browser twin).
 */
/** `onBack` should keep its identity for the life of the screen. */
export function useBackRequest(onBack: () => boolean): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}
