import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BodyScrollProps } from './BodyScroll';

/**
 * The box react-native-web's vertical ScrollView draws (the same styles, so the layout is the
 * same box for box), scrolled by the page itself.
 */
export function BodyScroll({ style, contentContainerStyle, children }: BodyScrollProps) {
  return (
    <View style={[styles.scroll, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // react-native-web's own keys for the two axes.
    ...({ overflowX: 'hidden', overflowY: 'auto' } as ViewStyle),
    transform: 'translateZ(0)',
  },
});
