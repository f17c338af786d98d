import type { BrowserHealthFacts, BrowserVoice, HealthPort } from '../../ports/health';
import { chooseVoice, normaliseTag } from '../common/voice';

export interface WebHealthSources {
  /** speechSynthesis, where the browser has it. */
  synth: SpeechSynthesis | undefined;
  /** The voices the page's engine lists (WebTts waits for them). */
  voices: () => Promise<readonly SpeechSynthesisVoice[]>;
  /** Whether this tab is the one that speaks (the scheduler's Web Lock). */
  isSpeaker: () => boolean;
  /** False where site data is blocked and choices live in memory. */
  persistent: boolean;
}

/** The voice the page's engine will use for a tag, as the announcement's handle chooses it. */
export function browserVoice(voices: readonly SpeechSynthesisVoice[], tag: string): BrowserVoice {
  const chosen =
    chooseVoice(
      voices,
      tag,
      (v) => v.lang,
      true,
      (v) => v.default,
    ) ??
    voices.find((v) => v.default) ??
    voices[0];
  if (!chosen) return { kind: 'none' };
  return normaliseTag(chosen.lang) === normaliseTag(tag)
    ? { kind: 'exact', name: chosen.name }
    : { kind: 'fallback', name: chosen.name, lang: chosen.lang };
}

/**
 * The browser's facts: speech present, the voice for the language, which tab speaks, whether
 * choices are kept. There are no system pages to open.
 */
export class WebHealth implements HealthPort {
  constructor(private readonly sources: WebHealthSources) {}

  async facts(languageTag: string): Promise<BrowserHealthFacts> {
    const { synth } = this.sources;
    const speechSynthesis = synth !== undefined && typeof SpeechSynthesisUtterance !== 'undefined';
    return {
      platform: 'browser',
      speechSynthesis,
      voice: speechSynthesis ? browserVoice(await this.sources.voices(), languageTag) : { kind: 'none' },
      speaker: this.sources.isSpeaker() ? 'this-tab' : 'another-tab',
      settingsPersistent: this.sources.persistent,
    };
  }

  async openSystemPage(): Promise<boolean> {
    return false;
  }

  takeLaunchTarget(): string | null {
    return null;
  }
}
