import { MemoryClock } from '../../adapters/memory/clock';
import type { ClockPort } from '../../ports/clock';
import { clockTextParts, msUntilNextSecond, startSecondTicker } from './clockText';

describe('digital clock text parts', () => {
  it.each([
    // h, m, s, 24-hour, seconds → hours, minutes, seconds, meridiem
    [0, 5, 9, false, true, '12', '05', '09', 'AM'],
    [0, 5, 9, false, false, '12', '05', null, 'AM'],
    [0, 5, 9, true, true, '00', '05', '09', null],
    [0, 5, 9, true, false, '00', '05', null, null],
    [12, 0, 0, false, true, '12', '00', '00', 'PM'],
    [12, 0, 0, false, false, '12', '00', null, 'PM'],
    [12, 0, 0, true, true, '12', '00', '00', null],
    [13, 7, 42, false, true, '01', '07', '42', 'PM'],
    [13, 7, 42, false, false, '01', '07', null, 'PM'],
    [13, 7, 42, true, true, '13', '07', '42', null],
    [13, 7, 42, true, false, '13', '07', null, null],
    [23, 59, 59, false, true, '11', '59', '59', 'PM'],
    [11, 59, 59, false, true, '11', '59', '59', 'AM'],
  ] as const)('%i:%i:%i (24h %p, seconds %p)', (h, m, s, h24, secs, hours, minutes, seconds, meridiem) => {
    expect(clockTextParts(h, m, s, h24, secs)).toEqual({ hours, minutes, seconds, meridiem });
  });
});

describe('second ticker', () => {
  it.each([
    [0, 1000],
    [1, 999],
    [999, 1],
    [-1, 1],
  ])('%i ms into a second waits %i ms for the next', (ms, wait) => {
    expect(msUntilNextSecond(1_600_000_000_000 + ms)).toBe(wait);
  });

  it('ticks just after each whole second even when its timers fire late', async () => {
    const clock = new MemoryClock(1_600_000_000_437);
    const ticks: number[] = [];
    const lateClock: ClockPort = {
      now: () => clock.now(),
      setInterval: (cb, ms) => clock.setInterval(cb, ms),
      clearInterval: (id) => clock.clearInterval(id),
      // Every timer fires 30 ms late, as a busy page would make it.
      setTimeout: (cb, ms) => clock.setTimeout(cb, ms + 30),
      clearTimeout: (id) => clock.clearTimeout(id),
    };
    const stop = startSecondTicker(lateClock, (now) => ticks.push(now));
    await clock.advance(10_000);
    stop();
    expect(ticks).toHaveLength(10);
    for (const t of ticks) expect(t % 1000).toBeLessThan(50);
    // Distinct consecutive seconds: none skipped, none shown twice.
    expect(ticks.map((t) => Math.floor(t / 1000) - Math.floor(ticks[0] / 1000))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(clock.pendingTimers).toBe(0);
  });
});
