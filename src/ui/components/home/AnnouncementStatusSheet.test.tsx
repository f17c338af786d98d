import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryPlatform, flushPromises } from '../../../adapters/memory';
import type { PhoneHealthFacts } from '../../../ports/health';
import { HomeScreen } from '../../screens/HomeScreen';
import { renderInApp } from '../../renderInApp';

// 2021-05-03 21:05:07 in Dhaka.
const START = Date.UTC(2021, 4, 3, 15, 5, 7);

async function phoneHome(facts: Partial<PhoneHealthFacts>) {
  const platform = createMemoryPlatform({ now: START });
  platform.health.set(facts);
  renderInApp(platform, <HomeScreen />);
  await act(() => flushPromises());
  await act(() => flushPromises());
  return platform;
}

const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

describe('the status line and sheet on a phone', () => {
  it('a fresh install on Android 15: the silent line opens the sheet, whose buttons open the exact pages', async () => {
    const platform = await phoneHome({ sdkInt: 35, exactAlarmsAllowed: false, streamVolume: 0 });
    expect(text('next-announcement')).toHaveTextContent('পরের ঘোষণা: 9:15 PM');
    const line = screen.getByTestId('announcement-warning');
    expect(line).toHaveTextContent(/ঘোষণা শোনা যাবে না/);
    expect(line.props.accessibilityRole).toBe('button');

    fireEvent.press(line);
    await act(() => flushPromises());
    expect(text('status-state-timing')).toHaveTextContent('শোনা যাবে না');
    expect(text('status-state-volume')).toHaveTextContent('শোনা যাবে না');
    expect(text('status-state-engine')).toHaveTextContent('ঠিক আছে');
    for (const [id, label] of [
      ['status-fix-exact-alarm', "'অ্যালার্ম ও রিমাইন্ডার' চালু করুন"],
      ['status-fix-battery-exemption', 'ব্যাটারি অপটিমাইজেশন বন্ধ করুন'],
      ['status-fix-volume', 'ভলিউম বাড়ান'],
    ]) {
      const button = screen.getByTestId(id);
      expect([button.props.accessibilityRole, button.props.accessibilityLabel]).toEqual(['button', label]);
      fireEvent.press(button);
    }
    await act(() => flushPromises());
    expect(platform.health.opened).toEqual(['exact-alarm', 'battery-exemption', 'volume']);

    // Back from the settings with the leave given and the volume up: the checks are fine again.
    platform.health.set({ exactAlarmsAllowed: true, streamVolume: 6 });
    act(() => platform.visibility.set(false));
    act(() => platform.visibility.set(true));
    await act(() => flushPromises());
    expect(text('status-state-timing')).toHaveTextContent('ঠিক আছে');
    expect(screen.queryByTestId('announcement-warning')).toBeNull();

    fireEvent.press(screen.getByTestId('status-close'));
    expect(screen.queryByTestId('status-sheet')).toBeNull();
  });

  it('a healthy phone shows the next announcement and no warning line', async () => {
    await phoneHome({});
    expect(text('next-announcement')).toHaveTextContent('পরের ঘোষণা: 9:15 PM');
    expect(screen.queryByTestId('announcement-warning')).toBeNull();
  });
});
