import { HttpTransportError } from '../../ports/http';
import { FetchHttp } from './http';

const URL_WITH_KEY = 'https://weather.test/data/2.5/weather?lat=1.0&lon=2.0&appid=0123456789abcdef&lang=null';

function answering(bytes: number[] | string, contentType?: string, status = 200): typeof fetch {
  const body = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes);
  return async () =>
    ({
      status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
      },
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    }) as unknown as Response;
}

describe('FetchHttp', () => {
  it.each<[string, number[] | string, string | undefined, string]>([
    ['UTF-8 declared', 'Kolkata, কলকাতা', 'application/json; charset=utf-8', 'Kolkata, কলকাতা'],
    ['no charset: UTF-8', 'São Paulo', 'application/json', 'São Paulo'],
    ['no content type: UTF-8', 'Zürich', undefined, 'Zürich'],
    ['ISO-8859-1', [0x53, 0xe3, 0x6f], 'text/plain; charset=ISO-8859-1', 'São'],
    ['a quoted latin1', [0x5a, 0xfc, 0x72], 'text/plain; charset="latin1"', 'Zür'],
    ['an unknown charset: UTF-8', 'Zürich', 'text/plain; charset=x-unknown', 'Zürich'],
  ])('decodes %s', async (_case, bytes, contentType, text) => {
    await expect(
      new FetchHttp(answering(bytes, contentType)).get(URL_WITH_KEY, { timeoutMs: 1000 }),
    ).resolves.toEqual({
      status: 200,
      body: text,
    });
  });

  it('passes an error status on with its body', async () => {
    const http = new FetchHttp(answering('{"cod":401}', 'application/json', 401));
    await expect(http.get(URL_WITH_KEY, { timeoutMs: 1000 })).resolves.toEqual({
      status: 401,
      body: '{"cod":401}',
    });
  });

  it.each<[string, typeof fetch, 'timeout' | 'network']>([
    [
      'no answer within the time limit',
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error(`aborted ${String(_url)}`))),
        ),
      'timeout',
    ],
    [
      'a refused connection',
      async (url) => {
        throw new TypeError(`fetch failed: ECONNREFUSED ${String(url)}`);
      },
      'network',
    ],
    [
      'a body that breaks off',
      async () =>
        ({
          status: 200,
          headers: { get: () => null },
          arrayBuffer: async () => {
            throw new Error(`terminated ${URL_WITH_KEY}`);
          },
        }) as unknown as Response,
      'network',
    ],
  ])('turns %s into a transport error without the address', async (_case, fetchImpl, reason) => {
    const error: unknown = await new FetchHttp(fetchImpl)
      .get(URL_WITH_KEY, { timeoutMs: 20 })
      .catch((e) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ reason });
    expect(String(error)).not.toContain('appid');
    expect(String(error)).not.toContain('weather.test');
  });
});
