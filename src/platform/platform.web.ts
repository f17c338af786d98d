import { AsyncStorageStore } from '../adapters/common/store';
import { createConsoleDiagnostics } from '../adapters/common/diagnostics';
import { systemClock } from '../adapters/common/clock';
import { turnOnPageFonts, WebAppShell } from '../adapters/web/appShell';
import { WebAppUpdate } from '../adapters/web/appUpdate';
import { WebSystemChrome } from '../adapters/web/systemChrome';
import { webBannerAd, webInterstitialAd } from '../adapters/web/ads';
import { webAudioSession } from '../adapters/web/audioSession';
import { webBatteryChannel } from '../adapters/web/battery';
import { WebWakeLock } from '../adapters/web/wakeLock';
import { FetchHttp } from '../adapters/common/http';
import { WebHealth } from '../adapters/web/health';
import { WebLaunchSession } from '../adapters/web/launchSession';
import { WebLocation } from '../adapters/web/location';
import { WebMotion } from '../adapters/web/motion';
import { WebVisibility } from '../adapters/web/visibility';
import { WebNetwork } from '../adapters/web/network';
import { WebNotifier } from '../adapters/web/notifier';
import { WebScheduler } from '../adapters/web/scheduler';
import { openLocalStorage, SessionKeyStorage, WebSessionStore } from '../adapters/web/store';
import { webShare } from '../adapters/web/share';
import { WebTimeZone } from '../adapters/web/timeZone';
import { WebTts } from '../adapters/web/tts';
import { webUrlLauncher } from '../adapters/web/urlLauncher';
import type { AppSettings } from '../config/settings';
import { setDiagnostics } from '../core/diagnostics';
import type { PlatformPorts } from '../ports/platformPorts';

/** Keys that other tabs of this site changed (the `storage` event). */
/**
 * A frozen page (a background tab on a phone, energy saving) runs nothing, so it gives up the
 * speaker's lock (`freeze`, or `pagehide` into the back/forward cache) and asks again on
 * `resume` / `pageshow`. https://developer.chrome.com/docs/web-platform/page-lifecycle-api
 */
const pageLifecycle = (listener: (state: 'away' | 'back') => void) => {
  const away = () => listener('away');
  const back = () => listener('back');
  document.addEventListener('freeze', away);
  document.addEventListener('resume', back);
  window.addEventListener('pagehide', away);
  window.addEventListener('pageshow', back);
  return () => {
    document.removeEventListener('freeze', away);
    document.removeEventListener('resume', back);
    window.removeEventListener('pagehide', away);
    window.removeEventListener('pageshow', back);
  };
};

const storageChanges = (listener: (key: string | null) => void) => {
  const onStorage = (event: StorageEvent) => listener(event.key);
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};

/** Runs a callback as a task of its own (a message to ourselves), outside any timer's chain. */
const runAsTask = (() => {
  if (typeof MessageChannel !== 'function') return (callback: () => void) => callback();
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (callback: () => void) => {
    queue.push(callback);
    channel.port2.postMessage(undefined);
  };
})();

export function createPlatform(settings: AppSettings): PlatformPorts {
  // Handled failures: the console of a development build, nowhere in a production one.
  const diagnostics = createConsoleDiagnostics(__DEV__);
  setDiagnostics(diagnostics);
  // Where the browser blocks site data, the app runs from memory for this session.
  const storage = openLocalStorage();
  // The bundle runs after the shell's first frame: the app's texts want their families now.
  turnOnPageFonts();
  // The first screen's check of the location permission decides where the start goes.
  const location = new WebLocation();
  location.askEarly();
  const tts = new WebTts();
  // Tabs that cannot share storage share no settings, so they must not share a speaker either:
  // without site data each tab speaks for its own choices.
  const scheduler = new WebScheduler(
    storage ?? new SessionKeyStorage(),
    systemClock,
    storage ? navigator.locks : undefined,
    {
      changes: storageChanges,
      lifecycle: pageLifecycle,
      runAsTask,
    },
  );
  return {
    settings,
    store: storage ? new AsyncStorageStore(undefined, storageChanges) : new WebSessionStore(),
    tts,
    audio: webAudioSession,
    scheduler,
    notifier: new WebNotifier(),
    network: new WebNetwork(),
    http: new FetchHttp(),
    clock: systemClock,
    timeZone: new WebTimeZone(),
    location,
    chrome: new WebSystemChrome(),
    wakeLock: new WebWakeLock(),
    bannerAd: webBannerAd,
    interstitialAd: webInterstitialAd,
    urlLauncher: webUrlLauncher,
    share: webShare,
    battery: webBatteryChannel,
    diagnostics,
    // The shell's choice is kept in the storage opened above (none where site data is blocked).
    shell: new WebAppShell(undefined, () => storage),
    appUpdate: new WebAppUpdate(),
    motion: new WebMotion(),
    visibility: new WebVisibility(),
    launchSession: new WebLaunchSession(),
    health: new WebHealth({
      synth: globalThis.speechSynthesis,
      voices: () => tts.voices(),
      isSpeaker: () => scheduler.isSpeaker,
      persistent: Boolean(storage),
    }),
  };
}

/** In the browser the page itself is the background context: arm the scheduler at load. */
export const armsSchedulerAtStart = true;
