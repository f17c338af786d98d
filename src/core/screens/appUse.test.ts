import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { homeDeps, nightClockDeps } from '../../platform/screenDeps';
import { announcementPorts, createServices } from '../../platform/services';
import { runAnnouncement } from '../announce/task';
import { Keys } from '../prefs/keys';
import { APP_USE_RENEWAL_MS } from './appUse';
import { HomeScreenState } from './home';
import { NightClockState } from './nightClock';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** A screen left open: announcements stored off, so only the screen's own timers run. */
function opened(screen: 'home' | 'night clock') {
  const p = createMemoryPlatform().seed({ onOff: false });
  const services = createServices(p);
  const context = { services, navigation: p.navigation };
  const state =
    screen === 'home'
      ? new HomeScreenState(homeDeps(context, (callback) => callback()))
      : new NightClockState(nightClockDeps(context));
  state.start();
  return { p, state };
}

/** A run as the scheduler would start it now: the time spoken, or the reminder posted. */
async function runNow(p: MemoryPlatform) {
  const before = { said: p.tts.texts.length, reminded: p.notifier.shown.length };
  await runAnnouncement(announcementPorts(p));
  return p.notifier.shown.length > before.reminded
    ? 'reminded'
    : p.tts.texts.length > before.said
      ? 'spoke'
      : 'silent';
}

const dateWrites = (p: MemoryPlatform) =>
  p.store.writes.filter((w) => w.key === Keys.lastOpenedDate.name).length;

describe.each(['home', 'night clock'] as const)('the %s left open for days', (screen) => {
  it('keeps the clock speaking while shown, renewing the date at most once an hour', async () => {
    const { p, state } = opened(screen);
    await flushPromises();
    const atStart = dateWrites(p);
    await p.clock.advance(6 * DAY);
    expect(await runNow(p)).toBe('spoke');
    // One renewal an hour, not one a tick.
    expect(dateWrites(p) - atStart).toBe((6 * DAY) / APP_USE_RENEWAL_MS);
    state.dispose();
  });

  it('is no use while hidden: the reminder comes on day 5, and showing it again renews at once', async () => {
    const { p, state } = opened(screen);
    await flushPromises();
    p.visibility.set(false);
    await p.clock.advance(5 * DAY);
    expect(await runNow(p)).toBe('reminded');
    p.visibility.set(true);
    await flushPromises();
    expect(await runNow(p)).toBe('spoke');
    state.dispose();
  });

  it('stops renewing once the screen has gone', async () => {
    const { p, state } = opened(screen);
    await flushPromises();
    state.dispose();
    const atDispose = dateWrites(p);
    await p.clock.advance(2 * DAY);
    p.visibility.set(false);
    p.visibility.set(true);
    await flushPromises();
    expect(dateWrites(p)).toBe(atDispose);
  });
});
