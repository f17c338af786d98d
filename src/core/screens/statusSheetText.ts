import type { QuietReason, RecordedOutcome } from '../announce/outcome';
import { SILENT_CAUSE_TEXT } from '../announce/silentRunNotice';
import { formatJm, formatYMMMd } from '../text/timeFormat';

const OUTCOME_TEXT = {
  spoken: 'বলা হয়েছে',
  quiet: 'স্লিপিং মোডের জন্য চুপ ছিল',
  reminded: 'অ্যাপ অনেকদিন খোলা হয়নি, তাই মনে করিয়ে দেওয়া হয়েছে',
} as const;

/** A run quiet by one of the settings screen's choices, by its reason. */
const QUIET_REASON_TEXT: Readonly<Record<QuietReason, string>> = {
  'ringer-silent': 'ফোন সাইলেন্টে ছিল, তাই চুপ ছিল',
  'ringer-vibrate': 'ফোন ভাইব্রেটে ছিল, তাই চুপ ছিল',
  'do-not-disturb': 'বিরক্ত করবেন না চালু ছিল, তাই চুপ ছিল',
  'no-headphones': 'হেডফোন লাগানো ছিল না, তাই চুপ ছিল',
  'day-off': 'আজ কথা বলার দিন নয়, তাই চুপ ছিল',
};

/** "শেষ ঘোষণা (9:00 PM): বলা হয়েছে"; a run of another day carries its date. */
export function lastOutcomeLine(outcome: RecordedOutcome, nowMs: number): string {
  const at = new Date(outcome.atMs);
  const sameDay = at.toDateString() === new Date(nowMs).toDateString();
  const when = sameDay ? formatJm(at) : `${formatYMMMd(at)}, ${formatJm(at)}`;
  const what =
    outcome.kind === 'silent'
      ? `শোনা যায়নি: ${SILENT_CAUSE_TEXT[outcome.cause]}`
      : outcome.kind === 'quiet' && outcome.reason !== undefined
        ? QUIET_REASON_TEXT[outcome.reason]
        : OUTCOME_TEXT[outcome.kind];
  return `শেষ ঘোষণা (${when}): ${what}`;
}
