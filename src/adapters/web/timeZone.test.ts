/** @jest-environment jsdom */
import { WebTimeZone } from './timeZone';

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
