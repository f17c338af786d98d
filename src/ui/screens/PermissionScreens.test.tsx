import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { HEADING_FIRST_START, LOCATION_EXPLANATION, MAKER_STEPS } from '../../core/screens/permissionTexts';
import { createServices } from '../../platform/services';
import { AppContext } from '../AppContext';
import { PermissionBattery } from './PermissionBattery';
import { PermissionLocation } from './PermissionLocation';

function show(View: () => React.JSX.Element, configure: (p: MemoryPlatform) => void) {
  const p = createMemoryPlatform();
  configure(p);
  const { navigation, ...ports } = p;
  render(
    <AppContext.Provider value={{ services: createServices(ports), navigation }}>
      <View />
    </AppContext.Provider>,
  );
  return p;
}

const settle = () => act(() => flushPromises());

describe('setup screen views', () => {
  it('the battery guide shows "Loading...", then the maker block, and its buttons act', async () => {
    const p = show(PermissionBattery, (p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = 'vivo';
      p.location.permission = 'denied';
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('battery-heading').props.children).toBe(HEADING_FIRST_START);
    expect(screen.getByTestId('battery-steps-vivo').props.children).toBe(MAKER_STEPS.vivo);
    fireEvent.press(screen.getByTestId('battery-settings-button'));
    fireEvent.press(screen.getByRole('button', { name: 'পরবর্তী' }));
    await settle();
    expect(p.battery.calls).toContain('openSetting');
    expect(p.navigation.history).toEqual(['PermissionLocation']);
  });

  it('the general block has no "follow the method" line', async () => {
    show(PermissionBattery, (p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = 'Samsung';
    });
    await settle();
    expect(screen.getByTestId('battery-steps-unknown')).toBeTruthy();
    expect(screen.queryByTestId('battery-follow-line')).toBeNull();
  });

  it('the location screen explains, and its grant button runs the request', async () => {
    const p = show(PermissionLocation, (p) => {
      p.location.permission = 'denied';
    });
    expect(screen.getByTestId('location-explanation').props.children).toBe(LOCATION_EXPLANATION);
    fireEvent.press(screen.getByRole('button', { name: 'আনুমতি দিন' }));
    await settle();
    expect(p.location.calls).toContain('requestPermission');
    expect(p.navigation.history).toEqual(['MyHomePage']);
  });
});
