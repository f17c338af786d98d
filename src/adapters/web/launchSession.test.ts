import { SESSION_MARK, SPEAK_SHORTCUT_URL, WebLaunchSession } from './launchSession';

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

describe("the shortcut's speak request", () => {
  const open = (href: string) => {
    const replaced: string[] = [];
    const session = new WebLaunchSession(
      () => new FakeSession(),
      () => ({ href, replace: (url) => void replaced.push(url) }),
    );
    return { session, replaced };
  };

  it('is taken once and leaves the address without it, keeping the rest', () => {
    const { session, replaced } = open(`https://tikolo.app${SPEAK_SHORTCUT_URL}&x=1#top`);
    expect(replaced).toEqual(['/?x=1#top']);
    expect(session.takeSpeakRequest()).toBe(true);
    expect(session.takeSpeakRequest()).toBe(false);
  });

  it.each(['https://tikolo.app/', 'https://tikolo.app/?action=other', 'not an address'])(
    '%s asks nothing and keeps its address',
    (href) => {
      const { session, replaced } = open(href);
      expect(session.takeSpeakRequest()).toBe(false);
      expect(replaced).toEqual([]);
    },
  );
});
