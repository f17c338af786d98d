import { AppState } from 'react-native';

import type { TikoloTimeZoneModule } from '../../../modules/tikolo-time-zone';
import { NativeTimeZone } from './timeZone';

function fakeModule(name: () => string) {
  const listeners = new Set<() => void>();
  const module = {
    zoneName: name,
    addListener: (_: string, l: () => void) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  return { module: module as unknown as TikoloTimeZoneModule, fire: () => listeners.forEach((l) => l()) };
}

describe('NativeTimeZone', () => {
  it("names the system's zone, or the engine's in a build without the module or when it fails", () => {
    expect(new NativeTimeZone(fakeModule(() => 'Asia/Kolkata').module).zoneName()).toBe('Asia/Kolkata');
    const failing = fakeModule(() => {
      throw new Error('gone');
    });
    expect(new NativeTimeZone(failing.module).zoneName()).toBe('Asia/Dhaka');
    expect(new NativeTimeZone(undefined).zoneName()).toBe('Asia/Dhaka');
  });

  it("hears the system's zone event and the app coming back, until unsubscribed", () => {
    const removed: string[] = [];
    let appListener: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      appListener = l as (state: string) => void;
      return { remove: () => removed.push('app') } as ReturnType<typeof AppState.addEventListener>;
    });
    const { module, fire } = fakeModule(() => 'Asia/Dhaka');
    let heard = 0;
    const stop = new NativeTimeZone(module).onMaybeChanged(() => heard++);
    fire();
    appListener?.('background');
    appListener?.('active');
    expect(heard).toBe(2);
    stop();
    fire();
    expect([heard, removed]).toEqual([2, ['app']]);
  });
});
