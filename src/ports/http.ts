export interface HttpResponse {
  status: number;
  /** The body decoded in the character set the reply declares (UTF-8 when none). */
  body: string;
}

/** A transport failure: refused, reset, timed out, offline. Its message never carries the address. */
export class HttpTransportError extends Error {
  constructor(
    readonly reason: 'timeout' | 'network',
    message = reason === 'timeout' ? 'request timed out' : 'network error',
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpPort {
  /** GET with no headers of our own; rejects with HttpTransportError. */
  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse>;
}
