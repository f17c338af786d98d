import type { ClockPort } from '../../ports/clock';
import type { HealthPort } from '../../ports/health';
import type { HttpPort } from '../../ports/http';
import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import type { NavigationPort } from '../../ports/navigation';
import type { NetworkPort, Unsubscribe } from '../../ports/network';
import type { NotifierPort } from '../../ports/notifier';
import type { SchedulerPort } from '../../ports/scheduler';
import type { ShareOutcome } from '../../ports/share';
import type { StorePort } from '../../ports/store';
import type { Orientation, SystemChromePort } from '../../ports/systemChrome';
import type { TtsPort } from '../../ports/tts';
import type { VisibilityPort } from '../../ports/visibility';
import {
  DEFAULT_INTERVAL,
  INTERVAL_LABELS,
  Keys,
  LANGUAGE_CODES,
  parseAnnouncementDays,
  type PrefKey,
  type PrefType,
  type PrefValue,
} from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import type { ReconcileCause, ScheduleKeeper } from '../schedule/schedule';
import type { ForegroundSpeech } from '../speech/speech';
import { formatDateTimeText, microsFromMillis } from '../text/dateTimeText';
import { lookUpWeather, type WeatherReading } from '../weather/lookup';
import { cleanPlaceName, type WeatherClientConfig } from '../weather/weather';
import { COPIED_NOTICE, feelsLikeLine, speechFailedNotice } from './homeText';
import { AnnouncementStatus, type HealthRules } from './announcementStatus';
import { SleepingModeDialog, type SleepSettings } from './homeSleepDialog';
import { readAndStorePosition, requestLocationAccess } from './locationAccess';
import { keepLastOpenedCurrent } from './appUse';
import { ViewState } from '../viewState';
import { HOME_BAR_COLOR, showScreenBars } from './systemBars';
import { BannerWatcher, type WatchedBanner } from '../engage/bannerWatcher';
import { fireAndForget as reportedCall, reportFailure } from '../diagnostics';

export { HOME_BAR_COLOR };

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** The space kept under the content (and the lift of the floating menu). */
export const bottomGap = (bannerHeight: number) => (bannerHeight === 0 ? 8 : bannerHeight + 2);

/** The engagement helpers the home screen calls (made once per UI context). */
export interface HomeInterstitial {
  loadInterstitialAd(): void | Promise<void>;
  showInterstitialAd(): void;
}

export interface HomeOutwardLinks {
  /** `byItself`: the app opens it at start-up, not the user. */
  openOtherAppsSheet(options?: { byItself?: boolean }): void | Promise<void>;
  openUrl(url: string): Promise<void>;
  /** How the address left (nothing when sharing failed). */
  shareApp(): Promise<ShareOutcome | void>;
}

export interface HomeRating {
  displayDialog(): void | Promise<void>;
}

/** What the home screen takes from the code fetched on demand (`announcementCode.ts`). */
export type HomeAnnouncementCode = Pick<typeof import('../announce/announcementCode'), 'speakNow'> &
  HealthRules;

export interface HomeDeps {
  store: StorePort;
  clock: ClockPort;
  /** Whether the app is in front of the user (the last-opened date is renewed while it is). */
  visibility: VisibilityPort;
  network: NetworkPort;
  location: LocationPort;
  chrome: SystemChromePort;
  scheduler: SchedulerPort;
  tts: TtsPort;
  http: HttpPort;
  notifier: NotifierPort;
  health: HealthPort;
  weather: WeatherClientConfig;
  /** The maker's web page (the privacy-tip item). */
  webPageUrl: string;
  speech: ForegroundSpeech;
  /**
   * "Speak now" and the health rules: code no first frame needs, fetched on demand (a tap
   * before it has come waits for it); fetched again after a failure.
   */
  announcementCode(): Promise<HomeAnnouncementCode>;
  /** Brings the schedule in line with the stored switch and interval, and tells what is stored. */
  schedule: Pick<ScheduleKeeper, 'reconcile' | 'onStored'>;
  bannerAds: WatchedBanner;
  interstitial: HomeInterstitial;
  outwardLinks: HomeOutwardLinks;
  createRating(options: { showAlways: boolean }): HomeRating;
  navigation: NavigationPort;
  /** Runs the callback once, after the screen's first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  /**
   * Whether this home screen's start counts as a launch (the sheet's counter and the rating
   * prompt). Absent: every start counts.
   */
  startCountsAsLaunch?(): boolean;
  /** Whether this start was asked to speak the time at once (the web app's shortcut); true once. */
  takeSpeakRequest?(): boolean;
}

