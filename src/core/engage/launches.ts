/**
 * Which starts of the UI count as launches, for the launch counter (the other-apps sheet) and
 * the rating prompt. The app's own start counts unless the platform says it only reloads a
 * start already counted (a browser reload in the same session); a home screen made again later
 * in the same run (back from the night clock) always counts, as it does on the phone.
 */
export class LaunchRhythm {
  private homeStarts = 0;

  constructor(readonly appStartCounts: boolean) {}

  /** Called once by every home screen that starts. */
  homeStartCounts(): boolean {
    this.homeStarts += 1;
    return this.homeStarts > 1 || this.appStartCounts;
  }
}
