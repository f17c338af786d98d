import { ANNOUNCEMENT_AUDIO, type AudioSessionPort } from '../../ports/audioSession';
import type { ClockPort, TimerId } from '../../ports/clock';
import type { HealthPort } from '../../ports/health';
import type { HttpPort } from '../../ports/http';
import type { NetworkPort } from '../../ports/network';
import type { NotifierPort } from '../../ports/notifier';
import type { AnnouncementRun, RunBody } from '../../ports/scheduler';
import type { StorePort } from '../../ports/store';
import type { LeadIn, TtsHandle, TtsPort } from '../../ports/tts';
import { isConnected } from '../connection';
import { Keys, LOCATION_GRANTED, parseAnnouncementDays } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { createConfiguredHandle } from '../speech/speech';
import { microsFromMillis, parseDateTimeText } from '../text/dateTimeText';
import { fixed1, parseDecimal } from '../text/numberText';
import { celsiusWords, ownDigits, spokenTime, type TimeForm } from '../text/ownWords';
import {
  cacheWeatherReply,
  celsiusText,
  cleanPlaceName,
  feelsLikeText,
  isPlausiblePosition,
  isWeatherFresh,
  requestWeatherPolitely,
  type WeatherClientConfig,
} from '../weather/weather';
import { isInQuietPeriod } from './quietPeriod';
import { feltPhrase, OFFLINE_TAIL, TEMPERATURE_UNIT, temperaturePhrase } from './sentence';
import { reportFailure } from '../diagnostics';
import {
  causeOfEngineError,
  QUIET,
  quietFor,
  recordedOutcomeText,
  REMINDED,
  silent,
  SPOKEN,
  type AnnouncementOutcome,
} from './outcome';
import { noticeSilentRun } from './silentRunNotice';

export const ABSENCE_THRESHOLD_DAYS = 5;
const MICROS_PER_DAY = 86_400_000_000;

export const REMINDER_CHANNEL = {
  id: 'Channel Id',
  name: 'Velmora',
  description: 'All about programming',
} as const;

export const REMINDER_NOTIFICATION = {
  id: 0,
  title: 'আমরা আপনার অভাব অনুভব করছি! ☹',
  body: 'অ্যাপটি পুনরায় খুলে কথা বলা সচল করুন।',
  payload: '',
  channel: REMINDER_CHANNEL,
} as const;

export const NOTIFICATION_SMALL_ICON = 'app_icon';

/** Everything one announcement run touches. */
export interface AnnouncementPorts {
  store: StorePort;
  tts: TtsPort;
  audio: AudioSessionPort;
  network: NetworkPort;
  http: HttpPort;
  notifier: NotifierPort;
  clock: ClockPort;
  weather: WeatherClientConfig;
  /** The platform's facts, where a silent run asks whether its cause can be fixed. */
  health?: HealthPort;
}

export interface WeatherTexts {
  temperature?: string;
  feelsLike?: string;
  place: string;
}

type WeatherOutcome = { kind: 'values'; texts: WeatherTexts } | { kind: 'offline' } | { kind: 'none' };

async function weatherForRun(p: AnnouncementPorts, prefs: Prefs): Promise<WeatherOutcome> {
  const revision = prefs.get(Keys.lastWeatherRevision);
  if (isWeatherFresh(revision, microsFromMillis(p.clock.now()))) {
    return {
      kind: 'values',
      texts: {
        temperature: prefs.get(Keys.currentWeather),
        feelsLike: prefs.get(Keys.feelsLike),
        place: cleanPlaceName(prefs.get(Keys.area) ?? ''),
      },
    };
  }
  // A network check that fails answers nothing usable: no weather, like an unknown connection.
  const connection = await p.network.currentType().catch((error) => {
    reportFailure('announce.network.currentType', error);
    return 'other' as const;
  });
  if (connection === 'none') return { kind: 'offline' };
  if (!isConnected(connection)) return { kind: 'none' };
  const latitude = prefs.get(Keys.latitude);
  const longitude = prefs.get(Keys.longitude);
  // A stored position off the globe is no position: nothing is sent.
  if (!isPlausiblePosition(latitude, longitude)) return { kind: 'none' };
  let reply;
  try {
    reply = await requestWeatherPolitely(
      { http: p.http, config: p.weather, prefs, now: () => p.clock.now() },
      latitude as number,
      longitude as number,
    );
  } catch (error) {
    reportFailure('announce.weather', error);
    // A failed request (or the wait after one) must not silence the clock: speak as if no
    // weather were available. The cache keeps its old values.
    return { kind: 'none' };
  }
  try {
    await cacheWeatherReply(prefs, reply, microsFromMillis(p.clock.now()));
  } catch (error) {
    reportFailure('announce.cacheWeatherReply', error);
    // Storage refused the copy: the reply is still good for this announcement.
  }
  return {
    kind: 'values',
    texts: {
      temperature: celsiusText(reply.tempKelvin),
      feelsLike: feelsLikeText(reply.feelsLikeKelvin),
      place: reply.placeName,
    },
  };
}

