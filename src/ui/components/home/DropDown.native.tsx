import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { fonts } from '../../theme/theme';
import type { DropDownProps } from './DropDown';
import { Icon } from '../Icon';

/**
 * A drop-down: our own face showing the chosen item, with the platform's picker laid over it
 * unseen, so a tap opens the phone's list.
 */
export function DropDown({
  items,
  value,
  onChange,
  children,
  accessibilityLabel,
  testID,
  listColor,
  listBackground,
  arrowColor,
  itemLabel = (item) => item,
  style,
}: DropDownProps) {
  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.face} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        {children}
        <Icon name="arrow-drop-down" size={28} color={arrowColor} />
      </View>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={value ?? ''}
        onValueChange={(v) => {
          if (typeof v === 'string' && v !== '' && v !== value) onChange(v);
        }}
        mode="dropdown"
        dropdownIconColor={arrowColor}
        style={[styles.picker, { color: listColor, backgroundColor: listBackground }]}
      >
        {value === undefined ? <Picker.Item label="" value="" enabled={false} /> : null}
        {items.map((item) => (
          <Picker.Item
            key={item}
            label={itemLabel(item)}
            value={item}
            color={listColor}
            style={{ color: listColor, backgroundColor: listBackground, fontFamily: fonts.bengali }}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picker: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    fontSize: 18,
    fontFamily: fonts.bengali,
  },
});
