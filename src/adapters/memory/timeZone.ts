import { readFileSync } from 'node:fs';

/**
 * Test support: switches the zone the engine's local time uses, for one test file.
 *
 * Jest hands each test file a copy of `process.env`, which the engine's clock never reads, so
 * setting `process.env.TZ` in a test changes nothing. This sets it on the worker's real
 * process (reached through a function made in the worker's own realm), which makes the
 * engine recompute local time at once. Node only: not exported from the memory platform.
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
