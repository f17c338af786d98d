import {
  createMemoryPlatform,
  flushPromises,
  writePrefs,
  type MemoryPlatform,
  type PrefSeed,
} from '../../adapters/memory';
import { homeDeps } from '../../platform/screenDeps';
import type { WatchedBanner } from '../engage/bannerWatcher';
import { NO_INTERNET_MESSAGE } from '../weather/lookup';
import type { ShareOutcome } from '../../ports/share';
import { createServices } from '../../platform/services';
import { Keys, type PrefKey, type PrefType } from '../prefs/keys';
import { decodePref, encodePref } from '../prefs/prefs';
import { ScheduleKeeper } from '../schedule/schedule';
import { ForegroundSpeech } from '../speech/speech';
import { COPIED_NOTICE } from './homeText';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import {
  HomeScreenState,
  bottomGap,
  NOTICE_MS,
  type HomeDeps,
  type HomeInterstitial,
  type HomeOutwardLinks,
} from './home';

/** Records the engagement calls the home screen makes. */
class FakeEngage {
  readonly calls: string[] = [];
  readonly bannerAds: WatchedBanner = {
    available: true,
    bannerActive: false,
    loadBannerAd: () => void this.calls.push('loadBannerAd'),
    showBannerAd: () => void this.calls.push('showBannerAd'),
    hideBannerAd: async () => {
      this.calls.push('hideBannerAd');
      this.bannerAds.bannerActive = false;
    },
  };
  readonly interstitial: HomeInterstitial = {
    loadInterstitialAd: () => void this.calls.push('loadInterstitialAd'),
    showInterstitialAd: () => void this.calls.push('showInterstitialAd'),
  };
  /** What Share answers: how the address left. */
  shareOutcome: ShareOutcome = 'shared';
  readonly sheetOpenings: { byItself?: boolean }[] = [];
  readonly outwardLinks: HomeOutwardLinks = {
    openOtherAppsSheet: (options = {}) => {
      this.calls.push('openOtherAppsSheet');
      this.sheetOpenings.push(options);
    },
    openUrl: async (url) => void this.calls.push(`openUrl ${url}`),
    shareApp: async () => {
      this.calls.push('shareApp');
      return this.shareOutcome;
    },
  };
  createRating = ({ showAlways }: { showAlways: boolean }) => ({
    displayDialog: async () => void this.calls.push(`rating showAlways=${showAlways}`),
  });
}

type Seed = PrefSeed;

// 2021-05-03 21:05:07 in Dhaka (UTC+6).
const START = Date.UTC(2021, 4, 3, 15, 5, 7);

function testbed({ seed = {} as Seed, now = START, launch = true } = {}) {
  const p: MemoryPlatform = createMemoryPlatform({ now }).seed(seed);
  const services = createServices(p);
  const engage = new FakeEngage();
  const frames: (() => void)[] = [];
  const deps: HomeDeps = {
    ...homeDeps({ services, navigation: p.navigation }, (callback) => void frames.push(callback)),
    bannerAds: engage.bannerAds,
    interstitial: engage.interstitial,
    outwardLinks: engage.outwardLinks,
    createRating: engage.createRating,
    startCountsAsLaunch: () => launch,
  };
  // The context receives the scheduler's runs, as the app's does: what they say is heard.
  services.receiveBackgroundRuns();
  const home = new HomeScreenState(deps);
  const stored = <T extends PrefType>(key: PrefKey<T>) => decodePref(key.type, p.store.data.get(key.name));
  return {
    p,
    deps,
    home,
    engage,
    stored,
    services,
    async start() {
      home.start();
      await flushPromises();
    },
    /** The texts the announcement runs spoke (the screen's own speech is on handle 1). */
    heard: () => p.tts.spoken.filter((s) => s.handle !== 1).map((s) => s.text),
    async firstFrame() {
      frames.splice(0).forEach((f) => f());
      await flushPromises();
    },
  };
}

const weatherReply = (temp: number, feels: number) => ({
  status: 200,
  body: JSON.stringify({
    name: 'Kolkata',
    main: { temp, feels_like: feels },
    weather: [{ icon: '01n' }],
  }),
});

const minutesAgo = (minutes: number) => formatDateTimeText(microsFromMillis(START - minutes * 60_000));

const cachedWeather = (minutes: number): Seed => ({
  lastWeatherRevision: minutesAgo(minutes),
  currentWeather: '28.850000000000023',
  weatherIcon: '02d',
  feelsLike: '31.2',
  area: 'Dhaka',
});

