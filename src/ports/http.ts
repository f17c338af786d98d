export interface HttpResponse {
  status: number;
  /** The body decoded in the character set the reply declares (UTF-8 when none). */
  body: string;
  /** The reply's Retry-After header as sent, when it has one. */
  retryAfter?: string;
}

/** The largest body a reply may have unless the caller says otherwise; a longer one fails. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

/** A transport failure: refused, reset, timed out, offline. Its message never carries the address. */
export class HttpTransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network' | 'tooLarge',
    message = reason === 'timeout'
      ? 'request timed out'
      : reason === 'tooLarge'
        ? 'reply too large'
        : 'network error',
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPort {
  /**
   * GET with no headers of our own; rejects with HttpTransportError, also when the body is
   * longer than `maxBodyBytes` (default DEFAULT_MAX_BODY_BYTES), which is never read whole.
   */
  get(url: string, options: { timeoutMs: number; maxBodyBytes?: number }): Promise<HttpResponse>;
}
