import { flushPromises, MemoryStore } from '../../adapters/memory';
import { Keys, ratingKeys, type PrefKey, type PrefType } from './keys';
import { encodePref, Prefs } from './prefs';

const EVERY_15_MINUTES = '১৫ মিনিট পর পর কথা বলবে';

// The stored keys exactly as other versions of the app and the background task know them.
const TABLE: [string, PrefKey, PrefType, unknown][] = [
  ['getLanguagePref', Keys.language, 'string', 'bn-IN'],
  ['getTimeIntervalOfSpeakingPref', Keys.interval, 'string', EVERY_15_MINUTES],
  ['getOnOffPref', Keys.onOff, 'bool', true],
  ['getForcastWeatherPref', Keys.forecastWeather, 'bool', true],
  ['getSleepingModePref', Keys.sleepingMode, 'bool', false],
  ['getSleepingStartTimePref', Keys.sleepingStart, 'string', '9 PM'],
  ['getSleepingStopTimePref', Keys.sleepingStop, 'string', '7 AM'],
  ['getLastOpenedDatePref', Keys.lastOpenedDate, 'string', undefined],
  ['locationPermission_Pref', Keys.locationPermission, 'string', undefined],
  ['locationRefusalShownPref', Keys.locationRefusalShown, 'bool', undefined],
  ['getLatitude_Pref', Keys.latitude, 'double', undefined],
  ['getLongitude_Pref', Keys.longitude, 'double', undefined],
  ['getLastWeatherRevDT_Pref', Keys.lastWeatherRevision, 'string', undefined],
  ['getCurrentWeather_Pref', Keys.currentWeather, 'string', undefined],
  ['getFeelsLike_Pref', Keys.feelsLike, 'string', undefined],
  ['getWeatherIcon_Pref', Keys.weatherIcon, 'string', undefined],
  ['area', Keys.area, 'string', ''],
  ['getLastWeatherFailure_Pref', Keys.lastWeatherFailure, 'int', undefined],
  ['getWeatherRetryWait_Pref', Keys.weatherRetryWait, 'int', undefined],
  ['lastAnnouncementOutcomePref', Keys.lastAnnouncementOutcome, 'string', undefined],
  ['silentRunNoticesPref', Keys.silentRunNotices, 'string', undefined],
  ['showMsgOn2ndRunPref', Keys.launchCounter, 'int', undefined],
  ['selectedColorPref', Keys.selectedColor, 'int', 0xff2196f3],
  ['backgroundPref', Keys.background, 'bool', true],
  ['hour24FormatPref', Keys.hour24Format, 'bool', false],
  ['showSecondsPref', Keys.showSeconds, 'bool', true],
  ['fontSelectedPref', Keys.fontSelected, 'string', 'Abril'],
  ['getTimeFormPref', Keys.timeForm, 'string', 'clock'],
  ['getSpeechRatePref', Keys.speechRate, 'string', 'normal'],
  ['getLeadInPref', Keys.leadIn, 'string', 'none'],
  ['getQuietWhenPhoneQuietPref', Keys.quietWhenPhoneQuiet, 'bool', false],
  ['getHeadphonesOnlyPref', Keys.headphonesOnly, 'bool', false],
  ['getAnnouncementDaysPref', Keys.announcementDays, 'string', '1111111'],
];

describe('key table', () => {
  it('lists every key once', () => {
    expect(Object.keys(Keys)).toHaveLength(TABLE.length);
    expect(new Set(Object.values(Keys).map((k) => k.name)).size).toBe(TABLE.length);
  });

  it.each(TABLE)('%s on an empty store', async (name, key, type, defaultValue) => {
    expect([key.name, key.type, key.defaultValue]).toEqual([name, type, defaultValue]);
    const store = new MemoryStore();
    const prefs = await Prefs.obtain(store);
    expect(prefs.get(key)).toBeUndefined();
    if (defaultValue === undefined) {
      await expect(prefs.readOrWriteDefault(key)).rejects.toThrow(name);
      expect(store.writes).toEqual([]);
    } else {
      // The default is written back, then read as usual.
      await expect(prefs.readOrWriteDefault(key)).resolves.toEqual(defaultValue);
      expect(store.writes.map((w) => w.key)).toEqual([name]);
      expect((await Prefs.obtain(store)).get(key)).toEqual(defaultValue);
    }
  });

  it('forms the rating keys from the app identifier', () => {
    const k = ratingKeys('com.example.app');
    expect([k.minimumDate.name, k.launches.name, k.doNotOpenAgain.name]).toEqual([
      'com.example.appminimumDate',
      'com.example.applaunches',
      'com.example.appdoNotOpenAgain',
    ]);
  });
});

