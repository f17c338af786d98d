// The home screen, its pop-ups and the night clock at the window sizes people use, checked by
// the boxes the browser lays out: everything inside the window, no two controls over each
// other, no text cut, the clock growing with the window and the pop-ups capped in width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertInsideWindow,
  assertNoOverlap,
  boxes,
  byTestId,
  clippedTexts,
  openApp,
  PHONE,
  settled,
  weatherReply,
} from './lib.mjs';

const AT_2105 = new Date('2025-03-01T21:05:07+06:00');
const KOLKATA = { latitude: 22.5726, longitude: 88.3639 };

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  // A tablet held upright, and the largest desktop the app is made for.
  { width: 768, height: 1024 },
  { width: 2560, height: 1440 },
];

/** The home screen's parts that stand side by side (none contains another). */
const HOME_PARTS = [
  'home-title',
  'night-clock-button',
  'sleeping-mode-button',
  'language-selector',
  'weather-temperature',
  'weather-feels-like',
  'forecast-toggle',
  'clock-dial',
  'clock-zone',
  'clock-time',
  'clock-weekday',
  'clock-date',
  'switch-label-before',
  'announcements-switch',
  'switch-label-after',
  // Both rows of the announcement status (headless Chromium has no voices: a finding shows).
  'next-announcement',
  'announcement-warning',
  'interval-selector',
  'menu-button',
];
const HOME_TEXTS = [
  'home-title',
  'clock-zone',
  'clock-time',
  'clock-weekday',
  'clock-date',
  'interval-value',
];

async function openAt(t, viewport) {
  const small = viewport.width < 768;
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: KOLKATA,
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
    context: small ? { viewport } : { viewport, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  });
  const { page } = app;
  await byTestId(page, 'home-screen');
  await byTestId(page, 'weather-panel');
  await byTestId(page, 'language-value');
  await byTestId(page, 'forecast-toggle');
  // The clock's texts arrive with its first tick.
  await page.waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="clock-time"]')?.textContent ?? ''),
  );
  // The status line comes after the first frame; measured before it, its room is not tested.
  await byTestId(page, 'next-announcement');
  await byTestId(page, 'announcement-warning');
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * The home screen's boxes with its body scrolled to the top or to the end, as they show: a part
 * inside the body cut to the body's visible box (null when none of it shows).
 */
async function visibleBoxes(page, ids, to) {
  await page.getByTestId('interval-selector').evaluate((el, end) => {
    let s = el.parentElement;
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    if (s) s.scrollTop = end ? s.scrollHeight : 0;
  }, to === 'end');
  const body = await page.getByTestId('interval-selector').evaluate((el) => {
    let s = el.parentElement;
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    const r = (s ?? document.body).getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      right: r.right,
      bottom: r.bottom,
      scrolls: !!s && s.scrollHeight > s.clientHeight,
    };
  });
  const found = await boxes(page, ids);
  const inBody = await page.evaluate((list) => {
    const body = document.querySelector('[data-testid="interval-selector"]');
    let s = body?.parentElement;
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    return list.filter((id) => s?.contains(document.querySelector(`[data-testid="${id}"]`)));
  }, ids);
  for (const id of inBody) {
    const b = found[id];
    if (!b) continue;
    const y = Math.max(b.y, body.y);
    const bottom = Math.min(b.bottom, body.bottom);
    found[id] =
      bottom - y <= 0.5 ? null : { x: b.x, y, width: b.width, height: bottom - y, right: b.right, bottom };
  }
  return { found, scrolls: body.scrolls };
}

/** The dialog's card and what must show whole inside it. */
async function checkPopup(page, viewport, what, ids, maxWidth) {
  const found = await boxes(page, ids);
  for (const id of ids) assert.ok(found[id], `${what}: ${id} is shown`);
  assertInsideWindow(found, viewport, what);
  assert.ok(
    found[ids[0]].width <= maxWidth + 0.5,
    `${what}: ${found[ids[0]].width} wide, at most ${maxWidth}`,
  );
  // Centred across the window.
  const centre = found[ids[0]].x + found[ids[0]].width / 2;
  assert.ok(Math.abs(centre - viewport.width / 2) <= 1, `${what}: centred (${centre})`);
}