describe('home screen start-up', () => {
  it('on an empty store writes the first-start keys in order and registers the 15-minute task', async () => {
    const t = testbed();
    t.p.location.failPosition = true;
    await t.start();

    const firstWrites = [...new Set(t.p.store.writes.map((w) => w.key))];
    expect(firstWrites).toEqual([
      'getLanguagePref',
      'getTimeIntervalOfSpeakingPref',
      'getOnOffPref',
      'getSleepingModePref',
      'getSleepingStartTimePref',
      'getSleepingStopTimePref',
      'getLastOpenedDatePref',
      'getForcastWeatherPref',
      'area',
    ]);
    expect(Object.fromEntries([...t.p.store.data.keys()].map((k) => [k, t.stored(keyNamed(k))]))).toEqual({
      getLanguagePref: 'bn-IN',
      getTimeIntervalOfSpeakingPref: '১৫ মিনিট পর পর কথা বলবে',
      getOnOffPref: true,
      getSleepingModePref: false,
      getSleepingStartTimePref: '9 PM',
      getSleepingStopTimePref: '7 AM',
      getLastOpenedDatePref: '2021-05-03 21:05:07.000',
      getForcastWeatherPref: true,
      area: '',
    });
    expect(t.p.scheduler.armedPeriod).toBe(15);
    expect(t.home.state).toMatchObject({
      selectedLanguage: 'bn-IN',
      selectedInterval: '১৫ মিনিট পর পর কথা বলবে',
      announcementsOn: true,
      intervalSelectorVisible: true,
      forecastOn: true,
      weatherVisible: false,
    });
  });

  it('sets up the chrome and speech, and asks the rating prompt with its own conditions', async () => {
    const t = testbed();
    await t.start();
    expect(t.p.chrome.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitUp'] },
      { kind: 'showBars' },
      { kind: 'colors', statusBar: 0xff1a2e4c, navigationBar: 0xff1a2e4c },
    ]);
    expect(t.services.speech.ttsEngine).toBeDefined();
    expect(t.engage.calls).toContain('rating showAlways=false');
  });

  it('with announcements stored off: the leftover registration is cancelled, switch off, selector hidden', async () => {
    const t = testbed({ seed: { onOff: false } });
    // Left by another tab, or by a start before the switch-off.
    await t.p.scheduler.arm(15);
    await t.start();
    await t.p.clock.advance(60 * 60_000);
    expect(t.p.scheduler.armedPeriod).toBeUndefined();
    expect(t.heard()).toEqual([]);
    expect(t.home.state.announcementsOn).toBe(false);
    expect(t.home.state.intervalSelectorVisible).toBe(false);
  });

  it('loads the stored choices and registers with the stored interval', async () => {
    const t = testbed({
      seed: {
        language: 'hi-IN',
        interval: '৬ ঘণ্টা পর পর কথা বলবে',
        sleepingMode: true,
        sleepingStart: '11 PM',
        forecastWeather: false,
        area: 'Khulna',
      },
    });
    t.p.location.failPosition = true;
    await t.start();
    expect(t.home.state).toMatchObject({
      selectedLanguage: 'hi-IN',
      selectedInterval: '৬ ঘণ্টা পর পর কথা বলবে',
      forecastOn: false,
      placeName: 'Khulna',
    });
    expect(t.home).toMatchObject({ sleepingModeOn: true, sleepStartTime: '11 PM', sleepStopTime: '7 AM' });
    expect(t.p.scheduler.armedPeriod).toBe(360);
  });

  // Storage that refuses every write (quota exceeded): nothing read or shown runs ahead of it.
  it.each([
    ['an empty store', {} as Seed, { lang: 'bn-IN', on: true, forecast: true, armed: 15 }],
    [
      'stored choices',
      {
        language: 'en-IN',
        interval: '১ ঘণ্টা পর পর কথা বলবে',
        onOff: false,
        forecastWeather: false,
        area: 'Khulna',
      } as Seed,
      { lang: 'en-IN', on: false, forecast: false, armed: undefined },
    ],
  ])('with every write failing, %s still load to the end', async (_what, seed, want) => {
    const t = testbed({ seed });
    t.p.store.failWrites = true;
    await t.start();
    expect(t.home.state).toMatchObject({
      selectedLanguage: want.lang,
      announcementsOn: want.on,
      intervalSelectorVisible: want.on,
      forecastOn: want.forecast,
    });
    expect(t.p.scheduler.armedPeriod).toBe(want.armed);
    if (!want.on) expect(t.home.state.selectedInterval).toBe('১ ঘণ্টা পর পর কথা বলবে');
    expect(t.p.store.writes).toEqual([]);
    // Each refused write is told to a developer; the screen shows nothing of them.
    expect(t.p.diagnostics.places).toContain('home.lastOpenedDate');
    await t.firstFrame();
    expect(t.p.network.subscriberCount).toBe(1);
  });

  it('shows the stored choices in one change, never half of them', async () => {
    const t = testbed({
      seed: {
        language: 'en-IN',
        interval: '১ ঘণ্টা পর পর কথা বলবে',
        onOff: false,
        forecastWeather: false,
        area: 'Khulna',
      },
    });
    t.p.location.failPosition = true;
    const seen = new Set<string>();
    const choices = () => {
      const s = t.home.state;
      return JSON.stringify([
        s.selectedLanguage,
        s.selectedInterval,
        s.announcementsOn,
        s.forecastOn,
        s.placeName,
      ]);
    };
    const initial = choices();
    seen.add(initial);
    t.home.subscribe(() => seen.add(choices()));
    await t.start();
    expect([...seen]).toEqual([
      initial,
      JSON.stringify(['en-IN', '১ ঘণ্টা পর পর কথা বলবে', false, false, 'Khulna']),
    ]);
  });

  it('a stored interval that is not one of the six loads as every 15 minutes and stays stored', async () => {
    const t = testbed({ seed: { interval: 'প্রতি ১০ মিনিট' } });
    await t.start();
    expect(t.home.state.selectedInterval).toBe('১৫ মিনিট পর পর কথা বলবে');
    expect(t.p.scheduler.armedPeriod).toBe(15);
    expect(t.stored(Keys.interval)).toBe('প্রতি ১০ মিনিট');
  });

  // Values an older build or another writer left without the type tag.
  it('reads plain values as they are and stores them again in the tagged form', async () => {
    const t = testbed();
    const plain = {
      language: 'hi-IN',
      interval: '৩০ মিনিট পর পর কথা বলবে',
      onOff: 'false',
      sleepingMode: 'true',
      sleepingStart: '"11 PM"',
      forecastWeather: 'false',
      area: 'Dhaka',
    } as const;
    t.p.seedRaw({ ...plain, sleepingStop: '{"x":1}' }); // the stop cannot be read: left alone
    await t.start();
    expect(t.home.state).toMatchObject({
      selectedLanguage: 'hi-IN',
      selectedInterval: '৩০ মিনিট পর পর কথা বলবে',
      announcementsOn: false,
      forecastOn: false,
      placeName: 'Dhaka',
    });
    expect(t.home).toMatchObject({ sleepingModeOn: true, sleepStartTime: '11 PM', sleepStopTime: '7 AM' });
    expect(t.p.scheduler.armedPeriod).toBeUndefined();
    for (const field of Object.keys(plain) as (keyof typeof plain)[]) {
      const key: PrefKey = Keys[field];
      expect(t.p.store.data.get(key.name)).toBe(
        encodePref(key.type, decodePref(key.type, t.p.store.data.get(key.name)) as never),
      );
    }
    expect(t.p.store.stored('onOff')).toBe(false);
    expect(t.p.store.data.get(Keys.sleepingStop.name)).toBe('{"x":1}');
  });
});

