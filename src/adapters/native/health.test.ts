import type { NativeHealthFacts } from '../../../modules/tikolo-audio';
import { NativeHealth, parseNativeFacts } from './health';

const ANSWER: NativeHealthFacts = {
  sdkInt: 35,
  targetSdkVersion: 36,
  exactAlarmsAllowed: false,
  batteryOptimizationExempt: false,
  backgroundRestricted: null,
  standbyBucket: 40,
  notificationsEnabled: true,
  announcementChannelBlocked: false,
  ttsEnginePresent: true,
  voiceData: 'missing-data',
  streamVolume: 0,
  streamMaxVolume: 15,
  alarmArmed: true,
  armedPeriodMinutes: 15,
  lastNativeOutcome: { atMs: 1_620_000_000_000, cause: 'foreground-start-refused' },
};

describe('NativeHealth', () => {
  it('passes the language tag and the stream, and reads the answer as phone facts', async () => {
    const asked: unknown[][] = [];
    const health = new NativeHealth({
      announcementHealthFacts: async (...args) => {
        asked.push(args);
        return ANSWER;
      },
    });
    await expect(health.facts('bn-BD')).resolves.toEqual({ platform: 'phone', ...ANSWER });
    // With the announcement's stream, whose volume is checked.
    expect(asked).toEqual([['bn-BD', 'media']]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing number', { sdkInt: undefined }],
    ['a flag of another type', { exactAlarmsAllowed: 'yes' }],
    ['a volume that is no number', { streamVolume: Number.NaN }],
  ])('refuses an answer with %s', (_case, change) => {
    expect(() => parseNativeFacts({ ...ANSWER, ...change })).toThrow(TypeError);
  });

  it('reads unknown voice data and an unknown native outcome as nothing known', () => {
    const facts = parseNativeFacts({
      ...ANSWER,
      voiceData: 'whatever',
      lastNativeOutcome: { atMs: 1, cause: 'x' },
    });
    expect(facts).toMatchObject({ voiceData: 'unknown', lastNativeOutcome: null });
  });

  it('works with a build whose module lacks the calls: facts fail, no page opens, no target', async () => {
    const health = new NativeHealth({});
    await expect(health.facts('bn-IN')).rejects.toThrow(/cannot report/);
    await expect(health.openSystemPage('volume')).resolves.toBe(false);
    expect(health.takeLaunchTarget()).toBeNull();
  });

  it('answers false when the page could not be opened', async () => {
    const health = new NativeHealth({
      openSystemPage: async () => {
        throw new Error('no activity');
      },
    });
    await expect(health.openSystemPage('tts-data')).resolves.toBe(false);
  });
});
