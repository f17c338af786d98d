import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeScreenState, bottomGap, type HomeFields } from '../../core/screens/home';
import { FEELS_LIKE_PREFIX, languageFlag, placeText, WEATHER_LINE_START } from '../../core/screens/homeText';
import { homeDeps } from '../../platform/screenDeps';
import {
  homeLayout,
  MENU_SIDE,
  menuZone,
  SIDE_SETTINGS_MIN_HEIGHT,
  STATUS_LINE_HEIGHT,
} from '../../core/screens/layout';
import { afterFirstFrame } from '../afterFirstFrame';
import { useApp } from '../AppContext';
import { BannerAdSlot } from '../components/BannerAdSlot';
import { ClockView } from '../components/ClockView';
import { BodyScroll } from '../components/home/BodyScroll';
import { CheckBox } from '../components/home/CheckBox';
import { CircularMenu, type CircularMenuItem } from '../components/home/CircularMenu';
import { DropDown } from '../components/home/DropDown';
import { LanguageFlag } from '../components/home/Flags';
import { Shake } from '../components/home/Shake';
import { useSpeakKey } from '../components/speakKey';
import { AnnouncementStatusLine } from '../components/home/AnnouncementStatusLine';
import { AnnouncementStatusSheetHost } from '../components/home/AnnouncementStatusSheetHost';
import { SleepingModeDialogHost } from '../components/home/SleepingModeDialogHost';
import { familyLineHeight } from '../theme/fontLines';
import { FAMILY_LINE_HEIGHTS, LANGUAGE_ITEMS_WITH_FLAG, STATUS_BAR_HEIGHT } from '../theme/platformLook';
import { colors, fonts } from '../theme/theme';
import { lazySheet } from '../theme/lazySheet';
import { useViewState } from '../useViewState';
import { Icon } from '../components/Icon';
import { Button } from '../components/Button';
import { OnOffSwitch } from '../components/OnOffSwitch';

export const HOME_TITLE = 'Tikolo';
const FORECAST_LABEL = 'আবহাওয়ার\nপূর্বাভাস';
const ICON_YELLOW = colors.yellow;
const FAB_BLUE = colors.primary;

