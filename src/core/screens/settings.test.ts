import { createMemoryPlatform, flushPromises, type PrefSeed, type RawSeed } from '../../adapters/memory';
import { createServices } from '../../platform/services';
import { settingsDeps } from '../../platform/screenDeps';
import { encodePref } from '../prefs/prefs';
import { SettingsScreenState, offeredOptions } from './settings';

/** The screen over a store holding these choices, and raw texts that cannot be read. */
function settings({ seed = {}, raw = {} }: { seed?: PrefSeed; raw?: RawSeed } = {}) {
  const p = createMemoryPlatform().seed(seed).seedRaw(raw);
  const screen = new SettingsScreenState(
    settingsDeps({ services: createServices(p), navigation: p.navigation }),
  );
  return { p, screen };
}

describe('the settings screen', () => {
  it.each<[string, { seed?: PrefSeed; raw?: RawSeed }, Record<string, string | boolean>]>([
    [
      'an empty store: today’s behaviour',
      {},
      {
        'time-form': 'clock',
        'speech-rate': 'normal',
        'lead-in': 'none',
        days: '1111111',
        'quiet-when-phone-quiet': false,
        'headphones-only': false,
      },
    ],
    [
      'stored choices',
      { seed: { timeForm: 'own', speechRate: 'faster', leadIn: 'chime', headphonesOnly: true } },
      {
        'time-form': 'own',
        'speech-rate': 'faster',
        'lead-in': 'chime',
        days: '1111111',
        'quiet-when-phone-quiet': false,
        'headphones-only': true,
      },
    ],
    [
      'unreadable values read as the defaults',
      { raw: { timeForm: '{"s":"sung"}', speechRate: '{"i":3}', quietWhenPhoneQuiet: '"yes"' } },
      {
        'time-form': 'clock',
        'speech-rate': 'normal',
        'lead-in': 'none',
        days: '1111111',
        'quiet-when-phone-quiet': false,
        'headphones-only': false,
      },
    ],
  ])('shows %s, writing nothing', async (_case, stored, chosen) => {
    const { p, screen } = settings(stored);
    screen.start();
    await screen.loading;
    expect(screen.state).toEqual({ loaded: true, chosen });
    expect(p.store.writes).toEqual([]);
  });

  it('stores a choice at once; quick changes end with the last one', async () => {
    const { p, screen } = settings({ raw: { timeForm: '{"s":"sung"}' } });
    screen.start();
    await screen.loading;
    void screen.choose('time-form', 'own');
    await screen.choose('time-form', 'clock');
    expect(screen.state.chosen['time-form']).toBe('clock');
    expect(p.store.writes.map((w) => w.raw)).toEqual([
      encodePref('string', 'own'),
      encodePref('string', 'clock'),
    ]);
  });

  it('stores a switch as a bool', async () => {
    const { p, screen } = settings();
    await screen.choose('headphones-only', true);
    expect(p.store.stored('headphonesOnly')).toBe(true);
  });

  it('turns days over; the last day on stays on; an unreadable stored value shows every day', async () => {
    const { p, screen } = settings({ raw: { announcementDays: '"weekdays"' } });
    screen.start();
    await screen.loading;
    expect(screen.state.chosen.days).toBe('1111111');
    for (const day of [0, 1, 2, 3, 4, 5]) await screen.toggleDay('days', day);
    expect(screen.state.chosen.days).toBe('0000001');
    await screen.toggleDay('days', 6);
    expect(screen.state.chosen.days).toBe('0000001');
    expect(p.store.stored('announcementDays')).toBe('0000001');
  });

  it('the phone-only switches are offered only where the phone’s state can be read', () => {
    const ids = (phone: boolean) => offeredOptions(phone).map((o) => o.id);
    expect(ids(true)).toEqual([
      'time-form',
      'speech-rate',
      'lead-in',
      'days',
      'quiet-when-phone-quiet',
      'headphones-only',
    ]);
    expect(ids(false)).toEqual(['time-form', 'speech-rate', 'lead-in', 'days']);
  });

  it('ignores a value that is not one of the choices', async () => {
    const { p, screen } = settings();
    await screen.choose('speech-rate', 'ludicrous');
    await screen.choose('headphones-only', 'yes');
    await screen.choose('no-such-option', 'own');
    expect(screen.state.chosen['speech-rate']).toBe('normal');
    expect(p.store.writes).toEqual([]);
  });

  it('a refused write shows the stored choice again and is reported', async () => {
    const { p, screen } = settings();
    screen.start();
    await screen.loading;
    p.store.failWrites = true;
    await screen.choose('speech-rate', 'slower');
    expect(screen.state.chosen['speech-rate']).toBe('normal');
    expect(p.diagnostics.places).toContain('settings.choose getSpeechRatePref');
  });

  it('back leads home', async () => {
    const { p, screen } = settings();
    screen.goBackToPreviousPage();
    await flushPromises();
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });
});
