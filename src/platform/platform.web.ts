import { AsyncStorageStore } from '../adapters/common/asyncStorageStore';
import { systemClock } from '../adapters/common/systemClock';
import { WebChrome } from '../adapters/web/chrome';
import {
  webAudioSession,
  webBannerAd,
  webBatteryChannel,
  webInterstitialAd,
  WebWakeLock,
} from '../adapters/web/device';
import { FetchHttp } from '../adapters/web/http';
import { WebLocation } from '../adapters/web/location';
import { WebNetwork } from '../adapters/web/network';
import { WebNotifier } from '../adapters/web/notifier';
import { WebScheduler } from '../adapters/web/scheduler';
import { webShare } from '../adapters/web/share';
import { WebTimeZone } from '../adapters/web/timeZone';
import { WebTts } from '../adapters/web/tts';
import { webUrlLauncher } from '../adapters/web/urlLauncher';
import type { AppSettings } from '../config/settings';
import type { PlatformPorts } from './types';

export function createPlatform(settings: AppSettings): PlatformPorts {
  return {
    settings,
    store: new AsyncStorageStore(),
    tts: new WebTts(),
    audio: webAudioSession,
    scheduler: new WebScheduler(window.localStorage, systemClock, navigator.locks),
    notifier: new WebNotifier(),
    network: new WebNetwork(),
    http: new FetchHttp(),
    clock: systemClock,
    timeZone: new WebTimeZone(),
    location: new WebLocation(),
    chrome: new WebChrome(),
    wakeLock: new WebWakeLock(),
    bannerAd: webBannerAd,
    interstitialAd: webInterstitialAd,
    urlLauncher: webUrlLauncher,
    share: webShare,
    battery: webBatteryChannel,
  };
}

/** In the browser the page itself is the background context: arm the scheduler at load. */
export const armsSchedulerAtStart = true;
