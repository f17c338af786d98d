import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { SlideBox } from './slideBox';

import { clockTextAt, startSecondTicker } from '../../core/nightclock/clockText';
import type { ClockPort } from '../../ports/clock';

/** Height of a line of digits for a font size, with room for tall and deep glyphs. */
const lineHeightFor = (size: number) => Math.ceil(size * 1.3);

/**
 * Advance of the widest digit of each family, in em (measured from the font files). Most of
 * the families have digits of unequal widths; every digit gets the width of the widest, so the
 * line neither jiggles sideways nor lays itself out again when a digit changes.
 */
const WIDEST_DIGIT_EM: Record<string, number> = {
  Abril: 0.66,
  CabinSketch: 0.69,
  hindSiliguri: 0.5,
  PoiretOne: 0.86,
  PT_Sans: 0.5,
  Righteous: 0.64,
};
/** The widest digit's advance of a family, in em. */
export const widestDigitEm = (family: string) => WIDEST_DIGIT_EM[family] ?? 0.7;
const digitWidthFor = (family: string, size: number) => Math.ceil(widestDigitEm(family) * size);

interface SlideDigitProps {
  digit: string;
  style: TextStyle;
  lineHeight: number;
  width: number;
  /** Less motion: a changed digit takes its place at once. */
  still: boolean;
  testID?: string;
}

/**
 * One digit. When it changes, the new digit slides down into place from above while the old
 * one slides out below, along the elastic-out curve. Only a changing digit animates.
 */
const SlideDigit = memo(function SlideDigit({
  digit,
  style,
  lineHeight,
  width,
  still,
  testID,
}: SlideDigitProps) {
  const [shown, setShown] = useState<{ digit: string; previous: string | null }>({ digit, previous: null });
  if (shown.digit !== digit) setShown({ digit, previous: still ? null : shown.digit });

  // The old digit is no longer needed once the new one has settled.
  const settled = useCallback(
    () => setShown((s) => (s.digit === digit ? { digit: s.digit, previous: null } : s)),
    [digit],
  );

  const textStyle = [style, styles.digit, { lineHeight, height: lineHeight }];
  const texts = (
    <>
      <Text style={textStyle} testID={testID}>
        {shown.digit}
      </Text>
      {shown.previous !== null && (
        <Text style={textStyle} aria-hidden>
          {shown.previous}
        </Text>
      )}
    </>
  );
  return (
    <View style={[styles.slot, { width, height: lineHeight }]}>
      <SlideBox distance={lineHeight} slide={shown.previous === null ? null : shown} onSettled={settled}>
        {texts}
      </SlideBox>
    </View>
  );
});

function Digits({
  text,
  style,
  lineHeight,
  width,
  still,
  testID,
}: {
  text: string;
  style: TextStyle;
  lineHeight: number;
  width: number;
  still: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {text.split('').map((d, i) => (
        <SlideDigit
          key={i}
          digit={d}
          style={style}
          lineHeight={lineHeight}
          width={width}
          still={still}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}

export interface DigitalClockProps {
  clock: ClockPort;
  hour24Format: boolean;
  showSeconds: boolean;
  /** CSS colour of every text of the clock. */
  color: string;
  fontFamily: string;
  /** Font size of the hours and minutes. */
  digitSize: number;
  /** Font size of the seconds. */
  secondsSize: number;
  /** Less motion: digits change in place, without the elastic slide. */
  reduceMotion?: boolean;
  testID?: string;
}

/**
 * A digital clock on one line: hours, ":", minutes, the seconds in a small bordered box, and
 * in 12-hour form the AM/PM marker raised by half the digit size. It updates itself right
 * after every whole second of the wall clock.
 */
export function DigitalClock({
  clock,
  hour24Format,
  showSeconds,
  color,
  fontFamily,
  digitSize,
  secondsSize,
  reduceMotion = false,
  testID = 'digital-clock',
}: DigitalClockProps) {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => startSecondTicker(clock, setNow), [clock]);

  const parts = clockTextAt(now, hour24Format, showSeconds);
  const digitStyle = useMemo<TextStyle>(
    () => ({ color, fontFamily, fontSize: digitSize }),
    [color, fontFamily, digitSize],
  );
  const secondsStyle = useMemo<TextStyle>(
    () => ({ color, fontFamily, fontSize: secondsSize }),
    [color, fontFamily, secondsSize],
  );
  const digitLine = lineHeightFor(digitSize);
  const secondsLine = lineHeightFor(secondsSize);
  const digitWidth = digitWidthFor(fontFamily, digitSize);
  const secondsWidth = digitWidthFor(fontFamily, secondsSize);
  const label =
    parts.hours +
    ':' +
    parts.minutes +
    (parts.seconds ? ':' + parts.seconds : '') +
    (parts.meridiem ? ' ' + parts.meridiem : '');

  return (
    <View
      style={styles.line}
      testID={testID}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={'সময় ' + label}
    >
      <Digits
        text={parts.hours}
        style={digitStyle}
        lineHeight={digitLine}
        width={digitWidth}
        still={reduceMotion}
        testID={`${testID}-hours`}
      />
      <Text style={[digitStyle, { lineHeight: digitLine }]}>:</Text>
      <Digits
        text={parts.minutes}
        style={digitStyle}
        lineHeight={digitLine}
        width={digitWidth}
        still={reduceMotion}
        testID={`${testID}-minutes`}
      />
      {parts.seconds !== null && (
        <View style={styles.secondsBox} testID={`${testID}-seconds-box`}>
          <Digits
            text={parts.seconds}
            style={secondsStyle}
            lineHeight={secondsLine}
            width={secondsWidth}
            still={reduceMotion}
            testID={`${testID}-seconds`}
          />
        </View>
      )}
      {parts.meridiem !== null && (
        <Text
          style={[styles.meridiem, { color, fontFamily, marginBottom: digitSize / 2 }]}
          testID={`${testID}-meridiem`}
        >
          {' ' + parts.meridiem}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  row: { flexDirection: 'row' },
  slot: { overflow: 'hidden', alignItems: 'center' },
  digit: { textAlign: 'center' },
  secondsBox: { margin: 4, borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 5 },
  meridiem: { fontWeight: '700', fontSize: 14 },
});