/** How long a notice stays on screen. */
export const NOTICE_MS = 4000;

/** The fields the home screen's layout shows. */
export interface HomeFields {
  forecastOn: boolean;
  announcementsOn: boolean;
  intervalSelectorVisible: boolean;
  intervalChoices: readonly string[];
  selectedInterval: string;
  languageChoices: readonly string[];
  /** Absent until the stored choices have been loaded. */
  selectedLanguage: string | undefined;
  bannerHeight: number;
  temperatureText: string;
  weatherIconCode: string;
  /** The felt-temperature line ("অনুভুত: 26.0"); "" when there is none. */
  feelsLikeText: string;
  /** The felt temperature of that line on its own ("26.0"), for the view; none when there is no line. */
  feelsLike: string | undefined;
  placeName: string;
  weatherVisible: boolean;
  /** A short message telling the user what happened (speech failed, the link was copied); '' for none. */
  notice: string;
}

export const INITIAL_HOME_FIELDS: HomeFields = {
  forecastOn: true,
  announcementsOn: true,
  intervalSelectorVisible: true,
  intervalChoices: INTERVAL_LABELS,
  selectedInterval: DEFAULT_INTERVAL,
  languageChoices: LANGUAGE_CODES,
  selectedLanguage: undefined,
  bannerHeight: 0,
  temperatureText: '',
  weatherIconCode: '',
  feelsLikeText: '',
  feelsLike: undefined,
  placeName: '',
  weatherVisible: false,
  notice: '',
};

/** Starts a call nobody waits for; its failure is reported as `home.<where>`. */
const fireAndForget = (where: string, call: () => unknown) => reportedCall(`home.${where}`, call);

/** The home screen goes on to the position with approximate access as well. */
const GIVEN_ANSWERS: readonly LocationPermission[] = ['granted', 'grantedLimited'];

/** The stored choices a tab follows when another tab changes them. */
const FOLLOWED_KEYS: ReadonlySet<string> = new Set(
  [
    Keys.language,
    Keys.interval,
    Keys.onOff,
    Keys.forecastWeather,
    Keys.sleepingMode,
    Keys.sleepingStart,
    Keys.sleepingStop,
    Keys.timeForm,
  ].map((k) => k.name),
);

/**
 * The home screen: the user's announcement choices, the weather panel, the banner space and
 * the sleeping-mode dialog. A new one is made every time the home screen is shown.
 */
export class HomeScreenState extends ViewState<HomeFields> implements Readonly<SleepSettings> {
  /** The preference store; one handle for this screen, so reads see this screen's writes. */
  preferences: Prefs | undefined;
  /** Shows a banner while online, from the launch-counter step until disposal. */
  readonly bannerWatcher: BannerWatcher;
  /** Changes of the stored choices made in another tab; followed while this screen lives. */
  storeSubscription: (() => void) | undefined;
  /** The stored switch and interval after each reconciling of the schedule, shown as stored. */
  scheduleSubscription: (() => void) | undefined;
  readonly sleepingDialog: SleepingModeDialog;
  /** The next announcement, the health of announcements and its status sheet. */
  readonly announcementStatus: AnnouncementStatus;

  /** The start-up work, kept so later steps (and tests) can wait for it. */
  loading: Promise<void> = Promise.resolve();
  locating: Promise<void> = Promise.resolve();
  weatherLookup: Promise<void> = Promise.resolve();
  launching: Promise<void> = Promise.resolve();
  speechReady: Promise<void> = Promise.resolve();

  private prefsRequest: Promise<Prefs> | undefined;
  private stopAppUse: (() => void) | undefined;
  private noticeTimer: number | undefined;
  private switchWrites: Promise<void> = Promise.resolve();

