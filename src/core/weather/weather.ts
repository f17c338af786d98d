import type { HttpPort } from '../../ports/http';
import { Keys } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { formatDateTimeText, parseDateTimeText } from '../text/dateTimeText';
import { doubleText, fixed1 } from '../text/numberText';

export const KELVIN_OFFSET = 273.15;
export const FRESHNESS_LIMIT_MINUTES = 60;
const MICROS_PER_MINUTE = 60_000_000;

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
    readonly kind: 'noKey' | 'status' | 'transport' | 'badReply',
    message: string,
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
  const first = Array.isArray(json.weather) && isObject(json.weather[0]) ? json.weather[0] : {};
  return {
    placeName: typeof json.name === 'string' ? json.name : '',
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
  let response;
  try {
    response = await http.get(weatherUrl(config, latitude, longitude), { timeoutMs: config.timeoutMs });
  } catch (e) {
    const reason = e instanceof Error ? e.message : 'network error';
    throw new WeatherError('transport', `The weather request failed: ${redact(reason, config.apiKey)}`);
  }
  if (response.status !== 200) {
    throw new WeatherError(
      'status',
      `The API threw an exception: ${redact(response.body.slice(0, 500), config.apiKey)}`,
    );
  }
  return parseWeatherReply(response.body);
}

/** Whole minutes since the stored refresh, truncated; a future refresh time counts as fresh. */
export function isWeatherFresh(revisionText: string | undefined, nowMicros: number): boolean {
  const revision = parseDateTimeText(revisionText);
  if (revision === undefined) return false;
  const minutes = Math.trunc((nowMicros - revision) / MICROS_PER_MINUTE);
  return minutes < FRESHNESS_LIMIT_MINUTES;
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
