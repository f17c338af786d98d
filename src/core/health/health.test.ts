import { HEALTHY_PHONE } from '../../adapters/memory/health';
import { inTimeZone } from '../../adapters/memory/jestWorker';
import type { BrowserHealthFacts, PhoneHealthFacts } from '../../ports/health';
import { evaluateHealth, nextAnnouncementAt, worstOf, type CheckId, type FixAction } from './health';
import type { Effect } from './effects';

const phone = (change: Partial<PhoneHealthFacts> = {}): PhoneHealthFacts => ({ ...HEALTHY_PHONE, ...change });
const BROWSER: BrowserHealthFacts = {
  platform: 'browser',
  speechSynthesis: true,
  voice: { kind: 'exact', name: 'Bangla (India)' },
  speaker: 'this-tab',
  settingsPersistent: true,
};

const notFine = (findings: ReturnType<typeof evaluateHealth>) =>
  findings.filter((f) => f.effect !== 'fine').map((f) => [f.check, f.effect, f.fixes]);

describe('the checks on a phone', () => {
  it('finds nothing wrong on a healthy phone, and lists every check', () => {
    const findings = evaluateHealth(phone(), { announcementsOn: true });
    expect(findings.map((f) => f.check)).toEqual([
      'timing',
      'background',
      'standby',
      'notifications',
      'engine',
      'voice',
      'volume',
      'armed',
    ]);
    expect(worstOf(findings)).toBe('fine');
    for (const f of findings) expect(f.title).toMatch(/[\u0980-\u09FF]/);
  });

  it.each<[string, Partial<PhoneHealthFacts>, [CheckId, Effect, FixAction[]][]]>([
    [
      'a fresh install on Android 14: inexact, late',
      { sdkInt: 34, exactAlarmsAllowed: false },
      [['timing', 'late', ['exact-alarm', 'battery-exemption']]],
    ],
    [
      'a fresh install on Android 15 targeting 36: silent',
      { sdkInt: 35, exactAlarmsAllowed: false },
      [['timing', 'silent', ['exact-alarm', 'battery-exemption']]],
    ],
    [
      'exempt without exact alarms on Android 16: late, the exact-alarm page fixes it',
      { sdkInt: 36, exactAlarmsAllowed: false, batteryOptimizationExempt: true },
      [['timing', 'late', ['exact-alarm', 'battery-exemption']]],
    ],
    [
      'background restricted',
      { backgroundRestricted: true },
      [['background', 'silent', ['battery-app-page']]],
    ],
    [
      'the restricted standby bucket',
      { standbyBucket: 45 },
      [['standby', 'silent', ['battery-exemption', 'battery-app-page']]],
    ],
    ['the rare standby bucket', { standbyBucket: 40 }, [['standby', 'at-risk', ['battery-exemption']]]],
    ['notifications off', { notificationsEnabled: false }, [['notifications', 'at-risk', ['notifications']]]],
    [
      'a blocked channel',
      { announcementChannelBlocked: true },
      [['notifications', 'at-risk', ['notifications']]],
    ],
    ['no speech engine', { ttsEnginePresent: false }, [['engine', 'silent', ['tts-data']]]],
    [
      "the language's voice data missing",
      { voiceData: 'missing-data' },
      [['voice', 'at-risk', ['tts-data']]],
    ],
    ['a language the engine lacks', { voiceData: 'not-supported' }, [['voice', 'at-risk', ['tts-data']]]],
    ['the volume at zero', { streamVolume: 0 }, [['volume', 'silent', ['volume']]]],
    ['no alarm armed while on', { alarmArmed: false }, [['armed', 'silent', ['rearm']]]],
  ])('%s', (_case, change, expected) => {
    expect(notFine(evaluateHealth(phone(change), { announcementsOn: true }))).toEqual(expected);
  });

  it.each<[string, Partial<PhoneHealthFacts>, CheckId[]]>([
    [
      'Android 8 (no background checks below API 28)',
      { sdkInt: 26, backgroundRestricted: null, standbyBucket: null },
      ['background', 'standby'],
    ],
    [
      'a restricted bucket while exempt from battery optimisation',
      { standbyBucket: 45, batteryOptimizationExempt: true },
      ['standby'],
    ],
    ['voice data unknown', { voiceData: 'unknown' }, ['voice']],
    [
      'no engine: its voice is not checked',
      { ttsEnginePresent: false, voiceData: 'missing-data' },
      ['voice'],
    ],
  ])('leaves out what does not apply: %s', (_case, change, absent) => {
    const checks = evaluateHealth(phone(change), { announcementsOn: true }).map((f) => f.check);
    for (const check of absent) expect(checks).not.toContain(check);
  });

  it('does not look for an alarm while announcements are off', () => {
    const findings = evaluateHealth(phone({ alarmArmed: false }), { announcementsOn: false });
    expect(findings.map((f) => f.check)).not.toContain('armed');
    expect(worstOf(findings)).toBe('fine');
  });

  it('offers no leave below Android 12, where none is needed', () => {
    const [timing] = evaluateHealth(phone({ sdkInt: 30, exactAlarmsAllowed: false }), {
      announcementsOn: true,
    });
    expect(timing).toMatchObject({ effect: 'fine', fixes: [] });
  });

  it('takes the worst effect of several', () => {
    const findings = evaluateHealth(
      phone({ sdkInt: 34, exactAlarmsAllowed: false, notificationsEnabled: false, streamVolume: 0 }),
      {
        announcementsOn: true,
      },
    );
    expect(worstOf(findings)).toBe('silent');
    expect(worstOf(findings.filter((f) => f.check !== 'volume'))).toBe('late');
  });
});

