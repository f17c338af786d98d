/**
 * Where handled failures go: a platform call that failed and that the app went on without.
 * A developer sees them (the console of a development build); users never do.
 */
export interface DiagnosticsPort {
  /** `where` names the operation that failed, as `unit.operation` ("home.showSystemBars"). */
  report(where: string, error: unknown): void;
}
