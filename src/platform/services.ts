import { OTHER_APPS } from '../config/otherApps';
import { weatherClientConfig } from '../config/settings';
import { ZoneNameCache } from '../core/clock/zoneNameCache';
import type { AnnouncementPorts } from '../core/announce/task';
import { InterstitialAds, BannerAds } from '../core/engage/ads';
import { LaunchRhythm } from '../core/engage/launches';
import { OutwardLinks } from '../core/engage/otherApps';
import { RatingDialogHost } from '../core/engage/rating';
import { openStorePage } from '../core/engage/storePage';
import { ScheduleKeeper } from '../core/schedule/schedule';
import { ForegroundSpeech } from '../core/speech/speech';
import { onDemand, withRetries } from '../core/onDemand';
import { reportFailure } from '../core/diagnostics';
import type { PlatformPorts } from '../ports/platformPorts';
import type { RunBody } from '../ports/scheduler';

/** The code of the announcements and of their health, fetched on demand (announcementCode.ts). */
export type AnnouncementCode = typeof import('../core/announce/announcementCode');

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
 * The scheduler's runs, on code fetched on demand: a run due before the code has come waits for
 * it, and a failed fetch is tried again a second apart, so one lost request does not cost the
 * announcement (the third failure fails the run, which the scheduler reports).
 */
export function announcementRunBody(ports: PlatformPorts, code: () => Promise<AnnouncementCode>): RunBody {
  const wait = (ms: number) => new Promise<void>((resolve) => ports.clock.setTimeout(resolve, ms));
  return async (run) => {
    const { makeRunBody } = await withRetries(code, wait);
    await makeRunBody(() => announcementPorts(ports))(run);
  };
}

/**
 * The single-instance helpers of the UI context, made once by the composition root and
 * handed to the screens.
 */
export interface AppServices {
  ports: PlatformPorts;
  speech: ForegroundSpeech;
  /**
   * The announcement run, "speak now" and the health rules, fetched apart from the first bundle
   * (main starts the fetch after the first frame); shared once fetched, fetched again after a failure.
   */
  announcementCode: () => Promise<AnnouncementCode>;
  /** The background entry point: makes this context receive the scheduler's runs. */
  receiveBackgroundRuns: () => void;
  /** Keeps the schedule in line with the stored switch and interval. */
  schedule: ScheduleKeeper;
  bannerAds: BannerAds;
  interstitial: InterstitialAds;
  /** The other-apps sheet (drawn by its host in App), opening addresses and sharing the app. */
  outwardLinks: OutwardLinks;
  /** The star dialog's state, drawn by its host in App. */
  ratingDialog: RatingDialogHost;
  /**
   * A new rating request; `showAlways` for the menu's, false for the automatic one. Its record
   * and rules are fetched on demand; `displayDialog` settles once the dialog is open or will not
   * open, and never fails. A failed fetch is reported; the menu's request then opens the store
   * page itself, so the user's tap is never lost, and the automatic one opens nothing.
   */
  createRating(options: { showAlways: boolean }): { displayDialog(): Promise<void> };
  /** The local zone's name, read once after the first frame and kept for every clock view. */
  zoneNames: ZoneNameCache;
  /** Which starts count as launches (a browser reload does not). */
  launches: LaunchRhythm;
}

export function createServices(
  ports: PlatformPorts,
  loadRatingPrompt: () => Promise<typeof import('../core/engage/ratingPrompt')> = () =>
    import('../core/engage/ratingPrompt'),
): AppServices {
  const announcementCode = onDemand(() => import('../core/announce/announcementCode'));
  const runBody = announcementRunBody(ports, announcementCode);
  const receiveBackgroundRuns = () => ports.scheduler.receiveRuns(runBody);
  const interstitial = new InterstitialAds(ports.interstitialAd);
  const ratingDialog = new RatingDialogHost();
  const ratingPromptCode = onDemand(loadRatingPrompt);
  const appId = ports.settings.appId;
  return {
    ports,
    speech: new ForegroundSpeech(ports.tts, ports.store),
    announcementCode,
    receiveBackgroundRuns,
    schedule: new ScheduleKeeper(ports.scheduler, ports.store),
    bannerAds: new BannerAds(ports.bannerAd),
    interstitial,
    outwardLinks: new OutwardLinks({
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
    createRating: ({ showAlways }) => ({
      displayDialog: async () => {
        let code;
        try {
          code = await ratingPromptCode();
        } catch (error) {
          reportFailure('rating.load', error);
          if (showAlways) {
            await openStorePage(ports.urlLauncher, appId).catch((e: unknown) =>
              reportFailure('rating.storePage', e),
            );
          }
          return;
        }
        const deps = {
          store: ports.store,
          now: () => ports.clock.now(),
          appId,
          launcher: ports.urlLauncher,
          dialog: ratingDialog,
        };
        await new code.RatingPrompt(deps, showAlways).displayDialog();
      },
    }),
  };
}
