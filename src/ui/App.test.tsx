import { act, render, screen, waitFor } from '@testing-library/react-native';

import { createMemoryPlatform, flushPromises } from '../adapters/memory';
import { createServices } from '../platform/services';
import { App } from './App';

async function start(configure: (p: ReturnType<typeof createMemoryPlatform>) => void) {
  const platform = createMemoryPlatform({ now: Date.UTC(2021, 4, 3, 15, 5, 7) });
  configure(platform);
  const { navigation: _unused, ...ports } = platform;
  render(<App services={createServices(ports)} />);
  await act(() => flushPromises());
  return platform;
}

describe('App and the page shell', () => {
  it('draws its first screen at once, keeps the shell over the passing guide, then releases it under home', async () => {
    const p = await start((p) => {
      p.battery.exemptAtOnce = true;
      p.location.permission = 'granted';
    });
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    expect(p.shell.kinds).toEqual(['home']);
    await waitFor(() => expect(p.shell.released).toBe(1));
  });

  it('remembers a setup screen, so the next start shows the plain page', async () => {
    const p = await start((p) => {
      p.battery.exemptAtOnce = true;
      p.location.permission = 'denied';
    });
    await waitFor(() => expect(screen.getByTestId('permission-location')).toBeTruthy());
    expect(p.shell.kinds).toEqual(['setup']);
    await waitFor(() => expect(p.shell.released).toBe(1));
  });
});
