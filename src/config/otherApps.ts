import type { OtherAppRow } from '../core/engage/otherApps';

/**
 * The maker's other apps, shown one at a time in the other-apps sheet (in this order for
 * the arrows; each opening starts at a random row). To change them, edit this list: the
 * store page address, an icon image under assets/all_assets/otherAppsIcon/ (white glyph on
 * transparent, 120x120; the SVG sources sit in its source/ folder), the colour of the circle
 * behind the icon (0xAARRGGBB) and a short Bengali description. Keep at least one row.
 */
export const OTHER_APPS: readonly OtherAppRow[] = [
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.banglacalendar',
    icon: require('../../assets/all_assets/otherAppsIcon/calendar.png'),
    iconColor: 0xff3f51b5,
    description:
      'বাংলা ক্যালেন্ডার: বাংলা, ইংরেজি ও আরবি তারিখ একসাথে, সরকারি ছুটি আর উৎসবের দিনগুলো এক নজরে দেখুন।',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.weather',
    icon: require('../../assets/all_assets/otherAppsIcon/weather.png'),
    iconColor: 0xff03a9f4,
    description: 'আবহাওয়া: আপনার এলাকার তাপমাত্রা, বৃষ্টি আর ঝড়ের খবর বাংলায় জানুন, প্রতি ঘণ্টার পূর্বাভাস সহ।',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.alarm',
    icon: require('../../assets/all_assets/otherAppsIcon/alarm.png'),
    iconColor: 0xffe91e63,
    description: 'বাংলা অ্যালার্ম: বড় অক্ষরে সময়, সহজ বোতাম আর জোরালো শব্দ, সকালে ঠিক সময়ে ঘুম ভাঙাবে।',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.keyboard',
    icon: require('../../assets/all_assets/otherAppsIcon/keyboard.png'),
    iconColor: 0xff009688,
    description: 'বাংলা কিবোর্ড: সহজে বাংলায় লিখুন, ফোনেটিক ও সাধারণ লেআউট, ইমোজি আর শব্দ পরামর্শ সহ।',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.torch',
    icon: require('../../assets/all_assets/otherAppsIcon/torch.png'),
    iconColor: 0xffff9800,
    description: 'টর্চ লাইট: এক ট্যাপে ফোনের আলো জ্বালান, লোডশেডিং এর রাতে ভরসা।',
  },
  {
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tikolo.calculator',
    icon: require('../../assets/all_assets/otherAppsIcon/calculator.png'),
    iconColor: 0xff795548,
    description:
      'বাংলা ক্যালকুলেটর: বাংলা সংখ্যায় যোগ, বিয়োগ, গুণ, ভাগ আর শতকরা হিসাব, বড় বোতামে সহজ ব্যবহার। ' +
      'বাজারের হিসাব থেকে দোকানের খাতা, সুদের হিসাব, জমির মাপ আর টাকা থেকে রুপি বদল, সব কাজে সঙ্গী। ' +
      'আগের হিসাবগুলো জমা থাকে, তাই পরে আবার দেখে নিতে পারবেন।',
  },
];