/** The app's main screen: the clock, the weather and the announcement controls. */
export function HomeScreen() {
  const { services, navigation } = useApp();
  const [screen, s] = useViewState<HomeFields, HomeScreenState>(
    () => new HomeScreenState(homeDeps({ services, navigation }, afterFirstFrame)),
  );
  const actions = useMemo(
    () => ({
      speakTime: () => void screen.speakTime(),
      chooseLanguage: (code: string) => void screen.chooseLanguage(code),
      menu: [
        {
          icon: 'settings',
          accessibilityLabel: 'সেটিংস',
          testID: 'menu-settings',
          onPress: () => screen.openSettings(),
        },
        {
          icon: 'share',
          accessibilityLabel: 'অ্যাপটি শেয়ার করুন',
          testID: 'menu-share',
          onPress: () => screen.shareApp(),
        },
        {
          icon: 'privacy-tip',
          accessibilityLabel: 'আমাদের ওয়েব পেজ ও গোপনীয়তা নীতি',
          testID: 'menu-web-page',
          onPress: () => screen.openWebPage(),
        },
        {
          icon: 'star',
          accessibilityLabel: 'অ্যাপটিকে রেটিং দিন',
          testID: 'menu-rate',
          onPress: () => screen.rateApp(),
        },
        {
          icon: 'app-settings-alt',
          accessibilityLabel: 'আমাদের অন্যান্য অ্যাপ',
          testID: 'menu-other-apps',
          onPress: () => screen.showOtherApps(),
        },
      ] satisfies CircularMenuItem[],
    }),
    [screen],
  );
  useSpeakKey(actions.speakTime);
  const gap = bottomGap(s.bannerHeight);
  const { width, height } = useWindowDimensions();
  const layout = homeLayout(width, height, gap);
  const wide = layout.kind === 'landscape';
  // A phone held upright: the one column of the phone layout, the clock under the weather.
  const phone = !wide && layout.controlsWidth === undefined;

  const clock = (
    <ClockView
      onPress={actions.speakTime}
      dial={layout.dial}
      textScale={layout.textScale}
      textRowWidth={layout.textRowWidth}
    />
  );
  const controls = (
    <>
      {s.weatherVisible ? <WeatherPanel s={s} onForecast={(v) => void screen.setForecast(v)} /> : null}
      {phone ? clock : null}
      <View style={styles.switchRow}>
        <Text style={styles.switchText} testID="switch-label-before">
          কথা বলা{' '}
        </Text>
        <OnOffSwitch
          testID="announcements-switch"
          label="সময় বলা চালু বা বন্ধ"
          value={s.announcementsOn}
          onChange={() => void screen.toggleAnnouncements()}
          accent={FAB_BLUE}
        />
        <Text style={styles.switchText} testID="switch-label-after">
          {' '}
          আছে
        </Text>
      </View>
      <View style={styles.statusSlot}>
        <AnnouncementStatusLine status={screen.announcementStatus} />
      </View>
      {s.intervalSelectorVisible ? (
        <DropDown
          items={s.intervalChoices}
          value={s.selectedInterval}
          onChange={(l) => void screen.chooseInterval(l)}
          accessibilityLabel="কত সময় পর পর সময় বলবে"
          testID="interval-selector"
          listColor={colors.white}
          listBackground={colors.header}
          arrowColor={colors.white}
          style={styles.interval}
        >
          <Text style={styles.intervalText} testID="interval-value">
            {s.selectedInterval}
          </Text>
        </DropDown>
      ) : null}
      {phone || height < SIDE_SETTINGS_MIN_HEIGHT ? null : (
        // The side panel of the larger layouts has the settings as a button of its own (a phone
        // held sideways has no room for it: its round menu has them, as in every layout).
        <Button
          onPress={() => screen.openSettings()}
          label="সেটিংস"
          testID="settings-button"
          style={wideStyles.settingsButton}
          pressedStyle={styles.buttonPressed}
        >
          <Icon name="settings" size={24} color={colors.white} />
          <Text style={wideStyles.settingsText}>সেটিংস</Text>
        </Button>
      )}
    </>
  );

  return (
    <View style={styles.page} testID="home-screen" role="main">
      <View style={styles.header}>
        <View style={{ height: STATUS_BAR_HEIGHT }} />
        <Text
          style={[styles.title, TITLE_LINE]}
          accessibilityRole="header"
          aria-level={1}
          testID="home-title"
        >
          {HOME_TITLE}
        </Text>
        <View style={styles.headerRow}>
          <HeaderButtons screen={screen} />
          <LanguageSelector
            value={s.selectedLanguage}
            choices={s.languageChoices}
            onChange={actions.chooseLanguage}
          />
        </View>
      </View>

      <BodyScroll
        // The one column ends above the round menu button's band, so, scrolled or not, the button
        // covers none of its controls (sideways the panel is lifted clear of it instead).
        style={[styles.body, wide ? null : { marginBottom: menuZone(gap) }]}
        contentContainerStyle={styles.bodyContent}
      >
        {wide ? (
          // Sideways: the clock with its time and date on the left, the controls beside it.
          <View style={wideStyles.sideBySide} testID="home-columns">
            <View style={wideStyles.clockColumn}>{clock}</View>
            <View
              // Kept left of the menu button in the corner, so the button covers none of its
              // controls; it needs no lift above the button, which would make a short window's
              // row taller than the window and scroll the clock away.
              style={[wideStyles.controlsColumn, { width: layout.controlsWidth, marginRight: MENU_SIDE }]}
              testID="home-controls"
            >
              {controls}
            </View>
          </View>
        ) : layout.controlsWidth !== undefined ? (
          // A tablet held upright: the clock on top, the controls a readable column under it.
          <>
            {clock}
            <View style={[wideStyles.centredColumn, { width: layout.controlsWidth }]} testID="home-controls">
              {controls}
            </View>
          </>
        ) : (
          controls
        )}
        {wide ? <View style={{ height: gap }} /> : null}
      </BodyScroll>

      <CircularMenu
        items={actions.menu}
        bottom={gap}
        accessibilityLabel="আরও"
        testID="menu-button"
        fabColor={FAB_BLUE}
        ringColor="rgba(21,40,67,0.96)"
        iconColor={colors.white}
      />
      <View style={styles.banner} pointerEvents="box-none">
        <BannerAdSlot bannerAds={services.bannerAds} />
      </View>
      {s.notice !== '' ? (
        <View style={[noticeStyles.noticeLayer, { bottom: gap + 72 }]} pointerEvents="box-none">
          <View
            style={noticeStyles.notice}
            role="status"
            accessibilityLiveRegion="polite"
            testID="home-notice"
          >
            <Text style={noticeStyles.noticeText}>{s.notice}</Text>
          </View>
        </View>
      ) : null}
      <SleepingModeDialogHost dialog={screen.sleepingDialog} />
      <AnnouncementStatusSheetHost status={screen.announcementStatus} clock={services.ports.clock} />
    </View>
  );
}

