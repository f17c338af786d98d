import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_MAX_BODY_BYTES, HttpTransportError } from '../../ports/http';
import { nodeFetch, withNodeFetch } from '../memory/jestWorker';
import { createNativeHttp } from '../native/http';
import { FetchHttp } from './http';

const LIMIT = DEFAULT_MAX_BODY_BYTES;
const HUNDRED_MB = 100 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x20);

/** Bytes the server managed to hand over per route, to show a large body is not read whole. */
const sent: Record<string, number> = {};

/** Streams `total` bytes in chunks, as fast as the reader takes them, until it goes away. */
function stream(res: ServerResponse, route: string, total: number, headers: Record<string, string> = {}) {
  sent[route] = 0;
  res.writeHead(200, { 'content-type': 'application/json', ...headers });
  const pump = () => {
    while (sent[route] < total && !res.destroyed) {
      const n = Math.min(CHUNK.length, total - sent[route]);
      sent[route] += n;
      if (!res.write(CHUNK.subarray(0, n))) return void res.once('drain', pump);
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

const server = createServer((req, res) => {
  const route = (req.url ?? '').slice(1);
  if (route === 'huge') return stream(res, route, HUNDRED_MB);
  if (route === 'declared-huge')
    return stream(res, route, HUNDRED_MB, { 'content-length': String(HUNDRED_MB) });
  if (route === 'at-limit') return void res.writeHead(200).end(Buffer.alloc(LIMIT, 0x61));
  if (route === 'over-limit') return void res.writeHead(200).end(Buffer.alloc(LIMIT + 1, 0x61));
  if (route === 'busy') return void res.writeHead(429, { 'retry-after': '7200' }).end('{"cod":429}');
  res.writeHead(404).end();
});
let base = '';

withNodeFetch();

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe.each([
  ['the browser adapter', () => new FetchHttp()],
  ['the phone adapter', () => createNativeHttp(nodeFetch)],
])('%s against a real server', (_name, make) => {
  const get = (route: string) => make().get(`${base}${route}`, { timeoutMs: 20_000 });

  it.each(['huge', 'declared-huge'])(
    'gives up on a 100 MB reply (%s) after the first bytes',
    async (route) => {
      const error: unknown = await get(route).catch((e) => e);
      expect(error).toBeInstanceOf(HttpTransportError);
      expect((error as HttpTransportError).reason).toBe('tooLarge');
      // The server could hand over at most a few socket buffers before the reader went away.
      expect(sent[route]).toBeLessThan(16 * 1024 * 1024);
    },
  );

  it('reads a body of exactly the limit, and fails one byte over it', async () => {
    await expect(get('at-limit')).resolves.toMatchObject({ status: 200 });
    expect((await get('at-limit')).body).toHaveLength(LIMIT);
    await expect(get('over-limit')).rejects.toMatchObject({ reason: 'tooLarge' });
  });

  it('passes the Retry-After header on', async () => {
    await expect(get('busy')).resolves.toEqual({ status: 429, body: '{"cod":429}', retryAfter: '7200' });
  });
});
