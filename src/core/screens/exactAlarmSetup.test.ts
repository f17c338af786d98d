import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { exactAlarmSetupDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { BatteryChannelError } from '../../ports/battery';
import { ExactAlarmSetupState } from './exactAlarmSetup';
import { exactAlarmStepNeeded } from './setupSteps';

function start(configure: (p: MemoryPlatform) => void = () => undefined) {
  const p = createMemoryPlatform();
  p.battery.exactAlarms = false;
  configure(p);
  const screen = new ExactAlarmSetupState(
    exactAlarmSetupDeps({ services: createServices(p), navigation: p.navigation }),
  );
  screen.start();
  return { p, screen };
}

describe('exactAlarmStepNeeded', () => {
  it.each([
    [
      'allowed (Android 11 and older, or granted)',
      (p: MemoryPlatform) => (p.battery.exactAlarms = true),
      false,
    ],
    [
      'not allowed (Android 12+ without the grant)',
      (p: MemoryPlatform) => (p.battery.exactAlarms = false),
      true,
    ],
    ['unknown (the channel failed)', (p: MemoryPlatform) => (p.battery.failExactAlarms = true), false],
  ])('%s: needed = %p', async (_case, arrange, needed) => {
    const p = createMemoryPlatform();
    arrange(p);
    expect(await exactAlarmStepNeeded(p.battery)).toBe(needed);
  });

  it('the memory platform, like the browser, allows exact alarms unless told otherwise', async () => {
    expect(await exactAlarmStepNeeded(createMemoryPlatform().battery)).toBe(false);
  });
});

describe('ExactAlarmSetupState', () => {
  it('shows white system bars and leaves the orientation alone', () => {
    const { p } = start();
    expect(p.chrome.calls).toEqual([
      { kind: 'showBars' },
      { kind: 'colors', statusBar: 0xffffffff, navigationBar: 0xffffffff },
    ]);
  });

  it.each([
    ['granted', 'HomeScreen'],
    ['denied', 'LocationSetup'],
    ['deniedForever', 'LocationSetup'],
    ['grantedLimited', 'LocationSetup'],
  ] as const)('"Next" without the leave, location %s, goes on to %s, once', async (permission, next) => {
    const { p, screen } = start((p) => (p.location.permission = permission));
    await Promise.all([screen.next(), screen.next()]);
    expect(p.navigation.history).toEqual([next]);
  });

  it('"Next" goes on to the home screen when the location query fails', async () => {
    const { p, screen } = start((p) => {
      p.location.checkPermission = () => Promise.reject(new Error('no answer'));
    });
    await screen.next();
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it('the settings button opens the system page; a page that fails to open leaves the step as it is', async () => {
    const { p, screen } = start();
    await screen.openSettings();
    expect(p.battery.calls).toEqual(['openExactAlarmSettings']);
    p.battery.openExactAlarmSettings = () => Promise.reject(new BatteryChannelError('no page'));
    await expect(screen.openSettings()).resolves.toBeUndefined();
    expect(p.navigation.history).toEqual([]);
  });

  it('coming back from the system page asks again: with the leave it goes on, without it it stays', async () => {
    const { p, screen } = start((p) => (p.location.permission = 'denied'));
    await screen.openSettings();
    await screen.resumed(); // came back without giving it
    expect(p.navigation.history).toEqual([]);
    p.battery.exactAlarms = true; // the user switched it on
    await screen.resumed();
    expect(p.navigation.history).toEqual(['LocationSetup']);
  });

  it('a failing re-check keeps the step; "Next" still goes on', async () => {
    const { p, screen } = start((p) => (p.battery.failExactAlarms = true));
    await screen.resumed();
    expect(p.navigation.history).toEqual([]);
    await screen.next();
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it('an answer that arrives after the screen is gone moves nothing', async () => {
    let answer: (v: 'granted') => void = () => undefined;
    const { p, screen } = start((p) => {
      p.location.checkPermission = () => new Promise((resolve) => (answer = resolve));
    });
    void screen.next();
    screen.dispose();
    answer('granted');
    await flushPromises();
    expect(p.navigation.history).toEqual([]);
  });
});
