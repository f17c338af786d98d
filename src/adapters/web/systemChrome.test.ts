/** @jest-environment jsdom */
import { setDiagnostics } from '../../core/diagnostics';
import { MemoryDiagnostics } from '../memory';
import { WebSystemChrome } from './systemChrome';

describe('WebSystemChrome orientation lock', () => {
  afterEach(() => {
    delete (screen as { orientation?: unknown }).orientation;
  });

  it.each([
    // Outside full screen the browser refuses on every load: expected, not a failure.
    ['NotSupportedError', []],
    ['SecurityError', ['web.chrome.lock']],
    ['AbortError', ['web.chrome.lock']],
  ])('a refusal with %s is reported to %p', async (name, places) => {
    const diagnostics = new MemoryDiagnostics();
    setDiagnostics(diagnostics);
    const lock = jest.fn(() => Promise.reject(new DOMException('refused', name)));
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    await new WebSystemChrome().setPreferredOrientations(['portraitUp']);
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(diagnostics.places).toEqual(places);
  });
});
