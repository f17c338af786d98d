import { TIMING_RULES, timingRule, type TimingRule } from './timingRules';

const phone = (sdkInt: number, exact: boolean, exempt: boolean, target = 36) => ({
  sdkInt,
  targetSdkVersion: target,
  exactAlarmsAllowed: exact,
  batteryOptimizationExempt: exempt,
});

type Expect = Pick<TimingRule, 'alarm' | 'start' | 'audio' | 'effect'>;
const row = (
  alarm: Expect['alarm'],
  start: Expect['start'],
  audio: Expect['audio'],
  effect: Expect['effect'],
) => ({
  alarm,
  start,
  audio,
  effect,
});
const EXACT = row('exact', 'foreground', 'speaks', 'fine');
const LATE_FOREGROUND = row('inexact', 'foreground', 'speaks', 'late');
const LATE_PLAIN = row('inexact', 'plain', 'speaks', 'late');
const SILENT = row('inexact', 'plain', 'refused', 'silent');

describe('the rule table by Android version', () => {
  // One case per row of the table, at both ends of its versions; [sdk, exact, exempt, target].
  it.each<[string, [number, boolean, boolean, number], Expect]>([
    ['7 (API 24), nothing allowed', [24, false, false, 36], EXACT],
    ['11 (API 30), nothing allowed', [30, false, false, 36], EXACT],
    ['12 (API 31), exact alarms', [31, true, false, 36], EXACT],
    ['14 (API 34), exact alarms and exempt', [34, true, true, 36], EXACT],
    ['12 (API 31), exempt only', [31, false, true, 36], LATE_FOREGROUND],
    ['14 (API 34), exempt only', [34, false, true, 36], LATE_FOREGROUND],
    ['12 (API 31), neither', [31, false, false, 36], LATE_PLAIN],
    ['14 (API 34), neither: the fresh install', [34, false, false, 36], LATE_PLAIN],
    ['15 (API 35), exact alarms', [35, true, false, 36], EXACT],
    ['16 (API 36), exact alarms', [36, true, true, 36], EXACT],
    ['15 (API 35), exempt only', [35, false, true, 36], LATE_FOREGROUND],
    ['16 (API 36), exempt only', [36, false, true, 36], LATE_FOREGROUND],
    ['15 (API 35), neither, target 35', [35, false, false, 35], SILENT],
    ['16 (API 36), neither, our target 36', [36, false, false, 36], SILENT],
    ['15 (API 35), neither, target 34', [35, false, false, 34], LATE_PLAIN],
    ['16 (API 36), neither, target 34', [36, false, false, 34], LATE_PLAIN],
    ['17 (API 37), exact alarms', [37, true, false, 36], EXACT],
    ['17 (API 37), exempt only', [37, false, true, 36], LATE_FOREGROUND],
    ['17 (API 37), neither', [37, false, false, 36], SILENT],
    ['17 (API 37), neither, an old target', [37, false, false, 30], SILENT],
  ])('Android %s', (_case, [sdk, exact, exempt, target], expected) => {
    expect(timingRule(phone(sdk, exact, exempt, target))).toMatchObject(expected);
  });

  it('covers every supported version and combination by exactly one row', () => {
    for (let sdk = 24; sdk <= 40; sdk++) {
      for (const exact of [false, true]) {
        for (const exempt of [false, true]) {
          for (const target of [30, 34, 35, 36, 37]) {
            const f = phone(sdk, exact, exempt, target);
            const rows = TIMING_RULES.filter((r) => matchesAlone(r, f));
            expect([sdk, exact, exempt, target, rows.length]).toEqual([sdk, exact, exempt, target, 1]);
          }
        }
      }
    }
  });

  it('has no row for Android 6 and older, which the app does not support', () => {
    expect(timingRule(phone(23, true, true))).toBeUndefined();
  });

  it('cites a developer.android.com page in every row', () => {
    for (const r of TIMING_RULES) expect(r.rule).toMatch(/\((about|develop|media|reference)\/[^)]+\)/);
  });
});

/** Whether the row matches on its own terms (so overlapping rows would be found). */
function matchesAlone(r: TimingRule, f: ReturnType<typeof phone>): boolean {
  const fits = (want: boolean | 'either', have: boolean) => want === 'either' || want === have;
  const targetFits =
    r.target === undefined ||
    ('atLeast' in r.target ? f.targetSdkVersion >= r.target.atLeast : f.targetSdkVersion < r.target.below);
  return (
    f.sdkInt >= r.minSdk &&
    f.sdkInt <= r.maxSdk &&
    fits(r.exactAlarms, f.exactAlarmsAllowed) &&
    fits(r.batteryExempt, f.batteryOptimizationExempt) &&
    targetFits
  );
}
