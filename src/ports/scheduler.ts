/** One run of the announcements, as the scheduler hands it over. */
export interface AnnouncementRun {
  /**
   * The wall-clock mark the run was booked for (ms since the epoch). Absent for the run right
   * after switching on, which belongs to no mark.
   */
  markMs?: number;
  /** The period of the marks armed when the run was booked, in minutes. */
  periodMinutes: number;
}

/** What the scheduler calls once per run; it settles when the run is over. */
export type RunBody = (run: AnnouncementRun) => Promise<void>;

/**
 * The announcement engine's contract, held to by every adapter (see scheduler.contract.test):
 *
 * - `arm` with nothing armed and `speakNow` speaks once at once, then on every mark of the period;
 * - `arm` with another period replaces it from its next mark, with no extra run; `arm` with the
 *   period already armed (every start, a reload) changes nothing and speaks nothing;
 * - `disarm` leaves nothing armed, and a run already under way then stays silent;
 * - one run per mark, also across a restart of the context (the slot claim is kept).
 */
export interface SchedulerPort {
  /** Makes this context receive the runs (the background entry point). */
  receiveRuns(body: RunBody): void;
  /** Arms the marks of `periodMinutes` (one of the announcement periods). */
  arm(periodMinutes: number, options?: { speakNow?: boolean }): Promise<void>;
  disarm(): Promise<void>;
  /** The period armed, in minutes; undefined when nothing is. */
  armed(): Promise<number | undefined>;
  /**
   * Tells of the registration changing under this context (another tab, site data cleared),
   * so the schedule can be brought back to the stored choices. Absent where nothing else can.
   */
  onOutsideChange?(listener: () => void): () => void;
}
