import type { DiagnosticsPort } from '../ports/diagnostics';

const silent: DiagnosticsPort = { report: () => undefined };
let sink: DiagnosticsPort = silent;

/**
 * Sends every later handled failure to `port`. The composition root of each platform calls it
 * when it builds the adapters; until then failures go nowhere.
 */
export function setDiagnostics(port: DiagnosticsPort): void {
  sink = port;
}

/**
 * Tells a developer of a failure that the app has handled: use it where an error is caught and
 * dropped (`catch (error) { reportFailure('unit.operation', error); }`, or
 * `.catch((error) => reportFailure('unit.operation', error))`). What users see does not change,
 * and a failing report never reaches the caller.
 */
export function reportFailure(where: string, error: unknown): void {
  try {
    sink.report(where, error);
  } catch {
    // Reporting must never become a failure of its own.
  }
}

/**
 * Starts a call whose outcome nobody waits for: its failure, a rejected promise or even a
 * throw, is reported as `where` and goes no further.
 */
export function fireAndForget(where: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error) => reportFailure(where, error));
  } catch (error) {
    reportFailure(where, error);
  }
}