export function weatherPhrases(language: string, texts: WeatherTexts, form: TimeForm): string {
  let out = '';
  const temperature = parseDecimal(texts.temperature);
  if (temperature !== undefined) {
    // The own words read the unit's name in the language (and its digits) instead of the sign.
    const reading =
      form === 'own'
        ? `${celsiusWords(language, fixed1(temperature))}, `
        : fixed1(temperature) + TEMPERATURE_UNIT;
    out += temperaturePhrase(language, texts.place) + reading;
  }
  if (texts.feelsLike !== undefined) {
    out += feltPhrase(language) + (form === 'own' ? ownDigits(language, texts.feelsLike) : texts.feelsLike);
  }
  return out;
}

/** How long a run waits for the utterance's end before taking it as spoken: inside the phone's 24 s run limit. */
export const UTTERANCE_END_WAIT_MS = 20_000;

/**
 * Configures the session, asks for audio focus and speaks; refused focus means silence.
 * Focus is given back once the utterance has finished, so the user's music resumes instead
 * of staying paused after every announcement. Waits for the utterance's end, so an engine
 * that takes the text and then fails makes the run silent, not spoken.
 */
export async function speak(
  p: Pick<AnnouncementPorts, 'audio' | 'clock'>,
  handle: TtsHandle,
  text: string,
  leadIn: LeadIn = 'none',
): Promise<AnnouncementOutcome> {
  await p.audio.configure(ANNOUNCEMENT_AUDIO);
  if (!(await p.audio.activate())) return silent('focus-refused');
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    void p.audio.release().catch((error) => reportFailure('announce.audio.release', error));
  };
  let failure: string | undefined;
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  try {
    await handle.speak(text, {
      ...(leadIn === 'none' ? {} : { leadIn }),
      onDone: () => {
        release();
        ended();
      },
      onError: (reason) => {
        failure = reason;
      },
    });
  } catch (error) {
    release();
    reportFailure('announce.speak', error);
    return silent('engine-failed');
  }
  let limit: TimerId | undefined;
  // An engine that never reports the end has still taken the text: count it as spoken.
  await Promise.race([
    end,
    new Promise<void>((resolve) => (limit = p.clock.setTimeout(resolve, UTTERANCE_END_WAIT_MS))),
  ]);
  if (limit !== undefined) p.clock.clearTimeout(limit);
  return failure === undefined ? SPOKEN : silent(causeOfEngineError(failure));
}

/**
 * The quiet the user asked for of the phone's own state: the ringer on silent or vibrate, Do Not
 * Disturb filtering the announcement's stream, or no headphones when only they may speak.
 */
async function phoneKeepsQuiet(
  p: Pick<AnnouncementPorts, 'audio'>,
  prefs: Prefs,
): Promise<AnnouncementOutcome | undefined> {
  const whenQuiet = prefs.getOrDefault(Keys.quietWhenPhoneQuiet);
  const headphonesOnly = prefs.getOrDefault(Keys.headphonesOnly);
  if ((!whenQuiet && !headphonesOnly) || !p.audio.phoneState) return undefined;
  let state;
  try {
    state = await p.audio.phoneState(ANNOUNCEMENT_AUDIO.androidUsage);
  } catch (error) {
    reportFailure('announce.audio.phoneState', error);
    return undefined;
  }
  if (whenQuiet && state.ringer === 'silent') return quietFor('ringer-silent');
  if (whenQuiet && state.ringer === 'vibrate') return quietFor('ringer-vibrate');
  if (whenQuiet && state.doNotDisturbFilters) return quietFor('do-not-disturb');
  if (headphonesOnly && !state.headphones) return quietFor('no-headphones');
  return undefined;
}

/**
 * The moment a run's quiet period is judged at: the mark it was booked for, not the instant its
 * timer happened to fire (a timer a few milliseconds late must not silence the first mark of the
 * quiet period, whose start is exclusive). A run without a mark, or with one that cannot be its
 * own (ahead of the clock, or more than a period ago), is judged at its own instant.
 */
