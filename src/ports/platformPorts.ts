import type { AppSettings } from '../config/settings';
import type { BannerAdPort, InterstitialAdPort } from './ads';
import type { AppShellPort } from './appShell';
import type { AppUpdatePort } from './appUpdate';
import type { AudioSessionPort } from './audioSession';
import type { BatteryChannelPort } from './battery';
import type { ClockPort } from './clock';
import type { DiagnosticsPort } from './diagnostics';
import type { HttpPort } from './http';
import type { HealthPort } from './health';
import type { LaunchSessionPort } from './launchSession';
import type { LocationPort } from './location';
import type { MotionPort } from './motion';
import type { NetworkPort } from './network';
import type { NotifierPort } from './notifier';
import type { SchedulerPort } from './scheduler';
import type { SharePort } from './share';
import type { StorePort } from './store';
import type { SystemChromePort } from './systemChrome';
import type { TimeZonePort } from './timeZone';
import type { TtsPort } from './tts';
import type { UrlLauncherPort } from './urlLauncher';
import type { VisibilityPort } from './visibility';
import type { WakeLockPort } from './wakeLock';

/** One adapter for every port, as the composition root of a platform builds them. */
export interface PlatformPorts {
  settings: AppSettings;
  store: StorePort;
  tts: TtsPort;
  /** The engine announcements speak with, where it is not `tts` (on the phone: one that needs no activity). */
  announcementTts?: TtsPort;
  audio: AudioSessionPort;
  scheduler: SchedulerPort;
  notifier: NotifierPort;
  network: NetworkPort;
  http: HttpPort;
  clock: ClockPort;
  timeZone: TimeZonePort;
  location: LocationPort;
  chrome: SystemChromePort;
  wakeLock: WakeLockPort;
  bannerAd: BannerAdPort;
  interstitialAd: InterstitialAdPort;
  urlLauncher: UrlLauncherPort;
  share: SharePort;
  battery: BatteryChannelPort;
  /** Where handled failures go (the helper `reportFailure` in core/diagnostics sends them here). */
  diagnostics: DiagnosticsPort;
  /** The first frame shown before the app's own. */
  shell: AppShellPort;
  /** The app's own files kept for offline starts, and moving to a new version (the browser's). */
  appUpdate?: AppUpdatePort;
  /** The system's "less motion" choice. */
  motion: MotionPort;
  /** Whether the app is in front of the user. */
  visibility: VisibilityPort;
  /** Whether this start counts as a launch (the sheet's and the rating prompt's rhythm). */
  launchSession: LaunchSessionPort;
  /** What the platform reports about announcing, and the system pages that fix it. */
  health: HealthPort;
}