/**
 * The night clock's and the sleeping mode's shaking buttons, and the speaking sign: they never
 * change with the screen's fields, so a change of those leaves them as they are.
 */
const HeaderButtons = memo(function HeaderButtons({ screen }: { screen: HomeScreenState }) {
  return (
    <>
      <Shake>
        <IconButton
          icon={<MoonAndStars />}
          label="রাতের ঘড়ি"
          testID="night-clock-button"
          onPress={() => screen.openNightClock()}
        />
      </Shake>
      <Shake>
        <IconButton
          icon={<Icon name="snooze" size={30} color={ICON_YELLOW} />}
          label="স্লিপিং মোড"
          testID="sleeping-mode-button"
          onPress={() => void screen.openSleepingMode()}
        />
      </Shake>
      <View style={styles.flex} />
      <Icon name="record-voice-over" size={28} color={ICON_YELLOW} style={styles.speakingIcon} />
    </>
  );
});

function IconButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  testID: string;
  onPress(): void;
}) {
  return (
    <Button
      onPress={onPress}
      label={label}
      testID={testID}
      hitSlop={4}
      style={styles.button}
      pressedStyle={styles.buttonPressed}
    >
      {icon}
    </Button>
  );
}

/** A crescent moon with two stars, from the Material glyphs. */
function MoonAndStars() {
  return (
    <View style={styles.moon}>
      <Icon name="bedtime" size={26} color={ICON_YELLOW} style={styles.moonGlyph} />
      <Icon name="star" size={11} color={ICON_YELLOW} style={styles.starBig} />
      <Icon name="star" size={8} color={ICON_YELLOW} style={styles.starSmall} />
    </View>
  );
}

const LanguageSelector = memo(function LanguageSelector({
  value,
  choices,
  onChange,
}: {
  value: string | undefined;
  choices: readonly string[];
  onChange(code: string): void;
}) {
  return (
    <DropDown
      items={choices}
      value={value}
      onChange={onChange}
      accessibilityLabel="কথা বলার ভাষা"
      testID="language-selector"
      listColor={colors.white}
      listBackground={colors.header}
      arrowColor={colors.white}
      itemLabel={(code) =>
        LANGUAGE_ITEMS_WITH_FLAG ? `${languageFlag(code) === 'BD' ? '🇧🇩' : '🇮🇳'}  ${code}` : code
      }
      style={styles.language}
    >
      {value === undefined ? (
        <View style={styles.languageEmpty} />
      ) : (
        <>
          <LanguageFlag country={languageFlag(value)} width={28} />
          <View style={styles.flagGap} />
          <Text style={styles.languageCode} testID="language-value">
            {value}
          </Text>
        </>
      )}
    </DropDown>
  );
});

