import { readFileSync } from 'node:fs';

/**
 * Test support: Node's own fetch, for tests that talk to a real server on 127.0.0.1.
 *
 * Under jest-expo the global `fetch` is Expo's, whose native half is a stub that answers no
 * body. Node's fetch lives on the worker's own global, reached through a function made in
 * the worker's realm. Node only: not exported from the memory platform.
 */
export const nodeFetch = (readFileSync.constructor as FunctionConstructor)('return fetch')() as typeof fetch;

/** Makes the global `fetch` Node's for the suite (so `FetchHttp` reaches real servers). */
export function withNodeFetch(): void {
  let previous: typeof fetch;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}
