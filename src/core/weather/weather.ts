import { HttpTransportError, type HttpPort } from '../../ports/http';
import { Keys } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { formatDateTimeText, parseDateTimeText } from '../text/dateTimeText';
import { cutToCharacters } from '../text/characters';
import { doubleText, fixed1 } from '../text/numberText';
import { reportFailure } from '../diagnostics';

export const KELVIN_OFFSET = 273.15;
export const FRESHNESS_LIMIT_MINUTES = 60;
const MICROS_PER_MINUTE = 60_000_000;
/** A refresh time this far ahead of the clock still counts (clocks differ a little); beyond, stale. */
export const FUTURE_TOLERANCE_MINUTES = 5;
/** The largest reply body read; the service's answer is well under 1 KB. */
export const MAX_REPLY_BYTES = 64 * 1024;
/** After a failure no request for at least the hour a success earns... */
export const MIN_RETRY_WAIT_SECONDS = 60 * FRESHNESS_LIMIT_MINUTES;
/** ...and for at most a day, whatever the service asks for. */
export const MAX_RETRY_WAIT_SECONDS = 24 * 60 * 60;
/** Temperatures a reply may carry, in degrees Celsius; outside them the reply is unreadable. */
export const PLAUSIBLE_CELSIUS = { min: -100, max: 70 } as const;

export interface WeatherReply {
  placeName: string;
  tempKelvin: number;
  feelsLikeKelvin: number;
  iconCode: string;
}

export interface WeatherClientConfig {
  baseUrl: string;
  apiKey: string;
  timeoutMs: number;
}

/** A request that yielded no weather. Its message never contains the service key. */
export class WeatherError extends Error {
  constructor(
    readonly kind: 'noKey' | 'badPosition' | 'waiting' | 'status' | 'transport' | 'badReply',
    message: string,
    /** The service's Retry-After, as sent, on a status failure. */
    readonly retryAfter?: string,
  ) {
    super(message);
    this.name = 'WeatherError';
  }
}

export function weatherUrl(config: WeatherClientConfig, latitude: number, longitude: number): string {
  return (
    `${config.baseUrl}weather?lat=${doubleText(latitude)}&lon=${doubleText(longitude)}` +
    `&appid=${config.apiKey}&lang=null`
  );
}

/** Degrees in range: latitude within ±90, longitude within ±180. */
export function isPlausiblePosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function isPlausibleKelvin(kelvin: number): boolean {
  const celsius = kelvin - KELVIN_OFFSET;
  return celsius >= PLAUSIBLE_CELSIUS.min && celsius <= PLAUSIBLE_CELSIUS.max;
}

/** Direction controls (embeddings, overrides, isolates, marks) that could reorder the text around a name. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/**
 * The longest place name kept, in characters as the reader sees them. Real names are far
 * shorter; a reply's name goes into every announcement, and browsers refuse an utterance
 * over 32,767 characters, which would silence every run for the cached hour.
 */
export const PLACE_NAME_MAX_CHARACTERS = 80;

/**
 * The place name without direction controls, cut to its first 80 characters; shown inside
 * an isolate of its own. Applied to the reply and to the stored copy, which an older build
 * may have kept whole.
 */
export const cleanPlaceName = (name: string) =>
  cutToCharacters(name.replace(BIDI_CONTROLS, ''), PLACE_NAME_MAX_CHARACTERS);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the fields we use from the reply. A missing text is "". The two temperatures must be
 * numbers: a reply without them would be spoken as -273.1℃, so it counts as unreadable.
 */
export function parseWeatherReply(body: string): WeatherReply {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new WeatherError('badReply', 'The weather reply is not JSON');
  }
  if (!isObject(json)) throw new WeatherError('badReply', 'The weather reply is not an object');
  const main = isObject(json.main) ? json.main : {};
  const temp = main.temp;
  const feels = main.feels_like;
  if (
    typeof temp !== 'number' ||
    !Number.isFinite(temp) ||
    typeof feels !== 'number' ||
    !Number.isFinite(feels)
  ) {
    throw new WeatherError('badReply', 'The weather reply has no temperature');
  }
  if (!isPlausibleKelvin(temp) || !isPlausibleKelvin(feels)) {
    throw new WeatherError('badReply', 'The weather reply has an impossible temperature');
  }
  const first = Array.isArray(json.weather) && isObject(json.weather[0]) ? json.weather[0] : {};
  return {
    placeName: typeof json.name === 'string' ? cleanPlaceName(json.name) : '',
    tempKelvin: temp,
    feelsLikeKelvin: feels,
    iconCode: typeof first.icon === 'string' ? first.icon : '',
  };
}

function redact(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('***');
}

export async function requestCurrentWeather(
  http: HttpPort,
  config: WeatherClientConfig,
  latitude: number,
  longitude: number,
): Promise<WeatherReply> {
  if (config.apiKey === '') throw new WeatherError('noKey', 'No weather service key is configured');
  if (!isPlausiblePosition(latitude, longitude)) {
    throw new WeatherError('badPosition', 'The position is not on the globe');
  }
  let response;
  try {
    response = await http.get(weatherUrl(config, latitude, longitude), {
      timeoutMs: config.timeoutMs,
      maxBodyBytes: MAX_REPLY_BYTES,
    });
  } catch (e) {
    const reason = e instanceof HttpTransportError ? e.message : 'network error';
    throw new WeatherError('transport', `The weather request failed: ${redact(reason, config.apiKey)}`);
  }
  if (response.status !== 200) {
    throw new WeatherError(
      'status',
      `The API threw an exception: ${redact(response.body.slice(0, 500), config.apiKey)}`,
      response.retryAfter === undefined ? undefined : redact(response.retryAfter, config.apiKey),
    );
  }
  return parseWeatherReply(response.body);
}

