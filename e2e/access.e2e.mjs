// Every screen and pop-up audited with axe-core, the whole app driven by the keyboard, the
// system's "less motion" choice honoured, a reload not counted as a launch, failures and the
// clipboard fallback told to the user, and the voice chosen by language.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertAccessible,
  byTestId,
  clockPast,
  LAUNCH_COUNTER,
  launchCount,
  openApp,
  settled,
  waitForSpeech,
  weatherReply,
} from './lib.mjs';
import { prefEntries, waitForStored } from './store.mjs';

const AT_2105 = new Date('2025-03-01T21:05:07+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };
const WEATHER = weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' });
const COUNTER = LAUNCH_COUNTER;

/** Opens the app where location is allowed; with `path: null` it stays on about:blank. */
async function openHome(t, options = {}) {
  const app = await openApp(t, { clock: AT_2105, geolocation: KOLKATA, weather: WEATHER, ...options });
  if (options.path === null) return app;
  await byTestId(app.page, 'home-screen');
  await byTestId(app.page, 'language-value');
  return app;
}

/** The id of the focused element (or of its nearest ancestor with one). */
const focusedId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `id` has the focus; fails after `limit` presses. */
async function tabTo(page, id, limit = 30) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === id) return i + 1;
  }
  assert.fail(`Tab never reached ${id}`);
}

/** Waits until the pop-up holding `id` has finished opening: fully opaque, and a dialog. */
const fadedIn = (page, id) =>
  page.waitForFunction(
    (testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!el) return false;
      for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
      // A pop-up's layer becomes a dialog once its opening has ended.
      const layer = el.closest('[aria-modal]');
      return !layer || layer.getAttribute('role') === 'dialog';
    },
    id,
    { timeout: 10_000 },
  );

