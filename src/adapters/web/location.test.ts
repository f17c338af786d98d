import {
  EARLY_ANSWER_MS,
  WebLocation,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  type NavigatorLike,
} from './location';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/**
 * A browser whose permission state is `state` and whose position request ends in `outcome`;
 * a request may change the state, as the browser's own prompt does.
 */
function browser(
  state: string | 'no-api' | 'throws',
  outcome: Outcome = { coords: { latitude: 23.7, longitude: 90.4 } },
  stateAfter?: string,
) {
  const requests: unknown[] = [];
  let current = state;
  const nav: NavigatorLike = {
    geolocation: {
      getCurrentPosition(success, error, options) {
        requests.push(options);
        if (stateAfter) current = stateAfter;
        setTimeout(() => ('coords' in outcome ? success(outcome) : error?.(outcome)), 0);
      },
    },
  };
  if (state !== 'no-api') {
    nav.permissions = {
      query: async () => {
        if (current === 'throws') throw new TypeError('geolocation is not a permission name');
        return { state: current };
      },
    };
  }
  return { location: new WebLocation(nav), requests };
}

describe('WebLocation', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
    ['no-api', 'denied'],
    ['throws', 'denied'],
  ])('permission state %s reads as %s, without asking', async (state, expected) => {
    const { location, requests } = browser(state);
    expect(await location.checkPermission()).toBe(expected);
    expect(requests).toEqual([]);
  });

  it.each([
    ['allowed at the prompt', 'prompt', { coords: { latitude: 1, longitude: 2 } }, 'granted', 'granted'],
    ['blocked at the prompt', 'prompt', { code: 1 }, 'denied', 'deniedForever'],
    ['prompt dismissed', 'prompt', { code: 1 }, 'prompt', 'denied'],
    ['allowed, but no fix in time', 'prompt', { code: 3 }, 'granted', 'granted'],
    ['no Permissions API, refused', 'no-api', { code: 1 }, undefined, 'denied'],
    [
      'no Permissions API, allowed',
      'no-api',
      { coords: { latitude: 1, longitude: 2 } },
      undefined,
      'granted',
    ],
  ])('asking: %s', async (_name, state, outcome, stateAfter, expected) => {
    const { location, requests } = browser(state, outcome, stateAfter);
    expect(await location.requestPermission()).toBe(expected);
    expect(requests).toHaveLength(1);
  });

  it('reads the position with a time limit and accepts a recent one', async () => {
    const { location, requests } = browser('granted', { coords: { latitude: 23.7, longitude: 90.4 } });
    expect(await location.getPosition()).toEqual({ latitude: 23.7, longitude: 90.4 });
    expect(requests).toEqual([
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    ]);
  });

  it('a failed reading rejects', async () => {
    const { location } = browser('granted', { code: 2 });
    await expect(location.getPosition()).rejects.toMatchObject({ code: 2 });
  });

  it('the service is on wherever the browser has geolocation, and off where it has none', async () => {
    expect(await browser('granted').location.isServiceEnabled()).toBe(true);
    const bare = new WebLocation({});
    expect(await bare.isServiceEnabled()).toBe(false);
    expect(await bare.requestService()).toBe(false);
    await expect(bare.getPosition()).rejects.toThrow();
  });
});

describe('WebLocation asked early', () => {
  function counting(states: string[]) {
    let queries = 0;
    let now = 0;
    const nav: NavigatorLike = { permissions: { query: async () => ({ state: states[queries++] }) } };
    const location = new WebLocation(nav, () => now);
    return { location, queries: () => queries, later: (ms: number) => void (now += ms) };
  }

  it('answers the first check from the query started at page start, and asks afresh after it', async () => {
    const b = counting(['granted', 'denied']);
    b.location.askEarly();
    expect(b.queries()).toBe(1);
    await expect(b.location.checkPermission()).resolves.toBe('granted');
    expect(b.queries()).toBe(1);
    await expect(b.location.checkPermission()).resolves.toBe('deniedForever');
    expect(b.queries()).toBe(2);
  });

  it('asks afresh when the early answer has grown old', async () => {
    const b = counting(['granted', 'denied']);
    b.location.askEarly();
    b.later(EARLY_ANSWER_MS);
    await expect(b.location.checkPermission()).resolves.toBe('deniedForever');
    expect(b.queries()).toBe(2);
  });
});
