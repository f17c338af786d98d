import { MemoryClock } from '../../adapters/memory/clock';
import type { ClockPort } from '../../ports/clock';
import { MemoryTimeZone } from '../../adapters/memory/timeZone';
import { localTimeZoneName } from '../clock/timeZone';
import { ZoneNameCache } from '../clock/zoneNameCache';
import { ClockViewState } from './clockView';

// The tests run in Asia/Dhaka (UTC+6, no daylight saving).
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

function started(clock: ClockPort) {
  const view = new ClockViewState({ clock });
  view.start();
  return view;
}

describe('clock view texts', () => {
  it.each([
    ['00:05:09', local(2021, 3, 7, 0, 5, 9), ' 12:05:09 AM '],
    ['12:30:00', local(2021, 3, 7, 12, 30, 0), ' 12:30:00 PM '],
    ['13:00:00', local(2021, 3, 7, 13, 0, 0), ' 1:00:00 PM '],
    ['23:59:59', local(2021, 3, 7, 23, 59, 59), ' 11:59:59 PM '],
  ])('at %s the time box reads %p', async (_, moment, box) => {
    const clock = new MemoryClock(moment - 1000);
    const view = started(clock);
    await clock.advance(1000);
    expect(view.build().timeBox).toBe(box);
    view.dispose();
  });

  it('shows the time and weekday of its creation at once, then ticks on the next whole second', async () => {
    const start = local(2021, 3, 7, 10, 20, 30, 400);
    const clock = new MemoryClock(start);
    const view = started(clock);

    expect(view.build()).toEqual({
      moment: new Date(start),
      zoneName: 'GMT+06:00',
      timeBox: ' 10:20:30 AM ',
      weekdayText: 'রবিবার / Sunday',
      dateBox: ' Mar 7, 2021 ',
    });

    await clock.advance(599);
    expect(view.build()).toMatchObject({ timeBox: ' 10:20:30 AM ', moment: new Date(start + 599) });

    await clock.advance(1);
    expect(view.build()).toMatchObject({ timeBox: ' 10:20:31 AM ', weekdayText: 'রবিবার / Sunday' });
    view.dispose();
  });

  it('changes the weekday line at the first tick of a new day', async () => {
    const clock = new MemoryClock(local(2021, 3, 6, 23, 59, 58));
    const view = started(clock);
    await clock.advance(1000);
    expect(view.state.weekdayText).toBe('শনিবার / Saturday');
    expect(view.build().dateBox).toBe(' Mar 6, 2021 ');
    await clock.advance(1000);
    expect(view.state).toEqual({ timeText: '12:00:00 AM', weekdayText: 'রবিবার / Sunday' });
    expect(view.build().dateBox).toBe(' Mar 7, 2021 ');
    view.dispose();
  });

  it.each([
    ['Monday', 1, 'সোমবার / Monday'],
    ['Tuesday', 2, 'মঙ্গলবার / Tuesday'],
    ['Wednesday', 3, 'বুধবার / Wednesday'],
    ['Thursday', 4, 'বৃহস্পতিবার / Thursday'],
    ['Friday', 5, 'শুক্রবার / Friday'],
  ])('labels %s', (_, day, label) => {
    const view = new ClockViewState({ clock: new MemoryClock(local(2021, 3, day, 8, 0, 0)) });
    view.tick();
    expect(view.state.weekdayText).toBe(label);
  });

  it('shows the offset until the first frame, then the kept name, read once and never in a build', () => {
    const clock = new MemoryClock(local(2021, 3, 7, 8, 0, 0));
    const port = new MemoryTimeZone('Asia/Kolkata');
    const zones = new ZoneNameCache(port);
    const frames: (() => void)[] = [];
    const view = new ClockViewState({ clock, zones, afterFirstFrame: (cb) => frames.push(cb) });
    view.start();
    let redraws = 0;
    view.subscribe(() => redraws++);

    expect(view.build().zoneName).toBe('GMT+06:00');
    expect(port.reads).toBe(0);
    frames.forEach((f) => f());
    expect([view.build().zoneName, port.reads, redraws]).toEqual(['Asia/Kolkata', 1, 1]);
    view.build();
    expect(port.reads).toBe(1);

    // A second view finds the name kept and asks nobody.
    const again = new ClockViewState({ clock, zones, afterFirstFrame: (cb) => frames.push(cb) });
    again.start();
    expect([again.build().zoneName, frames.length]).toEqual(['Asia/Kolkata', 1]);

    // The platform says the zone may have changed: both views show the new name.
    port.change('Asia/Dhaka');
    expect([view.build().zoneName, again.build().zoneName]).toEqual(['Asia/Dhaka', 'Asia/Dhaka']);
    view.dispose();
    again.dispose();
    expect(port.listening).toBe(0);
  });

  it.each([
    ['nothing', undefined],
    ['an unknown zone', 'Etc/Unknown'],
  ])('keeps the offset when the platform gives %s', (_, name) => {
    const port = new MemoryTimeZone();
    port.name = name;
    const zones = new ZoneNameCache(port);
    zones.read();
    expect(zones.nameAt(new Date(local(2021, 3, 7, 8, 0, 0)))).toBe('GMT+06:00');
  });
});