  constructor(private readonly deps: HomeDeps) {
    super(INITIAL_HOME_FIELDS);
    this.bannerWatcher = new BannerWatcher(deps.network, deps.bannerAds, (bannerHeight) =>
      this.setState({ bannerHeight }),
    );
    this.sleepingDialog = new SleepingModeDialog(
      () => this.prefs(),
      () => deps.interstitial.showInterstitialAd(),
    );
    this.announcementStatus = new AnnouncementStatus({
      health: deps.health,
      notifier: deps.notifier,
      visibility: deps.visibility,
      clock: deps.clock,
      prefs: () => this.prefs(),
      scheduler: deps.scheduler,
      schedule: deps.schedule,
      language: () => this.state.selectedLanguage ?? (Keys.language.defaultValue as string),
      quiet: () => ({ on: this.sleepingModeOn, start: this.sleepStartTime, stop: this.sleepStopTime }),
      days: () => parseAnnouncementDays(this.preferences?.get(Keys.announcementDays)),
      onQuietChange: (listener) => this.sleepingDialog.subscribe(listener),
      rearm: () => this.reconcileSchedule('control'),
      rules: () => deps.announcementCode(),
    });
  }

  // The sleeping-mode choices are the dialog's, which rebuilds on its own: the home screen
  // shows none of them.
  get sleepingModeOn(): boolean {
    return this.sleepingDialog.state.sleepingModeOn;
  }

  get sleepStartTime(): string {
    return this.sleepingDialog.state.sleepStartTime;
  }

  get sleepStopTime(): string {
    return this.sleepingDialog.state.sleepStopTime;
  }

  get sleepStartChoices(): readonly string[] {
    return this.sleepingDialog.startChoices;
  }

  get sleepStopChoices(): readonly string[] {
    return this.sleepingDialog.stopChoices;
  }

  /** The screen's store handle, obtained once; a failed attempt is tried again by the next use. */
  private prefs(): Promise<Prefs> {
    if (!this.prefsRequest) {
      this.prefsRequest = Prefs.obtain(this.deps.store).then(
        (prefs) => (this.preferences = prefs),
        (error: unknown) => {
          this.prefsRequest = undefined;
          throw error;
        },
      );
    }
    return this.prefsRequest;
  }

  override start(): void {
    const { chrome, speech } = this.deps;
    showScreenBars(chrome, 'home', HOME_BAR_COLOR);
    this.loading = this.loadUserChoices();
    // The loading writes the date at the start; from then on the screen in front renews it.
    void this.loading.then(() => {
      if (this.mounted) this.stopAppUse = keepLastOpenedCurrent(this.deps);
    });
    this.storeSubscription = this.deps.store.subscribe?.((key) => void this.followStoredChoices(key));
    this.announcementStatus.start();
    // Shown after the loading's one change, never half-way through it.
    this.scheduleSubscription = this.deps.schedule.onStored(
      ({ on, interval }) =>
        void this.loading.then(() => {
          if (this.mounted)
            this.setState({ announcementsOn: on, intervalSelectorVisible: on, selectedInterval: interval });
        }),
    );
    this.speechReady = speech.initTts().catch((error) => reportFailure('home.initTts', error));
    if (this.deps.takeSpeakRequest?.()) void this.speakTime();
    this.locating = this.getLocation();
    // A start that is no launch (a reload in the browser) neither counts nor opens a pop-up.
    const counts = this.deps.startCountsAsLaunch?.() ?? true;
    if (counts)
      fireAndForget('displayDialog', () => this.deps.createRating({ showAlways: false }).displayDialog());
    this.deps.afterFirstFrame(() => {
      if (counts) this.launching = this.showSheetOrBannerForLaunch();
      else this.startBannerWatcher();
    });
  }

