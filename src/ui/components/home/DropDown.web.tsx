import { fonts } from '../../theme/theme';
import { dropDownOver, type DropDownListProps } from './DropDown.shared';

/**
 * The page's own <select>, laid unseen over the face, so a tap or a key opens the browser's
 * list. A plain element: the picker library's web part would bring all of react-native-web's
 * lists along.
 */
function SelectList(list: DropDownListProps) {
  const option = { color: list.listColor, backgroundColor: list.listBackground, fontFamily: fonts.bengali };
  return (
    <select
      data-testid={list.testID}
      aria-label={list.accessibilityLabel}
      value={list.value ?? ''}
      onChange={(e) => list.pick(e.target.value)}
      style={{ ...SELECT, color: list.listColor, backgroundColor: list.listBackground }}
    >
      {list.value === undefined ? <option value="" disabled /> : null}
      {list.items.map((item) => (
        <option key={item} value={item} style={option}>
          {list.itemLabel(item)}
        </option>
      ))}
    </select>
  );
}

export const DropDown = dropDownOver(SelectList, { 'aria-hidden': true });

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
