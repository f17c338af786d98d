import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageStore } from './store';

// The prefix spelt out: phones and browsers already hold every choice under it.
const PREFS_PREFIX = 'tikolo.prefs.';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('AsyncStorageStore', () => {
  it('reads only our keys, without the prefix, and writes under it', async () => {
    await AsyncStorage.multiSet([
      [`${PREFS_PREFIX}getLanguagePref`, '{"s":"en-IN"}'],
      [`${PREFS_PREFIX}area`, '{"s":""}'],
      ['tikolo.scheduler.registration', '{}'],
      ['getLanguagePref', 'another app’s value'],
    ]);
    const store = new AsyncStorageStore();
    expect(await store.readAll()).toEqual(
      new Map([
        ['getLanguagePref', '{"s":"en-IN"}'],
        ['area', '{"s":""}'],
      ]),
    );
    await store.write('getOnOffPref', '{"b":true}');
    expect(await AsyncStorage.getItem(`${PREFS_PREFIX}getOnOffPref`)).toBe('{"b":true}');
  });

  it("tells of other contexts' changes to our keys only, by name; a cleared storage as any key", () => {
    let raise: (rawKey: string | null) => void = () => undefined;
    let stopped = false;
    const store = new AsyncStorageStore(AsyncStorage, (listener) => {
      raise = listener;
      return () => void (stopped = true);
    });
    const keys: (string | undefined)[] = [];
    const stop = store.subscribe((key) => keys.push(key));
    raise(`${PREFS_PREFIX}getOnOffPref`);
    raise('tikolo.scheduler.registration');
    raise(null);
    expect(keys).toEqual(['getOnOffPref', undefined]);
    stop();
    expect(stopped).toBe(true);
  });
});
