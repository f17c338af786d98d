import { AsyncStorageStore } from '../adapters/common/asyncStorageStore';
import { linkingUrlLauncher } from '../adapters/common/linking';
import { systemClock } from '../adapters/common/systemClock';
import { createNativeAds } from '../adapters/native/ads';
import { NativeBatteryChannel } from '../adapters/native/battery';
import { NativeChrome } from '../adapters/native/chrome';
import { ExpoLocation } from '../adapters/native/location';
import { ExpoNetwork } from '../adapters/native/network';
import { ExpoNotifier } from '../adapters/native/notifier';
import { ExpoSpeechTts } from '../adapters/native/tts';
import { nativeShare } from '../adapters/native/share';
import { NativeWakeLock } from '../adapters/native/wakeLock';
import { notBuilt } from '../adapters/pending';
import { FetchHttp } from '../adapters/web/http';
import type { AppSettings } from '../config/settings';
import type { AudioSessionPort } from '../ports/audioSession';
import type { SchedulerPort } from '../ports/scheduler';
import type { PlatformPorts } from './types';

export function createPlatform(settings: AppSettings): PlatformPorts {
  const ads = createNativeAds(settings.ads);
  return {
    settings,
    store: new AsyncStorageStore(),
    tts: new ExpoSpeechTts(),
    audio: notBuilt<AudioSessionPort>('audio session'),
    scheduler: notBuilt<SchedulerPort>('scheduler'),
    notifier: new ExpoNotifier(),
    network: new ExpoNetwork(),
    http: new FetchHttp(),
    clock: systemClock,
    location: new ExpoLocation(),
    chrome: new NativeChrome(),
    wakeLock: new NativeWakeLock(),
    bannerAd: ads.bannerAd,
    interstitialAd: ads.interstitialAd,
    urlLauncher: linkingUrlLauncher,
    share: nativeShare,
    battery: new NativeBatteryChannel(settings.appId),
  };
}

/** On the phone the scheduler's own headless context runs the task (see index.ts). */
export const armsSchedulerAtStart = false;
