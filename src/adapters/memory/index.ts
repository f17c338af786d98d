import { DEFAULT_SETTINGS, type AppSettings } from '../../config/settings';
import type { PlatformPorts } from '../../ports/platformPorts';
import { FetchHttp } from '../common/http';
import { setDiagnostics } from '../../core/diagnostics';
import { MemoryAppShell } from './appShell';
import { MemoryAudioSession } from './audioSession';
import { MemoryClock } from './clock';
import { MemoryBannerAd, MemoryInterstitialAd } from './ads';
import { MemoryBatteryChannel } from './battery';
import { MemoryLaunchSession } from './launchSession';
import { MemoryLocation } from './location';
import { MemoryMotion } from './motion';
import { MemoryNavigation } from './navigation';
import { MemoryShare } from './share';
import { MemorySystemChrome } from './systemChrome';
import { MemoryUrlLauncher } from './urlLauncher';
import { MemoryVisibility } from './visibility';
import { MemoryWakeLock } from './wakeLock';
import { MemoryDiagnostics } from './diagnostics';
import { MemoryHealth } from './health';
import { MemoryHttp, type HttpHandler } from './http';
import { MemoryNetwork } from './network';
import { MemoryNotifier } from './notifier';
import { MemoryScheduler } from './scheduler';
import { MemoryStore, type PrefSeed, type RawSeed } from './store';
import { MemoryTts } from './tts';
import { MemoryTimeZone } from './timeZone';

export { MemoryClock, flushPromises } from './clock';
export { MemoryDiagnostics } from './diagnostics';
export { HEALTHY_PHONE, MemoryHealth } from './health';
export { MemoryHttp } from './http';
export { MemoryStore, writePrefs, type PrefField, type PrefSeed, type RawSeed } from './store';
export { MemoryTts } from './tts';
export { MemoryTimeZone } from './timeZone';

export interface MemoryPlatformOptions {
  /** Start of the fake clock. */
  now?: number | Date;
  /** A handler answering every request, or a real base address reached over fetch. */
  http?: HttpHandler | { baseUrl: string };
  settings?: Partial<AppSettings>;
}

export const TEST_WEATHER_KEY = '0123456789abcdef0123456789abcdef';

/** Every port as an in-memory fake, with records of what was spoken, notified and requested. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  const clock = new MemoryClock(options.now);
  const now = () => clock.now();
  const realBase = options.http && typeof options.http === 'object' ? options.http.baseUrl : undefined;
  const fakeHttp = new MemoryHttp(typeof options.http === 'function' ? options.http : undefined);
  const settings: AppSettings = {
    ...DEFAULT_SETTINGS,
    weatherBaseUrl: realBase ?? 'http://weather.test/data/2.5/',
    weatherApiKey: TEST_WEATHER_KEY,
    ...options.settings,
  };
  const ports = {
    settings,
    store: new MemoryStore(),
    tts: new MemoryTts(now),
    audio: new MemoryAudioSession(),
    scheduler: new MemoryScheduler(clock),
    notifier: new MemoryNotifier(now),
    network: new MemoryNetwork(),
    http: realBase ? new RecordingHttp(new FetchHttp()) : fakeHttp,
    clock,
    timeZone: new MemoryTimeZone(),
    location: new MemoryLocation(),
    chrome: new MemorySystemChrome(),
    wakeLock: new MemoryWakeLock(),
    bannerAd: new MemoryBannerAd(),
    interstitialAd: new MemoryInterstitialAd(),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShare(),
    shell: new MemoryAppShell(),
    battery: new MemoryBatteryChannel(),
    diagnostics: new MemoryDiagnostics(),
    motion: new MemoryMotion(),
    visibility: new MemoryVisibility(),
    health: new MemoryHealth(),
    launchSession: new MemoryLaunchSession(),
  } satisfies PlatformPorts;
  // This platform's record gets the handled failures from now on.
  setDiagnostics(ports.diagnostics);
  return {
    ...ports,
    navigation: new MemoryNavigation(),
    /** Stores these choices before the test's code runs (`MemoryStore.seed`). */
    seed(values: PrefSeed) {
      ports.store.seed(values);
      return this;
    },
    /** Stores raw texts, unreadable or odd ones, as they are (`MemoryStore.seedRaw`). */
    seedRaw(raws: RawSeed) {
      ports.store.seedRaw(raws);
      return this;
    },
  };
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

/** Wraps a real HTTP client and records each address it was asked for. */
class RecordingHttp {
  readonly requests: string[] = [];
  constructor(private readonly inner: FetchHttp) {}
  get(url: string, options: { timeoutMs: number }) {
    this.requests.push(url);
    return this.inner.get(url, options);
  }
}
