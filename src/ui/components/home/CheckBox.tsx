import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../Icon';

/** A check box; a tap reports the opposite of what it shows. */
export function CheckBox({
  checked,
  onChange,
  color,
  accessibilityLabel,
  testID,
}: {
  checked: boolean;
  onChange(value: boolean): void;
  color: string;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={styles.box}
    >
      <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 2 },
});