test('axe-core finds nothing serious on any screen or pop-up', async (t) => {
  // The location screen: the first start, location not yet allowed.
  const first = await openApp(t, { clock: AT_2105, weather: WEATHER });
  await byTestId(first.page, 'permission-location', { timeout: 20_000 });
  await assertAccessible(first.page, 'the location screen');

  const app = await openHome(t);
  const { page } = app;
  await byTestId(page, 'weather-panel');
  await assertAccessible(page, 'the home screen');

  await page.getByTestId('menu-button').click();
  await byTestId(page, 'menu-share');
  await fadedIn(page, 'menu-share');
  await assertAccessible(page, 'the open menu');
  await page.getByTestId('menu-button').click();

  await page.getByTestId('sleeping-mode-button').click({ force: true });
  await byTestId(page, 'sleeping-dialog');
  await page.getByTestId('sleeping-switch').click();
  await byTestId(page, 'sleeping-save');
  await fadedIn(page, 'sleeping-dialog');
  await assertAccessible(page, 'the sleeping-mode dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('menu-button').click();
  await (await byTestId(page, 'menu-rate')).click();
  await byTestId(page, 'rating-dialog-card');
  await fadedIn(page, 'rating-dialog-card');
  await assertAccessible(page, 'the star dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('menu-button').click();
  await (await byTestId(page, 'menu-other-apps')).click();
  await byTestId(page, 'other-apps-panel');
  await fadedIn(page, 'other-apps-panel');
  await assertAccessible(page, 'the other-apps sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-digits');
  await assertAccessible(page, 'the night clock');
  await page.getByTestId('night-menu').click();
  await byTestId(page, 'night-menu-list');
  await fadedIn(page, 'night-menu-list');
  await assertAccessible(page, 'the night clock menu');
  await page.getByTestId('night-menu-item-5').click();
  await byTestId(page, 'font-dialog-card');
  await fadedIn(page, 'font-dialog-card');
  await assertAccessible(page, 'the font dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('font-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('night-menu').click();
  await page.getByTestId('night-menu-item-1').click();
  await byTestId(page, 'color-picker');
  await fadedIn(page, 'color-dialog-card');
  await assertAccessible(page, 'the colour dialog');
});

test('the keyboard reaches and works every control; Escape closes pop-ups and focus comes back', async (t) => {
  const app = await openHome(t, { context: { isMobile: false, hasTouch: false } });
  const { page } = app;
  await byTestId(page, 'weather-panel');
  await byTestId(page, 'forecast-checkbox');

  // Tab order follows the screen: header buttons, language, forecast, clock, switch, interval, menu.
  const order = [
    'night-clock-button',
    'sleeping-mode-button',
    'language-selector',
    'forecast-checkbox',
    'clock-view',
    'announcements-switch',
    'interval-selector',
    'menu-button',
  ];
  const reached = [];
  for (let i = 0; i < 40 && reached.length < order.length; i++) {
    await page.keyboard.press('Tab');
    const id = await focusedId(page);
    if (order.includes(id) && !reached.includes(id)) reached.push(id);
  }
  assert.deepEqual(reached, order);

  // Enter on the clock speaks the time; Space toggles the switch.
  await page.getByTestId('clock-view').focus();
  const before = (await app.spoken()).length;
  await page.keyboard.press('Enter');
  await waitForSpeech(page, before + 1);
  const onOff = page.getByTestId('announcements-switch').locator('input');
  const wasOn = await onOff.isChecked();
  await onOff.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    (on) =>
      /** @type {HTMLInputElement | null} */ (
        document.querySelector('[data-testid="announcements-switch"] input')
      )?.checked !== on,
    wasOn,
  );

  // Enter opens the sleeping-mode dialog: focus moves into it, Escape closes it and focus comes back.
  await page.getByTestId('sleeping-mode-button').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'sleeping-dialog');
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="sleeping-dialog"]'));
  await fadedIn(page, 'sleeping-dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'sleeping-mode-button',
  );

  // The menu: Enter opens it, Tab reaches its items, Enter on the star opens the dialog.
  await page.getByTestId('menu-button').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'menu-rate');
  await tabTo(page, 'menu-rate');
  await page.keyboard.press('Enter');
  await byTestId(page, 'rating-dialog-card');
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="rating-dialog-card"]'));
  // Space on a star sets it; Escape puts the prompt off, and focus returns to the menu button.
  await tabTo(page, 'rating-star-4');
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="rating-star-"][aria-pressed="true"]').length === 4,
  );
  await fadedIn(page, 'rating-dialog-card');
  await page.keyboard.press('Escape');
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');

  // The sheet: Enter on its arrow steps through the apps, Escape closes it.
  await page.keyboard.press('Enter');
  await tabTo(page, 'menu-other-apps');
  await page.keyboard.press('Enter');
  await byTestId(page, 'other-apps-panel');
  const description = () => page.getByTestId('other-apps-description').innerText();
  const shown = await description();
  await tabTo(page, 'other-apps-next');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="other-apps-description"]')?.textContent !== old,
    shown,
  );
  await fadedIn(page, 'other-apps-panel');
  await page.keyboard.press('Escape');
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

  // The night clock: its menu by Enter, an entry by Enter, the font dialog closed by Escape.
  await page.getByTestId('night-clock-button').focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'night-digits');
  await tabTo(page, 'night-menu');
  await page.keyboard.press('Enter');
  await byTestId(page, 'night-menu-list');
  await tabTo(page, 'night-menu-item-5');
  await page.keyboard.press('Enter');
  await byTestId(page, 'font-dialog-card');
  await fadedIn(page, 'font-dialog-card');
  await page.keyboard.press('Escape');
  await page.getByTestId('font-dialog').waitFor({ state: 'detached' });
  // The colour dialog closes by its own button too.
  await page.getByTestId('night-menu').focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'night-menu-item-1');
  await page.keyboard.press('Enter');
  await byTestId(page, 'color-dialog-close');
  await tabTo(page, 'color-dialog-close');
  await page.keyboard.press('Enter');
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });
  // Back to a new home screen by the keyboard.
  await tabTo(page, 'night-back');
  await page.keyboard.press('Enter');
  await byTestId(page, 'home-screen');
});

