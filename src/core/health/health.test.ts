import { HEALTHY_PHONE } from '../../adapters/memory/health';
import type { BrowserHealthFacts, PhoneHealthFacts } from '../../ports/health';
import { evaluateHealth, worstOf, type CheckId, type FixAction } from './health';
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
