import { OTHER_APPS } from '../config/otherApps';
import { weatherClientConfig } from '../config/settings';
import { ZoneNameCache } from '../core/clock/zoneNameCache';
import { makeRunBody, type AnnouncementPorts } from '../core/announce/task';
import { InterstitialAd_LoadShow, MyBannerAds_File } from '../core/engage/ads';
import { LaunchRhythm } from '../core/engage/launches';
import { OtherFiles } from '../core/engage/otherApps';
import { RateMyApp_File, RatingDialogHost } from '../core/engage/rating';
import { ScheduleKeeper } from '../core/schedule/schedule';
import { Speech_TTS } from '../core/speech/speech';
import type { PlatformPorts } from '../ports/platformPorts';

/** The announcement run's ports, taken from a platform's adapters. */
export function announcementPorts(p: PlatformPorts): AnnouncementPorts {
  return {
    store: p.store,
    tts: p.announcementTts ?? p.tts,
    audio: p.audio,
    network: p.network,
    http: p.http,
    notifier: p.notifier,
    clock: p.clock,
    weather: weatherClientConfig(p.settings),
    health: p.health,
  };
}

/**
 * The single-instance helpers of the UI context, made once by the composition root and
 * handed to the screens.
 */
export interface AppServices {
  ports: PlatformPorts;
  speech: Speech_TTS;
  /** The background entry point: makes this context receive the scheduler's runs. */
  callbackDispatcher: () => void;
  /** Keeps the schedule in line with the stored switch and interval. */
  schedule: ScheduleKeeper;
  bannerAds: MyBannerAds_File;
  interstitial: InterstitialAd_LoadShow;
  /** The other-apps sheet (drawn by its host in MyApp), opening addresses and sharing the app. */
  otherApps: OtherFiles;
  /** The star dialog's state, drawn by its host in MyApp. */
  ratingDialog: RatingDialogHost;
  /** A new rating request; `showAlways` for the menu's, false for the automatic one. */
  createRating(options: { showAlways: boolean }): RateMyApp_File;
  /** The local zone's name, read once after the first frame and kept for every clock view. */
  zoneNames: ZoneNameCache;
  /** Which starts count as launches (a browser reload does not). */
  launches: LaunchRhythm;
}

export function createServices(ports: PlatformPorts): AppServices {
  const runBody = makeRunBody(() => announcementPorts(ports));
  const callbackDispatcher = () => ports.scheduler.receiveRuns(runBody);
  const interstitial = new InterstitialAd_LoadShow(ports.interstitialAd);
  const ratingDialog = new RatingDialogHost();
  const appId = ports.settings.appId;
  return {
    ports,
    speech: new Speech_TTS(ports.tts, ports.store),
    callbackDispatcher,
    schedule: new ScheduleKeeper(ports.scheduler, ports.store),
    bannerAds: new MyBannerAds_File(ports.bannerAd),
    interstitial,
    otherApps: new OtherFiles({
      rows: OTHER_APPS,
      random: Math.random,
      interstitial,
      launcher: ports.urlLauncher,
      share: ports.share,
      appId,
    }),
    ratingDialog,
    zoneNames: new ZoneNameCache(ports.timeZone),
    launches: new LaunchRhythm(ports.launchSession.countsAsLaunch),
    createRating: ({ showAlways }) =>
      new RateMyApp_File(
        {
          store: ports.store,
          now: () => ports.clock.now(),
          appId,
          launcher: ports.urlLauncher,
          dialog: ratingDialog,
        },
        showAlways,
      ),
  };
}
