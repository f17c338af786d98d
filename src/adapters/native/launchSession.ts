import type { LaunchSessionPort } from '../../ports/launchSession';

/** Every start of the phone's app counts; the widget and the tile speak without opening it. */
export const nativeLaunchSession: LaunchSessionPort = { countsAsLaunch: true, takeSpeakRequest: () => false };