  /**
   * Loads the stored choices one key at a time, writing each absent default back first. What
   * was read is shown in one change at the end (also after a store failure part-way), so the
   * screen is drawn once with its choices rather than once for each of them.
   */
  async loadUserChoices(): Promise<void> {
    const loaded: Partial<HomeFields> = {};
    try {
      const prefs = await this.prefs();
      // Read again after the default was written; a write that failed leaves the default.
      const language = await prefs.readOrWriteDefault(Keys.language);
      loaded.selectedLanguage = prefs.get(Keys.language) ?? language;

      const interval = await prefs.readOrWriteDefault(Keys.interval);
      loaded.selectedInterval = interval;

      // The schedule follows the stored choice at every start: on arms the stored interval,
      // off disarms what another tab or an earlier start may have left.
      const onOff = await prefs.readOrWriteDefault(Keys.onOff);
      void this.reconcileSchedule('start');
      loaded.announcementsOn = onOff;
      loaded.intervalSelectorVisible = onOff;

      // The dialog's choices, also shown in one change.
      const sleepingModeOn = await prefs.readOrWriteDefault(Keys.sleepingMode);
      const sleepStartTime = await prefs.readOrWriteDefault(Keys.sleepingStart);
      const sleepStopTime = await prefs.readOrWriteDefault(Keys.sleepingStop);
      this.sleepingDialog.showStored({ sleepingModeOn, sleepStartTime, sleepStopTime });

      try {
        await prefs.set(Keys.lastOpenedDate, formatDateTimeText(microsFromMillis(this.deps.clock.now())));
      } catch (error) {
        reportFailure('home.lastOpenedDate', error);
        // Storage refused the date: the rest of the choices still load.
      }

      loaded.forecastOn = await prefs.readOrWriteDefault(Keys.forecastWeather);

      const area = await prefs.readOrWriteDefault(Keys.area);
      loaded.placeName = cleanPlaceName(area);
    } catch (error) {
      reportFailure('home.loadUserChoices', error);
      // A store failure ends the loading here; the remaining fields keep their initial values.
    } finally {
      this.setState(loaded);
    }
  }

  /**
   * Shows the choices another tab stored, so this one never shows (or acts on) stale ones: the
   * switch, the interval, the language (also given to this tab's engine), the forecast and the
   * sleeping mode. The tab that made the change has already brought the schedule along.
   */
  async followStoredChoices(key: string | undefined): Promise<void> {
    if (key !== undefined && !FOLLOWED_KEYS.has(key)) return;
    try {
      await this.loading;
      const prefs = await this.prefs();
      await prefs.reload();
      if (!this.mounted) return;
      const language = prefs.get(Keys.language);
      const onOff = prefs.get(Keys.onOff);
      const languageChanged = language !== undefined && language !== this.state.selectedLanguage;
      this.setState((s) => ({
        selectedLanguage: language ?? s.selectedLanguage,
        selectedInterval: prefs.get(Keys.interval) ?? s.selectedInterval,
        announcementsOn: onOff ?? s.announcementsOn,
        intervalSelectorVisible: onOff ?? s.intervalSelectorVisible,
        forecastOn: prefs.get(Keys.forecastWeather) ?? s.forecastOn,
      }));
      this.sleepingDialog.showStored({
        sleepingModeOn: prefs.get(Keys.sleepingMode),
        sleepStartTime: prefs.get(Keys.sleepingStart),
        sleepStopTime: prefs.get(Keys.sleepingStop),
      });
      const engine = this.deps.speech.ttsEngine;
      if (languageChanged && engine) fireAndForget('setLanguage', () => engine.setLanguage(language));
    } catch (error) {
      reportFailure('home.followStoredChoices', error);
      // The store could not be read again: the screen keeps what it shows.
    }
  }

  /**
   * After the first frame: one start in three shows the other-apps sheet, the others watch the
   * connection for a banner; then the launch counter advances. A counter that is absent (the
   * battery guide did not run) counts as 1, the guide's first value.
   */
  async showSheetOrBannerForLaunch(): Promise<void> {
    if (!this.mounted) return;
    try {
      const prefs = await this.prefs();
      const n = prefs.get(Keys.launchCounter) ?? 1;
      if (n % 3 === 0)
        fireAndForget('openOtherAppsSheet', () =>
          this.deps.outwardLinks.openOtherAppsSheet({ byItself: true }),
        );
      else this.startBannerWatcher();
      await prefs.set(Keys.launchCounter, n + 1);
    } catch (error) {
      reportFailure('home.showSheetOrBannerForLaunch', error);
      // The counter stays as it was.
    }
  }

  /** Watches the connection: a banner while online, its space given back while offline. */
  startBannerWatcher(): void {
    if (this.mounted) this.bannerWatcher.start();
  }

  /** The banner watcher's subscription to connection changes, while it runs. */
  get connectionSubscription(): Unsubscribe | undefined {
    return this.bannerWatcher.connectionSubscription;
  }

