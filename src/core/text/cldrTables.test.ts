import { buildTables, icuDayPeriod, LANGUAGES } from '../../../scripts/cldr-tables.mjs';
import { CLDR_TABLES } from './cldrTables.generated';
import { celsiusWords, dayPeriodWord } from './ownWords';

// The checked-in table against this Node's ICU. A failure after a Node upgrade means ICU's
// data moved: run `node scripts/cldr-tables.mjs` and look at the diff.
describe('the generated CLDR table', () => {
  it('is what Node’s ICU gives today', () => {
    expect(CLDR_TABLES).toEqual(buildTables());
  });

  it.each(LANGUAGES)('%s: the day period of every minute of the day is ICU’s', (language) => {
    const wrong: string[] = [];
    for (let h = 0; h < 24; h++) {
      for (let m = 0; m < 60; m++) {
        const icu = icuDayPeriod(language, h, m);
        if (dayPeriodWord(language, h, m) !== icu) wrong.push(`${h}:${m} ${icu}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(LANGUAGES)('%s: a one-decimal temperature reads as ICU’s long unit form', (language) => {
    const icu = new Intl.NumberFormat(language, {
      style: 'unit',
      unit: 'celsius',
      unitDisplay: 'long',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    });
    const wrong: string[] = [];
    // The plausible range of a reply, every tenth of a degree (plural forms differ by number).
    for (let tenths = -1000; tenths <= 700; tenths++) {
      if (tenths === 0) continue; // "0.0": ICU and toFixed agree; -0 is no reply's value
      const value = tenths / 10;
      const ours = celsiusWords(language, value.toFixed(1));
      if (ours !== icu.format(value)) wrong.push(`${ours} / ${icu.format(value)}`);
    }
    expect(wrong).toEqual([]);
  });
});
