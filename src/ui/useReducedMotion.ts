import { useContext, useSyncExternalStore } from 'react';

import type { MotionPort } from '../ports/motion';
import { AppContext } from './AppContext';

const NO_PREFERENCE: MotionPort = { reduceMotion: () => false, subscribe: () => () => undefined };

/** Follows a motion port: true while the system asks for less motion. */
export function useMotionPort(motion: MotionPort): boolean {
  return useSyncExternalStore(
    (onChange) => motion.subscribe(onChange),
    () => motion.reduceMotion(),
    () => motion.reduceMotion(),
  );
}

/**
 * True while the user has asked the system for less motion (the browser's
 * prefers-reduced-motion, the phone's "remove animations"): views then show changes at once,
 * without slides, swings or fades.
 */
export function useReducedMotion(): boolean {
  return useMotionPort(useContext(AppContext)?.services.ports.motion ?? NO_PREFERENCE);
}
