import { AsyncStorageStore } from '../adapters/common/asyncStorageStore';
import { linkingUrlLauncher } from '../adapters/common/linking';
import { systemClock } from '../adapters/common/systemClock';
import { NativeBatteryChannel } from '../adapters/native/battery';
import { NativeChrome } from '../adapters/native/chrome';
import { ExpoLocation } from '../adapters/native/location';
import { ExpoNetwork } from '../adapters/native/network';
import { ExpoNotifier } from '../adapters/native/notifier';
import { ExpoSpeechTts } from '../adapters/native/tts';
import { NativeWakeLock } from '../adapters/native/wakeLock';
import { notBuilt } from '../adapters/pending';
import { FetchHttp } from '../adapters/web/http';
import type { AppSettings } from '../config/settings';
import type { BannerAdPort, InterstitialAdPort } from '../ports/ads';
import type { AudioSessionPort } from '../ports/audioSession';
import type { SchedulerPort } from '../ports/scheduler';
import type { SharePort } from '../ports/share';
import type { PlatformPorts } from './types';

export function createPlatform(settings: AppSettings): PlatformPorts {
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
    bannerAd: notBuilt<BannerAdPort>('banner ad'),
    interstitialAd: notBuilt<InterstitialAdPort>('interstitial ad'),
    urlLauncher: linkingUrlLauncher,
    share: notBuilt<SharePort>('share'),
    battery: new NativeBatteryChannel(settings.appId),
  };
}

/** On the phone the scheduler's own headless context runs the task (see index.ts). */
export const armsSchedulerAtStart = false;
