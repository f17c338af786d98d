import {
  consoleDiagnostics,
  createConsoleDiagnostics,
  silentDiagnostics,
} from '../adapters/common/diagnostics';
import { createMemoryPlatform } from '../adapters/memory';
import { fireAndForget, reportFailure, setDiagnostics } from './diagnostics';

describe('handled failures', () => {
  it('reach the diagnostics of the platform built last, and a failing report never reaches the caller', async () => {
    const { diagnostics } = createMemoryPlatform();
    const failure = new Error('no engine');
    reportFailure('speech.initTts', failure);
    await expect(
      Promise.reject(new Error('denied')).catch((e) => reportFailure('chrome.bars', e)),
    ).resolves.toBe(undefined);
    expect(diagnostics.places).toEqual(['speech.initTts', 'chrome.bars']);
    expect(diagnostics.reports[0].error).toBe(failure);

    setDiagnostics({
      report: () => {
        throw new Error('broken console');
      },
    });
    expect(() => reportFailure('home.loadUserChoices', failure)).not.toThrow();
  });

  it('a call nobody waits for reports its throw or its rejection, and neither reaches the caller', async () => {
    const { diagnostics } = createMemoryPlatform();
    expect(() =>
      fireAndForget('chrome.bars', () => {
        throw new Error('no window');
      }),
    ).not.toThrow();
    fireAndForget('ads.hide', () => Promise.reject(new Error('no service')));
    fireAndForget('ads.show', () => undefined);
    await Promise.resolve();
    expect(diagnostics.places).toEqual(['chrome.bars', 'ads.hide']);
  });

  it.each([
    ['a development build warns on the console', true, consoleDiagnostics, 1],
    ['a production build keeps no log', false, silentDiagnostics, 0],
  ])('%s', (_, development, adapter, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(createConsoleDiagnostics(development)).toBe(adapter);
      const failure = new Error('quota');
      createConsoleDiagnostics(development).report('store.write', failure);
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings) expect(warn).toHaveBeenCalledWith(expect.stringContaining('store.write'), failure);
    } finally {
      warn.mockRestore();
    }
  });
});
