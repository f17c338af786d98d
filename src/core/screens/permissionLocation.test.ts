import { createMemoryPlatform, type MemoryPlatform } from '../../adapters/memory';
import { permissionLocationDeps } from '../../platform/screenDeps';
import { createServices } from '../../platform/services';
import { encodePref } from '../prefs/prefs';
import { _PermissionLocationState } from './permissionLocation';

function setup(configure: (p: MemoryPlatform) => void = () => undefined) {
  const p = createMemoryPlatform();
  configure(p);
  const screen = new _PermissionLocationState(
    permissionLocationDeps({ services: createServices(p), navigation: p.navigation }),
  );
  screen.initState();
  return { p, screen };
}

const NOT_GRANTED = [{ key: 'locationPermission_Pref', raw: encodePref('string', 'not-granted') }];

describe('_PermissionLocationState', () => {
  it('shows white system bars and leaves the orientation alone', () => {
    const { p } = setup();
    expect(p.chrome.calls).toEqual([
      { kind: 'showBars' },
      { kind: 'colors', statusBar: 0xffffffff, navigationBar: 0xffffffff },
    ]);
  });

  it('service off and switched on at the prompt, denied then granted: the home screen follows, nothing stored', async () => {
    const { p, screen } = setup((p) => {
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
    expect(p.navigation.history).toEqual(['MyHomePage']);
    expect(p.store.writes).toEqual([]);
  });

  it('service left off: records "not-granted", asks nothing more and stays', async () => {
    const { p, screen } = setup((p) => {
      p.location.serviceEnabled = false;
      p.location.acceptsServicePrompt = false;
    });
    await screen.getLocationPermission();
    expect(p.location.calls).toEqual(['isServiceEnabled', 'requestService']);
    expect(p.store.writes).toEqual(NOT_GRANTED);
    expect(p.navigation.history).toEqual([]);
  });

  it.each(['denied', 'deniedForever', 'grantedLimited'] as const)(
    'refused at the prompt (%s): records "not-granted" and stays',
    async (answer) => {
      const { p, screen } = setup((p) => {
        p.location.permission = 'denied';
        p.location.permissionAnswer = answer;
      });
      await screen.getLocationPermission();
      expect(p.store.writes).toEqual(NOT_GRANTED);
      expect(p.navigation.history).toEqual([]);
    },
  );

  it.each(['deniedForever', 'granted', 'grantedLimited'] as const)(
    'with the status already %s the button does nothing and stores nothing',
    async (permission) => {
      const { p, screen } = setup((p) => {
        p.location.permission = permission;
      });
      await screen.getLocationPermission();
      expect(p.location.calls).toEqual(['isServiceEnabled', 'checkPermission']);
      expect(p.store.writes).toEqual([]);
      expect(p.navigation.history).toEqual([]);
    },
  );

  it('a failing service or store ends the sequence quietly and the screen stays', async () => {
    const { p, screen } = setup((p) => {
      p.location.permission = 'denied';
      p.location.permissionAnswer = 'denied';
      p.store.failWrites = true;
    });
    await expect(screen.getLocationPermission()).resolves.toBeUndefined();
    p.location.isServiceEnabled = () => Promise.reject(new Error('no service'));
    await expect(screen.getLocationPermission()).resolves.toBeUndefined();
    expect(p.navigation.history).toEqual([]);
  });

  it('"Next" goes to the home screen without asking or storing anything', () => {
    const { p, screen } = setup();
    screen.next();
    expect(p.navigation.history).toEqual(['MyHomePage']);
    expect(p.location.calls).toEqual([]);
    expect(p.store.writes).toEqual([]);
  });

  it('two sequences granted side by side leave the screen once', async () => {
    const { p, screen } = setup((p) => {
      p.location.permission = 'denied';
    });
    await Promise.all([screen.getLocationPermission(), screen.getLocationPermission()]);
    expect(p.navigation.history).toEqual(['MyHomePage']);
  });
});
