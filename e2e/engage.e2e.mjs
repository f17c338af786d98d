// The other-apps sheet and the star dialog in the browser, opened from the home screen's menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, LAUNCH_COUNTER, nextFrame, openApp, PHONE, weatherReply } from './lib.mjs';

const AT_2105 = new Date('2025-03-01T21:05:00+06:00');
const STORE = 'https://play.google.com/store/apps/details?id=';

async function openHome(t) {
  const app = await openApp(t, {
    clock: AT_2105,
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    weather: weatherReply({ temp: 300.0, feelsLike: 299.15, icon: '01n', name: 'Kolkata' }),
  });
  await byTestId(app.page, 'home-screen');
  // One start in three shows the sheet by itself, before it counts the launch; close it so
  // the menu is in reach.
  await app.page.waitForFunction((key) => localStorage.getItem(key) !== null, LAUNCH_COUNTER);
  if (await app.page.getByTestId('other-apps-sheet').count()) {
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });
  }
  return app;
}

async function fromMenu(page, item) {
  await page.getByTestId('menu-button').click();
  await (await byTestId(page, item)).click();
}

/**
 * Lets the opening fade and slide finish: waits until the sheet's panel (or the dialog) lies
 * inside the screen and has kept the same place for a few frames, however slow the machine is.
 */
