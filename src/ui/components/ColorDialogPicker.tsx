import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, {
  HueSlider,
  InputWidget,
  OpacitySlider,
  Panel1,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import { argbFromHex, argbToHex8 } from '../../core/nightclock/color';
import { Icon } from './Icon';
import { Button } from './Button';

export const PICKER_WIDTH = 300;
const PADDING = 16;
const FORMATS = ['RGB', 'HSV', 'HEX'] as const;
const CYCLE_COLOR = '#555555';
/** Room kept between the dialog and the window's edges. */
const WINDOW_MARGIN = 16;

/**
 * The HSV colour picker: a saturation/value area, a hue slider, an opacity slider and the
 * value labels. Loaded on its own when the colour dialog opens.
 */
export default function ColorDialogPicker({
  initial,
  onChange,
}: {
  initial: number;
  onChange(argb: number): void;
}) {
  // The starting colour is read once: later changes of the digits must not move the thumbs.
  const value = useMemo(() => argbToHex8(initial), []); // eslint-disable-line react-hooks/exhaustive-deps
  // 300 wide, narrower only where the window is (a 320-wide phone); the area is 0.7 as high.
  const { width: windowWidth } = useWindowDimensions();
  const [format, setFormat] = useState<(typeof FORMATS)[number]>('RGB');
  const width = Math.max(160, Math.min(PICKER_WIDTH, windowWidth - 2 * (PADDING + WINDOW_MARGIN)));
  const onChangeJS = useCallback(
    (c: ColorFormatsObject) => {
      const argb = argbFromHex(c.hex);
      if (argb !== null) onChange(argb);
    },
    [onChange],
  );
  return (
    <GestureHandlerRootView style={[styles.root, { width: width + 2 * PADDING }]} testID="color-picker">
      <ColorPicker
        value={value}
        onChangeJS={onChangeJS}
        style={[styles.picker, { width }]}
        thumbShape="circle"
        thumbSize={24}
        sliderThickness={20}
        boundedThumb
      >
        <Panel1 style={[styles.area, { height: width * 0.7 }]} accessibilityLabel="রঙের গাঢ়তা ও উজ্জ্বলতা" />
        <HueSlider style={styles.slider} accessibilityLabel="রঙ" />
        <OpacitySlider style={styles.slider} accessibilityLabel="স্বচ্ছতা" />
        <View style={styles.labelsRow}>
          {/* One format at a time; our own button cycles them (the widget's has no role or Bengali name). */}
          <View style={styles.flex}>
            <InputWidget
              key={format}
              formats={[format]}
              defaultFormat={format}
              // Less padding where the picker is narrow, so three-digit values show whole.
              inputStyle={width < PICKER_WIDTH ? styles.narrowInput : undefined}
              containerStyle={styles.labels}
            />
          </View>
          <Button
            onPress={() => setFormat((f) => FORMATS[(FORMATS.indexOf(f) + 1) % FORMATS.length])}
            label={`${format} রঙের মান অন্য ধরনে দেখুন`}
            testID="color-format-next"
            hitSlop={8}
            style={styles.cycle}
          >
            <Text style={styles.cycleText}>{format}</Text>
            <Icon name="arrow-drop-down" size={20} color={CYCLE_COLOR} />
          </Button>
        </View>
      </ColorPicker>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { padding: PADDING },
  picker: { gap: 16 },
  area: {
    borderRadius: 0,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    overflow: 'hidden',
  },
  slider: { borderRadius: 10 },
  labels: { marginTop: 4 },
  narrowInput: { paddingHorizontal: 2 },
  labelsRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  cycle: { flexDirection: 'row', alignItems: 'center', minHeight: 36, marginLeft: 4, paddingLeft: 4 },
  cycleText: { fontSize: 13, color: CYCLE_COLOR },
});