describe('typed store', () => {
  it('keeps each type through a new handle, with synchronous reads', async () => {
    const store = new MemoryStore();
    const a = await Prefs.obtain(store);
    await a.set(Keys.language, 'en-IN');
    await a.set(Keys.sleepingMode, true);
    await a.set(Keys.launchCounter, 7);
    await a.set(Keys.latitude, 23.0);
    await a.set(Keys.longitude, -0.5);
    expect(a.get(Keys.language)).toBe('en-IN');
    const b = await Prefs.obtain(store);
    expect([
      b.get(Keys.language),
      b.get(Keys.sleepingMode),
      b.get(Keys.launchCounter),
      b.get(Keys.latitude),
      b.get(Keys.longitude),
    ]).toEqual(['en-IN', true, 7, 23.0, -0.5]);
  });

  it('reads from its snapshot: another handle’s later write is not seen', async () => {
    const store = new MemoryStore();
    const early = await Prefs.obtain(store);
    await (await Prefs.obtain(store)).set(Keys.onOff, false);
    expect(early.get(Keys.onOff)).toBeUndefined();
  });

  // Raw values as a store could hold them after a bug, an older build or a hand edit.
  it.each([
    ['another type (an integer under a string key)', Keys.language, encodePref('int', 5)],
    ['a string under a bool key', Keys.onOff, encodePref('string', 'true')],
    ['a fraction under an integer key', Keys.launchCounter, JSON.stringify({ i: 1.5 })],
    ['a string under a double key', Keys.latitude, encodePref('string', '23.5')],
    ['a plain number under a string key', Keys.language, '5'],
    ['plain text under a bool key', Keys.onOff, 'yes'],
    ['JSON null', Keys.onOff, 'null'],
    ['an empty text', Keys.area, ''],
    ['an array', Keys.sleepingStart, '["9 PM"]'],
    ['an interval label that is not one of the six', Keys.interval, encodePref('string', 'every 10 minutes')],
  ])('reads %s as unreadable: the default applies and the value stays', async (_what, key: PrefKey, raw) => {
    const store = new MemoryStore();
    store.data.set(key.name, raw);
    const prefs = await Prefs.obtain(store);
    expect(() => prefs.get(key)).not.toThrow();
    expect(prefs.get(key)).toBeUndefined();
    if (key.defaultValue !== undefined) {
      await expect(prefs.readOrWriteDefault(key)).resolves.toEqual(key.defaultValue);
    }
    expect(store.writes).toEqual([]);
    expect(store.data.get(key.name)).toBe(raw);
  });

  // Untagged values whose type fits the key, as an older build or another writer leaves them.
  it.each([
    ['text that is not JSON', Keys.language, 'hi-IN', 'hi-IN'],
    ['a JSON string', Keys.sleepingStart, '"11 PM"', '11 PM'],
    ['a Bengali label', Keys.interval, '২ ঘণ্টা পর পর কথা বলবে', '২ ঘণ্টা পর পর কথা বলবে'],
    ['a bool', Keys.onOff, 'false', false],
    ['an integer', Keys.launchCounter, '7', 7],
    ['a double', Keys.latitude, '23.5', 23.5],
  ])('reads %s as its value and stores it tagged', async (_what, key: PrefKey, raw, value) => {
    const store = new MemoryStore();
    store.data.set(key.name, raw);
    const prefs = await Prefs.obtain(store);
    expect(prefs.get(key)).toEqual(value);
    await flushPromises();
    expect(store.data.get(key.name)).toBe(encodePref(key.type, value as never));
    expect((await Prefs.obtain(store)).get(key)).toEqual(value);
    // Rewritten once; a failed rewrite leaves the plain value, which reads the same.
    prefs.get(key);
    await flushPromises();
    expect(store.writes).toHaveLength(1);
    const failing = new MemoryStore();
    failing.data.set(key.name, raw);
    failing.failWrites = true;
    const p2 = await Prefs.obtain(failing);
    if (key.defaultValue !== undefined) await expect(p2.readOrWriteDefault(key)).resolves.toEqual(value);
    expect(p2.get(key)).toEqual(value);
    expect(failing.data.get(key.name)).toBe(raw);
  });

  it('a rewrite never undoes a newer write of the same key', async () => {
    const store = new MemoryStore();
    store.data.set(Keys.onOff.name, 'true');
    const prefs = await Prefs.obtain(store);
    expect(prefs.get(Keys.onOff)).toBe(true);
    await prefs.set(Keys.onOff, false);
    await flushPromises();
    expect(prefs.get(Keys.onOff)).toBe(false);
    expect((await Prefs.obtain(store)).get(Keys.onOff)).toBe(false);
  });

  it('answers the default when writing it fails, and the snapshot stays absent', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const prefs = await Prefs.obtain(store);
    await expect(prefs.readOrWriteDefault(Keys.onOff)).resolves.toBe(true);
    await expect(prefs.readOrWriteDefault(Keys.language)).resolves.toBe('bn-IN');
    expect(prefs.get(Keys.onOff)).toBeUndefined();
  });

  it('leaves the snapshot alone when a write fails', async () => {
    const store = new MemoryStore();
    const prefs = await Prefs.obtain(store);
    store.failWrites = true;
    await expect(prefs.set(Keys.area, 'Dhaka')).rejects.toThrow();
    expect(prefs.get(Keys.area)).toBeUndefined();
  });
});
