import { OrientationLock } from 'expo-screen-orientation';

import type { Orientation } from '../../ports/systemChrome';
import { ANDROID_ORIENTATION_USER, orientationLockFor } from './systemChrome';

describe('orientationLockFor', () => {
  it.each<[readonly Orientation[], ReturnType<typeof orientationLockFor>]>([
    [['portraitUp'], { lock: OrientationLock.PORTRAIT_UP }],
    [['portraitUp', 'portraitDown'], { lock: OrientationLock.PORTRAIT }],
    [['landscapeLeft', 'landscapeRight'], { lock: OrientationLock.LANDSCAPE }],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], { lock: OrientationLock.ALL }],
    // The night clock: never upside down, and the user's rotation lock is obeyed.
    [['portraitUp', 'landscapeRight', 'landscapeRight'], { androidConstant: ANDROID_ORIENTATION_USER }],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], { androidConstant: ANDROID_ORIENTATION_USER }],
  ])('%j → %j', (orientations, expected) => {
    expect(orientationLockFor(orientations)).toEqual(expected);
  });
});