test('less motion: pop-ups appear in place, digits change without sliding, particles stand still', async (t) => {
  const app = await openHome(t, { context: { reducedMotion: 'reduce' } });
  const { page } = app;

  // Frame by frame from the tap: each pop-up is either not drawn yet or drawn whole, in its
  // place and fully opaque (no fade, no slide).
  const framesOf = (id) =>
    page.evaluate(
      (testId) =>
        new Promise((resolve) => {
          const seen = [];
          const look = () => {
            const el = document.querySelector(`[data-testid="${testId}"]`);
            if (el) {
              let opacity = 1;
              for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
              const r = el.getBoundingClientRect();
              seen.push({ opacity: Math.round(opacity * 100) / 100, bottom: Math.round(r.bottom) });
            }
            if (seen.length >= 12) resolve({ seen, height: window.innerHeight });
            else requestAnimationFrame(look);
          };
          look();
        }),
      id,
    );
  await page.getByTestId('menu-button').click();
  const [sheet] = await Promise.all([
    framesOf('other-apps-panel'),
    (await byTestId(page, 'menu-other-apps')).click(),
  ]);
  const drawn = sheet.seen.filter((f) => f.opacity > 0);
  assert.ok(drawn.length > 0);
  assert.deepEqual(new Set(drawn.map((f) => `${f.opacity} ${f.bottom}`)), new Set([`1 ${sheet.height}`]));
  await page.keyboard.press('Escape');
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

  const [dialog] = await Promise.all([
    framesOf('sleeping-dialog'),
    page.getByTestId('sleeping-mode-button').click({ force: true }),
  ]);
  const shown = dialog.seen.filter((f) => f.opacity > 0);
  assert.ok(shown.length > 0);
  assert.deepEqual(new Set(shown.map((f) => f.opacity)), new Set([1]));
  await page.keyboard.press('Escape');
  await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });

  // The night clock: a changing digit is never drawn twice (the slide draws the old one below).
  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-digits');
  await page.evaluate(() => {
    window.__slides = 0;
    const digits = document.querySelector('[data-testid="night-digits"]');
    new MutationObserver(() => {
      if (digits.querySelector('[aria-hidden="true"]')) window.__slides += 1;
    }).observe(digits, { childList: true, subtree: true });
  });
  const label = await page.getByTestId('night-digits').getAttribute('aria-label');
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="night-digits"]')?.getAttribute('aria-label') !== old,
    label,
  );
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="night-digits"] [aria-hidden="true"]').length === 0,
  );
  assert.equal(await page.evaluate(() => window.__slides), 0);

  // The particles are drawn once and keep still.
  const picture = () =>
    page.getByTestId('night-particles').evaluate((el) => {
      const c = /** @type {HTMLCanvasElement} */ (el);
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      let weighted = 0;
      for (let i = 3; i < d.length; i += 4) {
        sum += d[i];
        weighted += d[i] * (i % 9973);
      }
      return { sum, weighted };
    });
  const painted = await picture();
  assert.ok(painted.sum > 0, 'the particles are painted');
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="night-digits"]')?.getAttribute('aria-label') !== old,
    await page.getByTestId('night-digits').getAttribute('aria-label'),
  );
  assert.deepEqual(await picture(), painted);
});

test('a reload is no new launch: no counting and no pop-up; a new session counts again', async (t) => {
  const app = await openHome(t);
  const { page } = app;
  const counter = () => launchCount(page);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, COUNTER);
  const first = await counter();
  for (let i = 0; i < 4; i++) {
    await page.reload();
    await byTestId(page, 'home-screen');
    await byTestId(page, 'language-value');
  }
  // A launch counts once its first frame is drawn: the clock moved on past that and the clock
  // view's next ticks, the count would be there by now.
  await clockPast(page);
  assert.equal(await counter(), first);
  assert.equal(await page.getByTestId('other-apps-sheet').count(), 0);

  // A new home screen in the same page (back from the night clock) counts, as on the phone.
  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-digits');
  await page.getByTestId('night-back').click();
  await byTestId(page, 'home-screen');
  await waitForStored(page, 'launchCounter', (n) => (n ?? 0) > first);

  // A new tab is a new session: it counts.
  const now = await counter();
  const second = await app.context.newPage();
  await second.goto(app.url('/'));
  await byTestId(second, 'home-screen');
  await waitForStored(second, 'launchCounter', (n) => (n ?? 0) > now);
});

