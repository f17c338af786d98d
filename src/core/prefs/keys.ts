/**
 * Every stored preference: its key, value type and the default its readers assume.
 * A key is declared once here, so it can never be written with two types.
 */
export type PrefType = 'string' | 'int' | 'bool' | 'double';

export type PrefValue<T extends PrefType> = T extends 'string' ? string : T extends 'bool' ? boolean : number;

export interface PrefKey<T extends PrefType = PrefType> {
  readonly name: string;
  readonly type: T;
  /** The value readers assume when the key is absent; undefined where absence has its own meaning. */
  readonly defaultValue?: PrefValue<T>;
  /** Where only a fixed set of values means anything, that set; any other stored value is unreadable. */
  readonly choices?: readonly PrefValue<T>[];
}

function key<T extends PrefType>(
  name: string,
  type: T,
  defaultValue?: PrefValue<T>,
  choices?: readonly PrefValue<T>[],
): PrefKey<T> {
  return Object.freeze(choices ? { name, type, defaultValue, choices } : { name, type, defaultValue });
}

export const LANGUAGE_CODES = [
  'bn-BD',
  'ta-IN',
  'gu-IN',
  'bn-IN',
  'hi-IN',
  'en-IN',
  'kn-IN',
  'ml-IN',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'bn-IN';

/** The interval labels in the order of their periods (`ANNOUNCEMENT_PERIODS_MINUTES`). */
export const INTERVAL_LABELS = [
  '৫ মিনিট পর পর কথা বলবে',
  '১০ মিনিট পর পর কথা বলবে',
  '১৫ মিনিট পর পর কথা বলবে',
  '২০ মিনিট পর পর কথা বলবে',
  '৩০ মিনিট পর পর কথা বলবে',
  '১ ঘণ্টা পর পর কথা বলবে',
  '২ ঘণ্টা পর পর কথা বলবে',
  '৪ ঘণ্টা পর পর কথা বলবে',
  '৬ ঘণ্টা পর পর কথা বলবে',
] as const;
/** Every 15 minutes: the interval before the user chooses one (and where a stored label is unreadable). */
export const DEFAULT_INTERVAL = INTERVAL_LABELS[2];

export const SLEEP_START_CHOICES = ['9 PM', '10 PM', '11 PM'] as const;
export const SLEEP_STOP_CHOICES = ['5 AM', '6 AM', '7 AM', '8 AM', '9 AM'] as const;
/** The quiet period before the user chooses one (and where a stored label is unreadable). */
export const DEFAULT_SLEEP_START = '9 PM';
export const DEFAULT_SLEEP_STOP = '7 AM';

/** How the time is said: the clock form ("9:05 PM") or the language's own words. */
export const TIME_FORMS = ['clock', 'own'] as const;
/** The speaking rate's three steps; "normal" is the rate every announcement had before. */
export const SPEECH_RATES = ['slower', 'normal', 'faster'] as const;
/** What comes before the speech: nothing, the chime, or half a second of silence (Bluetooth speakers). */
export const LEAD_INS = ['none', 'chime', 'silence'] as const;

/**
 * The days announcements are made on: seven "1"/"0", Sunday first (Date.getDay's order). Any
 * other text is unreadable and reads as every day.
 */
export const EVERY_DAY = '1111111';

/** The days of a stored text, Sunday first; undefined when it is not seven "1"/"0" with a day on. */
export function parseAnnouncementDays(text: string | undefined): boolean[] | undefined {
  if (text === undefined || !/^[01]{7}$/.test(text) || !text.includes('1')) return undefined;
  return [...text].map((c) => c === '1');
}

export const DEFAULT_COLOR = 4280391411; // 0xFF2196F3

export const Keys = {
  // Announcement settings
  language: key('getLanguagePref', 'string', DEFAULT_LANGUAGE as string),
  interval: key('getTimeIntervalOfSpeakingPref', 'string', DEFAULT_INTERVAL as string, INTERVAL_LABELS),
  onOff: key('getOnOffPref', 'bool', true),
  forecastWeather: key('getForcastWeatherPref', 'bool', true),
  sleepingMode: key('getSleepingModePref', 'bool', false),
  sleepingStart: key('getSleepingStartTimePref', 'string', DEFAULT_SLEEP_START as string),
  sleepingStop: key('getSleepingStopTimePref', 'string', DEFAULT_SLEEP_STOP as string),
  lastOpenedDate: key('getLastOpenedDatePref', 'string'),
  // Announcement options of the settings screen; each default is what the app did before them.
  timeForm: key('getTimeFormPref', 'string', TIME_FORMS[0] as string, TIME_FORMS),
  speechRate: key('getSpeechRatePref', 'string', SPEECH_RATES[1] as string, SPEECH_RATES),
  leadIn: key('getLeadInPref', 'string', LEAD_INS[0] as string, LEAD_INS),
  /** No announcement while the ringer is on silent or vibrate, or Do Not Disturb filters it (Android). */
  quietWhenPhoneQuiet: key('getQuietWhenPhoneQuietPref', 'bool', false),
  /** Speak only while headphones are connected (Android). */
  headphonesOnly: key('getHeadphonesOnlyPref', 'bool', false),
  announcementDays: key('getAnnouncementDaysPref', 'string', EVERY_DAY),

  // Location and weather cache
  locationPermission: key('locationPermission_Pref', 'string'),
  /** True once the location screen has said that location is refused for good. */
  locationRefusalShown: key('locationRefusalShownPref', 'bool'),
  latitude: key('getLatitude_Pref', 'double'),
  longitude: key('getLongitude_Pref', 'double'),
  lastWeatherRevision: key('getLastWeatherRevDT_Pref', 'string'),
  currentWeather: key('getCurrentWeather_Pref', 'string'),
  feelsLike: key('getFeelsLike_Pref', 'string'),
  weatherIcon: key('getWeatherIcon_Pref', 'string'),
  area: key('area', 'string', ''),
  /** When the last weather request failed (milliseconds since the epoch). */
  lastWeatherFailure: key('getLastWeatherFailure_Pref', 'int'),
  /** Seconds to wait after that failure before asking again. */
  weatherRetryWait: key('getWeatherRetryWait_Pref', 'int'),

  // How announcements fare
  /** The last background run's outcome and moment, as JSON: { kind, cause?, atMs }. */
  lastAnnouncementOutcome: key('lastAnnouncementOutcomePref', 'string'),
  /** When the silent-run notice was last posted for each cause, as JSON: { [cause]: ms }. */
  silentRunNotices: key('silentRunNoticesPref', 'string'),

  // Launch counting
  launchCounter: key('showMsgOn2ndRunPref', 'int'),

  // Night clock choices
  selectedColor: key('selectedColorPref', 'int', DEFAULT_COLOR),
  background: key('backgroundPref', 'bool', true),
  hour24Format: key('hour24FormatPref', 'bool', false),
  showSeconds: key('showSecondsPref', 'bool', true),
  fontSelected: key('fontSelectedPref', 'string', 'Abril'),
} as const;

/** The rating prompt's three keys, each the app identifier followed by a fixed suffix. */
export function ratingKeys(appId: string) {
  return {
    minimumDate: key(`${appId}minimumDate`, 'int'),
    launches: key(`${appId}launches`, 'int'),
    doNotOpenAgain: key(`${appId}doNotOpenAgain`, 'bool'),
  } as const;
}

export const LOCATION_GRANTED = 'granted';
export const LOCATION_NOT_GRANTED = 'not-granted';
