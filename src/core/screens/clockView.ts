import { localTimeZoneName } from '../clock/timeZone';
import type { ClockPort, TimerId } from '../../ports/clock';
import { formatEEEE, formatJms, formatYMMMd } from '../text/timeFormat';
import { ScreenState } from './ScreenState';

/** The bilingual weekday line, by the English weekday name in upper case, in the order compared. */
export const WEEKDAY_LABELS: readonly (readonly [string, string])[] = [
  ['MONDAY', 'সোমবার / Monday'],
  ['TUESDAY', 'মঙ্গলবার / Tuesday'],
  ['WEDNESDAY', 'বুধবার / Wednesday'],
  ['THURSDAY', 'বৃহস্পতিবার / Thursday'],
  ['FRIDAY', 'শুক্রবার / Friday'],
  ['SATURDAY', 'শনিবার / Saturday'],
  ['SUNDAY', 'রবিবার / Sunday'],
];

export interface ClockViewFields {
  /** The time at the last tick; "" until the first tick. */
  timeText: string;
  /** The weekday line set at the last tick; "" until the first tick. */
  weekdayText: string;
}

/** What one build of the clock view shows. */
export interface ClockViewContent {
  /** The moment read during the build: the dial shows it. */
  moment: Date;
  zoneName: string;
  /** One space, the time of the last tick, one space. */
  timeBox: string;
  weekdayText: string;
  /** One space, the date of the build's moment, one space. */
  dateBox: string;
}

export interface ClockViewDeps {
  clock: ClockPort;
  /** The local zone's name at a moment; the platform's own by default. */
  zoneName?: (moment: Date) => string;
}

const SECOND_MS = 1000;

/**
 * The clock block of the home screen. It ticks once a second on its own timer while it is
 * shown; a tick changes only this object's fields, so only the clock view redraws.
 */
export class _ClockViewState extends ScreenState<ClockViewFields> {
  private readonly timeFormatter: (d: Date) => string = formatJms;
  private tickTimer: TimerId | undefined;
  private readonly clock: ClockPort;
  private readonly zoneName: (moment: Date) => string;

  constructor(deps: ClockViewDeps) {
    super({ timeText: '', weekdayText: '' });
    this.clock = deps.clock;
    this.zoneName = deps.zoneName ?? ((moment) => localTimeZoneName(moment));
  }

  /** Arms the timer; the first tick comes one second later. */
  override initState(): void {
    if (!this.mounted || this.tickTimer !== undefined) return;
    this.tickTimer = this.clock.setTimeout(this.onTimer, SECOND_MS);
  }

  override dispose(): void {
    if (this.tickTimer !== undefined) this.clock.clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
    super.dispose();
  }

  /** The texts of one tick: the time, then the weekday line from a second reading of the clock. */
  tick(): void {
    const timeText = this.timeFormatter(new Date(this.clock.now()));
    const weekday = formatEEEE(new Date(this.clock.now())).toUpperCase();
    const row = WEEKDAY_LABELS.find(([key]) => key === weekday);
    this.setState(row ? { timeText, weekdayText: row[1] } : { timeText });
  }

  /** What the view shows now: the dial, date and zone from this moment, the rest from the last tick. */
  build(): ClockViewContent {
    const moment = new Date(this.clock.now());
    const { timeText, weekdayText } = this.state;
    return {
      moment,
      zoneName: this.zoneName(moment),
      timeBox: ` ${timeText} `,
      weekdayText,
      dateBox: ` ${formatYMMMd(moment)} `,
    };
  }

  private readonly onTimer = (): void => {
    this.tickTimer = undefined;
    if (!this.mounted) return;
    this.tick();
    // Each next tick is set for the next whole second, so late timers never add up and the
    // seconds shown change when the wall clock's do.
    this.tickTimer = this.clock.setTimeout(this.onTimer, SECOND_MS - (this.clock.now() % SECOND_MS));
  };
}
