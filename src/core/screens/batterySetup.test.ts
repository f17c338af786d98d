import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { batterySetupDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { BatteryChannelError } from '../../ports/battery';
import { LOCATION_GRANTED } from '../prefs/keys';
import { encodePref } from '../prefs/prefs';
import { guideHeading, makerGuide } from './batteryGuide';
import { BatterySetupState, guideManufacturer } from './batterySetup';
import { HEADING_FIRST_START, HEADING_LATER_START, MAKER_STEPS } from './setupTexts';

function setup(configure: (p: MemoryPlatform) => void = () => undefined) {
  const p = createMemoryPlatform();
  configure(p);
  const screen = new BatterySetupState(
    batterySetupDeps({ services: createServices(p), navigation: p.navigation }),
  );
  return { p, screen };
}

async function start(configure?: (p: MemoryPlatform) => void) {
  const s = setup(configure);
  s.screen.start();
  await flushPromises();
  return s;
}

describe('BatterySetupState start-up', () => {
  it('locks portrait upright and shows white bars, then waits with "Loading..."', () => {
    const { p, screen } = setup();
    screen.start();
    expect(p.chrome.calls).toEqual([
      { kind: 'orientations', orientations: ['portraitUp'] },
      { kind: 'showBars' },
      { kind: 'colors', statusBar: 0xffffffff, navigationBar: 0xffffffff },
    ]);
    expect(screen.state.isLoading).toBe(true);
  });

  it('on the first start of a phone that does not exempt the app, shows the first-start guide and records it', async () => {
    const { p, screen } = await start((p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = 'vivo';
    });
    expect(screen.state).toEqual({
      isLoading: false,
      passingOn: false,
      batteryOptimizationIgnored: false,
      launchCount: 1,
      manufacturer: 'vivo',
    });
    expect(p.store.writes.map((w) => w.key)).toEqual(['locationPermission_Pref', 'showMsgOn2ndRunPref']);
    expect(p.store.stored('launchCounter')).toBe(1);
    expect(p.store.stored('locationPermission')).toBe('not-granted');
    expect(guideHeading(screen.state.launchCount).text).toBe(HEADING_FIRST_START);
    expect(p.navigation.history).toEqual([]);
  });

  it('on a later start advances the counter, shows the reminder heading and leaves the location choice alone', async () => {
    const { p, screen } = await start((p) => {
      p.battery.exempt = false;
      p.seed({ launchCounter: 4, locationPermission: LOCATION_GRANTED });
    });
    expect(screen.state.launchCount).toBe(5);
    expect(p.store.writes).toEqual([{ key: 'showMsgOn2ndRunPref', raw: encodePref('int', 5) }]);
    expect(guideHeading(screen.state.launchCount)).toEqual({ text: HEADING_LATER_START, size: 22 });
  });

  it('draws the guide before the counter and the maker arrive, then fills them in', async () => {
    let answerMaker: (name: string) => void = () => undefined;
    const { p, screen } = setup((p) => {
      p.battery.exempt = false;
      p.battery.getManufacturer = () => new Promise((resolve) => (answerMaker = resolve));
    });
    const seen: { isLoading: boolean }[] = [];
    screen.subscribe(() => seen.push({ ...screen.state }));
    screen.start();
    await flushPromises();
    expect(seen.find((s) => !s.isLoading)).toEqual({
      isLoading: false,
      passingOn: false,
      batteryOptimizationIgnored: false,
      launchCount: 0,
      manufacturer: 'unknown',
    });
    expect(screen.state.manufacturer).toBe('unknown');
    answerMaker('oppo');
    await flushPromises();
    expect(screen.state).toEqual({
      isLoading: false,
      passingOn: false,
      batteryOptimizationIgnored: false,
      launchCount: 1,
      manufacturer: 'oppo',
    });
    expect(p.navigation.history).toEqual([]);
  });

  it.each([
    ['exempt, location granted', true, 'granted', 'HomeScreen'],
    ['exempt, location denied', true, 'denied', 'LocationSetup'],
    ['exempt, location denied forever', true, 'deniedForever', 'LocationSetup'],
    ['exempt, location granted with limits', true, 'grantedLimited', 'LocationSetup'],
    ['no value, location granted', null, 'granted', 'HomeScreen'],
    ['no value, location denied', null, 'denied', 'LocationSetup'],
  ] as const)(
    'passes on at once when %s, without counting the start',
    async (_name, exempt, permission, next) => {
      const { p, screen } = await start((p) => {
        p.battery.exempt = exempt;
        p.location.permission = permission;
      });
      expect(p.navigation.history).toEqual([next]);
      expect(screen.state.isLoading).toBe(true);
      expect(p.store.writes).toEqual([]);
      expect(p.battery.calls).toEqual(['checkPermission', 'canScheduleExactAlarms']);
    },
  );

  it('location refused for good and already explained: passes on to the home screen, from the start and from "Next"', async () => {
    const refusedAndShown = (p: MemoryPlatform) => {
      p.location.permission = 'deniedForever';
      p.seed({ locationRefusalShown: true });
    };
    const { p } = await start((p) => {
      refusedAndShown(p);
      p.battery.exempt = true;
    });
    expect(p.navigation.history).toEqual(['HomeScreen']);

    const guide = await start((p) => {
      refusedAndShown(p);
      p.battery.exempt = false;
    });
    await guide.screen.next();
    expect(guide.p.navigation.history).toEqual(['HomeScreen']);
  });

  it.each([
    ['exempt', true],
    ['no value', null],
  ])('when %s and exact alarms are not allowed, the exact-alarm step follows', async (_name, exempt) => {
    const { p } = await start((p) => {
      p.battery.exempt = exempt;
      p.battery.exactAlarms = false;
    });
    expect(p.navigation.history).toEqual(['ExactAlarmSetup']);
    expect(p.location.calls).toEqual([]);
  });

  it('skips the exact-alarm step when the channel cannot say whether they are allowed', async () => {
    const { p } = await start((p) => {
      p.battery.failExactAlarms = true;
      p.location.permission = 'granted';
    });
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it.each([
    ['granted', 'HomeScreen'],
    ['denied', 'LocationSetup'],
  ] as const)(
    'where exemption is known at once, never shows the loading view and goes by the location (%s)',
    async (permission, next) => {
      const { p, screen } = setup((p) => {
        p.battery.exemptAtOnce = true;
        p.location.permission = permission;
      });
      expect(screen.state).toMatchObject({ passingOn: true, batteryOptimizationIgnored: true });
      screen.start();
      await flushPromises();
      expect(p.navigation.history).toEqual([next]);
      expect(p.battery.calls).not.toContain('checkPermission');
      expect(p.store.writes).toEqual([]);
    },
  );

  it.each([
    ['a channel error', new BatteryChannelError('no channel')],
    ['any other failure', new Error('boom')],
  ])('goes straight to the home screen on %s of the check, without counting', async (_name, error) => {
    const { p, screen } = await start((p) => {
      p.battery.checkPermission = () => Promise.reject(error);
    });
    expect(p.navigation.history).toEqual(['HomeScreen']);
    expect(screen.state.isLoading).toBe(true);
    expect(p.store.writes).toEqual([]);
    expect(p.location.calls).toEqual([]);
  });

  it('goes to the home screen when the location query fails after an exempt answer', async () => {
    const { p } = await start((p) => {
      p.location.checkPermission = () => Promise.reject(new BatteryChannelError('no answer'));
    });
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it('keeps the general instructions when the maker cannot be read, and still counts', async () => {
    const { p, screen } = await start((p) => {
      p.battery.exempt = false;
      p.battery.getManufacturer = () => Promise.reject(new BatteryChannelError('no maker'));
    });
    expect(screen.state.manufacturer).toBe('unknown');
    expect(screen.state.launchCount).toBe(1);
    expect(p.navigation.history).toEqual([]);
  });

  it('stays on "Loading..." and writes nothing when the check answers after the screen is gone', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const { p, screen } = setup((p) => {
      p.battery.checkPermission = () => new Promise((resolve) => (answer = resolve));
    });
    screen.start();
    screen.dispose();
    answer(false);
    await flushPromises();
    expect(p.store.writes).toEqual([]);
    expect(p.navigation.history).toEqual([]);
  });
});

describe('maker guides', () => {
  it.each([
    ['vivo', 'vivo'],
    ['asus', 'asus'],
    ['oppo', 'oppo'],
    ['OPPO', 'unknown'],
    ['Vivo', 'unknown'],
    [' vivo', 'unknown'],
    ['vivo ', 'unknown'],
    ['samsung', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('answer %j gives the %s guide', (answer, maker) => {
    expect(guideManufacturer(answer)).toBe(maker);
  });

  it.each([
    ['vivo', true, 'openSetting'],
    ['oppo', true, 'openSetting'],
    ['asus', true, 'batteryOptimisationList'],
    ['unknown', false, 'batteryOptimisationList'],
  ] as const)('%s: follow line %s, settings button %s', (maker, followLine, action) => {
    const guide = makerGuide(maker);
    expect(guide).toMatchObject({ showFollowLine: followLine, action, steps: MAKER_STEPS[maker] });
  });

  it('keeps the invisible and leading characters of the texts', () => {
    expect(MAKER_STEPS.vivo.startsWith(' • ')).toBe(true);
    expect(MAKER_STEPS.vivo.endsWith('দিন\u200c')).toBe(true);
    expect(MAKER_STEPS.asus.startsWith(' • ')).toBe(true);
    expect(MAKER_STEPS.oppo).toContain("'Allow Background Activity'\u200c->");
    expect(MAKER_STEPS.oppo.startsWith('•')).toBe(true);
    expect(HEADING_FIRST_START.codePointAt(2)).toBe(0x09f0);
  });

  it.each([
    [0, HEADING_FIRST_START, 20],
    [1, HEADING_FIRST_START, 20],
    [2, HEADING_LATER_START, 22],
  ])('launch count %i gives its heading', (count, text, size) => {
    expect(guideHeading(count)).toEqual({ text, size });
  });
});

describe('BatterySetupState actions', () => {
  async function guide(maker: string | null) {
    return start((p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = maker;
    });
  }

  it('a raw channel that answers a maker in capitals gets the general text and the battery list', async () => {
    const { p, screen } = await guide('OPPO');
    expect(screen.state.manufacturer).toBe('unknown');
    await screen.openSettings();
    expect(p.battery.calls).toContain('openBatteryOptimisationList');
    expect(p.battery.calls).not.toContain('openSetting');
  });

  it.each([
    ['vivo', 'openSetting'],
    ['oppo', 'openSetting'],
    ['asus', 'openBatteryOptimisationList'],
    ['samsung', 'openBatteryOptimisationList'],
  ])('the settings button on a %s phone calls %s', async (maker, call) => {
    const { p, screen } = await guide(maker);
    await screen.openSettings();
    expect(p.battery.calls.slice(-1)).toEqual([call]);
  });

  it('a settings page that fails to open leaves the guide unchanged', async () => {
    const { p, screen } = await guide('vivo');
    const before = screen.state;
    p.battery.openSetting = () => Promise.reject(new BatteryChannelError('no page'));
    await expect(screen.openSettings()).resolves.toBeUndefined();
    expect(screen.state).toBe(before);
    expect(p.navigation.history).toEqual([]);
  });

  it.each([
    ['granted', 'HomeScreen'],
    ['denied', 'LocationSetup'],
    ['deniedForever', 'LocationSetup'],
    ['grantedLimited', 'LocationSetup'],
  ] as const)('"Next" with location %s leads to %s, once', async (permission, next) => {
    const { p, screen } = await guide('vivo');
    p.location.permission = permission;
    await Promise.all([screen.next(), screen.next()]);
    expect(p.navigation.history).toEqual([next]);
  });

  it('"Next" leads to the exact-alarm step where exact alarms are not allowed, whatever the location', async () => {
    const { p, screen } = await guide('vivo');
    p.battery.exactAlarms = false;
    p.location.permission = 'granted';
    await screen.next();
    expect(p.navigation.history).toEqual(['ExactAlarmSetup']);
  });

  it('"Next" works before the counter and the maker have arrived; their late results are dropped but stored', async () => {
    let answerMaker: (name: string) => void = () => undefined;
    const { p, screen } = setup((p) => {
      p.battery.exempt = false;
      p.battery.getManufacturer = () => new Promise((resolve) => (answerMaker = resolve));
    });
    screen.start();
    await flushPromises();
    await screen.next();
    screen.dispose();
    const after = screen.state;
    answerMaker('vivo');
    await flushPromises();
    expect(p.navigation.history).toEqual(['HomeScreen']);
    expect(screen.state).toBe(after);
    expect(p.store.stored('launchCounter')).toBe(1);
  });

  it('"Next" stays on the guide when the location query fails, and works when tapped again', async () => {
    const { p, screen } = await guide('asus');
    const real = p.location.checkPermission.bind(p.location);
    p.location.checkPermission = () => Promise.reject(new Error('no answer'));
    await screen.next();
    expect(p.navigation.history).toEqual([]);
    p.location.checkPermission = real;
    await screen.next();
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });
});