describe('the checks in a browser', () => {
  it.each<[string, Partial<BrowserHealthFacts>, [CheckId, Effect][], RegExp | undefined]>([
    ['all well', {}, [], undefined],
    [
      'no speech synthesis, choices in memory: every check still listed',
      { speechSynthesis: false, settingsPersistent: false },
      [
        ['speech', 'silent'],
        ['settings', 'at-risk'],
      ],
      undefined,
    ],
    [
      'a fallback voice, named',
      { voice: { kind: 'fallback', name: 'Google Hindi', lang: 'hi-IN' } },
      [['voice', 'at-risk']],
      /Google Hindi \(hi-IN\)/,
    ],
    ['no voices listed', { voice: { kind: 'none' } }, [['voice', 'at-risk']], undefined],
    ['another tab speaks', { speaker: 'another-tab' }, [], /অন্য একটি খোলা ট্যাব/],
    ['settings in memory only', { settingsPersistent: false }, [['settings', 'at-risk']], undefined],
  ])('%s', (_case, change, expected, said) => {
    const findings = evaluateHealth({ ...BROWSER, ...change }, { announcementsOn: true });
    expect(findings.filter((f) => f.effect !== 'fine').map((f) => [f.check, f.effect])).toEqual(expected);
    if (said) expect(findings.map((f) => f.explanation).join(' ')).toMatch(said);
    // The page must stay open: always said, never a fault in itself.
    expect(findings.at(-1)).toMatchObject({ check: 'page-open', effect: 'fine' });
    // A browser has no system pages to open.
    expect(findings.flatMap((f) => f.fixes)).toEqual([]);
  });
});

describe('the next announcement', () => {
  inTimeZone('Asia/Dhaka');
  const at = (h: number, m: number, d = 3) => new Date(2021, 4, d, h, m).getTime();
  const QUIET = { on: true, start: '9 PM', stop: '7 AM' };

  it.each<[string, number, number, { on: boolean; start?: string; stop?: string }, number]>([
    ['every 15 minutes', at(20, 1), 15, { on: false }, at(20, 15)],
    ['exactly on a mark: the following one', at(20, 15), 15, { on: false }, at(20, 30)],
    ['every 6 hours', at(13, 0), 360, { on: false }, at(18, 0)],
    ['9 PM itself is outside the quiet period', at(20, 50), 15, QUIET, at(21, 0)],
    ['inside the quiet period: the morning mark at 7 AM', at(21, 5), 15, QUIET, at(7, 0, 4)],
    ['every 4 hours across the night: 8 AM', at(20, 0), 240, QUIET, at(8, 0, 4)],
    ['sleeping mode off: the night mark', at(23, 0), 60, { ...QUIET, on: false }, at(0, 0, 4)],
  ])('%s', (_case, now, period, quiet, expected) => {
    expect(nextAnnouncementAt(now, period, quiet)).toBe(expected);
  });

  // 3 May 2021 is a Monday.
  const ALL_BUT = (...off: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => !off.includes(d));
  it.each<[string, number, number, boolean[] | undefined, number]>([
    ['every day', at(20, 1), 15, undefined, at(20, 15)],
    ['Monday off: Tuesday’s first mark', at(20, 1), 60, ALL_BUT(1), at(0, 0, 4)],
    ['Monday to Saturday off: Sunday', at(20, 1), 360, ALL_BUT(1, 2, 3, 4, 5, 6), at(0, 0, 9)],
  ])('the chosen days: %s', (_case, now, period, days, expected) => {
    expect(nextAnnouncementAt(now, period, { on: false }, days)).toBe(expected);
  });

  it('the quiet period keeps its meaning on the chosen days', () => {
    // Tuesday is off: Monday night's quiet period ends on a day off, so Wednesday's 7 AM mark.
    expect(nextAnnouncementAt(at(21, 5), 15, QUIET, ALL_BUT(2))).toBe(at(7, 0, 5));
  });

  it('has none for a period without marks', () => {
    expect(nextAnnouncementAt(at(20, 0), undefined, { on: false })).toBeUndefined();
    expect(nextAnnouncementAt(at(20, 0), 7, { on: false })).toBeUndefined();
  });
});
