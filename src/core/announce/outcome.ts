/** Why a run that should have spoken did not. */
export type SilentCause =
  /** The system refused audio focus (a call, or a background start the system will not let play). */
  | 'focus-refused'
  /** The speech engine could not be started, refused the text, or reported an error. */
  | 'engine-failed'
  /** The engine has no voice data for the chosen language. */
  | 'language-missing'
  /** Android refused the run's foreground start; recorded by the phone's own code, as no JavaScript ran. */
  | 'foreground-start-refused';

export const SILENT_CAUSES: readonly SilentCause[] = [
  'focus-refused',
  'engine-failed',
  'language-missing',
  'foreground-start-refused',
];

/**
 * Why a run kept quiet by the user's choice other than the quiet period (whose record has no
 * reason): the phone was on silent or vibrate, Do Not Disturb filtered it, or no headphones.
 */
export type QuietReason = 'ringer-silent' | 'ringer-vibrate' | 'do-not-disturb' | 'no-headphones' | 'day-off';

export const QUIET_REASONS: readonly QuietReason[] = [
  'ringer-silent',
  'ringer-vibrate',
  'do-not-disturb',
  'no-headphones',
  'day-off',
];

/** How one announcement run ended. */
export type AnnouncementOutcome =
  | { kind: 'spoken' }
  /** Silent by the user's choice: inside the quiet period (no reason), or for `reason`. */
  | { kind: 'quiet'; reason?: QuietReason }
  /** The app has not been opened for days: the reminder was posted instead. */
  | { kind: 'reminded' }
  | { kind: 'silent'; cause: SilentCause };

export const SPOKEN: AnnouncementOutcome = Object.freeze({ kind: 'spoken' });
export const QUIET: AnnouncementOutcome = Object.freeze({ kind: 'quiet' });
export const REMINDED: AnnouncementOutcome = Object.freeze({ kind: 'reminded' });
export const silent = (cause: SilentCause): AnnouncementOutcome => ({ kind: 'silent', cause });
export const quietFor = (reason: QuietReason): AnnouncementOutcome => ({ kind: 'quiet', reason });

/** Engine reasons that mean the language's voice data is missing (speechSynthesis' error codes). */
const LANGUAGE_REASONS = new Set(['language-unavailable', 'voice-unavailable', 'not-installed']);

/** The silent cause an engine's failure reason stands for. */
export function causeOfEngineError(reason: string): SilentCause {
  return LANGUAGE_REASONS.has(reason) ? 'language-missing' : 'engine-failed';
}

/** An outcome with the moment of its run. */
export type RecordedOutcome = AnnouncementOutcome & { atMs: number };

/** The stored record, parsed at the edge: anything unreadable is no record. */
export function parseRecordedOutcome(text: string | undefined): RecordedOutcome | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, cause, reason, atMs } = value as Record<string, unknown>;
  if (typeof atMs !== 'number' || !Number.isFinite(atMs)) return undefined;
  if (kind === 'quiet' && QUIET_REASONS.includes(reason as QuietReason)) {
    return { kind, reason: reason as QuietReason, atMs };
  }
  if (kind === 'spoken' || kind === 'quiet' || kind === 'reminded') return { kind, atMs };
  if (kind === 'silent' && SILENT_CAUSES.includes(cause as SilentCause)) {
    return { kind, cause: cause as SilentCause, atMs };
  }
  return undefined;
}

export function recordedOutcomeText(outcome: AnnouncementOutcome, atMs: number): string {
  return JSON.stringify(
    outcome.kind === 'silent'
      ? { kind: 'silent', cause: outcome.cause, atMs }
      : outcome.kind === 'quiet' && outcome.reason !== undefined
        ? { kind: 'quiet', reason: outcome.reason, atMs }
        : { kind: outcome.kind, atMs },
  );
}
