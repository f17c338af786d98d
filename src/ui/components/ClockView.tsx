import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { _ClockViewState } from '../../core/screens/clockView';
import { afterFirstFrame } from '../afterFirstFrame';
import { useApp } from '../AppContext';
import { fonts } from '../theme/theme';
import { useScreenState } from '../useScreenState';
import { ClockPainter } from './ClockPainter';

/** Holds the weekday line's height should the weekday be unknown, so the date does not jump. */
const EMPTY_LINE = '\u00A0';

export const CLOCK_VIEW_LABEL = 'ঘড়ি: ছুঁয়ে দিলে এখনকার সময় বলে শোনাবে';

/**
 * The home screen's clock: the dial framed by 12, 3, 6 and 9, the zone and the time on the
 * left, the weekday and the date on the right. It redraws itself once a second; the whole
 * block is one tap target.
 */
export const ClockView = memo(function ClockView({ onPress }: { onPress?: () => void }) {
  const { services } = useApp();
  const [screen] = useScreenState(
    () => new _ClockViewState({ clock: services.ports.clock, zones: services.zoneNames, afterFirstFrame }),
  );
  const c = screen.build();

  return (
    <Pressable
      testID="clock-view"
      accessibilityRole="button"
      accessibilityLabel={CLOCK_VIEW_LABEL}
      onPress={onPress}
      style={styles.column}
    >
      <View style={styles.topGap} />
      <Text style={styles.numeral}>12</Text>
      <View style={styles.row}>
        <View style={styles.flex} />
        <Text style={styles.numeral}>9</Text>
        <View style={styles.dial} testID="clock-dial">
          <ClockPainter moment={c.moment} />
        </View>
        <Text style={styles.numeral}>3</Text>
        <View style={styles.flex} />
      </View>
      <Text style={styles.numeral}>6</Text>
      <View style={styles.textGap} />
      <View style={[styles.row, styles.textRow]}>
        <View style={styles.start}>
          <Text style={styles.secondary} testID="clock-zone">
            {c.zoneName}
          </Text>
          <Text style={styles.box} testID="clock-time">
            {c.timeBox}
          </Text>
        </View>
        <View style={styles.flex} />
        <View style={styles.end}>
          <Text style={styles.weekday} testID="clock-weekday">
            {c.weekdayText || EMPTY_LINE}
          </Text>
          <Text style={styles.box} testID="clock-date">
            {c.dateBox}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const WHITE = '#FFFFFF';
const WHITE_70 = 'rgba(255,255,255,0.702)';

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  topGap: { height: 5 },
  textGap: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Keeps the texts off the screen's edges.
  textRow: { paddingHorizontal: 8 },
  flex: { flex: 1 },
  dial: { width: 230, height: 230 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  numeral: { color: WHITE, fontSize: 20, fontWeight: 'normal', fontFamily: fonts.ptSans },
  secondary: { color: WHITE_70, fontSize: 16, fontWeight: 'normal', fontFamily: fonts.ptSans },
  weekday: { color: WHITE_70, fontSize: 16, fontWeight: 'normal', fontFamily: fonts.bengali },
  box: {
    color: WHITE,
    fontSize: 22,
    fontWeight: '700',
    backgroundColor: '#152843',
    fontFamily: fonts.ptSans,
  },
});
