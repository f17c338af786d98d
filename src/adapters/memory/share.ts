import type { ShareOutcome, SharePort } from '../../ports/share';

export class MemoryShare implements SharePort {
  readonly shared: string[] = [];
  /** How the text leaves: the share sheet, or the clipboard where there is none. */
  outcome: ShareOutcome = 'shared';
  async share(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}
