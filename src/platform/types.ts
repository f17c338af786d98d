import type { AppSettings } from '../config/settings';
import type { BannerAdPort, InterstitialAdPort } from '../ports/ads';
import type { AppShellPort } from '../ports/appShell';
import type { AppUpdatePort } from '../ports/appUpdate';
import type { AudioSessionPort } from '../ports/audioSession';
import type { BatteryChannelPort } from '../ports/battery';
import type { ClockPort } from '../ports/clock';
import type { DiagnosticsPort } from '../ports/diagnostics';
import type { HttpPort } from '../ports/http';
import type { LaunchSessionPort } from '../ports/launchSession';
import type { LocationPort } from '../ports/location';
import type { MotionPort } from '../ports/motion';
import type { NetworkPort } from '../ports/network';
import type { NotifierPort } from '../ports/notifier';
import type { SchedulerPort } from '../ports/scheduler';
import type { SharePort } from '../ports/share';
import type { StorePort } from '../ports/store';
import type { SystemChromePort } from '../ports/systemChrome';
import type { TimeZonePort } from '../ports/timeZone';
import type { TtsPort } from '../ports/tts';
import type { UrlLauncherPort } from '../ports/urlLauncher';
import type { WakeLockPort } from '../ports/wakeLock';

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
  /** Whether this start counts as a launch (the sheet's and the rating prompt's rhythm). */
  launchSession: LaunchSessionPort;
}
