import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { MemoryPhoneLocation } from '../../adapters/memory/location';
import { locationSetupDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { encodePref } from '../prefs/prefs';
import { LocationSetupState } from './locationSetup';
import { locationScreenNeeded } from './setupSteps';

/** The screen after its start (which reads the status once); `calls` then holds only what follows. */
async function setup(configure: (p: MemoryPlatform) => void = () => undefined) {
  const p = createMemoryPlatform();
  configure(p);
  const screen = new LocationSetupState(
    locationSetupDeps({ services: createServices(p), navigation: p.navigation }),
  );
  screen.start();
  await flushPromises();
  p.location.calls.length = 0;
  return { p, screen };
}

const NOT_GRANTED = [{ key: 'locationPermission_Pref', raw: encodePref('string', 'not-granted') }];
const REFUSAL_SHOWN = [{ key: 'locationRefusalShownPref', raw: encodePref('bool', true) }];

describe('LocationSetupState', () => {
  it('shows white system bars and leaves the orientation alone', async () => {
    const { p } = await setup();
    expect(p.chrome.calls).toEqual([
      { kind: 'showBars' },
      { kind: 'colors', statusBar: 0xffffffff, navigationBar: 0xffffffff },
    ]);
  });

  it('service off and switched on at the prompt, denied then granted: the home screen follows, nothing stored', async () => {
    const { p, screen } = await setup((p) => {
      p.location.serviceEnabled = false;
      p.location.acceptsServicePrompt = true;
      p.location.permission = 'denied';
      p.location.permissionAnswer = 'granted';
    });
    await screen.getLocationPermission();
    expect(p.location.calls).toEqual([
      'isServiceEnabled',
      'requestService',
      'checkPermission',
      'requestPermission',
    ]);
    expect(p.navigation.history).toEqual(['HomeScreen']);
    expect(p.store.writes).toEqual([]);
  });

  it('service left off: records "not-granted", asks nothing more and stays', async () => {
    const { p, screen } = await setup((p) => {
      p.location.serviceEnabled = false;
      p.location.acceptsServicePrompt = false;
    });
    await screen.getLocationPermission();
    expect(p.location.calls).toEqual(['isServiceEnabled', 'requestService']);
    expect(p.store.writes).toEqual(NOT_GRANTED);
    expect(p.navigation.history).toEqual([]);
  });

  it.each([
    ['denied', NOT_GRANTED, false],
    ['grantedLimited', NOT_GRANTED, false],
    // Refused for good: the screen says why, and remembers that it did.
    ['deniedForever', [...NOT_GRANTED, ...REFUSAL_SHOWN], true],
  ] as const)(
    'refused at the prompt (%s): records "not-granted" and stays',
    async (answer, writes, refused) => {
      const { p, screen } = await setup((p) => {
        p.location.permission = 'denied';
        p.location.permissionAnswer = answer;
      });
      await screen.getLocationPermission();
      expect(p.store.writes).toEqual(writes);
      expect(screen.state.refused).toBe(refused);
      expect(p.navigation.history).toEqual([]);
    },
  );

  it('refused for good before the screen opens: it says why at once, remembers it, and the button says it again', async () => {
    const { p, screen } = await setup((p) => {
      p.location.permission = 'deniedForever';
    });
    expect(screen.state).toEqual({ refused: true, canOpenSettings: false }); // a browser: no settings page
    expect(p.store.writes).toEqual(REFUSAL_SHOWN);
    await screen.getLocationPermission();
    expect(p.location.calls).toEqual(['isServiceEnabled', 'checkPermission']);
    expect(p.navigation.history).toEqual([]);
    expect(await locationScreenNeeded('deniedForever', p.store)).toBe(false);
  });

  it('on the phone the refusal offers the app settings page', async () => {
    const { p, screen } = await setup((p) => {
      p.location = new MemoryPhoneLocation();
      p.location.permission = 'deniedForever';
    });
    expect(screen.state.canOpenSettings).toBe(true);
    await screen.openAppSettings();
    expect(p.location.calls).toEqual(['openSettings']);
  });

  it.each(['granted', 'grantedLimited'] as const)(
    'with the status already %s the button does nothing and stores nothing',
    async (permission) => {
      const { p, screen } = await setup((p) => {
        p.location.permission = permission;
      });
      await screen.getLocationPermission();
      expect(p.location.calls).toEqual(['isServiceEnabled', 'checkPermission']);
      expect(p.store.writes).toEqual([]);
      expect(p.navigation.history).toEqual([]);
    },
  );

  it('a failing service or store ends the sequence quietly and the screen stays', async () => {
    const { p, screen } = await setup((p) => {
      p.location.permission = 'denied';
      p.location.permissionAnswer = 'denied';
      p.store.failWrites = true;
    });
    await expect(screen.getLocationPermission()).resolves.toBeUndefined();
    p.location.isServiceEnabled = () => Promise.reject(new Error('no service'));
    await expect(screen.getLocationPermission()).resolves.toBeUndefined();
    expect(p.navigation.history).toEqual([]);
  });

  it('"Next" goes to the home screen without asking or storing anything', async () => {
    const { p, screen } = await setup();
    screen.next();
    expect(p.navigation.history).toEqual(['HomeScreen']);
    expect(p.location.calls).toEqual([]);
    expect(p.store.writes).toEqual([]);
  });

  it('two sequences granted side by side leave the screen once', async () => {
    const { p, screen } = await setup((p) => {
      p.location.permission = 'denied';
    });
    await Promise.all([screen.getLocationPermission(), screen.getLocationPermission()]);
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });
});

describe('locationScreenNeeded', () => {
  it.each([
    ['granted', undefined, false],
    ['denied', true, true],
    ['grantedLimited', undefined, true],
    ['deniedForever', undefined, true], // never said yet: the screen says why once
    ['deniedForever', true, false], // said on an earlier start: go on, without weather
  ] as const)('status %s, refusal shown %s: stop at the screen = %s', async (status, shown, stop) => {
    const p = createMemoryPlatform();
    p.seed({ locationRefusalShown: shown });
    expect(await locationScreenNeeded(status, p.store)).toBe(stop);
  });
});
