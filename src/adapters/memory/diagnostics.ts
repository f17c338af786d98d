import type { DiagnosticsPort } from '../../ports/diagnostics';

/** Records every handled failure, for tests. */
export class MemoryDiagnostics implements DiagnosticsPort {
  readonly reports: { where: string; error: unknown }[] = [];

  report(where: string, error: unknown): void {
    this.reports.push({ where, error });
  }

  /** The operations reported, in order. */
  get places(): string[] {
    return this.reports.map((r) => r.where);
  }
}
