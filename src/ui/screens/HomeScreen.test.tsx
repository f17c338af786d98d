import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryPlatform, flushPromises, type PrefSeed } from '../../adapters/memory';
import { formatDateTimeText, microsFromMillis } from '../../core/text/dateTimeText';
import { HomeScreen } from './HomeScreen';
import { renderInApp } from '../renderInApp';

const START = Date.UTC(2021, 4, 3, 15, 5, 7);

async function renderHome(seed: PrefSeed = {}) {
  const platform = createMemoryPlatform({ now: START }).seed(seed);
  const { services } = renderInApp(platform, <HomeScreen />);
  await act(() => flushPromises());
  return { platform, services };
}

const freshWeather = (area: string, icon = '02d'): PrefSeed => ({
  lastWeatherRevision: formatDateTimeText(microsFromMillis(START - 60_000)),
  currentWeather: '28.850000000000023',
  weatherIcon: icon,
  feelsLike: '31.2',
  area: area,
});

const has = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;

describe('HomeScreen', () => {
  it('shows the stored weather with the pin, and the forecast toggle while announcements are on', async () => {
    // A stored name with a right-to-left override is shown clean, in an isolate of its own.
    await renderHome(freshWeather('\u202EDhaka'));
    expect(screen.getByTestId('weather-place').props.children).toBe('\u2068Dhaka\u2069  ');
    // The line itself opens left to right, whatever the name's script.
    expect(screen.getByTestId('weather-line').props.children[0]).toBe('\u200E');
    expect(screen.getByTestId('weather-temperature').props.children).toBe('28.9℃');
    // The felt temperature's words in the Bengali family, its number beside them.
    expect(screen.getByTestId('weather-feels-like')).toHaveTextContent('অনুভুত: 31.2');
    expect(has('weather-pin')).toBe(true);
    expect(has('forecast-toggle')).toBe(true);

    // Switching off hides the interval selector and the toggle together.
    fireEvent(screen.getByTestId('announcements-switch'), 'valueChange', false);
    await act(() => flushPromises());
    expect(has('interval-selector')).toBe(false);
    expect(has('forecast-toggle')).toBe(false);
  });

  it.each([
    ['no place name: no pin, two spaces', '', '02d', false, true],
    ['no icon code: no forecast toggle', 'Dhaka', '', true, false],
  ])('%s', async (_, area, icon, pin, toggle) => {
    await renderHome(freshWeather(area, icon));
    expect(has('weather-panel')).toBe(true);
    expect(has('weather-pin')).toBe(pin);
    expect(has('forecast-toggle')).toBe(toggle);
    if (area === '') expect(screen.getByTestId('weather-place').props.children).toBe('  ');
  });

  it('shows the flag of the chosen language', async () => {
    const { platform } = await renderHome({ language: 'bn-BD' });
    expect(has('flag-BD')).toBe(true);
    fireEvent(screen.getByTestId('language-selector'), 'valueChange', 'hi-IN');
    await act(() => flushPromises());
    expect(has('flag-IN')).toBe(true);
    expect(platform.tts.languages.at(-1)?.language).toBe('hi-IN');
  });

  it('every control has a Bengali label, and the buttons their roles', async () => {
    await renderHome(freshWeather('Dhaka'));
    const roles: Record<string, string | undefined> = {
      'night-clock-button': 'button',
      'sleeping-mode-button': 'button',
      'language-selector': undefined,
      'forecast-checkbox': 'checkbox',
      'clock-view': 'button',
      'announcements-switch': undefined,
      'interval-selector': undefined,
      'menu-button': 'button',
    };
    for (const [id, role] of Object.entries(roles)) {
      const props = screen.getByTestId(id).props;
      expect(props.accessibilityLabel).toMatch(/[\u0980-\u09FF]/);
      if (role) expect(props.accessibilityRole).toBe(role);
    }
  });
});
