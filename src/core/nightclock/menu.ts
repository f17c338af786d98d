/** The night clock's options menu: its five entries, built afresh each time it opens. */

export type MenuIcon = 'colorLens' | 'close' | 'check' | 'lockClock' | 'fontDownload';

export type MenuValue = 1 | 2 | 3 | 4 | 5;

export interface MenuEntry {
  value: MenuValue;
  icon: MenuIcon;
  /** What a tap will do (not the current state). */
  label: string;
}

export interface MenuChoices {
  showBackground: boolean;
  hour24Format: boolean;
  showSeconds: boolean;
}

export function menuEntries(c: MenuChoices): MenuEntry[] {
  return [
    { value: 1, icon: 'colorLens', label: 'ঘড়ির রঙ বদল করুন' },
    {
      value: 2,
      icon: c.showBackground ? 'close' : 'check',
      label: 'ব্যাকগ্রাউন্ড আনিমেশান\n' + (c.showBackground ? 'বন্ধ করুন' : 'চালু করুন'),
    },
    {
      value: 3,
      icon: 'lockClock',
      label: (c.hour24Format ? '12Hr' : '24Hr') + ' ফরম্যাটে সময় দেখুন',
    },
    {
      value: 4,
      icon: 'lockClock',
      label: 'সেকেন্ড দেখানো ' + (c.showSeconds ? 'বন্ধ' : 'চালু') + ' করুন',
    },
    { value: 5, icon: 'fontDownload', label: 'ফন্ট স্টাইল পরিবর্তন করুন' },
  ];
}
