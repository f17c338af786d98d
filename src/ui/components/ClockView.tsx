import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPEAK_KEY } from './speakKey';

import { ClockViewState } from '../../core/screens/clockView';
import { PHONE_DIAL } from '../../core/screens/layout';
import { idleAfterFirstFrame } from '../afterFirstFrame';
import { useApp } from '../AppContext';
import { familyLineHeight, type WebFamily } from '../theme/fontLines';
import { FAMILY_LINE_HEIGHTS } from '../theme/platformLook';
import { fonts } from '../theme/theme';
import { useViewState } from '../useViewState';
import { ClockPainter } from './ClockPainter';

/** Holds the weekday line's height should the weekday be unknown, so the date does not jump. */
const EMPTY_LINE = '\u00A0';

/** Said after the clock's own texts: what a tap does. */
export const CLOCK_VIEW_HINT = 'ঘড়ি: ছুঁয়ে দিলে এখনকার সময় বলে শোনাবে';

export interface ClockViewProps {
  onPress?: () => void;
  /** Side of the dial's box (230 on a phone). */
  dial?: number;
  /** Factor for the texts (1 on a phone). */
  textScale?: number;
  /** Width of the time-and-date row; the full width when absent. */
  textRowWidth?: number;
}

/**
 * The home screen's clock: the dial framed by 12, 3, 6 and 9, the zone and the time on the
 * left, the weekday and the date on the right. It redraws itself once a second; the whole
 * block is one tap target.
 */
export const ClockView = memo(function ClockView({
  onPress,
  dial = PHONE_DIAL,
  textScale = 1,
  textRowWidth,
}: ClockViewProps) {
  const { services } = useApp();
  const [screen] = useViewState(
    () =>
      // The zone's name costs tens of milliseconds on its first reading: it waits until the
      // screen is drawn and the page has nothing else to do, so no tap waits for it.
      new ClockViewState({
        clock: services.ports.clock,
        zones: services.zoneNames,
        afterFirstFrame: idleAfterFirstFrame,
      }),
  );
  const c = screen.build();
  const scaled = useMemo(() => scaledStyles(textScale), [textScale]);

  return (
    // The texts are drawn under one transparent button that covers the whole block: a screen
    // reader meets a single button whose name carries the time and date and what a tap does.
    <View style={styles.column} testID="clock-block">
      <View style={styles.topGap} />
      <Text style={[styles.numeral, scaled.numeral]} {...DECORATIVE}>
        12
      </Text>
      <View style={styles.row}>
        <View style={styles.flex} />
        <Text style={[styles.numeral, scaled.numeral]} {...DECORATIVE}>
          9
        </Text>
        <View style={{ width: dial, height: dial }} testID="clock-dial">
          <ClockPainter moment={c.moment} width={dial} scale={dial / PHONE_DIAL} />
        </View>
        <Text style={[styles.numeral, scaled.numeral]} {...DECORATIVE}>
          3
        </Text>
        <View style={styles.flex} />
      </View>
      <Text style={[styles.numeral, scaled.numeral]} {...DECORATIVE}>
        6
      </Text>
      <View style={styles.textGap} />
      <View
        style={[
          styles.row,
          styles.textRow,
          textRowWidth !== undefined && { width: textRowWidth, alignSelf: 'center' },
        ]}
        testID="clock-text-row"
      >
        <View style={styles.start}>
          <Text style={[styles.secondary, scaled.secondary]} testID="clock-zone" {...DECORATIVE}>
            {c.zoneName}
          </Text>
          <Text style={[styles.box, scaled.box]} testID="clock-time" {...DECORATIVE}>
            {c.timeBox}
          </Text>
        </View>
        <View style={styles.flex} />
        <View style={styles.end}>
          <Text style={[styles.weekday, scaled.weekday]} testID="clock-weekday" {...DECORATIVE}>
            {c.weekdayText || EMPTY_LINE}
          </Text>
          <Text style={[styles.box, scaled.box]} testID="clock-date" {...DECORATIVE}>
            {c.dateBox}
          </Text>
        </View>
      </View>
      <Pressable
        testID="clock-view"
        accessibilityRole="button"
        accessibilityLabel={`${c.timeBox.trim()} ${c.weekdayText} ${c.dateBox.trim()}। ${CLOCK_VIEW_HINT}`}
        aria-keyshortcuts={SPEAK_KEY}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});

/** The block's texts: seen, and read out as the button's name. */
const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;

/**
 * Font sizes for the factor, and in the browser each line's height in its family (the page
 * shell draws the same heights before the families' files arrive: nothing moves when they do).
 */
const scaledStyles = (k: number) => {
  const sized = (family: WebFamily, fontSize: number) =>
    FAMILY_LINE_HEIGHTS ? { fontSize, lineHeight: familyLineHeight(family, fontSize) } : { fontSize };
  return {
    numeral: sized('PT_Sans', 20 * k),
    secondary: sized('PT_Sans', 16 * k),
    weekday: sized('hindSiliguri', 16 * k),
    box: sized('PT_Sans', 22 * k),
  };
};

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
