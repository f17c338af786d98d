import type { DiagnosticsPort } from '../../ports/diagnostics';

/** Development builds: each handled failure as a console warning, with the error. */
export const consoleDiagnostics: DiagnosticsPort = {
  report(where, error) {
    console.warn(`[tikolo] ${where} failed (handled):`, error);
  },
};

/** Production builds keep no log. */
export const silentDiagnostics: DiagnosticsPort = { report: () => undefined };

/** The console in a development build, silence in a production one. */
export function createConsoleDiagnostics(development: boolean): DiagnosticsPort {
  return development ? consoleDiagnostics : silentDiagnostics;
}
