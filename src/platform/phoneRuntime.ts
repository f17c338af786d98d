import { AsyncStorageStore } from '../adapters/common/store';
import { createConsoleDiagnostics } from '../adapters/common/diagnostics';
import { linkingUrlLauncher } from '../adapters/common/urlLauncher';
import { systemClock } from '../adapters/common/clock';
import { createNativeAds } from '../adapters/native/ads';
import { NativeAppUpdate } from '../adapters/native/appUpdate';
import { nativeAppShell } from '../adapters/native/appShell';
import { NativeAudioSession } from '../adapters/native/audioSession';
import { NativeBatteryChannel } from '../adapters/native/battery';
import { NativeSystemChrome } from '../adapters/native/systemChrome';
import { createNativeHttp } from '../adapters/native/http';
import { nativeLaunchSession } from '../adapters/native/launchSession';
import { NativeLocation } from '../adapters/native/location';
import { NativeMotion } from '../adapters/native/motion';
import { NativeVisibility } from '../adapters/native/visibility';
import { NativeNetwork } from '../adapters/native/network';
import { NativeNotifier, withNotificationPermission } from '../adapters/native/notifier';
import { NativeScheduler } from '../adapters/native/scheduler';
import { NativeTimeZone } from '../adapters/native/timeZone';
import { NativeTts, NativeAnnouncementTts } from '../adapters/native/tts';
import { nativeShare } from '../adapters/native/share';
import { NativeWakeLock } from '../adapters/native/wakeLock';
import { loadTikoloAudio } from '../../modules/tikolo-audio';
import { NativeHealth } from '../adapters/native/health';
import type { AppSettings } from '../config/settings';
import { setDiagnostics } from '../core/diagnostics';
import type { PlatformPorts } from '../ports/platformPorts';

/** The phone's adapters, with the alarm scheduler as itself: the headless run hands it each run. */
export interface PhoneRuntime {
  ports: PlatformPorts;
  scheduler: NativeScheduler;
}

export function createPhoneRuntime(settings: AppSettings): PhoneRuntime {
  // Handled failures: the console of a development build, nowhere in a production one.
  const diagnostics = createConsoleDiagnostics(__DEV__);
  setDiagnostics(diagnostics);
  const ads = createNativeAds(settings.ads);
  // Both load the app's audio module: a build without it fails here, at start-up.
  const audio = new NativeAudioSession();
  const announcementTts = new NativeAnnouncementTts();
  // A run settles once the announcement has given audio focus back.
  const scheduler = new NativeScheduler({ alarms: loadTikoloAudio(), audio });
  const ports: PlatformPorts = {
    settings,
    store: new AsyncStorageStore(),
    tts: new NativeTts(),
    announcementTts,
    audio,
    scheduler,
    notifier: withNotificationPermission(new NativeNotifier()),
    network: new NativeNetwork(),
    http: createNativeHttp(),
    clock: systemClock,
    timeZone: new NativeTimeZone(),
    location: new NativeLocation(),
    chrome: new NativeSystemChrome(),
    wakeLock: new NativeWakeLock(),
    bannerAd: ads.bannerAd,
    interstitialAd: ads.interstitialAd,
    urlLauncher: linkingUrlLauncher,
    share: nativeShare,
    battery: new NativeBatteryChannel(settings.appId),
    diagnostics,
    shell: nativeAppShell,
    appUpdate: new NativeAppUpdate(),
    motion: new NativeMotion(),
    visibility: new NativeVisibility(),
    launchSession: nativeLaunchSession,
    health: new NativeHealth(loadTikoloAudio()),
  };
  return { ports, scheduler };
}