for (const viewport of SIZES) {
  const name = `${viewport.width}x${viewport.height}`;
  test(`layout at ${name}: home, pop-ups and night clock fit and do not overlap`, async (t) => {
    const app = await openAt(t, viewport);
    const { page } = app;

    // Where the column does not fit the body scrolls: at its top and at its end nothing showing
    // lies over anything else, and every part shows whole in one of the two.
    const top = await visibleBoxes(page, HOME_PARTS, 'top');
    const end = await visibleBoxes(page, HOME_PARTS, 'end');
    for (const [at, { found }] of Object.entries({ top, end })) {
      assertInsideWindow(found, viewport, `home ${name} (${at})`);
      assertNoOverlap(found, `home ${name} (${at})`);
    }
    const whole = await boxes(page, HOME_PARTS);
    for (const id of HOME_PARTS) {
      assert.ok(whole[id], `home ${name}: ${id} is shown`);
      const shown = [top.found[id], end.found[id]].some(
        (b) => b && Math.abs(b.height - whole[id].height) <= 0.5,
      );
      assert.ok(shown, `home ${name}: ${id} is never shown whole`);
    }
    // The clock itself is never scrolled away: its dial, time and date show whole as the screen opens.
    for (const id of ['clock-dial', 'clock-time', 'clock-date']) {
      const b = top.found[id];
      assert.ok(
        b && Math.abs(b.height - whole[id].height) <= 0.5,
        `home ${name}: ${id} not whole at the top`,
      );
    }
    const home = (await visibleBoxes(page, HOME_PARTS, 'top')).found;
    // A tall phone and the desktops have room for everything: no scrolling there.
    if (viewport.height >= 800 && viewport.width !== 768)
      assert.equal(top.scrolls, false, `home ${name} scrolls`);
    assert.deepEqual(await clippedTexts(page, HOME_TEXTS), [], `home ${name}: texts cut`);
    const dial = home['clock-dial'];
    if (viewport.width === PHONE.viewport.width) {
      // A phone held upright keeps the phone layout: the 230 dial, the texts at the edges.
      assert.equal(Math.round(dial.width), 230);
      assert.ok(home['clock-zone'].x < 12 && viewport.width - home['clock-date'].right < 12);
    }
    if (viewport.width >= 768) {
      // The clock grows with the window, and its time and date stay with it.
      assert.ok(dial.width >= 0.4 * Math.min(viewport.width, viewport.height), `dial ${dial.width}`);
      for (const id of ['clock-time', 'clock-date']) {
        const b = home[id];
        assert.ok(
          b.x >= dial.x - dial.width * 0.5 && b.right <= dial.right + dial.width * 0.5,
          `${id} by the dial`,
        );
      }
    }
    await app.screenshot(`layout-${name}-home`);

    // Menu open: the ring's buttons inside the window.
    await page.getByTestId('menu-button').click();
    await byTestId(page, 'menu-share');
    await settled(page, 'menu-share');
    const ring = await boxes(page, [
      'menu-settings',
      'menu-share',
      'menu-web-page',
      'menu-rate',
      'menu-other-apps',
    ]);
    assertInsideWindow(ring, viewport, `menu ${name}`);
    // Round buttons: apart when their centres are a diameter apart.
    const round = Object.entries(ring);
    for (let i = 1; i < round.length; i++) {
      const [a, p] = round[i - 1];
      const [b, q] = round[i];
      const apart = Math.hypot(p.x - q.x, p.y - q.y);
      assert.ok(apart >= p.width - 0.5, `menu ${name}: ${a} and ${b} only ${apart} apart`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-button').click();

    // Sleeping mode, switched on so the times and the save button show.
    await page.getByTestId('sleeping-mode-button').click({ force: true });
    await byTestId(page, 'sleeping-dialog');
    if ((await page.getByTestId('sleeping-save').count()) === 0)
      await page.getByTestId('sleeping-switch').click();
    await byTestId(page, 'sleeping-save');
    await settled(page, 'sleeping-dialog');
    await checkPopup(
      page,
      viewport,
      `sleeping ${name}`,
      ['sleeping-dialog', 'sleeping-save', 'sleep-start-selector', 'sleep-stop-selector'],
      380,
    );
    await app.screenshot(`layout-${name}-sleeping`);
    await page.keyboard.press('Escape');
    await page.getByTestId('sleeping-dialog').waitFor({ state: 'detached' });

    // The star dialog and the other-apps sheet.
    await page.getByTestId('menu-button').click();
    await (await byTestId(page, 'menu-rate')).click();
    await byTestId(page, 'rating-dialog-card');
    await settled(page, 'rating-dialog-card');
    await checkPopup(
      page,
      viewport,
      `rating ${name}`,
      ['rating-dialog-card', 'rating-star-5', 'rating-ok'],
      560,
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('menu-button').click();
    await (await byTestId(page, 'menu-other-apps')).click();
    await byTestId(page, 'other-apps-panel');
    await settled(page, 'other-apps-panel');
    await checkPopup(
      page,
      viewport,
      `sheet ${name}`,
      ['other-apps-panel', 'other-apps-close', 'other-apps-row'],
      600,
    );
    await app.screenshot(`layout-${name}-sheet`);
    await page.keyboard.press('Escape');
    await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

    // The night clock: the digits inside the window and clear of the top bar.
    await page.getByTestId('night-clock-button').click({ force: true });
    await byTestId(page, 'night-digits');
    await checkNightClock(page, viewport, name);
    await app.screenshot(`layout-${name}-night`);

    // The font dialog shows whole rows only; the colour dialog fits with its title and close button.
    await page.getByTestId('night-menu').click();
    await page.getByTestId('night-menu-item-5').click();
    await byTestId(page, 'font-dialog-card');
    await settled(page, 'font-dialog-card');
    await checkPopup(page, viewport, `font ${name}`, ['font-dialog-card', 'font-dialog-list'], 560);
    const rows = await boxes(page, [
      'font-dialog-list',
      ...[0, 1, 2, 3, 4, 5].map((i) => `font-dialog-sample-${i}`),
    ]);
    const list = rows['font-dialog-list'];
    for (let i = 0; i < 6; i++) {
      const r = rows[`font-dialog-sample-${i}`];
      const whole = r.y >= list.y - 0.5 && r.bottom <= list.bottom + 0.5;
      const hidden = r.y >= list.bottom - 0.5 || r.bottom <= list.y + 0.5;
      assert.ok(
        whole || hidden,
        `font ${name}: sample ${i} ${JSON.stringify(r)} is cut by the list ${JSON.stringify(list)}`,
      );
    }
    await app.screenshot(`layout-${name}-font`);
    await page.keyboard.press('Escape');
    await page.getByTestId('font-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('night-menu').click();
    await page.getByTestId('night-menu-item-1').click();
    await byTestId(page, 'color-picker');
    await settled(page, 'color-dialog-card');
    await checkPopup(
      page,
      viewport,
      `colour ${name}`,
      ['color-dialog-card', 'color-dialog-title', 'color-dialog-close'],
      560,
    );
    // The value fields show their values whole.
    const cutFields = await page
      .getByTestId('color-dialog-card')
      .evaluate((card) =>
        [...card.querySelectorAll('input')]
          .filter((i) => i.scrollWidth > i.clientWidth + 1)
          .map((i) => i.value),
      );
    assert.deepEqual(cutFields, [], `colour ${name}: values cut`);
    await app.screenshot(`layout-${name}-color`);
  });
}

async function checkNightClock(page, viewport, name) {
  const ids = [
    'night-digits',
    'night-digits-hours-0',
    'night-digits-minutes-1',
    'night-digits-seconds-box',
    'night-digits-meridiem',
  ];
  const found = await boxes(page, [...ids, 'night-back', 'night-menu']);
  for (const id of ids) assert.ok(found[id], `night ${name}: ${id} is shown`);
  assertInsideWindow(found, viewport, `night ${name}`);
  assertNoOverlap(
    { digits: found['night-digits'], back: found['night-back'], menu: found['night-menu'] },
    `night ${name}`,
  );
}

test('the night clock fits its digits into a short, wide window (1280x300)', async (t) => {
  const viewport = { width: 1280, height: 300 };
  const app = await openAt(t, { width: 1280, height: 800 });
  const { page } = app;
  await page.setViewportSize(viewport);
  await page.getByTestId('night-clock-button').click({ force: true });
  await byTestId(page, 'night-digits');
  await checkNightClock(page, viewport, '1280x300');
  await app.screenshot('layout-1280x300-night');
});
