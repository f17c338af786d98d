/** @jest-environment jsdom */
import { WebTimeZone } from './timeZone';
import { restoreTimeZone, setTimeZone } from '../memory/jestWorker';

describe('WebTimeZone', () => {
  it("names the engine's zone and says it may have changed when the tab is shown again", () => {
    const zone = new WebTimeZone();
    expect(zone.zoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    let heard = 0;
    const stop = zone.onMaybeChanged(() => heard++);
    const show = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    stop();
    show('visible');
    expect(heard).toBe(1);
  });
});

describe('WebTimeZone under a zone change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells of a new offset within a second, once, and of nothing while the zone stays', () => {
    const previous = setTimeZone('Asia/Dhaka');
    try {
      const zone = new WebTimeZone();
      let heard = 0;
      const stop = zone.onMaybeChanged(() => heard++);
      jest.advanceTimersByTime(5000);
      expect(heard).toBe(0);
      setTimeZone('Asia/Kolkata');
      jest.advanceTimersByTime(1000);
      expect(heard).toBe(1);
      jest.advanceTimersByTime(120_000);
      expect(heard).toBe(1);
      stop();
    } finally {
      restoreTimeZone(previous);
    }
  });

  it('tells of a new name at the same offset within a minute, the name first read at the first check', () => {
    const previous = setTimeZone('Asia/Dhaka');
    try {
      const zone = new WebTimeZone();
      let heard = 0;
      const stop = zone.onMaybeChanged(() => heard++);
      jest.advanceTimersByTime(61_000);
      expect(heard).toBe(0);
      setTimeZone('Asia/Thimphu');
      jest.advanceTimersByTime(60_000);
      expect(heard).toBe(1);
      stop();
    } finally {
      restoreTimeZone(previous);
    }
  });
});
