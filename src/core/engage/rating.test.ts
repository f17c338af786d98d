import { createMemoryPlatform, type MemoryPlatform } from '../../adapters/memory';
import { ratingKeys } from '../prefs/keys';
import { Prefs } from '../prefs/prefs';
import { RatingDialogHost } from './rating';
import { RatingPrompt } from './ratingPrompt';

const APP_ID = 'com.example.clock';
const DAY = 24 * 60 * 60 * 1000;
const keys = ratingKeys(APP_ID);

function setup() {
  const p = createMemoryPlatform({ now: Date.UTC(2024, 0, 10, 6, 0, 0) });
  const dialog = new RatingDialogHost();
  const log: string[] = [];
  const request = (showAlways = false) =>
    new RatingPrompt(
      {
        store: p.store,
        now: () => p.clock.now(),
        appId: APP_ID,
        launcher: p.urlLauncher,
        dialog,
        log: (l) => log.push(l),
      },
      showAlways,
    );
  return { p, dialog, log, request };
}

async function seed(
  p: MemoryPlatform,
  v: { minimumDate?: number; launches?: number; doNotOpenAgain?: boolean },
) {
  const prefs = await Prefs.obtain(p.store);
  if (v.minimumDate !== undefined) await prefs.set(keys.minimumDate, v.minimumDate);
  if (v.launches !== undefined) await prefs.set(keys.launches, v.launches);
  if (v.doNotOpenAgain !== undefined) await prefs.set(keys.doNotOpenAgain, v.doNotOpenAgain);
}

async function stored(p: MemoryPlatform) {
  const prefs = await Prefs.obtain(p.store);
  return {
    minimumDate: prefs.get(keys.minimumDate),
    launches: prefs.get(keys.launches),
    doNotOpenAgain: prefs.get(keys.doNotOpenAgain),
  };
}

