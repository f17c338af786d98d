import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createMemoryPlatform, flushPromises, type PrefSeed } from '../../adapters/memory';
import { NightClock } from './NightClock';
import { renderInApp } from '../renderInApp';

// The particle field's phone twin runs on Reanimated, whose worklets need their test stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const AT_130742 = new Date(2025, 2, 1, 13, 7, 42, 300);

function open(seed: PrefSeed = {}) {
  const p = createMemoryPlatform({ now: AT_130742 }).seed(seed);
  const view = renderInApp(p, <NightClock />);
  return { p, view };
}

const settle = () => act(() => flushPromises());
const label = () => screen.getByTestId('night-digits').props.accessibilityLabel;
const digitStyle = () => StyleSheet.flatten(screen.getByTestId('night-digits-hours-0').props.style);
const pressMenu = async (value: number) => {
  fireEvent.press(screen.getByTestId('night-menu'));
  fireEvent.press(screen.getByTestId(`night-menu-item-${value}`));
  await settle();
};

describe('night clock view', () => {
  it('opens with blue Abril digits, 12-hour with seconds, over the particles, and ticks on the second', async () => {
    const { p } = open();
    await settle();
    expect(label()).toBe('সময় 01:07:42 PM');
    expect(digitStyle()).toMatchObject({ color: 'rgba(33,150,243,1)', fontFamily: 'Abril' });
    expect(screen.getByTestId('night-digits-seconds-box')).toBeTruthy();
    expect(screen.getByTestId('night-particles')).toBeTruthy();
    expect(p.wakeLock.held).toBe(true);
    expect(p.interstitialAd.calls).toEqual(['load']);

    await act(() => p.clock.advance(699));
    expect(label()).toBe('সময় 01:07:42 PM');
    await act(() => p.clock.advance(2));
    expect(label()).toBe('সময় 01:07:43 PM');
  });

  it('a tap in an entry margin only closes the menu; the entries act and are stored', async () => {
    const { p } = open();
    await settle();
    fireEvent.press(screen.getByTestId('night-menu'));
    expect(screen.getByTestId('night-menu-label-4').props.children).toBe('সেকেন্ড দেখানো বন্ধ করুন');
    fireEvent(screen.getByTestId('night-menu-entry-4'), 'responderRelease');
    await settle();
    expect(screen.queryByTestId('night-menu-list')).toBeNull();
    expect(screen.getByTestId('night-digits-seconds-box')).toBeTruthy();

    await pressMenu(4);
    expect(screen.queryByTestId('night-digits-seconds-box')).toBeNull();
    await pressMenu(3);
    expect(label()).toBe('সময় 13:07');
    await pressMenu(2);
    expect(screen.queryByTestId('night-particles')).toBeNull();
    expect(screen.getByTestId('night-digits')).toBeTruthy();
    expect([p.store.stored('showSeconds'), p.store.stored('hour24Format')]).toEqual([false, true]);
    expect(p.store.stored('background')).toBe(false);
  });

  it('the font dialog offers all six families and a row sets and stores its family', async () => {
    const { p } = open();
    await settle();
    await pressMenu(5);
    const families = [0, 1, 2, 3, 4, 5].map(
      (row) => StyleSheet.flatten(screen.getByTestId(`font-dialog-sample-${row}`).props.style).fontFamily,
    );
    expect(families).toEqual(['Abril', 'CabinSketch', 'hindSiliguri', 'PoiretOne', 'PT_Sans', 'Righteous']);
    fireEvent.press(screen.getByTestId('font-dialog-row-1'));
    await settle();
    expect(screen.queryByTestId('font-dialog')).toBeNull();
    expect(digitStyle().fontFamily).toBe('CabinSketch');
    expect(p.store.stored('fontSelected')).toBe('CabinSketch');
  });

  it('shows the stored choices, and the back arrow leads to a new home screen; leaving releases the lock', async () => {
    const { p, view } = open({ selectedColor: 0x80ff5252, hour24Format: true, showSeconds: false });
    await settle();
    expect(label()).toBe('সময় 13:07');
    expect(digitStyle().color).toBe('rgba(255,82,82,0.502)');
    fireEvent.press(screen.getByTestId('night-back'));
    expect(p.navigation.history).toEqual(['HomeScreen']);
    view.unmount();
    await flushPromises();
    expect(p.interstitialAd.calls).toEqual(['load', 'show']);
    expect(p.wakeLock.held).toBe(false);
  });
});
