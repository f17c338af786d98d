import type { ReactNode } from 'react';
import { Pressable, Text, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The app's button: a pressable with the button role and its Bengali name for assistive
 * technology, drawn in `style` with `pressedStyle` over it while pressed. It shows `children`, or
 * else its name in `textStyle`, so a text button says what it shows.
 */
export function Button({
  onPress,
  label,
  testID,
  hitSlop,
  style,
  pressedStyle,
  textStyle,
  children,
}: {
  onPress(): void;
  /** What a screen reader says: the visible text, or what the icon means. */
  label: string;
  testID?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
} & (
  { children: ReactNode; textStyle?: undefined } | { textStyle: StyleProp<TextStyle>; children?: undefined }
)) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children ?? <Text style={textStyle}>{label}</Text>}
    </Pressable>
  );
}