describe('rating conditions', () => {
  it('on a fresh install stores a minimum date two days ahead and one launch, under the app id prefix, and does not prompt', async () => {
    const { p, dialog, request } = setup();
    await request().displayDialog();
    expect(dialog.state.visible).toBe(false);
    expect(await stored(p)).toEqual({
      minimumDate: p.clock.now() + 2 * DAY,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect([...p.store.data.keys()].sort()).toEqual(
      [`${APP_ID}doNotOpenAgain`, `${APP_ID}launches`, `${APP_ID}minimumDate`].sort(),
    );
  });

  // minimum date relative to now, stored launches (before this request's count), rated, menu request
  it.each`
    case                                     | dateOffset | launches | rated    | showAlways | opens
    ${'count 4, date passed: the 5th opens'} | ${-1}      | ${4}     | ${false} | ${false}   | ${true}
    ${'count 3, date passed'}                | ${-1}      | ${3}     | ${false} | ${false}   | ${false}
    ${'date exactly now is not later'}       | ${0}       | ${9}     | ${false} | ${false}   | ${false}
    ${'date still ahead'}                    | ${DAY}     | ${20}    | ${false} | ${false}   | ${false}
    ${'already rated'}                       | ${-DAY}    | ${20}    | ${true}  | ${false}   | ${false}
    ${'after the prompt was put off'}        | ${-DAY}    | ${-3}    | ${false} | ${false}   | ${false}
    ${'menu request after a rating'}         | ${-DAY}    | ${20}    | ${true}  | ${true}    | ${true}
    ${'menu request on a fresh count'}       | ${DAY}     | ${0}     | ${false} | ${true}    | ${true}
  `('$case → opens: $opens', async ({ dateOffset, launches, rated, showAlways, opens }) => {
    const { p, dialog, request } = setup();
    await seed(p, { minimumDate: p.clock.now() + dateOffset, launches, doNotOpenAgain: rated });
    await request(showAlways).displayDialog();
    expect(dialog.state.visible).toBe(opens);
    // The automatic prompt is the app's own doing (its first moments let taps through).
    if (opens) expect(dialog.state.byItself).toBe(!showAlways);
    expect((await stored(p)).launches).toBe(launches + 1);
  });

  it('reads a corrupt stored value as absent', async () => {
    const { p, request } = setup();
    p.store.seedRaw([
      [keys.launches, 'not json'],
      [keys.minimumDate, JSON.stringify({ s: 'tomorrow' })],
    ]);
    await request().displayDialog();
    expect(await stored(p)).toMatchObject({ minimumDate: p.clock.now() + 2 * DAY, launches: 1 });
  });

  it('opens no dialog when the store fails, even for the menu', async () => {
    const { p, dialog, request } = setup();
    p.store.failWrites = true;
    await expect(request(true).displayDialog()).resolves.toBeUndefined();
    expect(dialog.state.visible).toBe(false);
  });
});

describe('the star dialog', () => {
  it.each([0, 1, 2, 3, 4, 5])('"OK" with %i stars', async (stars) => {
    const { p, dialog, log, request } = setup();
    await seed(p, { minimumDate: p.clock.now() - 1, launches: 4 });
    await request().displayDialog();
    expect(dialog.state).toMatchObject({ visible: true, stars: 0 });
    if (stars > 0) dialog.setStars(stars);
    await dialog.pressOk();

    expect(log).toEqual([`Thanks for the ${stars} star(s) !`]);
    expect(p.urlLauncher.opened).toEqual(stars >= 4 ? [`market://details?id=${APP_ID}`] : []);
    expect(dialog.state.visible).toBe(false);
    expect((await stored(p)).doNotOpenAgain).toBe(true);

    // Never again automatically, however many launches and days pass.
    p.clock.set(p.clock.now() + 100 * DAY);
    await request().displayDialog();
    expect(dialog.state.visible).toBe(false);
  });

  it('falls back to the web store page where the store app cannot be opened', async () => {
    const { p, dialog, request } = setup();
    p.urlLauncher.openable = (url) => url.startsWith('https:');
    await request(true).displayDialog();
    dialog.setStars(5);
    await dialog.pressOk();
    expect(p.urlLauncher.opened).toEqual([`https://play.google.com/store/apps/details?id=${APP_ID}`]);
  });

  it('closes even when the store page cannot be opened at all', async () => {
    const { p, dialog, request } = setup();
    p.urlLauncher.openable = () => false;
    await request(true).displayDialog();
    dialog.setStars(4);
    await dialog.pressOk();
    expect(dialog.state.visible).toBe(false);
    expect((await stored(p)).doNotOpenAgain).toBe(true);
  });

  it('put off at count 7: count -3 and 5 more days, so 8 more launches and the days are needed', async () => {
    const { p, dialog, request } = setup();
    await seed(p, { minimumDate: p.clock.now() - 1, launches: 6 });
    await request().displayDialog();
    await dialog.dismiss();
    const start = p.clock.now();
    expect(await stored(p)).toEqual({ minimumDate: start + 5 * DAY, launches: -3, doNotOpenAgain: false });

    // Launches -2 .. 4 within the five days and after them: no prompt.
    for (let i = 0; i < 7; i++) {
      p.clock.set(start + (i < 4 ? DAY : 6 * DAY));
      await request().displayDialog();
      expect(dialog.state.visible).toBe(false);
    }
    await request().displayDialog();
    expect(dialog.state.visible).toBe(true);
    expect((await stored(p)).launches).toBe(5);
  });

  it('opens one dialog at a time and ignores a second "OK" while the first is being saved', async () => {
    const { p, dialog, log, request } = setup();
    await request(true).displayDialog();
    await request(true).displayDialog();
    dialog.setStars(2);
    await Promise.all([dialog.pressOk(), dialog.pressOk(), dialog.dismiss()]);
    expect(log).toHaveLength(1);
    // The dismissal was ignored: the date was not moved on.
    expect(await stored(p)).toMatchObject({ minimumDate: p.clock.now() + 2 * DAY, doNotOpenAgain: true });
  });
});
