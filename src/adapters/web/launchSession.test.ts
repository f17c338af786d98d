import { SESSION_MARK, WebLaunchSession } from './launchSession';

class FakeSession {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

describe('browser launch session', () => {
  it('counts the first load of a session, not its reloads; a new session counts again', () => {
    const tab = new FakeSession();
    expect(new WebLaunchSession(() => tab).countsAsLaunch).toBe(true);
    expect(tab.items.get(SESSION_MARK)).toBe('1');
    expect(new WebLaunchSession(() => tab).countsAsLaunch).toBe(false);
    expect(new WebLaunchSession(() => new FakeSession()).countsAsLaunch).toBe(true);
  });

  it.each([
    ['no sessionStorage', () => undefined],
    [
      'sessionStorage that throws (blocked storage)',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('with %s every load counts, as before', (_case, storage) => {
    expect(new WebLaunchSession(storage).countsAsLaunch).toBe(true);
    expect(new WebLaunchSession(storage).countsAsLaunch).toBe(true);
  });
});
