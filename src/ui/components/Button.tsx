import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The app's button: a pressable with the button role and its Bengali name for assistive
 * technology, drawn in `style` with `pressedStyle` over it while pressed.
 */
export function Button({
  onPress,
  label,
  testID,
  hitSlop,
  style,
  pressedStyle,
  children,
}: {
  onPress(): void;
  /** What a screen reader says: the visible text, or what the icon means. */
  label: string;
  testID?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