describe('local time-zone name', () => {
  const moment = new Date(local(2021, 3, 7, 8, 0, 0));
  it.each([
    ['the platform name', () => 'Asia/Kolkata', 'Asia/Kolkata'],
    ['nothing', () => undefined, 'GMT+06:00'],
    ['an empty name', () => ' ', 'GMT+06:00'],
    ['an unknown zone', () => 'Etc/Unknown', 'GMT+06:00'],
    [
      'a failure',
      () => {
        throw new Error('no Intl');
      },
      'GMT+06:00',
    ],
  ])('from %s', (_, source, name) => {
    expect(localTimeZoneName(moment, source)).toBe(name);
  });

  it("reads the engine's own zone by default", () => {
    expect(localTimeZoneName(moment)).toBe('Asia/Dhaka');
  });
});

/** A clock whose timers all fire late, as a busy phone's do. */
class LateClock extends MemoryClock {
  constructor(
    start: number,
    private readonly lateMs: number,
  ) {
    super(start);
  }
  override setTimeout(callback: () => void, ms: number) {
    return super.setTimeout(callback, ms + this.lateMs);
  }
}

describe('clock view ticking', () => {
  it('ticks once a second on whole seconds, so late timers never drift across minutes', async () => {
    const start = local(2021, 3, 7, 9, 59, 0, 300);
    const clock = new LateClock(start, 40);
    const view = started(clock);
    const ticks: number[] = [];
    view.subscribe(() => ticks.push(clock.now()));

    await clock.advance(180_000);

    // The first tick comes at the next whole second, late by the timer's lag.
    expect(ticks[0]).toBe(start + 700 + 40);
    // Every later tick lands just after a whole second and shows that second.
    expect(ticks.slice(1).every((t) => t % 1000 === 40)).toBe(true);
    expect(ticks.length).toBe(180);
    expect(new Set(ticks.map((t) => Math.floor(t / 1000))).size).toBe(ticks.length);
    expect(view.state.timeText).toBe('10:02:00 AM');
    view.dispose();
  });

  it('never fires after disposal', async () => {
    const clock = new MemoryClock(local(2021, 3, 7, 9, 0, 0));
    const view = started(clock);
    await clock.advance(2500);
    const before = view.state;
    view.dispose();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5000);
    expect(view.state).toBe(before);
  });

  it('arms one timer however often it is started', () => {
    const clock = new MemoryClock(0);
    const view = started(clock);
    view.start();
    expect(clock.pendingTimers).toBe(1);
    view.dispose();
  });
});