const settle = async (page) => {
  await page.evaluate(() => {
    delete window.__settleLast;
    delete window.__settleSame;
  });
  await page.waitForFunction(
    () => {
      const el =
        document.querySelector('[data-testid="other-apps-panel"]') ??
        document.querySelector('[data-testid="rating-dialog"]');
      if (!el) return false;
      const r = el.getBoundingClientRect();
      // Still sliding in (or not started yet): not settled, however long it has stood still.
      if (r.bottom > window.innerHeight + 1) return false;
      const now = `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      const w = window;
      if (w.__settleLast === now) w.__settleSame = (w.__settleSame ?? 0) + 1;
      else w.__settleSame = 0;
      w.__settleLast = now;
      return w.__settleSame >= 5;
    },
    undefined,
    { polling: 50, timeout: 10_000 },
  );
};

/** Checks an element's text is drawn in the Bengali family, and that the family has loaded. */
async function assertBengaliFont(page, id) {
  const { family, loaded } = await page.getByTestId(id).evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    loaded: document.fonts.check('16px hindSiliguri', 'অ'),
  }));
  assert.match(family, /hindSiliguri/);
  assert.ok(loaded, 'hindSiliguri has loaded');
}

/** Runs `action` and resolves to the store address a new window asked for (nothing leaves the machine). */
async function storePageOpenedBy(context, action) {
  const [popup, request] = await Promise.all([
    context.waitForEvent('page'),
    context.waitForEvent('request', (r) => r.url().startsWith(STORE)),
    action(),
  ]);
  await popup.close();
  return request.url();
}

const description = async (page) => (await page.getByTestId('other-apps-description').innerText()).trim();

test('the other-apps sheet: layout, arrows with wrap-around, ellipsis, row link, close button', async (t) => {
  const app = await openHome(t);
  const { page, context } = app;
  await fromMenu(page, 'menu-other-apps');
  await byTestId(page, 'other-apps-sheet');
  await settle(page);
  await app.screenshot('engage-sheet');

  // The panel: as wide as the screen, 350 high, at the bottom; the close button 320 above the bottom.
  // Read until the slide has brought it there (a busy machine can start the slide late).
  const expected = { x: 0, width: PHONE.viewport.width, height: 350, bottom: PHONE.viewport.height };
  await page
    .waitForFunction(
      (want) => {
        const r = document.querySelector('[data-testid="other-apps-panel"]')?.getBoundingClientRect();
        return (
          r !== undefined &&
          r.x === want.x &&
          r.width === want.width &&
          r.height === want.height &&
          r.y + r.height === want.bottom
        );
      },
      expected,
      { timeout: 10_000 },
    )
    .catch(() => undefined); // the assertion below shows where the panel is instead
  const panel = await page.getByTestId('other-apps-panel').boundingBox();
  assert.deepEqual(
    { x: panel.x, width: panel.width, height: panel.height, bottom: panel.y + panel.height },
    expected,
  );
  await settle(page);
  const close = await page.getByTestId('other-apps-close').boundingBox();
  assert.equal(Math.round(close.y + close.height), PHONE.viewport.height - 320);
  assert.equal(Math.round(close.height), 50);
  await assertBengaliFont(page, 'other-apps-description');
  await page.getByText('আমাদের আরও অন্যান্য অ্যাপ সমূহ').waitFor();
  await page.getByText('ইন্সটল করার জন্য অ্যাপ এর উপর ট্যাপ করুন').waitFor();

  // Six rows: six steps forward come back to the first; one back shows the one before it.
  const first = await description(page);
  const seen = [first];
  for (let i = 0; i < 6; i++) {
    await page.getByTestId('other-apps-next').click();
    seen.push(await description(page));
  }
  assert.equal(seen[6], first);
  assert.equal(new Set(seen).size, 6);
  await page.getByTestId('other-apps-previous').click();
  assert.equal(await description(page), seen[5]);

  // The long description is cut after four lines with an ellipsis.
  while (!(await description(page)).startsWith('বাংলা ক্যালকুলেটর')) {
    await page.getByTestId('other-apps-next').click();
  }
  const cut = await page.getByTestId('other-apps-description').evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      clamp: style.webkitLineClamp,
      overflow: el.scrollHeight > el.clientHeight + 1,
    };
  });
  assert.equal(cut.clamp, '4');
  assert.ok(cut.overflow, 'the text is longer than what is shown');
  await app.screenshot('engage-sheet-long');

  // A tap on the row opens its store page; the sheet stays.
  const opened = await storePageOpenedBy(context, () => page.getByTestId('other-apps-row').click());
  assert.equal(opened, `${STORE}com.tikolo.calculator`);
  await byTestId(page, 'other-apps-sheet');

  await page.getByTestId('other-apps-close').click();
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

  // A tap outside the panel closes it as well.
  await fromMenu(page, 'menu-other-apps');
  await byTestId(page, 'other-apps-sheet');
  await page.mouse.click(PHONE.viewport.width / 2, 100);
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });

  // So does a downward drag of the panel; none of these shows an ad (there is none on the web).
  await fromMenu(page, 'menu-other-apps');
  await byTestId(page, 'other-apps-sheet');
  await settle(page);
  const top = (await page.getByTestId('other-apps-panel').boundingBox()).y;
  const touch = await context.newCDPSession(page);
  const x = PHONE.viewport.width / 2;
  const drag = async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top + 60 }] });
    for (let dy = 20; dy <= 200; dy += 20) {
      // A finger moves once a frame; a burst of moves can be taken as one jump on a busy machine.
      await nextFrame(page);
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: top + 60 + dy }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await drag();
  await page.getByTestId('other-apps-sheet').waitFor({ state: 'detached' });
});

test('the star dialog: texts, whole stars, OK leads to the store page, the menu opens it again', async (t) => {
  const app = await openHome(t);
  const { page, context } = app;
  await fromMenu(page, 'menu-rate');
  await byTestId(page, 'rating-dialog');
  await settle(page);
  await page.getByText('অ্যাপটি আপনাদের কেমন লাগছে?').waitFor();
  await page.getByText('আপনার একটি পজিটিভ রিভিউ আমাদের এগিয়ে যেতে অনেক সাহাজ্য করবে').waitFor();
  await app.screenshot('engage-rating');

  const star = await page.getByTestId('rating-star-1').boundingBox();
  assert.ok(star.width >= 40 && star.height >= 40);
  await page.getByTestId('rating-star-5').click();
  const selected = await page.locator('[data-testid^="rating-star-"][aria-pressed="true"]').count();
  assert.equal(selected, 5);
  await app.screenshot('engage-rating-5');

  // Where the store app cannot be opened (a browser) the store's web page opens.
  const opened = await storePageOpenedBy(context, () => page.getByTestId('rating-ok').click());
  assert.equal(opened, `${STORE}com.tikolo.talkingclock`);
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });

  // After a rating the menu still opens the dialog; a tap outside puts it off.
  await fromMenu(page, 'menu-rate');
  await byTestId(page, 'rating-dialog');
  await page.mouse.click(10, 10);
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
});
