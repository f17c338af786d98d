import type { ClockPort } from '../../ports/clock';

/** What the digital clock shows for one moment, each part already in its printed form. */
export interface ClockTextParts {
  hours: string;
  minutes: string;
  /** Null when the seconds are not shown. */
  seconds: string | null;
  /** "AM" or "PM" in 12-hour form; null in 24-hour form. */
  meridiem: 'AM' | 'PM' | null;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * The printed parts of a local time of day. In 12-hour form midnight and noon show as 12,
 * the hours always as two digits (12:05 AM, 12:00 PM, 01:07 PM).
 */
export function clockTextParts(
  hours: number,
  minutes: number,
  seconds: number,
  hour24: boolean,
  showSeconds: boolean,
): ClockTextParts {
  return {
    hours: two(hour24 ? hours : hours % 12 === 0 ? 12 : hours % 12),
    minutes: two(minutes),
    seconds: showSeconds ? two(seconds) : null,
    meridiem: hour24 ? null : hours < 12 ? 'AM' : 'PM',
  };
}

/** The parts for a moment in milliseconds since the epoch, in the device's time zone. */
export function clockTextAt(ms: number, hour24: boolean, showSeconds: boolean): ClockTextParts {
  const d = new Date(ms);
  return clockTextParts(d.getHours(), d.getMinutes(), d.getSeconds(), hour24, showSeconds);
}

/** Milliseconds from `ms` to the start of the next whole second (1 to 1000). */
export function msUntilNextSecond(ms: number): number {
  return 1000 - (((ms % 1000) + 1000) % 1000);
}

/**
 * Calls `onTick` with the current time right after every whole second of the wall clock.
 * Each wait is measured afresh from the clock, so a late timer never makes the next one late
 * and the display does not drift as a fixed one-second interval would. Returns the stop.
 */
export function startSecondTicker(clock: ClockPort, onTick: (nowMs: number) => void): () => void {
  let timer: number | undefined;
  let stopped = false;
  const schedule = () => {
    // One millisecond past the boundary, so the new second is always the one read.
    timer = clock.setTimeout(tick, msUntilNextSecond(clock.now()) + 1);
  };
  const tick = () => {
    if (stopped) return;
    onTick(clock.now());
    schedule();
  };
  schedule();
  return () => {
    stopped = true;
    if (timer !== undefined) clock.clearTimeout(timer);
  };
}