describe('several open tabs', () => {
  it('a tab follows the choices another tab stores, and stops following once disposed', async () => {
    const a = testbed();
    await a.start();
    const other = testbed();
    const tab = a.p.store.asTab();
    const b = new HomeScreenState({
      ...other.deps,
      store: tab,
      schedule: new ScheduleKeeper(a.p.scheduler, tab),
    });
    b.start();
    await flushPromises();

    await b.toggleAnnouncements();
    await flushPromises();
    expect(a.home.state).toMatchObject({ announcementsOn: false, intervalSelectorVisible: false });

    await b.toggleAnnouncements();
    await b.chooseInterval('২ ঘণ্টা পর পর কথা বলবে');
    await b.chooseLanguage('hi-IN');
    await b.setForecast(false);
    await writePrefs(tab, { sleepingMode: true, sleepingStart: '11 PM' });
    await flushPromises();
    expect(a.home.state).toMatchObject({
      announcementsOn: true,
      intervalSelectorVisible: true,
      selectedInterval: '২ ঘণ্টা পর পর কথা বলবে',
      selectedLanguage: 'hi-IN',
      forecastOn: false,
    });
    expect(a.home).toMatchObject({ sleepingModeOn: true, sleepStartTime: '11 PM' });
    expect(a.p.tts.languages.at(-1)?.language).toBe('hi-IN');

    a.home.dispose();
    await b.toggleAnnouncements();
    await flushPromises();
    expect(a.home.state.announcementsOn).toBe(true);
  });
});

