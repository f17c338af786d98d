import { fetch as expoFetch } from 'expo/fetch';

import { FetchHttp } from '../common/http';

/**
 * The phone's HTTP client: the shared fetch adapter over Expo's fetch, whose replies stream
 * their bodies, so the cap on the reply size holds before a large body is in memory. Named
 * here rather than taken from the global, which a build can switch back to React Native's own
 * fetch (that one hands the body over only whole).
 */
export function createNativeHttp(fetchImpl: typeof fetch = expoFetch as unknown as typeof fetch): FetchHttp {
  return new FetchHttp(fetchImpl);
}
