import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../adapters/memory';
import { HomeScreenState } from '../core/screens/home';
import { homeDeps } from './screenDeps';
import { announcementRunBody, createServices, type AnnouncementCode } from './services';

// 2021-05-03 21:05:07 in Dhaka (UTC+6): a quarter-hour mark has just passed.
const START = Date.UTC(2021, 4, 3, 15, 5, 7);
const OWN_WORDS = 'রাত্রিবেলায় ৯টা বেজে ৫ মিনিট';

const realCode = (): Promise<AnnouncementCode> => import('../core/announce/announcementCode');

/** The code on its way: it comes (or fails) when the test says so. Counts the fetches. */
function codeOnItsWay() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<AnnouncementCode>((resolve, reject) =>
        pending.push({ resolve: () => void realCode().then(resolve), reject }),
      ),
  );
  return {
    load,
    arrive: () => pending.shift()!.resolve(),
    fail: () => pending.shift()!.reject(new Error('could not load announcementCode.js')),
  };
}

/** Fails the first `failures` fetches, then gives the code. */
const failingFirst = (failures: number) => {
  let calls = 0;
  return jest.fn(() => (++calls <= failures ? Promise.reject(new Error('offline')) : realCode()));
};

/** Bengali of Bangladesh in its own words, no location: the run says only the time. */
function platform(): MemoryPlatform {
  const p = createMemoryPlatform({ now: START }).seed({ language: 'bn-BD', timeForm: 'own' });
  p.location.failPosition = true;
  return p;
}

describe('an announcement whose code is fetched on demand', () => {
  it('a run due before the code has come waits for it, then speaks the own words', async () => {
    const p = platform();
    const code = codeOnItsWay();
    const run = announcementRunBody(p, code.load)({ periodMinutes: 15, markMs: START - 7000 });
    await p.clock.advance(300);
    expect(p.tts.texts).toEqual([]);
    code.arrive();
    await run;
    expect(p.tts.texts).toEqual([OWN_WORDS]);
  });

  it.each<[string, number, string[], number]>([
    ['one failed fetch is tried again a second later', 1, [OWN_WORDS], 1000],
    ['two failed fetches are tried again', 2, [OWN_WORDS], 2000],
  ])('%s', async (_case, failures, spoken, waited) => {
    const p = platform();
    const load = failingFirst(failures);
    const run = announcementRunBody(p, load)({ periodMinutes: 15, markMs: START - 7000 });
    await p.clock.advance(waited - 1);
    expect(p.tts.texts).toEqual([]);
    await p.clock.advance(1);
    await run;
    expect(p.tts.texts).toEqual(spoken);
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('a run whose code cannot be fetched at all fails (the scheduler reports it); the next run fetches again', async () => {
    const p = platform();
    const load = failingFirst(3);
    const body = announcementRunBody(p, load);
    const first = body({ periodMinutes: 15, markMs: START - 7000 });
    const failed = expect(first).rejects.toThrow('offline');
    await p.clock.advance(2000);
    await failed;
    expect(p.tts.texts).toEqual([]);
    await body({ periodMinutes: 15 });
    expect(p.tts.texts).toEqual([OWN_WORDS]);
  });
});

/** The home screen with its own fetch of the code, the status checks following the health fake. */
async function home(load: () => Promise<AnnouncementCode>, p = platform()) {
  const services = createServices(p);
  services.receiveBackgroundRuns();
  const screen = new HomeScreenState({
    ...homeDeps({ services, navigation: p.navigation }, () => {}),
    announcementCode: load,
  });
  screen.start();
  await screen.loading;
  await flushPromises();
  return { p, screen, status: screen.announcementStatus };
}

describe('the home screen before its announcement code has come', () => {
  it('a tap waits for the code and speaks the own words; a failed fetch says so and the next tap fetches again', async () => {
    const code = codeOnItsWay();
    const { p, screen } = await home(code.load);
    const heard = () => p.tts.spoken.filter((s) => s.handle === 1).map((s) => s.text);
    // The start's checks asked first.
    code.arrive();
    const tap = screen.speakTime();
    await flushPromises();
    expect(heard()).toEqual([]);
    code.arrive();
    await tap;
    expect(heard()).toEqual([OWN_WORDS]);

    const failedTap = screen.speakTime();
    await flushPromises();
    code.fail();
    await failedTap;
    expect(screen.state.notice).toBe('সময় বলা গেল না');
    const again = screen.speakTime();
    await flushPromises();
    code.arrive();
    await again;
    expect(heard()).toEqual([OWN_WORDS, OWN_WORDS]);
  });

  it('the status line waits for the health rules, then shows the worst finding; a failed fetch is a failed check until the next one', async () => {
    const p = platform();
    p.health.set({ sdkInt: 35, exactAlarmsAllowed: false });
    const code = codeOnItsWay();
    const { status } = await home(code.load, p);
    expect(status.state).toMatchObject({ checked: false, worst: 'fine' });
    code.fail();
    await status.checking;
    expect(status.state).toMatchObject({ checked: true, failed: true, worst: 'fine' });
    expect(p.diagnostics.reports.map((r) => r.where)).toContain('status.rules');

    p.visibility.set(false);
    p.visibility.set(true);
    await flushPromises();
    code.arrive();
    await status.checking;
    expect(status.state).toMatchObject({ checked: true, failed: false, worst: 'silent' });
  });
});
