import { ScrollView } from 'react-native';

import type { BodyScrollProps } from './BodyScroll';

export function BodyScroll({ style, contentContainerStyle, children }: BodyScrollProps) {
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
}
