import type { NotifierPort } from '../../ports/notifier';
import { ANNOUNCEMENT_STATUS_TARGET, type HealthPort } from '../../ports/health';
import { reportFailure } from '../diagnostics';
import { evaluateHealth } from '../health/health';
import { Keys } from '../prefs/keys';
import type { Prefs } from '../prefs/prefs';
import { SILENT_CAUSES, type AnnouncementOutcome, type SilentCause } from './outcome';

/** The channel of its own (the phone's code posts the refused foreground start on it too). */
export const SILENT_RUN_CHANNEL = {
  id: 'tikolo.silent-runs',
  name: 'নীরব ঘোষণার খবর',
  description: 'যে ঘোষণা শোনা যায়নি, তার কারণ ও সমাধান',
} as const;

/** The same title and tail as the notice the phone's own code posts for a refused start. */
export const SILENT_RUN_TITLE = 'ঘোষণা নীরব ছিল';

/** What the sheet and the notice say of each cause. */
export const SILENT_CAUSE_TEXT: Record<SilentCause, string> = {
  'focus-refused': 'ফোন অ্যাপটিকে কথা বলতে দেয়নি',
  'engine-failed': 'কথা বলার ইঞ্জিন কাজ করেনি',
  'language-missing': 'বেছে নেওয়া ভাষার কণ্ঠ ফোনে নেই',
  'foreground-start-refused': 'ফোন পেছন থেকে ঘোষণা চালু করতে দেয়নি',
};

const NOTICE_TAIL = ' কারণ দেখতে ও ঠিক করতে ছুঁয়ে দিন।';

/** One notification id per cause, so the notices of two causes never replace each other. */
const NOTICE_ID: Record<SilentCause, number> = {
  'focus-refused': 101,
  'engine-failed': 102,
  'language-missing': 103,
  'foreground-start-refused': 104,
};

const DAY_MS = 24 * 60 * 60 * 1000;

function parseNotices(text: string | undefined): Partial<Record<SilentCause, number>> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return {};
    const out: Partial<Record<SilentCause, number>> = {};
    for (const cause of SILENT_CAUSES) {
      const at = (value as Record<string, unknown>)[cause];
      if (typeof at === 'number' && Number.isFinite(at)) out[cause] = at;
    }
    return out;
  } catch {
    return {};
  }
}

/**
 * Whether the user can fix the cause. Missing voice data always: the engine's data page.
 * Refused focus only where the platform's facts show a fixable reason that silences runs (a
 * call in progress also refuses focus, and nothing needs fixing then). A failing engine is
 * taken for a passing fault.
 */
async function fixable(
  cause: SilentCause,
  health: HealthPort | undefined,
  language: string,
): Promise<boolean> {
  if (cause === 'language-missing') return true;
  if (cause !== 'focus-refused' || !health) return false;
  try {
    const findings = evaluateHealth(await health.facts(language), { announcementsOn: true });
    return findings.some((f) => f.effect === 'silent' && f.fixes.length > 0);
  } catch (error) {
    reportFailure('silentRun.facts', error);
    return false;
  }
}

/**
 * After a silent run: one notification that names the cause and opens the status sheet, at
 * most once a day per cause, and only for a cause the user can fix.
 */
export async function noticeSilentRun(
  p: { notifier: NotifierPort; health?: HealthPort },
  prefs: Prefs,
  outcome: AnnouncementOutcome,
  nowMs: number,
): Promise<boolean> {
  if (outcome.kind !== 'silent') return false;
  const { cause } = outcome;
  const notices = parseNotices(prefs.get(Keys.silentRunNotices));
  const last = notices[cause];
  // A moment ahead of the clock (the clock was put back) does not block a day of notices.
  if (last !== undefined && nowMs - last < DAY_MS && last <= nowMs) return false;
  if (!(await fixable(cause, p.health, prefs.get(Keys.language) ?? Keys.language.defaultValue!)))
    return false;
  await p.notifier.show({
    id: NOTICE_ID[cause],
    title: SILENT_RUN_TITLE,
    body: SILENT_CAUSE_TEXT[cause] + '।' + NOTICE_TAIL,
    payload: ANNOUNCEMENT_STATUS_TARGET,
    channel: { ...SILENT_RUN_CHANNEL },
    data: { open: ANNOUNCEMENT_STATUS_TARGET },
  });
  await prefs.set(Keys.silentRunNotices, JSON.stringify({ ...notices, [cause]: nowMs }));
  return true;
}
