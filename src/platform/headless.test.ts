import { AppRegistry } from 'react-native';

import { loadTikoloAudio } from '../../modules/tikolo-audio';
import { registerBackgroundEntry } from './headless.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Neither is reached by this run; their modules' own set-up only adds noise here.
jest.mock('expo-notifications', () => ({}));
// The ad network's module has no Jest stand-in; a run never shows ads.
jest.mock('../adapters/native/ads', () => ({
  createNativeAds: () => ({ bannerAd: {}, interstitialAd: {} }),
}));

/** The phone's composition root, with the audio module's Jest stand-in. */
describe('the headless announcement task', () => {
  const tasks = new Map<string, (data: unknown) => Promise<void>>();
  const audio = loadTikoloAudio();
  const speak = audio.speak as jest.Mock;

  beforeAll(() => {
    jest
      .spyOn(AppRegistry, 'registerHeadlessTask')
      .mockImplementation((name, provider) => void tasks.set(name, provider() as never));
    // 14:03 in Dhaka: the 14:00 slot of a 15-minute period.
    jest.spyOn(Date, 'now').mockReturnValue(new Date('2026-12-20T14:03:00+06:00').getTime());
    // The engine reports each utterance's end a moment after accepting it.
    speak.mockImplementation(async (utteranceId: string) => {
      setTimeout(() => audio.emit('onUtteranceEnd', { utteranceId, outcome: 'done' }), 5);
      return { voice: null, locale: null, match: 'exact' };
    });
    registerBackgroundEntry();
  });

  afterAll(() => jest.restoreAllMocks());

  const run = () => tasks.get('TikoloAnnouncement')!({ markMs: Date.now(), periodMinutes: 15 });

  it('speaks once per slot in a platform of its own, settles after focus is given back, and is silent when off', async () => {
    await audio.armAnnouncements(15, false);
    await run();
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speak.mock.calls[0][1]).toBe('2:03 PM');
    expect(audio.abandonFocus).toHaveBeenCalledTimes(1);

    await run(); // a second run for the same slot
    expect(speak).toHaveBeenCalledTimes(1);

    await audio.cancelAnnouncements();
    (Date.now as jest.Mock).mockReturnValue(new Date('2026-12-20T14:15:00+06:00').getTime());
    await run(); // an alarm already under way when announcements were switched off
    expect(speak).toHaveBeenCalledTimes(1);
  });
});
