import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, {
  HueSlider,
  InputWidget,
  OpacitySlider,
  Panel1,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import { argbFromHex, argbToHex8 } from '../../core/nightclock/color';

export const PICKER_WIDTH = 300;
const AREA_HEIGHT = PICKER_WIDTH * 0.7;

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
  const onChangeJS = useCallback(
    (c: ColorFormatsObject) => {
      const argb = argbFromHex(c.hex);
      if (argb !== null) onChange(argb);
    },
    [onChange],
  );
  return (
    <GestureHandlerRootView style={styles.root} testID="color-picker">
      <ColorPicker
        value={value}
        onChangeJS={onChangeJS}
        style={styles.picker}
        thumbShape="circle"
        thumbSize={24}
        sliderThickness={20}
        boundedThumb
      >
        <Panel1 style={styles.area} accessibilityLabel="রঙের গাঢ়তা ও উজ্জ্বলতা" />
        <HueSlider style={styles.slider} accessibilityLabel="রঙ" />
        <OpacitySlider style={styles.slider} accessibilityLabel="স্বচ্ছতা" />
        <InputWidget
          formats={['RGB', 'HSV', 'HEX']}
          defaultFormat="RGB"
          iconColor="#555555"
          containerStyle={styles.labels}
        />
      </ColorPicker>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { width: PICKER_WIDTH + 32, padding: 16 },
  picker: { width: PICKER_WIDTH, gap: 16 },
  area: {
    height: AREA_HEIGHT,
    borderRadius: 0,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    overflow: 'hidden',
  },
  slider: { borderRadius: 10 },
  labels: { marginTop: 4 },
});
