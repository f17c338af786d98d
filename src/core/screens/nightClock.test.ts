import { Keys } from '../prefs/keys';
import { createMemoryPlatform, flushPromises, type PrefSeed, type RawSeed } from '../../adapters/memory';
import { nightClockDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { encodePref } from '../prefs/prefs';
import { NightClockState, HOME_BAR_COLOR, type NightClockInterstitial } from './nightClock';

class RecordingInterstitial implements NightClockInterstitial {
  readonly calls: string[] = [];
  loadInterstitialAd() {
    this.calls.push('load');
  }
  showInterstitialAd() {
    this.calls.push('show');
  }
}

type Stored = { seed?: PrefSeed; raw?: RawSeed };

/** The screen over a store holding these choices, and raw texts that cannot be read. */
function setUp({ seed = {}, raw = {} }: Stored = {}) {
  const p = createMemoryPlatform().seed(seed).seedRaw(raw);
  const interstitial = new RecordingInterstitial();
  const screen = new NightClockState({
    ...nightClockDeps({ services: createServices(p), navigation: p.navigation }),
    interstitial,
  });
  return { ...p, interstitial, screen };
}

async function opened(stored: Stored = {}) {
  const s = setUp(stored);
  s.screen.start();
  await flushPromises();
  return s;
}

const int = (v: number) => encodePref('int', v);
const bool = (v: boolean) => encodePref('bool', v);
/** The writes of the screen's own choices (the shown screen also renews the last-opened date). */
const choiceWrites = (writes: { key: string }[]) => writes.filter((w) => w.key !== Keys.lastOpenedDate.name);
const str = (v: string) => encodePref('string', v);

describe('night clock start-up and stored choices', () => {
  it('on a first visit writes the five defaults in order and shows blue Abril digits, 12-hour with seconds', async () => {
    const { screen, store, wakeLock, chrome, interstitial } = await opened();
    expect(choiceWrites(store.writes)).toEqual([
      { key: 'selectedColorPref', raw: int(4280391411) },
      { key: 'backgroundPref', raw: bool(true) },
      { key: 'hour24FormatPref', raw: bool(false) },
      { key: 'showSecondsPref', raw: bool(true) },
      { key: 'fontSelectedPref', raw: str('Abril') },
    ]);
    expect(screen.state).toMatchObject({
      clockColor: 0xff2196f3,
      pickerColor: 0xff2196f3,
      showBackground: true,
      hour24Format: false,
      showSeconds: true,
      selectedFont: 'Abril',
      choicesLoaded: true,
    });
    expect(wakeLock.held).toBe(true);
    expect(chrome.calls.map((c) => c.kind)).toEqual(['fullScreen', 'orientations']);
    expect(interstitial.calls).toEqual(['load']);
  });

  it('restores stored choices without writing them again', async () => {
    const { screen, store } = await opened({
      seed: {
        selectedColor: 0xffff5252,
        background: false,
        hour24Format: true,
        showSeconds: false,
        fontSelected: 'PoiretOne',
      },
    });
    expect(choiceWrites(store.writes)).toEqual([]);
    expect(screen.state).toMatchObject({
      clockColor: 0xffff5252,
      pickerColor: 0xffff5252,
      showBackground: false,
      hour24Format: true,
      showSeconds: false,
      selectedFont: 'PoiretOne',
    });
  });

  // A text in the stored column is stored raw: it cannot be read as a colour.
  it.each<[string, number | string, number, number | undefined]>([
    ['exactly 0 (transparent black) becomes blue in store and screen', 0, 0xff2196f3, 4280391411],
    ['a corrupt value becomes blue', '{"i":"red"}', 0xff2196f3, 4280391411],
    ['partly transparent stays as stored', 0x802196f3, 0x802196f3, undefined],
    ['fully transparent red stays as stored', 0x00ff0000, 0x00ff0000, undefined],
    ['a signed 32-bit value shows its low 32 bits', -14575885, 0xff2196f3, undefined],
  ])('a stored colour %s', async (_, stored, shown, written) => {
    const { screen, store } = await opened(
      typeof stored === 'string' ? { raw: { selectedColor: stored } } : { seed: { selectedColor: stored } },
    );
    expect(screen.state.clockColor).toBe(shown);
    expect(screen.state.pickerColor).toBe(shown);
    expect(store.writes.find((w) => w.key === Keys.selectedColor.name)?.raw).toBe(
      written === undefined ? undefined : int(written),
    );
    expect(store.stored('selectedColor')).toBe(written ?? stored);
  });

  it('stops loading at a failing write, keeps what it shows, and still starts', async () => {
    const s = setUp({ seed: { selectedColor: 0xff00ff00 } });
    s.store.failWrites = true;
    s.wakeLock.enable = () => Promise.reject(new Error('refused'));
    s.screen.start();
    await flushPromises();
    // The colour was read; the background write failed, so nothing after it ran.
    expect(s.screen.state).toMatchObject({
      clockColor: 0xff00ff00,
      showBackground: true,
      selectedFont: 'Abril',
    });
    expect(s.screen.backgroundPrefs).toBeDefined();
    expect(s.screen.hour24Prefs).toBeUndefined();
    expect(s.chrome.calls.map((c) => c.kind)).toEqual(['fullScreen', 'orientations']);
    expect(s.interstitial.calls).toEqual(['load']);
  });
});

describe('night clock options', () => {
  const label = (screen: NightClockState, value: number) =>
    screen.menuEntries.find((e) => e.value === value)!.label;

  it('names in each label what a tap will do, and a tap does it and stores it', async () => {
    const { screen, store } = await opened();
    screen.openMenu();
    expect(screen.menuEntries.map((e) => e.icon)).toEqual([
      'colorLens',
      'close',
      'lockClock',
      'lockClock',
      'fontDownload',
    ]);
    expect(label(screen, 2)).toBe('ব্যাকগ্রাউন্ড আনিমেশান\nবন্ধ করুন');
    expect(label(screen, 3).startsWith('24Hr')).toBe(true);
    expect(label(screen, 4)).toContain('বন্ধ');

    screen.selectMenuEntry(4);
    expect(screen.state).toMatchObject({ menuOpen: false, showSeconds: false });
    await flushPromises();
    expect(store.stored('showSeconds')).toBe(false);
    screen.openMenu();
    expect(label(screen, 4)).toBe('সেকেন্ড দেখানো চালু করুন');

    screen.selectMenuEntry(3);
    screen.selectMenuEntry(2);
    await flushPromises();
    expect(screen.state).toMatchObject({ hour24Format: true, showBackground: false });
    expect(store.stored('hour24Format')).toBe(true);
    expect(store.stored('background')).toBe(false);
    expect(label(screen, 3)).toBe('12Hr ফরম্যাটে সময় দেখুন');
    expect(label(screen, 2)).toBe('ব্যাকগ্রাউন্ড আনিমেশান\nচালু করুন');
    expect(screen.menuEntries[1].icon).toBe('check');
  });

  it('closing the menu without choosing changes nothing', async () => {
    const { screen, store } = await opened();
    const before = { ...screen.state };
    const writes = store.writes.length;
    screen.openMenu();
    screen.closeMenu();
    expect(screen.state).toEqual(before);
    expect(store.writes).toHaveLength(writes);
  });

  it('recolours the digits and stores on every change while dragging; the picker keeps its start', async () => {
    const { screen, store } = await opened();
    screen.selectMenuEntry(1);
    expect(screen.state.dialog).toBe('color');
    const start = store.writes.length;
    for (const c of [0xff112233, 0x80445566, 0xffaabbcc]) screen.changeColor(c);
    expect(screen.state.clockColor).toBe(0xffaabbcc);
    await flushPromises();
    expect(store.writes.slice(start)).toEqual(
      [0xff112233, 0x80445566, 0xffaabbcc].map((c) => ({ key: 'selectedColorPref', raw: int(c) })),
    );
    screen.closeDialog();
    screen.selectMenuEntry(1);
    expect(screen.state.pickerColor).toBe(0xff2196f3);
  });

  it.each([
    [0, 'Abril'],
    [1, 'CabinSketch'],
    [2, 'hindSiliguri'],
    [3, 'PoiretOne'],
    [4, 'PT_Sans'],
    [5, 'Righteous'],
  ])('font row %i sets and stores %p and closes the dialog', async (row, family) => {
    const { screen, store } = await opened();
    screen.selectMenuEntry(5);
    expect(screen.state.dialog).toBe('font');
    screen.chooseFontRow(row);
    expect(screen.state).toMatchObject({ dialog: 'none', selectedFont: family });
    await flushPromises();
    expect(store.stored('fontSelected')).toBe(family);
  });
});

describe('leaving the night clock', () => {
  it('unlocks portrait, shows the bars in the home colour and replaces itself with a new home screen, once', async () => {
    const { screen, chrome, navigation } = await opened();
    chrome.calls.length = 0;
    screen.goBackToPreviousPage();
    screen.goBackToPreviousPage();
    await flushPromises();
    expect(chrome.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitUp'] },
      { kind: 'showBars' },
      { kind: 'colors', statusBar: HOME_BAR_COLOR, navigationBar: HOME_BAR_COLOR },
    ]);
    expect(navigation.history).toEqual(['HomeScreen']);
  });

  it('answers a back request by never popping: an open dialog or menu closes first, then it leaves', async () => {
    const { screen, navigation } = await opened();
    screen.selectMenuEntry(5);
    expect(screen.onBackRequest()).toBe(false);
    expect(screen.state.dialog).toBe('none');
    screen.openMenu();
    expect(screen.onBackRequest()).toBe(false);
    expect(screen.state.menuOpen).toBe(false);
    expect(navigation.history).toEqual([]);
    expect(screen.onBackRequest()).toBe(false);
    expect(navigation.history).toEqual(['HomeScreen']);
  });

  it('on disposal asks for the interstitial and releases the wake lock', async () => {
    const { screen, wakeLock, interstitial } = await opened();
    screen.dispose();
    await flushPromises();
    expect(interstitial.calls).toEqual(['load', 'show']);
    expect(wakeLock.held).toBe(false);
  });
});