/**
 * Whole minutes since the stored refresh, truncated. A refresh time a little ahead of the
 * clock counts as fresh; one more than a few minutes ahead (the clock was ahead then, or the
 * zone moved west) is stale, or the cache would never be renewed.
 */
export function isWeatherFresh(revisionText: string | undefined, nowMicros: number): boolean {
  const revision = parseDateTimeText(revisionText);
  if (revision === undefined) return false;
  const ageMicros = nowMicros - revision;
  if (ageMicros < -FUTURE_TOLERANCE_MINUTES * MICROS_PER_MINUTE) return false;
  return Math.trunc(ageMicros / MICROS_PER_MINUTE) < FRESHNESS_LIMIT_MINUTES;
}

/**
 * Seconds to wait after a failure: the hour a success earns, or longer when the service's
 * Retry-After (seconds, or an HTTP date) says so, at most a day.
 */
export function retryWaitSeconds(error: unknown, nowMs: number): number {
  const asked = error instanceof WeatherError ? parseRetryAfter(error.retryAfter, nowMs) : undefined;
  return Math.min(MAX_RETRY_WAIT_SECONDS, Math.max(MIN_RETRY_WAIT_SECONDS, asked ?? 0));
}

/** Retry-After in seconds from now; undefined when absent or unreadable. */
export function parseRetryAfter(value: string | undefined, nowMs: number): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its weekday and zone ("Wed, 21 Oct 2015 07:28:00 GMT").
  if (!/^[A-Za-z]{3},? /.test(text) || !/GMT$/.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - nowMs) / 1000)) : undefined;
}

/**
 * Whether a request may be made now: not while the wait after the last recorded failure
 * runs. A failure recorded more than a few minutes in the future (the clock was set back)
 * says nothing about now and is ignored.
 */
export function mayRequestWeather(prefs: Prefs, nowMs: number): boolean {
  const failedAt = prefs.get(Keys.lastWeatherFailure);
  if (failedAt === undefined) return true;
  const age = nowMs - failedAt;
  if (age < -FUTURE_TOLERANCE_MINUTES * 60_000) return true;
  const stored = prefs.get(Keys.weatherRetryWait) ?? MIN_RETRY_WAIT_SECONDS;
  const wait = Math.min(MAX_RETRY_WAIT_SECONDS, Math.max(MIN_RETRY_WAIT_SECONDS, stored));
  return age >= wait * 1000;
}

/** Records a failure: the wait first, then its time, which is what readers look at. Never throws. */
export async function recordWeatherFailure(prefs: Prefs, error: unknown, nowMs: number): Promise<void> {
  try {
    await prefs.set(Keys.weatherRetryWait, retryWaitSeconds(error, nowMs));
    await prefs.set(Keys.lastWeatherFailure, Math.trunc(nowMs));
  } catch (storeError) {
    reportFailure('weather.recordFailure', storeError);
    // Storage refused the record: the next run may ask again.
  }
}

export interface WeatherAsk {
  http: HttpPort;
  config: WeatherClientConfig;
  prefs: Prefs;
  now(): number;
}

/**
 * The request as both contexts make it: refused without asking while the wait after a failure
 * runs, and every failure of the service (status, transport, reply) recorded, so the next
 * runs keep away for that wait. A missing key or an impossible position is no failure of the
 * service and records nothing.
 */
export function requestWeatherPolitely(
  ask: WeatherAsk,
  latitude: number,
  longitude: number,
): Promise<WeatherReply> {
  // One request at a time in this JavaScript context (the page; on the phone the app and its
  // headless runs share one): the home screen's lookup and a run that both find the cache
  // stale would otherwise both ask a slow service. A second asker takes the first one's
  // answer, its failure included, for the same phone's position.
  if (inFlight) return inFlight;
  const request = askPolitely(ask, latitude, longitude);
  inFlight = request;
  const done = () => {
    if (inFlight === request) inFlight = undefined;
  };
  request.then(done, done);
  return request;
}

let inFlight: Promise<WeatherReply> | undefined;

async function askPolitely(ask: WeatherAsk, latitude: number, longitude: number): Promise<WeatherReply> {
  if (!mayRequestWeather(ask.prefs, ask.now())) {
    throw new WeatherError('waiting', 'Waiting after the last failed weather request');
  }
  try {
    return await requestCurrentWeather(ask.http, ask.config, latitude, longitude);
  } catch (e) {
    if (e instanceof WeatherError && (e.kind === 'noKey' || e.kind === 'badPosition')) throw e;
    await recordWeatherFailure(ask.prefs, e, ask.now());
    throw e;
  }
}

export const celsiusText = (kelvin: number) => doubleText(kelvin - KELVIN_OFFSET);
export const feelsLikeText = (kelvin: number) => fixed1(kelvin - KELVIN_OFFSET);

/** The five cache writes, in their order, each awaited. `nowMicros` is taken after the reply. */
export async function cacheWeatherReply(prefs: Prefs, reply: WeatherReply, nowMicros: number): Promise<void> {
  await prefs.set(Keys.lastWeatherRevision, formatDateTimeText(nowMicros));
  await prefs.set(Keys.currentWeather, celsiusText(reply.tempKelvin));
  await prefs.set(Keys.weatherIcon, reply.iconCode);
  await prefs.set(Keys.feelsLike, feelsLikeText(reply.feelsLikeKelvin));
  await prefs.set(Keys.area, reply.placeName);
}