  /** Reads and stores the position, then starts the weather lookup with it. */
  async getLocation(): Promise<void> {
    const { location } = this.deps;
    const prefs = () => this.prefs();
    try {
      const access = await requestLocationAccess({ location, prefs, givenAnswers: GIVEN_ANSWERS });
      if (access.outcome === 'serviceOff' || access.outcome === 'refused') return;
      const position = await readAndStorePosition(location, prefs);
      if (position) this.weatherLookup = this.getWeather(position);
    } catch (error) {
      reportFailure('home.getLocation', error);
      // Permission denied for good, or the service failed: no position, no weather.
    }
  }

  /**
   * Fills the weather panel from the stored copy while it is fresh, else from a new request;
   * offline, says so aloud when the weather is wanted. It first lets the loading finish, so
   * the stored forecast choice is known and the loaded place name never replaces a newer one.
   */
  async getWeather(position: Position): Promise<void> {
    const { clock, http, network, tts, weather } = this.deps;
    try {
      await this.loading;
      const prefs = await this.prefs();
      await lookUpWeather(
        {
          http,
          network,
          tts,
          config: weather,
          prefs,
          now: () => clock.now(),
          forecastOn: () => this.state.forecastOn,
          show: (reading) => this.showWeather(reading),
        },
        position,
      );
    } catch (error) {
      reportFailure('home.getWeather', error);
      // No weather this time; the panel stays as it was.
    }
  }

  /** A reading without either temperature (a half-written cache) leaves the panel's visibility. */
  private showWeather(reading: WeatherReading): void {
    const { temperatureText, feelsLike } = reading;
    this.setState((s) => ({
      weatherVisible: temperatureText !== '' || feelsLike !== undefined ? true : s.weatherVisible,
      placeName: reading.placeName,
      temperatureText,
      feelsLikeText: feelsLike === undefined ? '' : feelsLikeLine(feelsLike),
      feelsLike,
      weatherIconCode: reading.iconCode,
    }));
  }

  // ---- Controls ----

  /** Leaves for the night clock; this screen is disposed by the move. */
  openNightClock(): void {
    this.leaveFor('NightClock');
  }

  /** Leaves for the settings screen; a new home screen reads the choices made there. */
  openSettings(): void {
    this.leaveFor('Settings');
  }

  /** The home screen's own speech and its banner end with it. */
  private leaveFor(screen: 'NightClock' | 'Settings'): void {
    fireAndForget('stopSpeaking', () => this.deps.speech.stopSpeaking());
    fireAndForget('hideBannerAd', () => this.deps.bannerAds.hideBannerAd());
    this.deps.navigation.replace(screen);
  }

  /** Loads the interstitial its save offers and opens the dialog with the stored times. */
  async openSleepingMode(): Promise<void> {
    fireAndForget('loadInterstitialAd', () => this.deps.interstitial.loadInterstitialAd());
    await this.sleepingDialog.open();
  }

  /**
   * Writes a choice the screen already shows. A write storage refused is reported under
   * `action`, and the store keeps the old choice: false then.
   */
  private async storeChoice<T extends PrefType>(
    key: PrefKey<T>,
    value: PrefValue<T>,
    action: string,
  ): Promise<boolean> {
    try {
      await (await this.prefs()).set(key, value);
      return true;
    } catch (error) {
      reportFailure(`home.${action}`, error);
      return false;
    }
  }

  async chooseLanguage(code: string): Promise<void> {
    this.setState({ selectedLanguage: code });
    if (!(await this.storeChoice(Keys.language, code, 'chooseLanguage'))) return;
    const engine = this.deps.speech.ttsEngine;
    if (engine) fireAndForget('setLanguage', () => engine.setLanguage(code));
  }

  async setForecast(value: boolean): Promise<void> {
    this.setState({ forecastOn: value });
    await this.storeChoice(Keys.forecastWeather, value, 'setForecast');
  }

  /**
   * Speaks the time now (`speakNow`: the sentence the widget and the tile say too) on the
   * shared engine, once the engine has its language, pitch and rate: a tap in the first
   * moments after start is not spoken at the engine's defaults.
   */
  async speakTime(): Promise<void> {
    try {
      await this.speechReady;
      const { speakNow } = await this.deps.announcementCode();
      await speakNow(await this.prefs(), this.deps.clock, (sentence) =>
        this.deps.speech.speakText(sentence, {
          onError: (reason) => {
            reportFailure('home.speakTime', new Error(`speech engine: ${reason ?? 'no reason'}`));
            this.showNotice(speechFailedNotice(reason));
          },
        }),
      );
    } catch (error) {
      reportFailure('home.speakTime', error);
      // No engine, or it refused the text: nothing is said, and the user is told so.
      this.showNotice(speechFailedNotice(undefined));
    }
  }

