import type { Effect } from './effects';

/**
 * What each Android version gives for each combination of the two leaves the user can give:
 * "Alarms & reminders" (exact alarms) and the battery-optimisation exemption. One row per case,
 * each with the documented rule it follows (developer.android.com paths). The phone's engine
 * arms `setExactAndAllowWhileIdle` where `canScheduleExactAlarms()` allows it, else
 * `setAndAllowWhileIdle`, and starts each run as a mediaPlayback foreground service where
 * Android allows that start, else as a plain service.
 */
export interface TimingRule {
  /** The Android versions of the row, for people. */
  android: string;
  minSdk: number;
  /** Inclusive; Infinity for "and later". */
  maxSdk: number;
  exactAlarms: boolean | 'either';
  batteryExempt: boolean | 'either';
  /** Rows that hold only for some target APIs of the app. */
  target?: { atLeast: number } | { below: number };
  alarm: 'exact' | 'inexact';
  start: 'foreground' | 'plain';
  audio: 'speaks' | 'refused';
  effect: Effect;
  rule: string;
}

export const TIMING_RULES: readonly TimingRule[] = [
  {
    android: '7–11',
    minSdk: 24,
    maxSdk: 30,
    exactAlarms: 'either',
    batteryExempt: 'either',
    alarm: 'exact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'fine',
    rule:
      'Exact alarms need no leave before Android 12 (develop/background-work/services/alarms#exact), ' +
      'and background starts of foreground services are restricted only from Android 12 ' +
      '(develop/background-work/services/fgs/restrictions-bg-start).',
  },
  {
    android: '12–14',
    minSdk: 31,
    maxSdk: 34,
    exactAlarms: true,
    batteryExempt: 'either',
    alarm: 'exact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'fine',
    rule:
      'An exact alarm may start a foreground service from the background ' +
      '(develop/background-work/services/fgs/restrictions-bg-start#background-start-restriction-exemptions).',
  },
  {
    android: '12–14',
    minSdk: 31,
    maxSdk: 34,
    exactAlarms: false,
    batteryExempt: true,
    alarm: 'inexact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'late',
    rule:
      'An app exempt from battery optimisation may start a foreground service from the background ' +
      '(develop/background-work/services/fgs/restrictions-bg-start), but without exact alarms its ' +
      'alarm is setAndAllowWhileIdle, which the system may deliver late (reference/android/app/AlarmManager; ' +
      "canScheduleExactAlarms() normally answers true for an exempt app, so this is a maker's variant).",
  },
  {
    android: '12–14',
    minSdk: 31,
    maxSdk: 34,
    exactAlarms: false,
    batteryExempt: false,
    alarm: 'inexact',
    start: 'plain',
    audio: 'speaks',
    effect: 'late',
    rule:
      'An inexact alarm is no exemption from the ban on background foreground-service starts ' +
      '(develop/background-work/services/fgs/restrictions-bg-start), so the run is a plain service; ' +
      'before Android 15 it may still take audio focus (media/optimize/audio-focus). The alarm may ' +
      'come minutes late (develop/background-work/services/alarms#inexact).',
  },
  {
    android: '15–16',
    minSdk: 35,
    maxSdk: 36,
    exactAlarms: true,
    batteryExempt: 'either',
    alarm: 'exact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'fine',
    rule:
      'The exact alarm starts the foreground service (develop/background-work/services/fgs/restrictions-bg-start), ' +
      'which may take audio focus (about/versions/15/behavior-changes-15#audio-focus).',
  },
  {
    android: '15–16',
    minSdk: 35,
    maxSdk: 36,
    exactAlarms: false,
    batteryExempt: true,
    alarm: 'inexact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'late',
    rule:
      'The exemption allows the foreground start (develop/background-work/services/fgs/restrictions-bg-start), ' +
      'so focus is granted (about/versions/15/behavior-changes-15#audio-focus); the alarm is inexact.',
  },
  {
    android: '15–16',
    minSdk: 35,
    maxSdk: 36,
    exactAlarms: false,
    batteryExempt: false,
    target: { atLeast: 35 },
    alarm: 'inexact',
    start: 'plain',
    audio: 'refused',
    effect: 'silent',
    rule:
      'From Android 15 an app that targets API 35 or newer must be the top app or run a foreground ' +
      'service to get audio focus (about/versions/15/behavior-changes-15#audio-focus); the plain ' +
      'service of an inexact alarm is neither.',
  },
  {
    android: '15–16',
    minSdk: 35,
    maxSdk: 36,
    exactAlarms: false,
    batteryExempt: false,
    target: { below: 35 },
    alarm: 'inexact',
    start: 'plain',
    audio: 'speaks',
    effect: 'late',
    rule:
      'The audio-focus rule of Android 15 binds only apps that target API 35 or newer ' +
      '(about/versions/15/behavior-changes-15#audio-focus); the alarm is inexact.',
  },
  {
    android: '17',
    minSdk: 37,
    maxSdk: Infinity,
    exactAlarms: true,
    batteryExempt: 'either',
    alarm: 'exact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'fine',
    rule:
      'Background audio needs a visible activity or a foreground service that is not SHORT_SERVICE ' +
      '(about/versions/17/changes/bg-audio); the exact alarm starts the mediaPlayback service.',
  },
  {
    android: '17',
    minSdk: 37,
    maxSdk: Infinity,
    exactAlarms: false,
    batteryExempt: true,
    alarm: 'inexact',
    start: 'foreground',
    audio: 'speaks',
    effect: 'late',
    rule:
      'The exemption allows the foreground service that background audio needs ' +
      '(about/versions/17/changes/bg-audio); the alarm is inexact.',
  },
  {
    android: '17',
    minSdk: 37,
    maxSdk: Infinity,
    exactAlarms: false,
    batteryExempt: false,
    alarm: 'inexact',
    start: 'plain',
    audio: 'refused',
    effect: 'silent',
    rule:
      'Android 17 refuses audio focus and playback to an app with no visible activity and no ' +
      'foreground service, whatever it targets (about/versions/17/changes/bg-audio).',
  },
];

const fits = (want: boolean | 'either', have: boolean) => want === 'either' || want === have;

/** The row for a phone; undefined below Android 7, which the app does not support. */
export function timingRule(facts: {
  sdkInt: number;
  targetSdkVersion: number;
  exactAlarmsAllowed: boolean;
  batteryOptimizationExempt: boolean;
}): TimingRule | undefined {
  return TIMING_RULES.find(
    (r) =>
      facts.sdkInt >= r.minSdk &&
      facts.sdkInt <= r.maxSdk &&
      fits(r.exactAlarms, facts.exactAlarmsAllowed) &&
      fits(r.batteryExempt, facts.batteryOptimizationExempt) &&
      (r.target === undefined ||
        ('atLeast' in r.target
          ? facts.targetSdkVersion >= r.target.atLeast
          : facts.targetSdkVersion < r.target.below)),
  );
}
