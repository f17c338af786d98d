import { celsiusWords, ownDigits, ownWordsTime, spokenTime } from './ownWords';

const at = (h: number, m: number) => new Date(2024, 0, 1, h, m);

describe('ownWordsTime', () => {
  // One case per language and part of the day (CLDR's day periods of each locale), past the
  // hour; the on-the-hour form follows.
  it.each([
    ['bn-BD', 0, 5, 'রাত্রিবেলায় ১২টা বেজে ৫ মিনিট'],
    ['bn-BD', 4, 30, 'ভোরবেলায় ৪টা বেজে ৩০ মিনিট'],
    ['bn-BD', 10, 15, 'সকালবেলায় ১০টা বেজে ১৫ মিনিট'],
    ['bn-BD', 13, 45, 'দুপুরবেলায় ১টা বেজে ৪৫ মিনিট'],
    ['bn-BD', 17, 5, 'বিকাল ৫টা বেজে ৫ মিনিট'],
    ['bn-BD', 19, 59, 'সন্ধ্যাবেলায় ৭টা বেজে ৫৯ মিনিট'],
    ['bn-IN', 21, 5, 'রাত্রি ৯টা বেজে ৫ মিনিট'],
    ['bn-IN', 5, 1, 'ভোরবেলায় ৫টা বেজে ১ মিনিট'],
    ['bn-IN', 6, 30, 'সকালবেলায় ৬টা বেজে ৩০ মিনিট'],
    ['bn-IN', 15, 20, 'দুপুরবেলায় ৩টা বেজে ২০ মিনিট'],
    ['bn-IN', 16, 10, 'বিকাল ৪টা বেজে ১০ মিনিট'],
    ['bn-IN', 18, 40, 'সন্ধ্যাবেলায় ৬টা বেজে ৪০ মিনিট'],
    ['hi-IN', 21, 5, 'रात 9 बजकर 5 मिनट'],
    ['hi-IN', 6, 30, 'सुबह 6 बजकर 30 मिनट'],
    ['hi-IN', 12, 15, 'दोपहर 12 बजकर 15 मिनट'],
    ['hi-IN', 19, 45, 'शाम 7 बजकर 45 मिनट'],
    ['ta-IN', 21, 5, 'இரவு 9 மணி 5 நிமிடம்'],
    ['ta-IN', 3, 30, 'அதிகாலை 3 மணி 30 நிமிடம்'],
    ['ta-IN', 8, 15, 'காலை 8 மணி 15 நிமிடம்'],
    ['ta-IN', 12, 10, 'மதியம் 12 மணி 10 நிமிடம்'],
    ['ta-IN', 14, 50, 'பிற்பகல் 2 மணி 50 நிமிடம்'],
    ['ta-IN', 17, 5, 'மாலை 5 மணி 5 நிமிடம்'],
    ['ta-IN', 19, 20, 'அந்தி மாலை 7 மணி 20 நிமிடம்'],
    ['kn-IN', 21, 5, 'ರಾತ್ರಿ 9 ಗಂಟೆ 5 ನಿಮಿಷ'],
    ['kn-IN', 7, 30, 'ಬೆಳಗ್ಗೆ 7 ಗಂಟೆ 30 ನಿಮಿಷ'],
    ['kn-IN', 16, 15, 'ಮಧ್ಯಾಹ್ನ 4 ಗಂಟೆ 15 ನಿಮಿಷ'],
    ['kn-IN', 19, 45, 'ಸಂಜೆ 7 ಗಂಟೆ 45 ನಿಮಿಷ'],
    ['en-IN', 21, 5, '9:05 at night'],
    ['en-IN', 6, 30, '6:30 in the morning'],
    ['en-IN', 14, 15, '2:15 in the afternoon'],
    ['en-IN', 19, 45, '7:45 in the evening'],
  ])('%s at %i:%i: %s', (language, h, m, spoken) => {
    expect(ownWordsTime(language, at(h, m))).toBe(spoken);
  });

  it.each([
    ['bn-BD', 21, 'রাত্রিবেলায় ৯টা বাজে'],
    ['bn-IN', 0, 'রাত্রি ১২টা বাজে'],
    ['hi-IN', 13, 'दोपहर 1 बजे'],
    ['ta-IN', 12, 'நண்பகல் 12 மணி'],
    ['kn-IN', 6, 'ಬೆಳಗ್ಗೆ 6 ಗಂಟೆ'],
    ['en-IN', 21, '9 at night'],
    ['en-IN', 12, '12 noon'],
  ])('%s on the hour %i says the hour alone: %s', (language, h, spoken) => {
    expect(ownWordsTime(language, at(h, 0))).toBe(spoken);
  });

  it.each([
    ['gu-IN', 21, 5, '9:05 PM'],
    ['ml-IN', 6, 30, '6:30 AM'],
    ['fr-FR', 12, 0, '12:00 PM'],
  ])('%s has no cited pattern and keeps the clock form', (language, h, m, spoken) => {
    expect(ownWordsTime(language, at(h, m))).toBe(spoken);
  });
});

describe('spokenTime', () => {
  it('the clock form is today’s "jm" in every language', () => {
    expect(spokenTime('clock', 'bn-BD', at(21, 5))).toBe('9:05 PM');
    expect(spokenTime('own', 'bn-BD', at(21, 5))).toBe('রাত্রিবেলায় ৯টা বেজে ৫ মিনিট');
  });
});

describe('numbers in the own words', () => {
  it.each([
    ['bn-IN', '28.9', '২৮.৯ ডিগ্রী সেলসিয়াস'],
    ['hi-IN', '-0.5', '-0.5 डिग्री सेल्सियस'],
    ['en-IN', '1.0', '1.0 degrees Celsius'],
    ['fr-FR', '28.9', '28.9℃'],
  ])('%s: %s reads %s', (language, text, words) => {
    expect(celsiusWords(language, text)).toBe(words);
  });

  it('only Bengali has digits of its own among the eight', () => {
    expect(ownDigits('bn-BD', '10:59')).toBe('১০:৫৯');
    expect(ownDigits('ta-IN', '10:59')).toBe('10:59');
  });
});
