// What the browser tests and the benchmarks put on the page's window (through init scripts
// and page.evaluate), for the type check of e2e/, bench/ and scripts/ (tsconfig.scripts.json).
import type { Utterance } from './lib.mjs';

declare global {
  interface Window {
    /** Every speechSynthesis.speak call (e2e/lib.mjs recordSpeech). */
    __spoken?: Utterance[];
    __speechCancels?: number;
    /** `storage` events held back from the app while set (e2e/schedule.e2e.mjs). */
    __heldStorage?: StorageEvent[] | null;
    /** A queueing speech engine the test drives (e2e/nightclock.e2e.mjs). */
    __speech?: { log: string[]; finish(): void };
    /** axe-core, once a test has injected it. */
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string;
          help: string;
          nodes: { target: string[]; html: string }[];
        }[];
      }>;
    };
    __screens?: string[];
    __fired?: number;
    __slides?: number;
    __settleLast?: string;
    __settleSame?: number;
    __last?: string;
    __same?: number;
    /** Benchmarks: frames drawn, layout changes, paint marks and times. */
    __frames?: number;
    __changes?: { inside: number; outside: number };
    __paints?: Record<string, number>;
    __elementPaints?: Record<string, number>;
    __fcp?: Promise<number>;
    __cls?: number;
    __shown?: Promise<number>;
    /** bench/mainthread: React's commits (performance.now) through its developer tools' hook. */
    __commits?: number[];
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
    /** How the page started its bundles (e2e/start.e2e.mjs). */
    __start?: {
      frame: number | null;
      scripts: { src: string; at: number }[];
      atParsed: number | null;
      /** The media of the page's font rules when it was parsed. */
      fontsAtParsed: string | null | undefined;
    };
  }
}

export {};
