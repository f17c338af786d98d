import type { LaunchSessionPort } from '../../ports/launchSession';

/** On the phone every start of the app's UI is a launch (there is no reload). */
export const nativeLaunchSession: LaunchSessionPort = { countsAsLaunch: true };