describe('launch counter', () => {
  it.each([
    [3, 'sheet', 4],
    [4, 'banner', 5],
    [6, 'sheet', 7],
    [undefined, 'banner', 2],
  ])('counter %s → %s, then %s', async (counter, shown, next) => {
    const t = testbed({ seed: { launchCounter: counter } });
    await t.start();
    expect(t.engage.calls).not.toContain('openOtherAppsSheet');
    await t.firstFrame();
    expect(t.engage.calls.includes('openOtherAppsSheet')).toBe(shown === 'sheet');
    expect(t.p.network.subscriberCount).toBe(shown === 'banner' ? 1 : 0);
    expect(t.stored(Keys.launchCounter)).toBe(next);
    // The sheet of this rhythm is the app's own doing, not the user's.
    if (shown === 'sheet') expect(t.engage.sheetOpenings).toEqual([{ byItself: true }]);
  });

  it('a start that is no launch (a reload) neither counts, prompts nor opens the sheet, and watches for a banner', async () => {
    const t = testbed({ seed: { launchCounter: 3 }, launch: false });
    await t.start();
    await t.firstFrame();
    expect(t.engage.calls).not.toContain('openOtherAppsSheet');
    expect(t.engage.calls).not.toContain('rating showAlways=false');
    expect(t.stored(Keys.launchCounter)).toBe(3);
    expect(t.p.network.subscriberCount).toBe(1);
    // The menu's requests still work as ever.
    t.home.rateApp();
    t.home.showOtherApps();
    expect(t.engage.calls).toEqual(expect.arrayContaining(['rating showAlways=true', 'openOtherAppsSheet']));
    expect(t.engage.sheetOpenings).toEqual([{}]);
  });
});

describe('notices', () => {
  it("a failed clock tap says so in Bengali, the engine's code goes to diagnostics, and the notice goes after a few seconds", async () => {
    const t = testbed({ seed: { language: 'bn-IN' } });
    await t.start();
    t.p.tts.failWith = 'synthesis-failed';
    await t.home.speakTime();
    await flushPromises();
    expect(t.home.state.notice).toBe('সময় বলা গেল না');
    const report = t.p.diagnostics.reports.find((r) => r.where === 'home.speakTime');
    expect(String(report?.error)).toContain('synthesis-failed');
    await t.p.clock.advance(NOTICE_MS - 1);
    expect(t.home.state.notice).not.toBe('');
    await t.p.clock.advance(1);
    expect(t.home.state.notice).toBe('');
  });

  it('an engine that refuses the text, or none at all, is told as a failure without a reason', async () => {
    const t = testbed();
    await t.start();
    t.p.tts.failSpeak = true;
    await t.home.speakTime();
    expect(t.home.state.notice).toBe('সময় বলা গেল না');
  });

  it.each([
    ['copied', COPIED_NOTICE],
    ['shared', ''],
  ] as const)('Share that %s the address shows %j', async (outcome, notice) => {
    const t = testbed();
    await t.start();
    t.engage.shareOutcome = outcome;
    t.home.shareApp();
    await flushPromises();
    expect(t.home.state.notice).toBe(notice);
  });

  it('a notice still on screen is dropped with the screen: its timer never fires after disposal', async () => {
    const t = testbed();
    await t.start();
    t.home.showNotice('x');
    t.home.dispose();
    await t.p.clock.advance(NOTICE_MS);
    expect(t.home.state.notice).toBe('x');
  });
});

describe('banner watcher', () => {
  it('hides the banner offline, loads and shows one when a connection comes, once', async () => {
    const t = testbed({ seed: { launchCounter: 4 } });
    await t.start();
    await t.firstFrame();
    t.p.network.emit('none');
    expect(t.engage.calls.slice(-1)).toEqual(['hideBannerAd']);
    expect(t.home.state.bannerHeight).toBe(0);

    t.engage.calls.length = 0;
    t.p.network.emit('wifi');
    expect(t.engage.calls).toEqual(['loadBannerAd', 'showBannerAd']);
    expect(t.engage.bannerAds.bannerActive).toBe(true);
    expect(t.home.state.bannerHeight).toBe(60);
    expect(bottomGap(t.home.state.bannerHeight)).toBe(62);

    t.p.network.emit('mobile');
    t.p.network.emit('wifi');
    expect(t.engage.calls).toEqual(['loadBannerAd', 'showBannerAd']);

    t.p.network.emit('none');
    await flushPromises();
    expect(t.home.state.bannerHeight).toBe(0);
    expect(bottomGap(0)).toBe(8);
    t.p.network.emit('wifi');
    expect(t.engage.calls.filter((c) => c === 'loadBannerAd')).toHaveLength(2);
  });

  it('keeps no space where there is no ad service', async () => {
    const t = testbed({ seed: { launchCounter: 4 } });
    (t.engage.bannerAds as { available: boolean }).available = false;
    await t.start();
    await t.firstFrame();
    t.p.network.emit('wifi');
    expect(t.home.state.bannerHeight).toBe(0);
  });
});

