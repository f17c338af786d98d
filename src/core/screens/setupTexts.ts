// The setup screens' own texts, exactly as the user sees them. Invisible characters (the
// zero-width non-joiner U+200C) are written as escapes so that no editor drops them.

/** Heading of the battery guide on the first start. */
export const HEADING_FIRST_START = 'নিৰ্দিষ্ট সময় অন্তর কথা বলানোর জন্য';
/** Heading of the battery guide on every later start that still shows it. */
export const HEADING_LATER_START = 'আপনার ফোনের সেটিং এখনও সঠিক ভাবে সেট করা হয়নি';
export const FOLLOW_THE_METHOD = 'নিচের পদ্ধতিটি আনুসরন করুন';
export const OPEN_SETTINGS_PAGE = 'সেটিংস্ পেজ খুলুন';

/** Step-by-step instructions for each maker the guide knows, and the general text. */
export const MAKER_STEPS = {
  vivo: " • সেটিংস্ -> • ব্যাটারি -> • 'High background power consumption' -> • অ্যাপ লিস্ট থেকে 'Tikolo' আপের ডান দিকের স্লাইড-আর টি অন করে দিন\u200c",
  asus: " • সেটিংস্ -> • ব্যাটারি -> • ব্যাটারি অপ্টিমাইজেশন -> • ড্রপডাউন থেকে 'All Apps' সিলেক্ট করুন -> • লিস্ট থেকে 'Tikolo' অ্যাপটির উপর টাপ করে 'Don't Optimise' অপশনটি নির্বাচন করুন-> • 'Done' এ টাপ করুন।",
  oppo: "• সেটিংস্ -> • ব্যাটারি -> • 'App Battery Management' -> • অ্যাপ লিস্ট থেকে 'Tikolo' অ্যাপটি সিলেক্ট করুন -> • 'Allow Background Activity'\u200c-> • 'Allow' এ টাপ করুন।",
  unknown:
    "আপনার ফোন এর সেটিংস্ থেকে ব্যাটারি অপটিমাইজেশন পেজ টি খুলে 'Tikolo' অ্যাপটি কে ব্যাক গ্রাউন্ড এ চলার আনুমতি দিন।",
} as const;

/** The exact-alarm step: why the clock needs the "alarms & reminders" leave, and how to give it. */
export const EXACT_ALARM_HEADING = 'ঠিক সময়ে কথা বলার জন্য';
export const EXACT_ALARM_EXPLANATION =
  "ঘড়িটি যেন কাঁটায় কাঁটায় ঠিক সময়ে কথা বলতে পারে, সেজন্য 'Tikolo' অ্যাপটিকে 'অ্যালার্ম ও রিমাইন্ডার' (Alarms & reminders) সেট করার অনুমতি দিন।";
export const EXACT_ALARM_STEPS =
  "নিচের বোতামটি টিপে যে পেজটি খুলবে, সেখানে 'অ্যালার্ম ও রিমাইন্ডার সেট করার অনুমতি দিন' (Allow setting alarms and reminders) সুইচটি অন করে এখানে ফিরে আসুন।";
export const EXACT_ALARM_WITHOUT = 'অনুমতি না দিলেও ঘড়ি কথা বলবে, তবে সময় কয়েক মিনিট এদিক-ওদিক হতে পারে।';

export const LOCATION_TITLE = 'লোকেশান -এর আনুমতি';
export const LOCATION_EXPLANATION =
  'আপনাকে আবহাওয়া সম্পর্কিত তথ্য দেবার জন্য বর্তমান স্থান(লোকেশান) জানার আনুমতি দিন।\u200c';
export const GIVE_PERMISSION = 'আনুমতি দিন';
/** Why the weather is missing, once location is refused and cannot be asked for again. */
export const LOCATION_REFUSED =
  'লোকেশান -এর আনুমতি দেওয়া হয়নি, তাই আবহাওয়ার তথ্য দেখানো যাবে না। সময় বলা আগের মতোই চলবে।';
/** How to allow it again on the phone, beside the button that opens the app's settings. */
export const LOCATION_HOW_PHONE =
  "আনুমতি দিতে অ্যাপের সেটিংস্ খুলে 'Permissions' -এ লোকেশান চালু করুন, তারপর এখানে ফিরে 'Next' চাপুন।";
export const OPEN_APP_SETTINGS = 'অ্যাপের সেটিংস্ খুলুন';
/** How to allow it again in a browser, which no page can open for the user. */
export const LOCATION_HOW_BROWSER =
  "আনুমতি দিতে ব্রাউজারের ঠিকানা বারের বাঁ দিকের চিহ্নে চাপ দিন, 'লোকেশান' -এ 'Allow' বেছে নিন, তারপর পাতাটি আবার খুলুন।";

// The one text the first screen of every start may show: apart, so that screen carries no other.
export { LOADING } from './loadingText';
export const NEXT = 'Next';
/** Spoken name of the "Next" button. */
/** The Next button's name for screen readers: the Bengali word, then the English one it shows. */
export const NEXT_LABEL = 'পরবর্তী Next';