function WeatherPanel({ s, onForecast }: { s: HomeFields; onForecast(value: boolean): void }) {
  return (
    <View style={panelStyles.weather} testID="weather-panel">
      <View style={panelStyles.weatherLeft}>
        <View style={panelStyles.weatherLine}>
          {s.placeName !== '' ? (
            <Icon name="location-on" size={20} color={colors.whiteSecondary} testID="weather-pin" />
          ) : null}
          <Text style={panelStyles.weatherText} numberOfLines={1} testID="weather-line">
            {WEATHER_LINE_START}
            <Text style={panelStyles.place} testID="weather-place">
              {placeText(s.placeName)}
            </Text>
            <Text style={panelStyles.temperature} testID="weather-temperature">
              {s.temperatureText}
            </Text>
          </Text>
        </View>
        <FeelsLike value={s.feelsLike} />
      </View>
      <View style={styles.flex} />
      {s.announcementsOn && s.weatherIconCode !== '' ? (
        <View style={panelStyles.forecast} testID="forecast-toggle">
          <CheckBox
            checked={s.forecastOn}
            onChange={onForecast}
            color={colors.white}
            accessibilityLabel="সময়ের সাথে আবহাওয়ার পূর্বাভাস বলবে"
            testID="forecast-checkbox"
          />
          <Icon
            name={s.forecastOn ? 'volume-up' : 'volume-off'}
            size={22}
            color={colors.white}
            testID={s.forecastOn ? 'forecast-sound-on' : 'forecast-sound-off'}
          />
          <Text style={panelStyles.forecastLabel}>{FORECAST_LABEL}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The felt temperature: its Bengali words in the Bengali family, the number in PT Sans. */
function FeelsLike({ value }: { value: string | undefined }) {
  return (
    <Text style={panelStyles.feelsLike} testID="weather-feels-like">
      {value !== undefined ? <Text style={panelStyles.feelsLikeWords}>{FEELS_LIKE_PREFIX}</Text> : null}
      {value}
    </Text>
  );
}

/**
 * In the browser the title's line is the system family's on Android whatever the system, so the
 * header is as tall as the page shell draws it before any font is found (fontLines.ts).
 */
const TITLE_LINE = FAMILY_LINE_HEIGHTS ? { lineHeight: familyLineHeight('system', 30) } : null;

const styles = StyleSheet.create({
  // Clips the open menu's ring at the screen's edge: in a phone's browser anything wider than
  // the screen widens the page, and a dialog opened then would stand off-centre.
  page: { flex: 1, backgroundColor: colors.body, overflow: 'hidden' },
  header: { backgroundColor: colors.header, paddingBottom: 4 },
  title: {
    color: colors.white,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingTop: 8,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  button: { padding: 9, borderRadius: 24 },
  moon: { width: 30, height: 30 },
  moonGlyph: { position: 'absolute', left: 0, bottom: 0 },
  starBig: { position: 'absolute', right: 0, top: 1 },
  starSmall: { position: 'absolute', right: 9, top: 11 },
  buttonPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  speakingIcon: { marginRight: 4 },
  language: { minHeight: 48, minWidth: 110, paddingHorizontal: 4 },
  languageEmpty: { width: 80, height: 24 },
  flagGap: { width: 8 },
  languageCode: { color: colors.white, fontSize: 18, fontFamily: fonts.ptSans },
  flex: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.body },
  bodyContent: { flexGrow: 1, paddingTop: 4 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  // The status's rows, held whether shown or not, so the interval does not move when they come.
  statusSlot: { minHeight: STATUS_LINE_HEIGHT },
  switchText: { color: colors.white, fontSize: 22, fontFamily: fonts.bengali },
  interval: {
    alignSelf: 'center',
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  intervalText: { color: colors.white, fontSize: 20, fontFamily: fonts.bengali },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

// The rules of parts the first frame of a phone held upright does not draw are made where they
// are first drawn (in the browser StyleSheet.create compiles CSS at once): the larger layouts'
// columns and settings button, the weather panel (drawn once the weather is known), the notice.
const wideStyles = lazySheet(() => ({
  // Grows past the window where the controls need it (the body then scrolls), never cut at the top.
  sideBySide: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  clockColumn: { flex: 1, alignItems: 'center' },
  controlsColumn: { paddingVertical: 12, borderRadius: 12, backgroundColor: 'rgba(21,40,67,0.6)' },
  centredColumn: { alignSelf: 'center' },
  settingsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  settingsText: { color: colors.white, fontSize: 18, fontFamily: fonts.bengali, marginLeft: 8 },
}));

const panelStyles = lazySheet(() => ({
  weather: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  weatherLeft: { alignItems: 'flex-start', flexShrink: 1 },
  weatherLine: { flexDirection: 'row', alignItems: 'center' },
  weatherText: { flexShrink: 1 },
  place: { color: colors.whiteSecondary, fontSize: 18, fontFamily: fonts.ptSans },
  temperature: { color: colors.white, fontSize: 20, fontFamily: fonts.ptSans },
  feelsLike: { color: colors.whiteSecondary, fontSize: 14, fontFamily: fonts.ptSans, marginTop: 2 },
  feelsLikeWords: { fontFamily: fonts.bengali },
  forecast: { flexDirection: 'row', alignItems: 'center' },
  forecastLabel: {
    color: colors.white,
    fontSize: 12,
    lineHeight: 16,
    fontFamily: fonts.bengali,
    marginLeft: 4,
  },
}));

const noticeStyles = lazySheet(() => ({
  noticeLayer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    maxWidth: 480,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#323232',
  },
  noticeText: { color: colors.white, fontFamily: fonts.bengali, fontSize: 16 },
}));
