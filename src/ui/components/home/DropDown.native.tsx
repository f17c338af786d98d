import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { fonts } from '../../theme/theme';
import { dropDownOver, type DropDownListProps } from './DropDown.shared';

/** The phone's picker, laid unseen over the face, so a tap opens the phone's list. */
function PickerList(list: DropDownListProps) {
  return (
    <Picker
      testID={list.testID}
      accessibilityLabel={list.accessibilityLabel}
      selectedValue={list.value ?? ''}
      onValueChange={list.pick}
      mode="dropdown"
      dropdownIconColor={list.arrowColor}
      style={[styles.picker, { color: list.listColor, backgroundColor: list.listBackground }]}
    >
      {list.value === undefined ? <Picker.Item label="" value="" enabled={false} /> : null}
      {list.items.map((item) => (
        <Picker.Item
          key={item}
          label={list.itemLabel(item)}
          value={item}
          color={list.listColor}
          style={{ color: list.listColor, backgroundColor: list.listBackground, fontFamily: fonts.bengali }}
        />
      ))}
    </Picker>
  );
}

export const DropDown = dropDownOver(PickerList, { importantForAccessibility: 'no-hide-descendants' });

const styles = StyleSheet.create({
  picker: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    fontSize: 18,
    fontFamily: fonts.bengali,
  },
});
