import { weatherClientConfig } from '../config/settings';
import type { HomeDeps } from '../core/screens/home';
import type { NightClockDeps } from '../core/screens/nightClock';
import type { BatterySetupDeps } from '../core/screens/batterySetup';
import type { ExactAlarmSetupDeps } from '../core/screens/exactAlarmSetup';
import type { LocationSetupDeps } from '../core/screens/locationSetup';
// Types only: the settings screen's state and options come with its own code, fetched on demand.
import type { SettingsDeps } from '../core/screens/settings';
import type { NavigationPort } from '../ports/navigation';
import type { AppServices } from './services';

/**
 * What every screen's dependencies are taken from: the app's single helpers (with the
 * platform's ports) and the navigation of the screen flow.
 */
export interface ScreenContext {
  services: AppServices;
  navigation: NavigationPort;
}

/*
 * One factory a screen: its view and its tests build the screen's state object from the same
 * wiring, so a test exercises what the app runs (a test replaces only the helpers it watches).
 */

export function homeDeps(
  { services, navigation }: ScreenContext,
  afterFirstFrame: (callback: () => void) => void,
): HomeDeps {
  const p = services.ports;
  return {
    store: p.store,
    clock: p.clock,
    visibility: p.visibility,
    network: p.network,
    location: p.location,
    chrome: p.chrome,
    scheduler: p.scheduler,
    tts: p.tts,
    http: p.http,
    notifier: p.notifier,
    health: p.health,
    weather: weatherClientConfig(p.settings),
    webPageUrl: p.settings.webPageUrl,
    speech: services.speech,
    announcementCode: services.announcementCode,
    schedule: services.schedule,
    bannerAds: services.bannerAds,
    interstitial: services.interstitial,
    outwardLinks: services.outwardLinks,
    createRating: (options) => services.createRating(options),
    navigation,
    afterFirstFrame,
    startCountsAsLaunch: () => services.launches.homeStartCounts(),
    takeSpeakRequest: () => p.launchSession.takeSpeakRequest(),
  };
}

export function nightClockDeps({ services, navigation }: ScreenContext): NightClockDeps {
  const { store, clock, visibility, wakeLock, chrome } = services.ports;
  return { store, clock, visibility, wakeLock, chrome, navigation, interstitial: services.interstitial };
}

export function batterySetupDeps({ services, navigation }: ScreenContext): BatterySetupDeps {
  const { battery, location, store, chrome } = services.ports;
  return { battery, location, store, chrome, navigation };
}

export function exactAlarmSetupDeps({ services, navigation }: ScreenContext): ExactAlarmSetupDeps {
  const { battery, location, store, chrome } = services.ports;
  return { battery, location, store, chrome, navigation };
}

export function locationSetupDeps({ services, navigation }: ScreenContext): LocationSetupDeps {
  const { location, store, chrome } = services.ports;
  return { location, store, chrome, navigation };
}

export function settingsDeps({ services, navigation }: ScreenContext): SettingsDeps {
  const { store, chrome, audio } = services.ports;
  return { store, chrome, navigation, phoneState: audio.phoneState !== undefined };
}
