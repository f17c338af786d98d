import { makeCallbackDispatcher, type AnnouncementPorts } from '../core/announce/task';
import { startStopBGservice } from '../core/schedule/schedule';
import { Speech_TTS } from '../core/speech/speech';
import type { PlatformPorts } from './types';

/** The announcement run's ports, taken from a platform's adapters. */
export function announcementPorts(p: PlatformPorts): AnnouncementPorts {
  return {
    store: p.store,
    tts: p.tts,
    audio: p.audio,
    network: p.network,
    http: p.http,
    notifier: p.notifier,
    clock: p.clock,
    weather: {
      baseUrl: p.settings.weatherBaseUrl,
      apiKey: p.settings.weatherApiKey,
      timeoutMs: p.settings.weatherTimeoutMs,
    },
  };
}

/**
 * The single-instance helpers of the UI context, made once by the composition root and
 * handed to the screens.
 */
export interface AppServices {
  ports: PlatformPorts;
  speech: Speech_TTS;
  callbackDispatcher: () => void;
  startStopBGservice(onOff: boolean, label: string): void;
}

export function createServices(ports: PlatformPorts): AppServices {
  const callbackDispatcher = makeCallbackDispatcher(ports.scheduler, () => announcementPorts(ports));
  return {
    ports,
    speech: new Speech_TTS(ports.tts, ports.store),
    callbackDispatcher,
    startStopBGservice: (onOff, label) =>
      startStopBGservice(ports.scheduler, callbackDispatcher, onOff, label),
  };
}
