import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createMemoryPlatform, flushPromises, type MemoryPlatform } from '../../adapters/memory';
import { MemoryPhoneLocation } from '../../adapters/memory/location';
import {
  EXACT_ALARM_EXPLANATION,
  EXACT_ALARM_HEADING,
  HEADING_FIRST_START,
  LOCATION_EXPLANATION,
  LOCATION_HOW_PHONE,
  LOCATION_REFUSED,
  MAKER_STEPS,
  OPEN_APP_SETTINGS,
  OPEN_SETTINGS_PAGE,
} from '../../core/screens/setupTexts';
import { BatterySetup } from './BatterySetup';
import { ExactAlarmSetup } from './ExactAlarmSetup';
import { LocationSetup } from './LocationSetup';
import { renderInApp } from '../renderInApp';

function show(View: () => React.JSX.Element, configure: (p: MemoryPlatform) => void) {
  const p = createMemoryPlatform();
  configure(p);
  renderInApp(p, <View />);
  return p;
}

const settle = () => act(() => flushPromises());

/** The app's foreground changes, as the exact-alarm step listens to them. */
function appState() {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    listener = l;
    return { remove };
  });
  const change = async (state: AppStateStatus) => {
    await act(async () => listener?.(state));
    await settle();
  };
  return { remove, change };
}

afterEach(() => jest.restoreAllMocks());

describe('setup screen views', () => {
  it('the battery guide shows "Loading...", then the maker block, and its buttons act', async () => {
    const p = show(BatterySetup, (p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = 'vivo';
      p.location.permission = 'denied';
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('battery-heading').props.children).toBe(HEADING_FIRST_START);
    expect(screen.getByTestId('battery-steps-vivo').props.children).toBe(MAKER_STEPS.vivo);
    fireEvent.press(screen.getByTestId('battery-settings-button'));
    fireEvent.press(screen.getByRole('button', { name: /পরবর্তী/ }));
    await settle();
    expect(p.battery.calls).toContain('openSetting');
    expect(p.navigation.history).toEqual(['LocationSetup']);
  });

  it('the battery guide shows no loading words where exemption is known at once', async () => {
    const p = show(BatterySetup, (p) => {
      p.battery.exemptAtOnce = true;
    });
    expect(screen.getByTestId('permission-battery-passing')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    await settle();
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it('the general block has no "follow the method" line', async () => {
    show(BatterySetup, (p) => {
      p.battery.exempt = false;
      p.battery.manufacturer = 'Samsung';
    });
    await settle();
    expect(screen.getByTestId('battery-steps-unknown')).toBeTruthy();
    expect(screen.queryByTestId('battery-follow-line')).toBeNull();
  });

  it('the location screen explains, and its grant button runs the request', async () => {
    const p = show(LocationSetup, (p) => {
      p.location.permission = 'denied';
    });
    expect(screen.getByTestId('location-explanation').props.children).toBe(LOCATION_EXPLANATION);
    fireEvent.press(screen.getByRole('button', { name: 'আনুমতি দিন' }));
    await settle();
    expect(p.location.calls).toContain('requestPermission');
    expect(p.navigation.history).toEqual(['HomeScreen']);
  });

  it('refused for good on the phone: the location screen says why, and its button opens the app settings', async () => {
    const p = show(LocationSetup, (p) => {
      p.location = new MemoryPhoneLocation();
      p.location.permission = 'deniedForever';
    });
    await settle();
    expect(screen.getByText(LOCATION_REFUSED)).toBeTruthy();
    expect(screen.getByText(LOCATION_HOW_PHONE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'আনুমতি দিন' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: OPEN_APP_SETTINGS }));
    await settle();
    expect(p.location.calls).toContain('openSettings');
    expect(p.navigation.history).toEqual([]);
  });

  it('the exact-alarm step explains, opens the system page, and goes on once the leave is given', async () => {
    const { remove, change } = appState();
    const p = show(ExactAlarmSetup, (p) => {
      p.battery.exactAlarms = false;
      p.location.permission = 'granted';
    });
    expect(screen.getByRole('header').props.children).toBe(EXACT_ALARM_HEADING);
    expect(screen.getByTestId('exact-alarm-explanation').props.children).toBe(EXACT_ALARM_EXPLANATION);
    expect(screen.getByRole('button', { name: /পরবর্তী/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS_PAGE }));
    await settle();
    expect(p.battery.calls).toEqual(['openExactAlarmSettings']);
    await change('active'); // back without the leave
    expect(p.navigation.history).toEqual([]);
    p.battery.exactAlarms = true;
    await change('active');
    expect(p.navigation.history).toEqual(['HomeScreen']);
    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('"Next" on the exact-alarm step goes on without the leave', async () => {
    appState();
    const p = show(ExactAlarmSetup, (p) => {
      p.battery.exactAlarms = false;
      p.location.permission = 'denied';
    });
    fireEvent.press(screen.getByRole('button', { name: /পরবর্তী/ }));
    await settle();
    expect(p.navigation.history).toEqual(['LocationSetup']);
  });
});
