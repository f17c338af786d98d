import { readFileSync } from 'node:fs';

/**
 * Jest-only helpers that reach the worker's real process and global, through a function made
 * in the worker's own realm. Node only: not exported from the memory platform.
 *
 * Jest hands each test file a copy of `process.env`, which the engine's clock never reads, so
 * setting `process.env.TZ` in a test changes nothing: `setTimeZone` sets it on the real process,
 * which makes the engine recompute local time at once. Under jest-expo the global `fetch` is
 * Expo's, whose native half is a stub that answers no body: `nodeFetch` is Node's own, for tests
 * that talk to a real server on 127.0.0.1.
 */
const workerProcess = (readFileSync.constructor as FunctionConstructor)('return process')() as NodeJS.Process;

/** Sets the zone and returns the previous one, to hand back to `restoreTimeZone`. */
export function setTimeZone(zone: string): string | undefined {
  const previous = workerProcess.env.TZ;
  workerProcess.env.TZ = zone;
  return previous;
}

export function restoreTimeZone(previous: string | undefined): void {
  if (previous === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = previous;
}

/** Runs the suite's tests in `zone`, restoring the previous zone afterwards. */
export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = setTimeZone(zone);
  });
  afterAll(() => restoreTimeZone(previous));
}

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
