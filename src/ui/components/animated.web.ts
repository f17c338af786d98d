// Animated without its list components: react-native-web's Animated module also carries
// Animated.FlatList and Animated.SectionList, and with them all of its virtualised lists,
// which no first screen needs. The same implementation, with the one component we animate.
// @ts-expect-error react-native-web ships no types for its vendored Animated
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error as above
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { AnimatedTwin } from './animated';

export const Animated = { ...AnimatedImplementation, View: AnimatedView } as AnimatedTwin['Animated'];

export { Easing } from 'react-native';

// The browser has no native animation driver; asking for it there only prints a warning.
export const USE_NATIVE_DRIVER = false;
