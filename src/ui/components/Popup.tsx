import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppContext } from '../AppContext';
import { useReducedMotion } from '../useReducedMotion';

/**
 * How long a pop-up that opened by itself lets taps through to the screen beneath: a tap begun
 * just before it appeared was meant for that screen, not for the pop-up.
 */
export const TAP_GUARD_MS = 700;

/**
 * False for the first moments of a pop-up the app opened by itself (then its layer lets taps
 * fall through to the screen beneath), true otherwise.
 */
export function useTakesTaps(visible: boolean, byItself: boolean): boolean {
  const clock = useContext(AppContext)?.services.ports.clock;
  const guarded = visible && byItself;
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!guarded) return;
    const set = clock ? clock.setTimeout.bind(clock) : setTimeout;
    const clear = clock ? clock.clearTimeout.bind(clock) : clearTimeout;
    const id = set(() => setSettled(true), TAP_GUARD_MS);
    return () => {
      clear(id as never);
      setSettled(false);
    };
  }, [guarded, clock]);
  return !guarded || settled;
}

/** The Modal's entrance: a fade, or none at all where the user asked for less motion. */
export function usePopupAnimation(): 'fade' | 'none' {
  return useReducedMotion() ? 'none' : 'fade';
}

/**
 * Props that name a pop-up's layer for assistive technology (in the browser the Modal's own
 * element is the dialog), and let taps through while it does not take them.
 */
export function popupLayerProps(name: string, takesTaps: boolean): object {
  return { 'aria-label': name, pointerEvents: takesTaps ? 'auto' : 'none' };
}

/**
 * The dimmed area around a pop-up: a tap on it closes the pop-up. It comes after the pop-up's
 * content (which lies above it, with a zIndex), so focus starts in the content; it is left out of
 * the Tab order (Escape and the pop-up's own controls serve the keyboard) but keeps its label
 * for screen readers on the phone.
 */
export function Backdrop({
  onPress,
  label,
  testID,
  style,
}: {
  onPress(): void;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={false}
      testID={testID}
    />
  );
}
