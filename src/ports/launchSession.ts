/** Whether this start of the app is a new launch, or only a reload of one already counted. */
export interface LaunchSessionPort {
  /**
   * False when the app was started again within a session that has already counted its launch
   * (a browser reload or a restored tab); true for every real start.
   */
  readonly countsAsLaunch: boolean;
  /**
   * Whether this start was asked to speak the time at once (the web app's shortcut "সময় বলুন").
   * True once per start: the request is taken, so a reload or a second home screen does not
   * speak again.
   */
  takeSpeakRequest(): boolean;
}