export function judgedAt(run: AnnouncementRun | undefined, nowMs: number): number {
  const mark = run?.markMs;
  if (mark === undefined || !Number.isFinite(mark) || !(run!.periodMinutes > 0)) return nowMs;
  return mark <= nowMs && nowMs - mark < run!.periodMinutes * 60_000 ? mark : nowMs;
}

/**
 * One announcement run (for `run`'s mark, when it has one): resolves with how it ended (spoken,
 * quiet, reminded or silent and why).
 */
export async function runAnnouncement(
  p: AnnouncementPorts,
  run?: AnnouncementRun,
): Promise<AnnouncementOutcome> {
  const prefs = await Prefs.obtain(p.store);
  const nowMs = p.clock.now();
  const nowMicros = microsFromMillis(nowMs);

  // 1. Absence: remind instead of speaking. An absent or unreadable date counts as just opened.
  const lastOpened = parseDateTimeText(prefs.get(Keys.lastOpenedDate));
  if (lastOpened !== undefined) {
    const days = Math.trunc((nowMicros - lastOpened) / MICROS_PER_DAY);
    if (days >= ABSENCE_THRESHOLD_DAYS) {
      void p.notifier
        .init({ smallIcon: NOTIFICATION_SMALL_ICON })
        .catch((error) => reportFailure('announce.notifier.init', error));
      await p.notifier.show({ ...REMINDER_NOTIFICATION, channel: { ...REMINDER_CHANNEL } });
      return REMINDED;
    }
  }

  // 2. Quiet period, at the run's mark; the time spoken stays the time of speaking.
  if (prefs.get(Keys.sleepingMode) === true) {
    const at = new Date(judgedAt(run, nowMs));
    if (isInQuietPeriod(at, prefs.get(Keys.sleepingStart), prefs.get(Keys.sleepingStop))) return QUIET;
  }

  // 2a. Only on the chosen days (the mark's local day); an unreadable choice is every day.
  const days = parseAnnouncementDays(prefs.get(Keys.announcementDays));
  if (days && !days[new Date(judgedAt(run, nowMs)).getDay()]) return quietFor('day-off');

  // 2b. The phone's own quiet, and headphones only: by the user's choice, where the platform
  // tells them. A check that fails speaks, as an announcement did before these choices.
  const quiet = await phoneKeepsQuiet(p, prefs);
  if (quiet) return quiet;

  // 3.–5. Language (default written back), this run's own engine handle, the time text.
  const language = await prefs.readOrWriteDefault(Keys.language);
  const handle = await createConfiguredHandle(prefs, p.tts);
  const form = prefs.getOrDefault(Keys.timeForm) as TimeForm;
  const timeText = spokenTime(form, language, new Date(p.clock.now()));
  let sentence = `${timeText}, `;

  const leadIn = prefs.getOrDefault(Keys.leadIn) as LeadIn;

  // 6. Without a location only the time is spoken.
  if (prefs.get(Keys.locationPermission) !== LOCATION_GRANTED) {
    return speak(p, handle, timeText, leadIn);
  }

  // 7.–9. Weather.
  if (prefs.get(Keys.forecastWeather) !== false) {
    const weather = await weatherForRun(p, prefs);
    if (weather.kind === 'offline') sentence += OFFLINE_TAIL;
    else if (weather.kind === 'values') sentence += weatherPhrases(language, weather.texts, form);
  }

  // 10. Speak.
  return speak(p, handle, sentence, leadIn);
}

/** The body of the scheduler's runs: each run builds its own ports (store handle, engine). */
export function makeRunBody(makePorts: () => AnnouncementPorts): RunBody {
  return async (run) => {
    const ports = makePorts();
    const startedAt = ports.clock.now();
    const outcome = await runAnnouncement(ports, run);
    await afterBackgroundRun(ports, outcome, startedAt);
  };
}

/**
 * Keeps the run's outcome for the home screen's status sheet and, for a silent run the user
 * can fix, posts the notice (at most once a day per cause). A store or notifier that refuses
 * is reported; the run has ended all the same.
 */
export async function afterBackgroundRun(
  p: AnnouncementPorts,
  outcome: AnnouncementOutcome,
  atMs: number,
): Promise<void> {
  let prefs: Prefs;
  try {
    prefs = await Prefs.obtain(p.store);
    await prefs.set(Keys.lastAnnouncementOutcome, recordedOutcomeText(outcome, atMs));
  } catch (error) {
    reportFailure('announce.recordOutcome', error);
    return;
  }
  try {
    await noticeSilentRun(p, prefs, outcome, p.clock.now());
  } catch (error) {
    reportFailure('announce.silentRunNotice', error);
  }
}
