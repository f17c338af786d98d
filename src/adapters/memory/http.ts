import { HttpTransportError, type HttpPort, type HttpResponse } from '../../ports/http';

export type HttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/** Answers requests from a handler (by default: no network) and records each address. */
export class MemoryHttp implements HttpPort {
  readonly requests: string[] = [];
  /** The time limit each request was given. */
  readonly timeouts: number[] = [];

  constructor(
    public handler: HttpHandler = () => {
      throw new HttpTransportError('network');
    },
  ) {}

  async get(url: string, options?: { timeoutMs: number }): Promise<HttpResponse> {
    this.requests.push(url);
    this.timeouts.push(options?.timeoutMs ?? Infinity);
    return this.handler(url);
  }
}
