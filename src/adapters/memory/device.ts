import {
  NO_BANNER,
  type BannerAdPort,
  type BannerEvent,
  type BannerListener,
  type InterstitialAdPort,
} from '../../ports/ads';
import type { BatteryChannelPort } from '../../ports/battery';
import type { LaunchSessionPort } from '../../ports/launchSession';
import type { LocationPermission, LocationPort, Position } from '../../ports/location';
import type { MotionPort } from '../../ports/motion';
import type { NavigationPort, ScreenName } from '../../ports/navigation';
import type { ShareOutcome, SharePort } from '../../ports/share';
import type { Orientation, SystemChromePort } from '../../ports/systemChrome';
import type { UrlLauncherPort } from '../../ports/urlLauncher';
import type { VisibilityPort } from '../../ports/visibility';
import type { WakeLockPort } from '../../ports/wakeLock';

export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  /** What the user does when asked to switch the service on. */
  acceptsServicePrompt = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for permission. */
  permissionAnswer: LocationPermission = 'granted';
  position: Position = { latitude: 22.5726, longitude: 88.3639 };
  failPosition = false;
  readonly calls: string[] = [];

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService() {
    this.calls.push('requestService');
    if (this.acceptsServicePrompt) this.serviceEnabled = true;
    return this.serviceEnabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.permissionAnswer;
    return this.permission;
  }
  async getPosition() {
    this.calls.push('getPosition');
    if (this.failPosition) throw new Error('position unavailable');
    return this.position;
  }
}

/** A phone's location service: it can open the app's settings page as well. */
export class MemoryPhoneLocation extends MemoryLocation {
  async openSettings() {
    this.calls.push('openSettings');
  }
}

export class MemoryNavigation implements NavigationPort {
  readonly history: ScreenName[] = [];
  replace(screen: ScreenName): void {
    this.history.push(screen);
  }
  get current(): ScreenName | undefined {
    return this.history[this.history.length - 1];
  }
}

export class MemoryChrome implements SystemChromePort {
  readonly calls: (
    | { kind: 'orientations'; orientations: readonly Orientation[] }
    | { kind: 'showBars' }
    | { kind: 'fullScreen' }
    | { kind: 'colors'; statusBar: number; navigationBar: number }
  )[] = [];
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    this.calls.push({ kind: 'orientations', orientations: [...orientations] });
  }
  async showSystemBars() {
    this.calls.push({ kind: 'showBars' });
  }
  async enterFullScreen() {
    this.calls.push({ kind: 'fullScreen' });
  }
  async setSystemBarColors(statusBar: number, navigationBar: number) {
    this.calls.push({ kind: 'colors', statusBar, navigationBar });
  }
}

export class MemoryWakeLock implements WakeLockPort {
  held = false;
  async enable() {
    this.held = true;
  }
  async disable() {
    this.held = false;
  }
}

export class MemoryBannerAd implements BannerAdPort {
  available = true;
  /** When set, disposing of the banner fails. */
  failHide = false;
  readonly calls: string[] = [];
  private listener: BannerListener | undefined;
  /** Nothing is drawn: the tests play the service's events with `emit`. */
  subscribe = () => () => undefined;
  getSnapshot = () => NO_BANNER;
  load(listener: BannerListener) {
    this.calls.push('load');
    this.listener = listener;
  }
  show() {
    this.calls.push('show');
  }
  async hide() {
    this.calls.push('hide');
    if (this.failHide) throw new Error('dispose failed');
  }
  /** Plays an ad-service event to the last loader. */
  emit(event: BannerEvent) {
    this.listener?.(event);
  }
}

export class MemoryInterstitialAd implements InterstitialAdPort {
  readonly calls: string[] = [];
  private callbacks: Parameters<InterstitialAdPort['load']>[0] | undefined;
  load(callbacks: Parameters<InterstitialAdPort['load']>[0]) {
    this.calls.push('load');
    this.callbacks = callbacks;
  }
  show() {
    this.calls.push('show');
  }
  emit(event: 'loaded' | 'failed' | 'closed') {
    if (event === 'loaded') this.callbacks?.onLoaded();
    else if (event === 'failed') this.callbacks?.onFailed();
    else this.callbacks?.onClosed();
  }
}

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** Addresses whose scheme the device can open. */
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    if (!this.openable(url)) throw new Error('cannot open');
    this.opened.push(url);
  }
}

export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  /** How the text leaves: the share sheet, or the clipboard where there is none. */
  outcome: ShareOutcome = 'shared';
  async share(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}

export class MemoryBatteryChannel implements BatteryChannelPort {
  exempt: boolean | null = true;
  exemptAtOnce: boolean | undefined = undefined;
  manufacturer: string | null = 'samsung';
  fail = false;
  /** Whether the system allows exact alarms (set it to false for Android 12+ without the grant). */
  exactAlarms = true;
  failExactAlarms = false;
  /** What opening the exact-alarm page answers: false for a phone without one. */
  exactAlarmPage = true;
  readonly calls: string[] = [];
  async checkPermission() {
    this.calls.push('checkPermission');
    if (this.fail) throw new Error('channel failed');
    return this.exempt;
  }
  async getManufacturer() {
    this.calls.push('getManufacturer');
    if (this.fail) throw new Error('channel failed');
    return this.manufacturer;
  }
  async openSetting() {
    this.calls.push('openSetting');
  }
  async openBatteryOptimisationList() {
    this.calls.push('openBatteryOptimisationList');
  }
  async canScheduleExactAlarms() {
    this.calls.push('canScheduleExactAlarms');
    if (this.failExactAlarms) throw new Error('channel failed');
    return this.exactAlarms;
  }
  async openExactAlarmSettings() {
    this.calls.push('openExactAlarmSettings');
    if (this.failExactAlarms) throw new Error('channel failed');
    return this.exactAlarmPage;
  }
}

export class MemoryMotion implements MotionPort {
  private reduce = false;
  private readonly listeners = new Set<(reduce: boolean) => void>();
  reduceMotion() {
    return this.reduce;
  }
  subscribe(listener: (reduce: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The user changes the system's choice. */
  set(reduce: boolean) {
    this.reduce = reduce;
    this.listeners.forEach((l) => l(reduce));
  }
}

export class MemoryLaunchSession implements LaunchSessionPort {
  countsAsLaunch = true;
  /** Set by a test: this start was asked to speak the time (the web app's shortcut). */
  speakRequested = false;
  takeSpeakRequest(): boolean {
    const asked = this.speakRequested;
    this.speakRequested = false;
    return asked;
  }
}

/** The app shown or not; starts shown. */
export class MemoryVisibility implements VisibilityPort {
  private shown = true;
  private readonly listeners = new Set<(visible: boolean) => void>();
  visible() {
    return this.shown;
  }
  subscribe(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The user hides or shows the app (another tab, the phone's home button). */
  set(visible: boolean) {
    this.shown = visible;
    this.listeners.forEach((l) => l(visible));
  }
}
