import { openLocalStorage, SessionKeyStorage, WebSessionStore } from './store';

describe('opening localStorage', () => {
  it.each([
    [
      'a getter that throws (site data blocked)',
      {
        get localStorage(): Storage {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
    [
      'a storage whose reads throw',
      {
        localStorage: {
          getItem: () => {
            throw new Error('denied');
          },
        },
      },
    ],
    ['no storage at all', {}],
  ])('gives nothing for %s', (_what, host) => {
    expect(openLocalStorage(host as { localStorage?: Storage })).toBeUndefined();
  });

  it('gives a storage that answers', () => {
    const storage = new SessionKeyStorage();
    expect(openLocalStorage({ localStorage: storage as unknown as Storage })).toBe(storage);
  });

  it('the session store keeps values for this session and says it keeps nothing longer', async () => {
    const store = new WebSessionStore();
    await store.write('getOnOffPref', '{"b":false}');
    expect(store.persistent).toBe(false);
    expect(await store.readAll()).toEqual(new Map([['getOnOffPref', '{"b":false}']]));
  });
});