describe('disposal', () => {
  it('frees the orientations, stops speech and cancels the connection watch', async () => {
    const t = testbed({ seed: { launchCounter: 4 } });
    await t.start();
    await t.firstFrame();
    await t.home.speakTime();
    const stops = t.p.tts.stops;
    t.home.dispose();
    expect(t.p.chrome.calls.at(-1)).toEqual({
      kind: 'orientations',
      orientations: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    });
    expect(t.p.tts.stops).toBe(stops + 1);
    expect(t.p.network.subscriberCount).toBe(0);
  });

  it('a first frame after disposal starts no watcher', async () => {
    const t = testbed({ seed: { launchCounter: 4 } });
    await t.start();
    t.home.dispose();
    await t.firstFrame();
    expect(t.p.network.subscriberCount).toBe(0);
  });
});

describe('controls', () => {
  it('two quick taps on the switch return it to its first state and leave the schedule matching', async () => {
    const t = testbed();
    await t.start();
    void t.home.toggleAnnouncements();
    expect(t.home.state).toMatchObject({ announcementsOn: false, intervalSelectorVisible: false });
    const second = t.home.toggleAnnouncements();
    expect(t.home.state).toMatchObject({ announcementsOn: true, intervalSelectorVisible: true });
    await second;
    expect(t.stored(Keys.onOff)).toBe(true);
    expect(t.home.state).toMatchObject({ announcementsOn: true, intervalSelectorVisible: true });
    // The first start's run was switched off before it came: the switch-on's run, then the marks.
    await t.p.clock.advance(25 * 60_000);
    expect(t.heard()).toEqual(['9:05 PM, ', '9:15 PM, ', '9:30 PM, ']);
  });

  it('switching off stores false and cancels; on again registers with the current interval', async () => {
    const t = testbed({ seed: { interval: '২ ঘণ্টা পর পর কথা বলবে' } });
    await t.start();
    await t.home.toggleAnnouncements();
    expect(t.stored(Keys.onOff)).toBe(false);
    expect(t.p.scheduler.armedPeriod).toBeUndefined();
    await t.p.clock.advance(3 * 60 * 60_000);
    expect(t.heard()).toEqual([]);
    await t.home.toggleAnnouncements();
    await t.p.clock.advance(2 * 60 * 60_000);
    expect(t.p.scheduler.armedPeriod).toBe(120);
    expect(t.heard()).toEqual(['12:05 AM, ', '2:00 AM, ']);
  });

  it('a refused write leaves the schedule alone and the switch shows what is stored', async () => {
    const t = testbed();
    await t.start();
    t.p.store.failWrites = true;
    await t.home.toggleAnnouncements();
    expect(t.home.state).toMatchObject({ announcementsOn: true, intervalSelectorVisible: true });
    await t.home.chooseInterval('২ ঘণ্টা পর পর কথা বলবে');
    expect(t.home.state.selectedInterval).toBe('১৫ মিনিট পর পর কথা বলবে');
    await t.p.clock.advance(10 * 60_000);
    expect(t.p.scheduler.armedPeriod).toBe(15);
    expect(t.heard()).toEqual(['9:05 PM, ', '9:15 PM, ']);
  });

  it('turning announcements on asks for leave to notify, without waiting for the answer', async () => {
    const t = testbed({ seed: { onOff: false } });
    let asked = 0;
    t.p.notifier.requestPermission = () => {
      asked++;
      return new Promise<boolean>(() => undefined);
    };
    await t.start();
    expect(asked).toBe(0);
    await t.home.toggleAnnouncements();
    expect(asked).toBe(1);
    await t.home.toggleAnnouncements();
    expect(asked).toBe(1);
    expect(t.stored(Keys.onOff)).toBe(false);
  });

  it('a new interval is stored, then takes over from its next mark with no extra run', async () => {
    const t = testbed();
    await t.start();
    const done = t.home.chooseInterval('২ ঘণ্টা পর পর কথা বলবে');
    expect(t.home.state.selectedInterval).toBe('২ ঘণ্টা পর পর কথা বলবে');
    await done;
    expect(t.stored(Keys.interval)).toBe('২ ঘণ্টা পর পর কথা বলবে');
    await t.p.clock.advance(3 * 60 * 60_000);
    expect(t.heard()).toEqual(['9:05 PM, ', '10:00 PM, ', '12:00 AM, ']);
  });

  it('a new language is stored and set on the shared engine', async () => {
    const t = testbed();
    await t.start();
    await t.home.chooseLanguage('bn-BD');
    await flushPromises();
    expect(t.home.state.selectedLanguage).toBe('bn-BD');
    expect(t.stored(Keys.language)).toBe('bn-BD');
    expect(t.p.tts.languages.at(-1)).toEqual({ handle: 1, language: 'bn-BD' });
  });

  it('the forecast check box stores its value and leaves the schedule alone', async () => {
    const t = testbed();
    await t.start();
    const armed = { ...t.p.scheduler.schedule };
    await t.home.setForecast(false);
    expect(t.home.state.forecastOn).toBe(false);
    expect(t.stored(Keys.forecastWeather)).toBe(false);
    expect(t.p.scheduler.schedule).toEqual(armed);
  });

  it('a tap on the clock speaks the time in the standard configuration', async () => {
    const t = testbed({ seed: { language: 'bn-IN' } });
    await t.start();
    await t.home.speakTime();
    expect(t.p.tts.spoken.at(-1)).toMatchObject({
      text: '9:05 PM',
      language: 'bn-IN',
      pitch: 1,
      rate: 0.9,
      handle: 1,
    });
  });

  it.each<[string, string | undefined, string | undefined, string, number]>([
    ['the stored own words and rate', 'own', 'slower', 'সকালবেলায় ৯টা বেজে ৫ মিনিট', 0.7],
    ['the clock form by default', undefined, undefined, '9:05 AM', 0.9],
    ['the clock form for an unreadable form', 'rhymed', 'faster', '9:05 AM', 1.1],
  ])('a tap on the clock speaks as the announcements do: %s', async (_case, form, rate, text, speed) => {
    const t = testbed({
      seed: { language: 'bn-BD', timeForm: form, speechRate: rate },
      now: new Date(2021, 4, 3, 9, 5).getTime(),
    });
    await t.start();
    await t.home.speakTime();
    expect(t.p.tts.spoken.at(-1)).toMatchObject({ text, rate: speed });
  });

  it('a tap says the speak-now sentence: the fresh weather after the time, as the widget does', async () => {
    const t = testbed({
      seed: { language: 'en-IN', locationPermission: 'granted', ...cachedWeather(10) },
    });
    t.p.location.failPosition = true;
    await t.start();
    await t.home.speakTime();
    expect(t.p.tts.spoken.at(-1)?.text).toBe(
      '9:05 PM,  current temperature of Dhaka, 28.9℃,  real felt temperature, 31.2',
    );
  });

  it('a start asked to speak (the web shortcut) speaks the time once, after the engine is set', async () => {
    const t = testbed({ seed: { language: 'bn-IN' } });
    t.p.launchSession.speakRequested = true;
    await t.start();
    expect(t.p.tts.spoken).toEqual([
      expect.objectContaining({ text: '9:05 PM', language: 'bn-IN', rate: 0.9 }),
    ]);
    const again = new HomeScreenState(t.deps);
    again.start();
    await flushPromises();
    expect(t.p.tts.spoken).toHaveLength(1);
  });

  it('a tap while the engine is still being set up is spoken once it has its configuration', async () => {
    const t = testbed();
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowTts = {
      createHandle: () => {
        const handle = t.p.tts.createHandle();
        return { ...handle, setLanguage: async (code: string) => (await gate, handle.setLanguage(code)) };
      },
    };
    const home = new HomeScreenState({ ...t.deps, speech: new ForegroundSpeech(slowTts, t.p.store) });
    home.start();
    await flushPromises();
    const tap = home.speakTime();
    await flushPromises();
    expect(t.p.tts.spoken).toEqual([]);
    release();
    await tap;
    expect(t.p.tts.spoken).toEqual([expect.objectContaining({ text: '9:05 PM', pitch: 1, rate: 0.9 })]);
  });

  it('the night-clock button stops speech, hides the banner and replaces the screen', async () => {
    const t = testbed();
    await t.start();
    await t.home.speakTime();
    const stops = t.p.tts.stops;
    t.home.openNightClock();
    expect(t.p.tts.stops).toBe(stops + 1);
    expect(t.engage.calls).toContain('hideBannerAd');
    expect(t.p.navigation.history).toEqual(['NightClock']);
  });

  it('the menu items share, open the web page, rate always and show the other apps', async () => {
    const t = testbed();
    await t.start();
    t.engage.calls.length = 0;
    t.home.shareApp();
    t.home.openWebPage();
    t.home.rateApp();
    t.home.showOtherApps();
    await flushPromises();
    expect(t.engage.calls).toEqual([
      'shareApp',
      `openUrl ${t.p.settings.webPageUrl}`,
      'rating showAlways=true',
      'openOtherAppsSheet',
    ]);
  });
});