  /**
   * Brings the schedule in line with the stored switch and interval (not awaited by the caller
   * where it need not be); the screen then shows what is stored.
   */
  reconcileSchedule(cause: ReconcileCause): Promise<void> {
    return this.deps.schedule.reconcile(cause).then(
      () => undefined,
      (error: unknown) => reportFailure('home.schedule', error),
    );
  }

  /**
   * Toggles announcements (the switch's own value is not used). Each tap's write and schedule
   * call run after the previous tap's, so the schedule always follows the last stored value; a
   * write storage refused leaves the stored value, and the switch shows it again.
   */
  toggleAnnouncements(): Promise<void> {
    const on = !this.state.announcementsOn;
    this.setState({ announcementsOn: on, intervalSelectorVisible: on });
    const step = this.switchWrites.then(async () => {
      const stored = await this.storeChoice(Keys.onOff, on, 'toggleAnnouncements');
      await this.reconcileSchedule(stored && on ? 'switchOn' : 'control');
      if (stored && on) this.askNotificationPermission();
    });
    this.switchWrites = step;
    return step;
  }

  /** Where the platform asks for leave to post notifications, it does so once they are wanted. */
  private askNotificationPermission(): void {
    const { notifier } = this.deps;
    if (notifier.requestPermission) fireAndForget('requestPermission', () => notifier.requestPermission?.());
  }

  /**
   * A new interval: stored first, then the schedule follows the stored choices, so a pick never
   * arms while the stored switch is off (another tab may just have turned it off), and a label
   * storage refused leaves the old interval armed and shown.
   */
  async chooseInterval(label: string): Promise<void> {
    this.setState({ selectedInterval: label });
    await this.storeChoice(Keys.interval, label, 'chooseInterval');
    await this.reconcileSchedule('control');
  }

  shareApp(): void {
    fireAndForget('shareApp', async () => {
      // Without a share sheet (a desktop browser) the address was copied: say so.
      if ((await this.deps.outwardLinks.shareApp()) === 'copied') this.showNotice(COPIED_NOTICE);
    });
  }

  /** Shows `text` for a few seconds; a new notice replaces the one on screen. */
  showNotice(text: string): void {
    if (!this.mounted) return;
    const { clock } = this.deps;
    if (this.noticeTimer !== undefined) clock.clearTimeout(this.noticeTimer);
    this.setState({ notice: text });
    this.noticeTimer = clock.setTimeout(() => {
      this.noticeTimer = undefined;
      this.setState({ notice: '' });
    }, NOTICE_MS);
  }

  dismissNotice(): void {
    if (this.noticeTimer !== undefined) this.deps.clock.clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    if (this.state.notice !== '') this.setState({ notice: '' });
  }

  openWebPage(): void {
    fireAndForget('openUrl', () => this.deps.outwardLinks.openUrl(this.deps.webPageUrl));
  }

  rateApp(): void {
    fireAndForget('displayDialog', () => this.deps.createRating({ showAlways: true }).displayDialog());
  }

  showOtherApps(): void {
    fireAndForget('openOtherAppsSheet', () => this.deps.outwardLinks.openOtherAppsSheet());
  }

  override dispose(): void {
    fireAndForget('setPreferredOrientations', () =>
      this.deps.chrome.setPreferredOrientations(ALL_ORIENTATIONS),
    );
    fireAndForget('stopSpeaking', () => this.deps.speech.stopSpeaking());
    this.bannerWatcher.stop();
    this.storeSubscription?.();
    this.storeSubscription = undefined;
    this.scheduleSubscription?.();
    this.scheduleSubscription = undefined;
    this.stopAppUse?.();
    this.stopAppUse = undefined;
    this.sleepingDialog.dispose();
    this.announcementStatus.dispose();
    if (this.noticeTimer !== undefined) this.deps.clock.clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    super.dispose();
  }
}
