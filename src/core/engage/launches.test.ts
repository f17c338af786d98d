import { LaunchRhythm } from './launches';

describe('launch rhythm', () => {
  it.each([
    // A real start: every home screen counts.
    [true, [true, true, true]],
    // A reload: its first home screen does not; later ones (back from the night clock) do.
    [false, [false, true, true]],
  ])('app start counts: %s → home starts count %j', (appStart, expected) => {
    const rhythm = new LaunchRhythm(appStart);
    expect([rhythm.homeStartCounts(), rhythm.homeStartCounts(), rhythm.homeStartCounts()]).toEqual(expected);
  });
});
