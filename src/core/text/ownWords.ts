import { CLDR_TABLES } from './cldrTables.generated';
import { formatJm } from './timeFormat';

/**
 * The time in the listener's own words: the part of the day, the hour on the 12-hour clock
 * and the minutes, as each language says them ("রাত্রিবেলায় ৯টা বেজে ৫ মিনিট", "रात 9 बजकर 5
 * मिनट"). The part of the day and the digits come from CLDR (the generated table, not the
 * phone's Intl, which may lack day periods); each language's pattern names its source.
 */
export type TimeForm = 'clock' | 'own';

/** The parts a pattern is made of, already in the language's own digits. */
export interface TimeParts {
  /** CLDR's day-period word for this moment ("রাত্রিবেলায়", "रात", "at night"). */
  period: string;
  /** 1 to 12. */
  hour: string;
  /** Absent on the hour. */
  minutes?: string;
}

type Pattern = (p: TimeParts) => string;

// Bengali: "[N]টা বাজে" on the hour, "[N]টা বেজে [M] মিনিট" past it (sublearn.com, Bengali
// grammar "Stating the Time (টা বাজে)"; digitalstudyfire.com "এখন পাঁচটা বেজে দশ মিনিট"); the
// part of the day before the hour (digitalstudyfire.com, the same page: "রাত্রি 12 টা থেকে
// পরের দিন দুপুর 11:59:59টা"; languasphere.com, Bengali beginner course, "Numbers and Time").
export const bengali: Pattern = ({ period, hour, minutes }) =>
  minutes === undefined ? `${period} ${hour}টা বাজে` : `${period} ${hour}টা বেজে ${minutes} মিনিট`;

// Hindi: "[N] बजे" on the hour, "[N] बजकर [M] मिनट" past it (open.lib.umn.edu/hindiurdu,
// Grammar 9.3, telling time), the part of the day first ("रात 9:05" in CLDR's hi pattern "B h:mm").
export const hindi: Pattern = ({ period, hour, minutes }) =>
  minutes === undefined ? `${period} ${hour} बजे` : `${period} ${hour} बजकर ${minutes} मिनट`;

// Tamil: the hour followed by மணி, the minutes by நிமிடம் (learntamil.com, part 1, "Times":
// "பனிரண்டு மணி நாற்பது நிமிடம் = 12:40"); the part of the day first ("இரவு ஒன்பது மணி",
// tamil.speakl.ing lesson 2.9; CLDR's ta pattern "B h:mm").
export const tamil: Pattern = ({ period, hour, minutes }) =>
  minutes === undefined ? `${period} ${hour} மணி` : `${period} ${hour} மணி ${minutes} நிமிடம்`;

// Kannada: the hour + ಗಂಟೆ, then the minutes + ನಿಮಿಷ (sublearn.com, Kannada grammar
// "Telling Time in Kannada (Gante, Nimisha)"), the part of the day first ("Belagge entu gante").
export const kannada: Pattern = ({ period, hour, minutes }) =>
  minutes === undefined ? `${period} ${hour} ಗಂಟೆ` : `${period} ${hour} ಗಂಟೆ ${minutes} ನಿಮಿಷ`;

// English: CLDR's en patterns with the flexible day period, "h B" on the hour ("9 at night")
// and "h:mm B" past it ("9:05 at night").
export const english: Pattern = ({ period, hour, minutes }) =>
  minutes === undefined ? `${hour} ${period}` : `${hour}:${minutes} ${period}`;

/**
 * The pattern of each language. Gujarati and Malayalam have none: we found no grammar
 * reference to cite for their hour-and-minutes form, so they keep the clock form.
 */
export const OWN_WORDS_PATTERNS: Readonly<Record<string, Pattern>> = {
  'bn-BD': bengali,
  'bn-IN': bengali,
  'hi-IN': hindi,
  'ta-IN': tamil,
  'kn-IN': kannada,
  'en-IN': english,
};

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Western digits in a text written in the language's own (unchanged where it has none). */
export function ownDigits(language: string, text: string): string {
  const digits = has(CLDR_TABLES, language) ? CLDR_TABLES[language].digits : '0123456789';
  return text.replace(/[0-9]/g, (d) => digits[Number(d)]);
}

/** CLDR's day-period word of the language at that local hour and minute. */
export function dayPeriodWord(language: string, hour: number, minute: number): string | undefined {
  if (!has(CLDR_TABLES, language)) return undefined;
  const table = CLDR_TABLES[language];
  if (minute === 0 && has(table.exactHours, String(hour))) return table.exactHours[hour];
  return table.dayPeriods[hour];
}

/** The parts of a local moment in the language's digits; the minutes padded as English pads them. */
export function timeParts(language: string, d: Date): TimeParts | undefined {
  const period = dayPeriodWord(language, d.getHours(), d.getMinutes());
  if (period === undefined) return undefined;
  const h = d.getHours() % 12;
  const m = d.getMinutes();
  // Only the English pattern writes the minutes after a colon, where they keep two digits.
  const minuteText = language === 'en-IN' ? String(m).padStart(2, '0') : String(m);
  return {
    period,
    hour: ownDigits(language, String(h === 0 ? 12 : h)),
    minutes: m === 0 ? undefined : ownDigits(language, minuteText),
  };
}

/** The time in the language's own words, or the clock form where it has no pattern. */
export function ownWordsTime(language: string, d: Date): string {
  const parts = timeParts(language, d);
  if (!parts || !has(OWN_WORDS_PATTERNS, language)) return formatJm(d);
  return OWN_WORDS_PATTERNS[language](parts);
}

/** The spoken time in the chosen form: the clock form ("9:05 PM") or the own words. */
export function spokenTime(form: TimeForm, language: string, d: Date): string {
  return form === 'own' ? ownWordsTime(language, d) : formatJm(d);
}

/**
 * A one-decimal temperature ("28.9") with CLDR's long name of degrees Celsius in the language
 * ("২৮.৯ ডিগ্রী সেলসিয়াস"); languages outside the table keep the sign.
 */
export function celsiusWords(language: string, fixed1: string): string {
  if (!has(CLDR_TABLES, language)) return `${fixed1}℃`;
  return CLDR_TABLES[language].celsius.replace('{0}', ownDigits(language, fixed1));
}
