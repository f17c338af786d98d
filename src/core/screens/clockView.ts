import { gmtOffsetName } from '../clock/timeZone';
import type { ZoneNameCache } from '../clock/zoneNameCache';
import type { ClockPort, TimerId } from '../../ports/clock';
import { formatEEEE, formatJms, formatYMMMd } from '../text/timeFormat';
import { ViewState } from '../viewState';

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
  /** The time at the last tick (at the view's creation until the first tick). */
  timeText: string;
  /** The weekday line set at the last tick (at the view's creation until the first tick). */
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
  /** The kept zone name; without it the view shows the UTC offset. */
  zones?: ZoneNameCache;
  /** Runs a callback once the view's first frame is on screen. */
  afterFirstFrame?: (callback: () => void) => void;
}

const SECOND_MS = 1000;

/**
 * The clock block of the home screen. Its texts are those of the moment it is made, so the
 * first frame already shows the time and the weekday; then it ticks on every whole second on
 * its own timer while it is shown. A tick changes only this object's fields, so only the clock
 * view redraws. The zone's name is never asked for during a build: it comes from the kept
 * name (the UTC offset until the platform has been asked, after the first frame).
 */
export class ClockViewState extends ViewState<ClockViewFields> {
  private readonly timeFormatter: (d: Date) => string = formatJms;
  private tickTimer: TimerId | undefined;
  private readonly clock: ClockPort;
  private readonly zones: ZoneNameCache | undefined;
  private readonly afterFirstFrame: ((callback: () => void) => void) | undefined;
  private unsubscribeZones: (() => void) | undefined;

  constructor(deps: ClockViewDeps) {
    super({ timeText: '', weekdayText: '' });
    this.clock = deps.clock;
    this.zones = deps.zones;
    this.afterFirstFrame = deps.afterFirstFrame;
    this.setState(this.texts(''));
  }

  /** Arms the timer for the next whole second; after the first frame, asks for the zone's name. */
  override start(): void {
    if (!this.mounted || this.tickTimer !== undefined) return;
    this.tickTimer = this.clock.setTimeout(this.onTimer, this.untilNextSecond());
    const zones = this.zones;
    if (zones && !this.unsubscribeZones) {
      // A new name redraws this view only.
      this.unsubscribeZones = zones.subscribe(() => this.setState({}));
      if (!zones.known) {
        const read = () => {
          if (this.mounted && !zones.known) zones.read();
        };
        if (this.afterFirstFrame) this.afterFirstFrame(read);
        else read();
      }
    }
  }

  override dispose(): void {
    if (this.tickTimer !== undefined) this.clock.clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
    this.unsubscribeZones?.();
    this.unsubscribeZones = undefined;
    super.dispose();
  }

  /** The texts of one tick: the time, then the weekday line from a second reading of the clock. */
  tick(): void {
    this.setState(this.texts(this.state.weekdayText));
  }

  private texts(previousWeekday: string): ClockViewFields {
    const timeText = this.timeFormatter(new Date(this.clock.now()));
    const weekday = formatEEEE(new Date(this.clock.now())).toUpperCase();
    const row = WEEKDAY_LABELS.find(([key]) => key === weekday);
    return { timeText, weekdayText: row ? row[1] : previousWeekday };
  }

  private untilNextSecond(): number {
    return SECOND_MS - (this.clock.now() % SECOND_MS);
  }

  /** What the view shows now: the dial, date and zone from this moment, the rest from the last tick. */
  build(): ClockViewContent {
    const moment = new Date(this.clock.now());
    const { timeText, weekdayText } = this.state;
    return {
      moment,
      zoneName: this.zones ? this.zones.nameAt(moment) : gmtOffsetName(moment),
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
    this.tickTimer = this.clock.setTimeout(this.onTimer, this.untilNextSecond());
  };
}
