import type { HttpPort } from '../../ports/http';
import type { Position } from '../../ports/location';
import type { NetworkPort } from '../../ports/network';
import type { TtsPort } from '../../ports/tts';
import { isConnected } from '../connection';
import { Keys } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { createConfiguredHandle } from '../speech/speech';
import { microsFromMillis } from '../text/dateTimeText';
import { fixed1, parseDecimal } from '../text/numberText';
import {
  cacheWeatherReply,
  cleanPlaceName,
  feelsLikeText,
  isWeatherFresh,
  KELVIN_OFFSET,
  requestWeatherPolitely,
  type WeatherClientConfig,
} from './weather';

export const NO_INTERNET_MESSAGE = 'Please, connect to internet to get weather information';
export const CELSIUS_SIGN = '℃';

/** Degrees Celsius with one decimal and the sign: 26.850000000000023 → "26.9℃". */
export const temperatureLine = (celsius: number) => `${fixed1(celsius)}${CELSIUS_SIGN}`;

/** The stored temperature text shown with one decimal; "" when it is not a number. */
export function storedTemperatureLine(stored: string | undefined): string {
  const value = parseDecimal(stored);
  return value === undefined ? '' : temperatureLine(value);
}

/** The weather the panel shows, from the stored copy or from a reply. */
export interface WeatherReading {
  placeName: string;
  /** The temperature line ("26.9℃"); "" when the stored copy has no readable temperature. */
  temperatureText: string;
  /** The felt temperature with one decimal ("26.0"); absent when the stored copy has none. */
  feelsLike: string | undefined;
  /** The icon code; "" when the stored copy has none. */
  iconCode: string;
}

export interface WeatherLookup {
  http: HttpPort;
  network: NetworkPort;
  tts: TtsPort;
  config: WeatherClientConfig;
  prefs: Prefs;
  now(): number;
  /** Whether the user wants the weather (then the lack of a connection is said aloud). */
  forecastOn(): boolean;
  /** Shows a reading; a reply's is shown before it is cached. */
  show(reading: WeatherReading): void;
}

/**
 * The weather for a position: the stored copy while it is fresh, else a new request (shown,
 * then cached); offline, the no-internet message when the weather is wanted. A failure of
 * the request or of the cache writes reaches the caller.
 */
export async function lookUpWeather(lookup: WeatherLookup, position: Position): Promise<void> {
  const { prefs } = lookup;
  if (isWeatherFresh(prefs.get(Keys.lastWeatherRevision), microsFromMillis(lookup.now()))) {
    lookup.show(storedReading(prefs));
    return;
  }
  const connection = await lookup.network.currentType();
  if (isConnected(connection)) {
    const reply = await requestWeatherPolitely(lookup, position.latitude, position.longitude);
    lookup.show({
      placeName: reply.placeName,
      temperatureText: temperatureLine(reply.tempKelvin - KELVIN_OFFSET),
      feelsLike: feelsLikeText(reply.feelsLikeKelvin),
      iconCode: reply.iconCode,
    });
    await cacheWeatherReply(prefs, reply, microsFromMillis(lookup.now()));
  } else if (connection === 'none' && lookup.forecastOn()) {
    await speakNoInternet(prefs, lookup.tts);
  }
}

/** The cached copy; a half-written cache gives what it has and never fails. */
function storedReading(prefs: Prefs): WeatherReading {
  return {
    placeName: cleanPlaceName(prefs.get(Keys.area) ?? ''),
    temperatureText: storedTemperatureLine(prefs.get(Keys.currentWeather)),
    feelsLike: prefs.get(Keys.feelsLike),
    iconCode: prefs.get(Keys.weatherIcon) ?? '',
  };
}

/** The English message on a handle of its own, with the standard speech configuration. */
async function speakNoInternet(prefs: Prefs, tts: TtsPort): Promise<void> {
  const handle = await createConfiguredHandle(prefs, tts);
  await handle.speak(NO_INTERNET_MESSAGE);
}
