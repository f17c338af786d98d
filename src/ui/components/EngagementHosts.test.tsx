import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryPlatform, flushPromises } from '../../adapters/memory';
import { createServices } from '../../platform/services';
import { EngagementHosts } from './EngagementHosts';

// The sheet's code cannot be fetched (offline, no service worker yet).
jest.mock('./OtherAppsSheet', () => {
  throw new Error('chunk load failed');
});

describe('EngagementHosts', () => {
  it('closes a pop-up whose code cannot be fetched, keeps the screen, and fetches again at the next opening', async () => {
    const platform = createMemoryPlatform();
    const { navigation: _unused, ...ports } = platform;
    const services = createServices(ports);
    render(
      <>
        <Text testID="screen-beneath">home</Text>
        <EngagementHosts services={services} />
      </>,
    );
    let settled = false;
    await act(async () => {
      void services.outwardLinks.openOtherAppsSheet({ byItself: true }).then(() => (settled = true));
      await flushPromises();
    });
    await waitFor(() => expect(settled).toBe(true));
    expect(services.outwardLinks.sheet.state.visible).toBe(false);
    expect(screen.getByTestId('screen-beneath')).toBeTruthy();
    const failedFetches = () => platform.diagnostics.places.filter((p) => p === 'engagementHosts.sheet.load');
    expect(failedFetches()).toHaveLength(1);

    await act(async () => {
      void services.outwardLinks.openOtherAppsSheet();
      await flushPromises();
    });
    await waitFor(() => expect(services.outwardLinks.sheet.state.visible).toBe(false));
    expect(failedFetches()).toHaveLength(2);
    expect(screen.getByTestId('screen-beneath')).toBeTruthy();
  });
});