test('a pop-up that opens by itself lets a tap meant for the screen beneath through', async (t) => {
  // The third launch opens the sheet by itself; a tap on the clock just then speaks the time.
  const app = await openHome(t, { path: null });
  const { page, context } = app;
  // At every load of a session that has not counted yet.
  const [third] = await prefEntries({ launchCounter: 3 });
  await context.addInitScript(([key, raw]) => {
    if (!sessionStorage.getItem('tikolo.launchCounted')) localStorage.setItem(key, raw);
  }, third);
  await page.goto(app.url('/'));
  await byTestId(page, 'clock-view');
  await byTestId(page, 'other-apps-sheet');
  const clock = await page.getByTestId('clock-view').boundingBox();
  const before = (await app.spoken()).length;
  await page.mouse.click(clock.x + clock.width / 2, clock.y + 20);
  await waitForSpeech(page, before + 1);
  // Then, once it has slid in, the sheet takes taps as usual.
  await settled(page, 'other-apps-panel');
  await page.mouse.click(clock.x + clock.width / 2, clock.y + 20);
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });
});

test('the user is told when speech fails and when Share copied the address', async (t) => {
  const app = await openHome(t, {
    speech: false,
    context: { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] },
  });
  const { page } = app;
  // An engine that fails every utterance, as a broken voice does.
  await page.evaluate(() => {
    window.speechSynthesis.speak = (u) =>
      Promise.resolve().then(() =>
        u.dispatchEvent(new SpeechSynthesisErrorEvent('error', { utterance: u, error: 'synthesis-failed' })),
      );
  });
  await page.getByTestId('clock-view').click();
  const notice = await byTestId(page, 'home-notice');
  // Bengali only: the engine's code goes to the diagnostics, not to the user.
  assert.equal((await notice.innerText()).trim(), 'সময় বলা গেল না');
  await app.screenshot('notice-speech-failed');

  // A desktop browser without a share sheet: the address goes to the clipboard, and we say so.
  await page.evaluate(() => {
    delete Navigator.prototype.share;
  });
  await page.getByTestId('menu-button').click();
  await (await byTestId(page, 'menu-share')).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home-notice"]')?.textContent.trim() === 'লিংক কপি করা হয়েছে',
  );
  assert.match(
    await page.evaluate(() => navigator.clipboard.readText()),
    /details\?id=com\.tikolo\.talkingclock$/,
  );
  await app.screenshot('notice-copied');
});

test('the voice is one of the language asked for, before the browser default', async (t) => {
  const app = await openHome(t, { path: null });
  const { page, context } = app;
  // A browser with an Afrikaans default voice, British English and bare Bengali, nothing else.
  await context.addInitScript(() => {
    const voices = [
      { name: 'Afrikaans', lang: 'af', default: true, localService: true, voiceURI: 'af' },
      {
        name: 'English (Great Britain)',
        lang: 'en-GB',
        default: false,
        localService: true,
        voiceURI: 'en-GB',
      },
      { name: 'Bengali', lang: 'bn', default: false, localService: true, voiceURI: 'bn' },
    ];
    window.speechSynthesis.getVoices = () => voices;
    Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
      configurable: true,
      get() {
        return this.__voice ?? null;
      },
      set(v) {
        this.__voice = v;
      },
    });
  });
  await page.goto(app.url('/'));
  await byTestId(page, 'language-value');
  const voiceFor = async (code) => {
    await page.getByTestId('language-selector').selectOption(code);
    await page.waitForFunction(
      (c) => document.querySelector('[data-testid="language-value"]')?.textContent === c,
      code,
    );
    const before = (await app.spoken()).length;
    // The language is set on the engine without waiting: tap until the new one speaks.
    for (let i = 0; i < 20; i++) {
      await page.getByTestId('clock-view').click();
      const said = (await waitForSpeech(page, before + 1)).slice(before);
      const mine = said.find((u) => u.lang === code);
      if (mine) return mine.voice;
    }
    assert.fail(`nothing said in ${code}`);
  };
  assert.equal(await voiceFor('en-IN'), 'English (Great Britain)');
  assert.equal(await voiceFor('bn-BD'), 'Bengali');
  assert.equal(await voiceFor('ta-IN'), null);
});
