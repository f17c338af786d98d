import { StyleSheet, View } from 'react-native';

import { fonts } from '../../theme/theme';
import { Icon } from '../Icon';
import type { DropDownProps } from './DropDown';

/**
 * The browser's drop-down: our own face showing the chosen item, with the page's own <select>
 * laid over it unseen, so a tap or a key opens the browser's list. A plain element: the
 * picker library's web part would bring all of react-native-web's lists along.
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
  const option = { color: listColor, backgroundColor: listBackground, fontFamily: fonts.bengali };
  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.face} pointerEvents="none" aria-hidden>
        {children}
        <Icon name="arrow-drop-down" size={28} color={arrowColor} />
      </View>
      <select
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={value ?? ''}
        onChange={(e) => {
          const v = e.target.value;
          if (v !== '' && v !== value) onChange(v);
        }}
        style={{ ...SELECT, color: listColor, backgroundColor: listBackground }}
      >
        {value === undefined ? <option value="" disabled /> : null}
        {items.map((item) => (
          <option key={item} value={item} style={option}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
    </View>
  );
}

const SELECT = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  opacity: 0,
  border: 0,
  cursor: 'pointer',
  fontSize: 18,
  fontFamily: fonts.bengali,
} as const;

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
