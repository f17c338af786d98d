import {
  DEFAULT_MAX_BODY_BYTES,
  HttpTransportError,
  type HttpPort,
  type HttpResponse,
} from '../../ports/http';
import { reportFailure } from '../../core/diagnostics';

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : 'utf-8';
}

/** Single-byte labels decoded by hand: the phone's TextDecoder knows only UTF-8. */
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Decodes in the declared character set; one this platform cannot decode is read as UTF-8. */
export function decodeBody(bytes: ArrayBuffer, charset: string): string {
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(new Uint8Array(bytes));
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Thrown inside `readCapped` when the body runs past the limit. */
class TooLarge extends Error {}

/**
 * Reads the body chunk by chunk and gives up (cancelling the rest) as soon as it passes
 * `limit` bytes, so a huge reply is never held in memory. A declared length over the limit
 * fails before anything is read. A fetch without body streams has only its declared length
 * to go by.
 */
async function readCapped(response: Response, limit: number): Promise<ArrayBuffer> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch((error) => reportFailure('web.http.cancel', error));
    throw new TooLarge();
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength > limit) throw new TooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch((error) => reportFailure('web.http.cancel', error));
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out.buffer;
}

/**
 * HTTP GET over fetch with a time limit and a cap on the body. The browser gives it its own
 * fetch, the phone Expo's (which streams bodies), Node tests Node's.
 */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: { timeoutMs: number; maxBodyBytes?: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      const bytes = await readCapped(response, options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
      const retryAfter = response.headers.get('retry-after');
      return {
        status: response.status,
        body: decodeBody(bytes, charsetOf(response.headers.get('content-type'))),
        ...(retryAfter !== null ? { retryAfter } : {}),
      };
    } catch (e) {
      if (e instanceof TooLarge) {
        controller.abort();
        throw new HttpTransportError('tooLarge');
      }
      // The underlying error may carry the address (and with it the service key): drop it.
      throw new HttpTransportError(timedOut ? 'timeout' : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
