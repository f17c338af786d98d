import {
  createMemoryPlatform,
  flushPromises,
  type MemoryPlatform,
  type PrefSeed,
} from '../../adapters/memory';
import { homeDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import type { PhoneHealthFacts } from '../../ports/health';
import { PAGE_NOT_OPENED } from './announcementStatus';
import { lastOutcomeLine } from './statusSheetText';
import { HomeScreenState } from './home';

// 2021-05-03 21:05:07 in Dhaka (UTC+6).
const START = Date.UTC(2021, 4, 3, 15, 5, 7);
const at = (h: number, m: number, day = 3) => new Date(2021, 4, day, h, m).getTime();

/** The home screen on the memory platform, as a phone: its status follows the health fake. */
async function phoneHome(
  facts: Partial<PhoneHealthFacts> = {},
  seed: PrefSeed = {},
  launchTarget: string | null = null,
) {
  const p: MemoryPlatform = createMemoryPlatform({ now: START }).seed(seed);
  p.location.failPosition = true;
  p.health.set(facts);
  p.health.launchTarget = launchTarget;
  const services = createServices(p);
  services.receiveBackgroundRuns();
  const home = new HomeScreenState(homeDeps({ services, navigation: p.navigation }, () => {}));
  home.start();
  await home.loading;
  await flushPromises();
  await home.announcementStatus.checking;
  return { p, home, status: home.announcementStatus };
}

describe('the announcement status on the home screen (phone)', () => {
  it('on a healthy phone: the next mark, nothing to warn of', async () => {
    const { status } = await phoneHome();
    expect(status.state).toMatchObject({
      announcementsOn: true,
      checked: true,
      worst: 'fine',
      nextAt: at(21, 15),
      sheetOpen: false,
    });
  });

  it('a fresh install on Android 15: silent; the fix opens the page, and the return checks again', async () => {
    const { p, status } = await phoneHome({ sdkInt: 35, exactAlarmsAllowed: false });
    expect(status.state.worst).toBe('silent');
    status.openSheet();
    await status.checking;
    expect(status.state.sheetOpen).toBe(true);
    const timing = status.state.findings.find((f) => f.check === 'timing');
    expect(timing).toMatchObject({ effect: 'silent', fixes: ['exact-alarm', 'battery-exemption'] });

    await status.fix('exact-alarm');
    expect(p.health.opened).toEqual(['exact-alarm']);
    // The user allows "Alarms & reminders" and comes back.
    p.health.set({ exactAlarmsAllowed: true });
    p.visibility.set(false);
    p.visibility.set(true);
    await status.checking;
    expect(status.state.worst).toBe('fine');
    expect(status.state.sheetOpen).toBe(true);
  });

  it('says so in the sheet when the system page would not open', async () => {
    const { p, status } = await phoneHome({ streamVolume: 0 });
    p.health.pageOpens = false;
    await status.fix('volume');
    expect(status.state.sheetNotice).toBe(PAGE_NOT_OPENED);
  });

  it('arms again from the sheet where no alarm is armed', async () => {
    const { p, status } = await phoneHome({ alarmArmed: false });
    expect(status.state.worst).toBe('silent');
    await p.scheduler.disarm();
    const arming = status.fix('rearm');
    p.health.set({ alarmArmed: true });
    await arming;
    expect(await p.scheduler.armed()).toBe(15);
    expect(status.state.worst).toBe('fine');
  });

  it('while off: no next announcement and no alarm expected', async () => {
    const { status } = await phoneHome({ alarmArmed: false }, { onOff: false });
    expect(status.state).toMatchObject({ announcementsOn: false, nextAt: undefined, worst: 'fine' });
  });

  it('skips the quiet period for the next announcement', async () => {
    const { status } = await phoneHome(
      {},
      { sleepingMode: true, sleepingStart: '9 PM', sleepingStop: '7 AM' },
    );
    expect(status.state.nextAt).toBe(at(7, 0, 4));
  });

  it('shows the answer of the latest look at the schedule, however late an earlier one comes back', async () => {
    const { p, status } = await phoneHome();
    const answers: ((period: number) => void)[] = [];
    p.scheduler.armed = () => new Promise((resolve) => answers.push(resolve));
    const earlier = status.updateNext();
    // Hourly is armed meanwhile, and the second look answers first.
    const later = status.updateNext();
    answers[1](60);
    await later;
    answers[0](15);
    await earlier;
    expect(status.state.nextAt).toBe(at(22, 0));
  });

  it('shows no warning when the facts cannot be read, and says so in the sheet', async () => {
    const { p, status } = await phoneHome();
    p.health.failFacts = true;
    await status.check();
    expect(status.state).toMatchObject({ checked: true, failed: true, worst: 'fine' });
  });

  it.each<[string, string | null, (p: MemoryPlatform) => void]>([
    ['the phone code’s notification started the app', 'announcement-status', () => {}],
    ['the silent-run notification is tapped', null, (p) => p.notifier.tap({ open: 'announcement-status' })],
  ])('opens the sheet when %s', async (_case, target, after) => {
    const { p, status } = await phoneHome({}, {}, target);
    after(p);
    expect(status.state.sheetOpen).toBe(true);
  });

  it('ignores taps on other notifications', async () => {
    const { p, status } = await phoneHome();
    p.notifier.tap({ payload: '' });
    expect(status.state.sheetOpen).toBe(false);
  });

  it('shows the newest outcome: the stored run, or the refused start the phone recorded later', async () => {
    const stored: PrefSeed = {
      lastAnnouncementOutcome: JSON.stringify({ kind: 'silent', cause: 'focus-refused', atMs: at(20, 45) }),
    };
    const { status } = await phoneHome({}, stored);
    expect(status.state.lastOutcome).toEqual({ kind: 'silent', cause: 'focus-refused', atMs: at(20, 45) });
    const later = await phoneHome(
      { lastNativeOutcome: { atMs: at(21, 0), cause: 'foreground-start-refused' } },
      stored,
    );
    expect(later.status.state.lastOutcome).toEqual({
      kind: 'silent',
      cause: 'foreground-start-refused',
      atMs: at(21, 0),
    });
  });

  it('checks no more once the screen has gone', async () => {
    const { p, home } = await phoneHome();
    const asked = p.health.asked.length;
    home.dispose();
    p.visibility.set(false);
    p.visibility.set(true);
    expect(p.health.asked).toHaveLength(asked);
  });
});

describe('the last outcome line', () => {
  it.each<[string, Parameters<typeof lastOutcomeLine>[0], number, string]>([
    ['spoken today', { kind: 'spoken', atMs: at(21, 0) }, at(21, 5), 'শেষ ঘোষণা (9:00 PM): বলা হয়েছে'],
    [
      'silent yesterday',
      { kind: 'silent', cause: 'language-missing', atMs: at(21, 0, 2) },
      at(9, 0),
      'শেষ ঘোষণা (May 2, 2021, 9:00 PM): শোনা যায়নি: বেছে নেওয়া ভাষার কণ্ঠ ফোনে নেই',
    ],
    ['quiet', { kind: 'quiet', atMs: at(23, 0) }, at(23, 5), 'শেষ ঘোষণা (11:00 PM): স্লিপিং মোডের জন্য চুপ ছিল'],
    [
      'quiet for the ringer, not the sleeping mode',
      { kind: 'quiet', reason: 'ringer-vibrate', atMs: at(23, 0) },
      at(23, 5),
      'শেষ ঘোষণা (11:00 PM): ফোন ভাইব্রেটে ছিল, তাই চুপ ছিল',
    ],
    [
      'quiet on a day off',
      { kind: 'quiet', reason: 'day-off', atMs: at(10, 0) },
      at(10, 5),
      'শেষ ঘোষণা (10:00 AM): আজ কথা বলার দিন নয়, তাই চুপ ছিল',
    ],
  ])('%s', (_case, outcome, now, line) => {
    expect(lastOutcomeLine(outcome, now)).toBe(line);
  });
});
