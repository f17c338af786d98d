import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from '../core/screens/ScreenState';

/**
 * Creates the screen's state object once per mounted view, starts it on mount, disposes it
 * on unmount, and re-renders on every change of its fields.
 */
export function useScreenState<F extends object, S extends ScreenState<F>>(create: () => S): [S, F] {
  const [screen] = useState(create);
  useEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);
  const fields = useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
  return [screen, fields];
}