describe('location and weather panel', () => {
  it('a fresh cache (59 minutes) fills the panel without a request', async () => {
    const t = testbed({ seed: cachedWeather(59) });
    await t.start();
    expect(t.p.http.requests).toEqual([]);
    expect(t.home.state).toMatchObject({
      weatherVisible: true,
      temperatureText: '28.9℃',
      feelsLikeText: 'অনুভুত: 31.2',
      weatherIconCode: '02d',
      placeName: 'Dhaka',
    });
    expect(t.stored(Keys.latitude)).toBe(22.5726);
    expect(t.stored(Keys.locationPermission)).toBe('granted');
  });

  it('a cache 60 minutes old is refreshed from a reply, shown and stored', async () => {
    const t = testbed({ seed: cachedWeather(60) });
    (t.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    await t.start();
    expect(t.p.http.requests).toHaveLength(1);
    expect(t.home.state).toMatchObject({
      weatherVisible: true,
      temperatureText: '26.9℃',
      feelsLikeText: 'অনুভুত: 26.0',
      weatherIconCode: '01n',
      placeName: 'Kolkata',
    });
    expect(t.stored(Keys.lastWeatherRevision)).toBe('2021-05-03 21:05:07.000');
    expect(t.stored(Keys.currentWeather)).toBe('26.850000000000023');
    expect(t.stored(Keys.feelsLike)).toBe('26.0');
    expect(t.stored(Keys.weatherIcon)).toBe('01n');
    expect(t.stored(Keys.area)).toBe('Kolkata');
  });

  it('on the first start the loaded place name never replaces the reply', async () => {
    const t = testbed();
    (t.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    await t.start();
    expect(t.home.state.placeName).toBe('Kolkata');
    expect(t.stored(Keys.area)).toBe('Kolkata');
  });

  it.each([
    ['on', true, [NO_INTERNET_MESSAGE]],
    ['off', false, []],
  ])('offline with the forecast %s', async (_, forecast, spoken) => {
    const t = testbed({ seed: { forecastWeather: forecast } });
    t.p.network.type = 'none';
    await t.start();
    const writes = t.p.store.writes.map((w) => w.key);
    expect(t.p.tts.texts).toEqual(spoken);
    if (spoken.length > 0) {
      expect(t.p.tts.spoken[0]).toMatchObject({ language: 'bn-IN', pitch: 1, rate: 0.9 });
      expect(t.p.tts.spoken[0].handle).not.toBe(1);
    }
    expect(writes).not.toContain('getLastWeatherRevDT_Pref');
    expect(t.home.state.weatherVisible).toBe(false);
  });

  it('after a failure (here or in the background) no request for the hour, then one', async () => {
    const t = testbed({
      seed: { ...cachedWeather(120), lastWeatherFailure: START - 59 * 60_000 },
    });
    (t.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    await t.start();
    expect(t.p.http.requests).toEqual([]);
    expect(t.home.state.weatherVisible).toBe(false);
    const later = testbed({
      seed: { ...cachedWeather(120), lastWeatherFailure: START - 60 * 60_000 },
    });
    (later.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    await later.start();
    expect(later.p.http.requests).toHaveLength(1);
  });

  it('a good reply is shown even when storage refuses to cache it', async () => {
    const t = testbed({ seed: cachedWeather(120) });
    (t.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    t.p.store.failWrites = true;
    await t.start();
    expect(t.home.state).toMatchObject({
      weatherVisible: true,
      temperatureText: '26.9℃',
      placeName: 'Kolkata',
    });
  });

  it('a fix off the globe is unreadable: nothing stored, nothing sent', async () => {
    const t = testbed({ seed: cachedWeather(120) });
    t.p.location.position = { latitude: 999, longitude: 88.3639 };
    (t.p.http as { handler: unknown }).handler = () => weatherReply(300.0, 299.15);
    await t.start();
    expect(t.p.http.requests).toEqual([]);
    expect(t.stored(Keys.latitude)).toBeUndefined();
    expect(t.stored(Keys.locationPermission)).toBeUndefined();
  });

  it('a failed request leaves the panel and the cache as they were', async () => {
    const t = testbed({ seed: cachedWeather(120) });
    (t.p.http as { handler: unknown }).handler = () => ({ status: 500, body: 'oops' });
    await t.start();
    expect(t.home.state.weatherVisible).toBe(false);
    expect(t.stored(Keys.lastWeatherRevision)).toBe(minutesAgo(120));
  });

  it.each([
    [
      'the service stays off',
      (p: MemoryPlatform) => ((p.location.serviceEnabled = false), (p.location.acceptsServicePrompt = false)),
    ],
    [
      'permission is refused',
      (p: MemoryPlatform) => ((p.location.permission = 'denied'), (p.location.permissionAnswer = 'denied')),
    ],
  ])('%s: not-granted is stored and no weather is looked up', async (_, arrange) => {
    const t = testbed();
    arrange(t.p);
    await t.start();
    expect(t.stored(Keys.locationPermission)).toBe('not-granted');
    expect(t.p.location.calls).not.toContain('getPosition');
    expect(t.home.state.weatherVisible).toBe(false);
  });

  it('permission given when asked goes on to the position', async () => {
    const t = testbed({ seed: cachedWeather(1) });
    t.p.location.permission = 'denied';
    t.p.location.permissionAnswer = 'grantedLimited';
    await t.start();
    expect(t.stored(Keys.locationPermission)).toBe('granted');
    expect(t.home.state.weatherVisible).toBe(true);
  });

  it('a position that cannot be read writes nothing', async () => {
    const t = testbed();
    t.p.location.permission = 'deniedForever';
    t.p.location.failPosition = true;
    await t.start();
    expect(t.stored(Keys.locationPermission)).toBeUndefined();
    expect(t.stored(Keys.latitude)).toBeUndefined();
  });
});

describe('sleeping-mode dialog', () => {
  async function opened(seed: Seed = {}) {
    const t = testbed({ seed });
    await t.start();
    await t.home.openSleepingMode();
    return { ...t, dialog: t.home.sleepingDialog };
  }

  it('opens with the stored times after loading an interstitial', async () => {
    const t = await opened({
      sleepingMode: true,
      sleepingStart: '10 PM',
      sleepingStop: '6 AM',
    });
    expect(t.engage.calls).toContain('loadInterstitialAd');
    expect(t.dialog.state).toMatchObject({
      open: true,
      sleepingModeOn: true,
      sleepStartTime: '10 PM',
      sleepStopTime: '6 AM',
    });
  });

  it('the switch toggles the mode and stores it at once, also when closed without saving', async () => {
    const t = await opened();
    expect(t.dialog.state.sleepingModeOn).toBe(false);
    await t.dialog.toggleSleepingMode();
    expect(t.dialog.state.sleepingModeOn).toBe(true);
    expect(t.stored(Keys.sleepingMode)).toBe(true);
    await t.dialog.toggleSleepingMode();
    t.dialog.close();
    expect(t.stored(Keys.sleepingMode)).toBe(false);
  });

  it('changed times are forgotten when the dialog is closed without saving', async () => {
    const t = await opened({ sleepingMode: true });
    t.dialog.chooseStart('11 PM');
    t.dialog.chooseStop('5 AM');
    expect(t.dialog.state).toMatchObject({ sleepStartTime: '11 PM', sleepStopTime: '5 AM' });
    t.dialog.close();
    expect(t.stored(Keys.sleepingStart)).toBe('9 PM');
    await t.home.openSleepingMode();
    expect(t.dialog.state).toMatchObject({ open: true, sleepStartTime: '9 PM', sleepStopTime: '7 AM' });
  });

  it('save offers the interstitial, stores both times and closes; a second tap closes nothing more', async () => {
    const t = await opened({ sleepingMode: true });
    let rebuilds = 0;
    t.home.subscribe(() => rebuilds++);
    t.dialog.chooseStart('11 PM');
    t.dialog.chooseStop('5 AM');
    const first = t.dialog.save();
    const second = t.dialog.save();
    expect(t.dialog.state.saving).toBe(true);
    await Promise.all([first, second]);
    expect(t.engage.calls.filter((c) => c === 'showInterstitialAd')).toHaveLength(1);
    expect(t.stored(Keys.sleepingStart)).toBe('11 PM');
    expect(t.stored(Keys.sleepingStop)).toBe('5 AM');
    expect(t.dialog.state.open).toBe(false);
    expect(t.home.mounted).toBe(true);
    expect(t.p.navigation.history).toEqual([]);
    expect(rebuilds).toBe(0);
  });

  it('a save that ends after the dialog was closed and reopened leaves the new opening open', async () => {
    const t = await opened({ sleepingMode: true });
    const save = t.dialog.save();
    t.dialog.close();
    const reopen = t.home.openSleepingMode();
    await Promise.all([save, reopen]);
    expect(t.dialog.state.open).toBe(true);
  });

  it('a failed save leaves the dialog open to try again', async () => {
    const t = await opened({ sleepingMode: true });
    t.p.store.failWrites = true;
    await t.dialog.save();
    expect(t.dialog.state).toMatchObject({ open: true, saving: false });
  });
});

function keyNamed(name: string): PrefKey {
  const key = Object.values(Keys).find((k) => k.name === name);
  if (!key) throw new Error(`unknown key ${name}`);
  return key;
}
