import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MenuIcon } from '../../core/nightclock/menu';
import { nightDigitSizes } from '../../core/screens/layout';
import type { ClockPort } from '../../ports/clock';
import { NightClockState, type NightClockFields } from '../../core/screens/nightClock';
import { nightClockDeps } from '../../platform/screenDeps';
import { useApp } from '../AppContext';
import { ColorDialog } from '../components/ColorDialog';
import { DigitalClock, widestDigitEm } from '../components/DigitalClock';
import { FontDialog } from '../components/FontDialog';
import { ParticleField } from '../components/ParticleField';
import { PopupMenu, type MaterialIconName } from '../components/PopupMenu';
import { loadFonts, NIGHT_CLOCK_FONTS } from '../theme/fonts';
import { argbToCss } from '../theme/theme';
import { useReducedMotion } from '../useReducedMotion';
import { useViewState } from '../useViewState';
import { useBackRequest } from './NightClockBack';
import { Icon } from '../components/Icon';
import { Button } from '../components/Button';

const ICONS: Record<MenuIcon, MaterialIconName> = {
  colorLens: 'color-lens',
  close: 'close',
  check: 'check',
  lockClock: 'lock-clock',
  fontDownload: 'font-download',
};

const FACE = 'rgba(255,255,255,0.702)'; // 0xB3FFFFFF
const CHOICES_WAIT_MS = 1500;
/** The page's heading, for screen readers only (the digits speak for themselves on screen). */
const NIGHT_CLOCK_HEADING = 'রাতের ঘড়ি';

/** The full-screen bedside clock. */
export function NightClock() {
  const { services, navigation } = useApp();
  const { clock } = services.ports;
  const [screen, s] = useViewState<NightClockFields, NightClockState>(
    () => new NightClockState(nightClockDeps({ services, navigation })),
  );
  const onBack = useCallback(() => {
    screen.onBackRequest();
    return !screen.isLeaving;
  }, [screen]);
  useBackRequest(onBack);

  // The digits wait for their font families and the stored choices, so that they do not
  // first appear in the wrong form and then change; a slow store holds them back no longer
  // than CHOICES_WAIT_MS.
  const [fontsReady, setFontsReady] = useState(false);
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFonts(NIGHT_CLOCK_FONTS).then(() => live && setFontsReady(true));
    const timer = clock.setTimeout(() => setWaitedEnough(true), CHOICES_WAIT_MS);
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [clock]);
  const digitsReady = fontsReady && (s.choicesLoaded || waitedEnough);

  const { width, height } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // A fifth of the width, unless the line of digits would then not fit the window.
  const { digitSize, secondsSize } = nightDigitSizes({
    width,
    height,
    digitEm: widestDigitEm(s.selectedFont),
    showSeconds: s.showSeconds,
    meridiem: !s.hour24Format,
  });
  const entries = useMemo(
    () => (s.menuOpen ? screen.menuEntries.map((e) => ({ ...e, icon: ICONS[e.icon] })) : []),
    [screen, s],
  );

  return (
    <View style={styles.scaffold} testID="night-clock" role="main">
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {NIGHT_CLOCK_HEADING}
      </Text>
      <View style={styles.body}>
        {s.showBackground && (
          <ParticleField width={width} height={height} still={reduceMotion} testID="night-particles" />
        )}
        <NightClockFace
          clock={clock}
          s={s}
          width={width}
          height={height}
          digitsReady={digitsReady}
          digitSize={digitSize}
          secondsSize={secondsSize}
          reduceMotion={reduceMotion}
        />
        <View style={[styles.topBar, { width }]}>
          <View style={styles.topRow}>
            <Button onPress={screen.goBackToPreviousPage} label="ফিরে যান" testID="night-back" hitSlop={8}>
              <Icon name="arrow-back" size={24} color={FACE} />
            </Button>
            <View style={styles.flex} />
            <NightClockMenu screen={screen} open={s.menuOpen} entries={entries} />
          </View>
        </View>
      </View>
      {s.dialog === 'color' && (
        <ColorDialog initial={s.pickerColor} onChange={screen.changeColor} onClose={screen.closeDialog} />
      )}
      {s.dialog === 'font' && (
        <FontDialog families={s.fontList} onChoose={screen.chooseFontRow} onClose={screen.closeDialog} />
      )}
    </View>
  );
}

/**
 * The clock area: a box exactly the size of the window, with the digital clock centred in it
 * once its families and the stored choices are there.
 */
function NightClockFace({
  clock,
  s,
  width,
  height,
  digitsReady,
  digitSize,
  secondsSize,
  reduceMotion,
}: {
  clock: ClockPort;
  s: NightClockFields;
  width: number;
  height: number;
  digitsReady: boolean;
  digitSize: number;
  secondsSize: number;
  reduceMotion: boolean;
}) {
  return (
    <View style={[styles.clockArea, { width, height }]} testID="night-clock-area">
      {digitsReady && (
        <DigitalClock
          clock={clock}
          hour24Format={s.hour24Format}
          showSeconds={s.showSeconds}
          color={argbToCss(s.clockColor)}
          fontFamily={s.selectedFont}
          digitSize={digitSize}
          secondsSize={secondsSize}
          reduceMotion={reduceMotion}
          testID="night-digits"
        />
      )}
    </View>
  );
}

/** The options menu button of the top bar (a gear), with its entries while it is open. */
function NightClockMenu({
  screen,
  open,
  entries,
}: {
  screen: NightClockState;
  open: boolean;
  entries: ComponentProps<typeof PopupMenu>['entries'];
}) {
  return (
    <PopupMenu
      open={open}
      entries={entries}
      onOpen={screen.openMenu}
      onClose={screen.closeMenu}
      onSelect={screen.selectMenuEntry}
      accessibilityLabel="ঘড়ির সেটিংস"
      testID="night-menu"
    />
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, overflow: 'hidden' },
  // Black at 87 % (0xDD000000) over the light page colour (0xFFFAFAFA), as one opaque colour:
  // the same near-black, and one translucent full-screen layer less to blend in every frame.
  body: { flex: 1, backgroundColor: '#212121' },
  clockArea: { position: 'absolute', left: 0, top: 0, justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 50,
    paddingHorizontal: 15,
    justifyContent: 'flex-end',
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  heading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
