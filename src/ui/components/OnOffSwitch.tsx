import { Switch, type StyleProp, type ViewStyle } from 'react-native';

/** `#RRGGBB` at half strength, as the track behind the thumb. */
function halfStrength(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16},${(n >> 8) & 0xff},${n & 0xff},0.5)`;
}

/**
 * The app's on/off switch: while on, its thumb in `accent` over a track of it at half strength
 * (the browser's thumb too); while off, a light thumb on grey.
 */
export function OnOffSwitch({
  value,
  onChange,
  label,
  testID,
  accent,
  style,
}: {
  value: boolean;
  onChange(value: boolean): void;
  /** What a screen reader says for it (Bengali). */
  label: string;
  testID: string;
  /** `#RRGGBB`. */
  accent: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: '#9E9E9E', true: halfStrength(accent) }}
      thumbColor={value ? accent : '#FAFAFA'}
      {...{ activeThumbColor: accent }}
      style={style}
    />
  );
}
