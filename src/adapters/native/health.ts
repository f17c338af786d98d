import type { TikoloAudioModule } from '../../../modules/tikolo-audio';
import type { HealthPort, PhoneHealthFacts, SystemPage, VoiceData } from '../../ports/health';
import { ANNOUNCEMENT_AUDIO } from '../../ports/audioSession';
import { reportFailure } from '../../core/diagnostics';

export type HealthModule = Partial<
  Pick<TikoloAudioModule, 'announcementHealthFacts' | 'openSystemPage' | 'takeLaunchTarget'>
>;

const VOICE_DATA: readonly VoiceData[] = ['installed', 'missing-data', 'not-supported', 'unknown'];

const bool = (v: unknown, name: string): boolean => {
  if (typeof v !== 'boolean') throw new TypeError(`health fact ${name} is not a boolean`);
  return v;
};
const num = (v: unknown, name: string): number => {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`health fact ${name} is not a number`);
  return v;
};
const orNull = <T>(v: unknown, read: (v: unknown, name: string) => T, name: string): T | null =>
  v === null || v === undefined ? null : read(v, name);

/** The module's answer, checked field by field: a build of another shape fails here, not in the checks. */
export function parseNativeFacts(raw: unknown): PhoneHealthFacts {
  if (typeof raw !== 'object' || raw === null) throw new TypeError('health facts are not an object');
  const r = raw as Record<string, unknown>;
  const last = r.lastNativeOutcome as Record<string, unknown> | null | undefined;
  return {
    platform: 'phone',
    sdkInt: num(r.sdkInt, 'sdkInt'),
    targetSdkVersion: num(r.targetSdkVersion, 'targetSdkVersion'),
    exactAlarmsAllowed: bool(r.exactAlarmsAllowed, 'exactAlarmsAllowed'),
    batteryOptimizationExempt: bool(r.batteryOptimizationExempt, 'batteryOptimizationExempt'),
    backgroundRestricted: orNull(r.backgroundRestricted, bool, 'backgroundRestricted'),
    standbyBucket: orNull(r.standbyBucket, num, 'standbyBucket'),
    notificationsEnabled: bool(r.notificationsEnabled, 'notificationsEnabled'),
    announcementChannelBlocked: bool(r.announcementChannelBlocked, 'announcementChannelBlocked'),
    ttsEnginePresent: bool(r.ttsEnginePresent, 'ttsEnginePresent'),
    voiceData: VOICE_DATA.includes(r.voiceData as VoiceData) ? (r.voiceData as VoiceData) : 'unknown',
    streamVolume: num(r.streamVolume, 'streamVolume'),
    streamMaxVolume: num(r.streamMaxVolume, 'streamMaxVolume'),
    alarmArmed: bool(r.alarmArmed, 'alarmArmed'),
    armedPeriodMinutes: orNull(r.armedPeriodMinutes, num, 'armedPeriodMinutes'),
    lastNativeOutcome:
      last && typeof last === 'object' && last.cause === 'foreground-start-refused'
        ? { atMs: num(last.atMs, 'lastNativeOutcome.atMs'), cause: 'foreground-start-refused' }
        : null,
  };
}

/** The phone's facts from the audio module, in the app and in a headless run alike. */
export class NativeHealth implements HealthPort {
  constructor(private readonly module: HealthModule) {}

  async facts(languageTag: string): Promise<PhoneHealthFacts> {
    if (!this.module.announcementHealthFacts) {
      throw new Error('This build of the audio module cannot report the health of announcements');
    }
    // The volume checked is that of the stream the announcement speaks on.
    return parseNativeFacts(
      await this.module.announcementHealthFacts(languageTag, ANNOUNCEMENT_AUDIO.androidUsage),
    );
  }

  async openSystemPage(page: SystemPage): Promise<boolean> {
    if (!this.module.openSystemPage) return false;
    try {
      return (await this.module.openSystemPage(page)) === true;
    } catch (error) {
      reportFailure('health.openSystemPage', error);
      return false;
    }
  }

  takeLaunchTarget(): string | null {
    try {
      return this.module.takeLaunchTarget?.() ?? null;
    } catch (error) {
      reportFailure('health.takeLaunchTarget', error);
      return null;
    }
  }
}
