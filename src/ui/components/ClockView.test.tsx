import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useReducer } from 'react';

import { createMemoryPlatform, flushPromises } from '../../adapters/memory';
import { ClockView } from './ClockView';
import { renderInApp } from '../renderInApp';

const START = new Date(2021, 2, 7, 0, 5, 8, 500).getTime();

function setup() {
  const platform = createMemoryPlatform({ now: START });
  const presses: number[] = [];
  let hostRenders = 0;
  let rebuildHost = () => {};
  function Host() {
    hostRenders++;
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    rebuildHost = rebuild;
    return <ClockView onPress={() => presses.push(platform.clock.now())} />;
  }
  const utils = renderInApp(platform, <Host />);
  return { ...utils, clock: platform.clock, presses, hostRenders: () => hostRenders, rebuildHost };
}

// The block's texts are hidden from assistive technology (the button's name carries them).
const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;

describe('ClockView', () => {
  it('shows the time at once, ticks by itself without redrawing the screen around it, and stops when removed', async () => {
    const { clock, hostRenders, unmount } = setup();
    expect([text('clock-time'), text('clock-weekday'), text('clock-date')]).toEqual([
      ' 12:05:08 AM ',
      'রবিবার / Sunday',
      ' Mar 7, 2021 ',
    ]);
    // The zone's name is asked for after the first frame; the offset stands in until then.
    expect(text('clock-zone')).toBe('GMT+06:00');
    await waitFor(() => expect(text('clock-zone')).toBe('Asia/Dhaka'));

    await act(() => clock.advance(500));
    expect(text('clock-time')).toBe(' 12:05:09 AM ');
    await act(() => clock.advance(3000));
    expect(text('clock-time')).toBe(' 12:05:12 AM ');
    expect(hostRenders()).toBe(1);

    // A removed view's screen is released once the microtask in which it could come back is over.
    unmount();
    await flushPromises();
    expect(clock.pendingTimers).toBe(0);
  });

  it('is one labelled button that reports taps, and draws the dial of the moment it shows', async () => {
    const { clock, presses, rebuildHost } = setup();
    const button = screen.getByTestId('clock-view');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toMatch(/[\u0980-\u09FF]/);
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(button);
    expect(presses).toEqual([START]);

    // 00:05:08: the minute hand at 30° on the turned canvas, the second hand at 48°.
    const end = (id: string) => {
      const { x2, y2 } = screen.getByTestId(id, { includeHiddenElements: true }).props;
      return [Number(x2), Number(y2)];
    };
    const near = (p: number[], angle: number, length: number) => {
      const a = (angle * Math.PI) / 180;
      expect(p[0]).toBeCloseTo(115 + length * Math.cos(a), 3);
      expect(p[1]).toBeCloseTo(115 + length * Math.sin(a), 3);
    };
    near(end('clock-minute-hand'), 30, 80);
    near(end('clock-second-hand'), 48, 80);

    // A rebuild of the screen around it redraws the dial at the time of that rebuild.
    clock.set(START + 2000);
    act(() => rebuildHost());
    near(end('clock-second-hand'), 60, 80);
  });
});
