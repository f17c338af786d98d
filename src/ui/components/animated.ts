import type { Animated as Full, Easing as FullEasing } from 'react-native';

import type { Twin } from '../../platform/twin';
import type * as native from './animated.native';
import type * as web from './animated.web';

/**
 * The part of Animated the first screens use. Bundlers pick animated.web.ts (without
 * react-native-web's animated lists) or animated.native.ts (React Native's own); this file is
 * the type checker's entry, and holds both twins to the contract.
 */
export interface AnimatedTwin {
  Animated: Pick<typeof Full, 'View' | 'Value' | 'timing' | 'spring' | 'loop' | 'parallel' | 'sequence'>;
  Easing: typeof FullEasing;
  /** Animated's native driver, off the JavaScript thread: the phone has it, the browser does not. */
  USE_NATIVE_DRIVER: boolean;
}

export type Checked = [Twin<AnimatedTwin, typeof native>, Twin<AnimatedTwin, typeof web>];

export * from './animated.native';
