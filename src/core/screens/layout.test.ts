import { homeLayout, MAX_DIAL, MIN_DIAL, nightDigitSizes, nightLineWidth, PHONE_DIAL } from './layout';

describe('home layout', () => {
  it('keeps the phone layout on a phone held upright: the 230 dial, full-width texts, one column', () => {
    expect(homeLayout(412, 915)).toEqual({
      kind: 'portrait',
      dial: PHONE_DIAL,
      textScale: 1,
      textRowWidth: undefined,
      controlsWidth: undefined,
    });
    // With a banner the menu button rises, and there is still room.
    expect(homeLayout(412, 915, 62).dial).toBe(PHONE_DIAL);
  });

  it.each([
    // Small phones: the dial at its smallest, and the body scrolls for the rest.
    [320, 568, 'portrait', 100, 130],
    [360, 640, 'portrait', 110, 130],
    // A mid-size phone: the dial shrinks so the controls stay clear of the menu button.
    [360, 740, 'portrait', 160, 230],
    // Turned sideways and on wide windows: the clock beside the controls, growing with the window.
    [915, 412, 'landscape', 150, 230],
    [1280, 800, 'landscape', 400, 560],
    [1920, 1080, 'landscape', 600, MAX_DIAL],
    [2560, 1440, 'landscape', MAX_DIAL, MAX_DIAL],
    // A tablet held upright: a larger clock over a centred column of controls.
    [768, 1024, 'portrait', 340, 560],
  ])('%ix%i: %s, dial between %i and %i', (w, h, kind, low, high) => {
    const l = homeLayout(w, h);
    expect(l.kind).toBe(kind);
    expect(l.dial).toBeGreaterThanOrEqual(low);
    expect(l.dial).toBeLessThanOrEqual(high);
    if (w >= 768) {
      expect(l.controlsWidth).toBeLessThanOrEqual(480);
      // The time and date sit with the clock, not at the window's edges.
      expect(l.textRowWidth).toBeLessThan(kind === 'landscape' ? w - l.controlsWidth! : w - 32);
    }
  });

  // The one column as the home screen draws it, top to bottom: the header; the weather; the
  // numerals and the zone/weekday row around the dial; the switch; the announcement status with
  // both its rows (the next announcement, a health finding); the interval; the menu button's band.
  const drawnColumn = (dial: number, gap: number) =>
    104 + 56 + dial + 56 + 54 + 52 + 94 + 58 + (56 + gap + 16);

  it.each([
    [320, 568, 8],
    [360, 640, 8],
    [360, 740, 8],
    [393, 780, 8],
    [412, 915, 62],
    [412, 780, 62],
  ])('%ix%i (menu lifted %i): the column with the status line clears the menu button', (w, h, gap) => {
    const { dial } = homeLayout(w, h, gap);
    // Where even the smallest dial leaves too little room the body scrolls instead.
    if (dial > MIN_DIAL) expect(drawnColumn(dial, gap)).toBeLessThanOrEqual(h);
    else expect(drawnColumn(MIN_DIAL + 1, gap)).toBeGreaterThan(h);
  });

  it('grows the clock with the window and never past its cap', () => {
    const dials = [1024, 1280, 1600, 1920, 2560].map((w) => homeLayout(w, w * 0.625).dial);
    expect([...dials].sort((a, b) => a - b)).toEqual(dials);
    expect(Math.max(...dials)).toBe(MAX_DIAL);
  });
});

describe('night clock digits', () => {
  const abril = { digitEm: 0.66, showSeconds: true, meridiem: true };

  it('are a fifth of the width where that fits, as on the phone', () => {
    expect(nightDigitSizes({ width: 412, height: 915, ...abril })).toEqual({
      digitSize: 82.4,
      secondsSize: 82.4 * 0.4,
    });
  });

  it.each([
    // Short and wide: the line's height decides (it keeps clear of the top bar).
    ['1280x300', { width: 1280, height: 300, ...abril }],
    // Narrow with the widest family: the line's width decides.
    ['320x568 PoiretOne', { width: 320, height: 568, digitEm: 0.86, showSeconds: true, meridiem: true }],
    ['2560x1440', { width: 2560, height: 1440, ...abril }],
  ])('fit the window at %s', (_name, input) => {
    const { digitSize } = nightDigitSizes(input);
    expect(digitSize).toBeLessThanOrEqual(0.2 * input.width);
    expect(digitSize * 1.3).toBeLessThanOrEqual(input.height - 100);
    expect(nightLineWidth(digitSize, input)).toBeLessThanOrEqual(input.width - 16);
    expect(digitSize).toBeGreaterThan(0.9 * Math.min(0.2 * input.width, (input.height - 100) / 1.3) * 0.5);
  });

  it('lose nothing on a window with no room at all', () => {
    expect(nightDigitSizes({ width: 0, height: 0, ...abril }).digitSize).toBe(0);
  });
});
