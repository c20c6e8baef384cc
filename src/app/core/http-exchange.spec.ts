/*
 * Checks fetchExchange against a stubbed global fetch: what it sends, when it sends it, and how an
 * answer, a failure or an unsubscription comes through. Each test installs its stub before
 * subscribing, because the exchange calls fetch only then, and the stubs are removed after every
 * test.
 */
import { firstValueFrom } from 'rxjs';
import { OutgoingRequest, fetchExchange } from './http-exchange';

/**
 * Hides the global URL constructor within this module.
 */
const URL = 'https://api.example/api/v1/x';

function stubFetch(answer: () => Promise<Response>) {
  // The parameters go unused but give the recorded calls their types, which the abort check below
  // reads.
  const fetch = vi.fn((_url: string, _init: RequestInit) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('fetchExchange', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Partial<OutgoingRequest>, Record<string, string>, string | undefined]>([
    ['a GET without headers', {}, { Accept: 'application/json, text/plain, */*' }, undefined],
    [
      'an object body',
      { method: 'POST', headers: { Accept: 'application/json' }, body: { a: 1 } },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      '{"a":1}',
    ],
    [
      'a text body with its own type',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"b":2}' },
      { 'content-type': 'application/json', Accept: 'application/json, text/plain, */*' },
      '{"b":2}',
    ],
    [
      'a text body',
      { method: 'POST', headers: { accept: '*/*' }, body: 'hi' },
      { accept: '*/*', 'Content-Type': 'text/plain' },
      'hi',
    ],
  ])('sends %s with the default Accept and Content-Type', async (_, given, headers, body) => {
    const fetch = stubFetch(() => Promise.resolve(new Response('{}')));
    // The row's fields are spread last, so they replace the GET defaults.
    const request: OutgoingRequest = { method: 'GET', url: URL, headers: {}, body: null, ...given };
    await firstValueFrom(fetchExchange(request));
    // Header names are compared with their case, so a caller's "content-type" must stay as
    // written, with no second "Content-Type" beside it.
    expect(fetch).toHaveBeenCalledWith(URL, {
      method: request.method,
      headers,
      body,
      signal: expect.any(AbortSignal),
    });
  });

  it('sends nothing before subscription and delivers any status with its text', async () => {
    const fetch = stubFetch(() =>
      Promise.resolve(new Response('{"message":"no"}', { status: 422, statusText: '' })),
    );
    const answer = fetchExchange({ method: 'GET', url: URL, headers: {}, body: null });
    expect(fetch).not.toHaveBeenCalled();
    // A constructed Response has an empty url and here an empty statusText, so the request's
    // address and "OK" fill in.
    expect(await firstValueFrom(answer)).toEqual({
      status: 422,
      statusText: 'OK',
      url: URL,
      text: '{"message":"no"}',
    });
  });

  it('fails with the error of fetch when nothing answers, and cancels on unsubscription', async () => {
    const offline = new TypeError('Failed to fetch');
    stubFetch(() => Promise.reject(offline));
    await expect(
      firstValueFrom(fetchExchange({ method: 'GET', url: URL, headers: {}, body: null })),
    ).rejects.toBe(offline);

    // A promise that never settles keeps the request open until the unsubscription.
    const fetch = stubFetch(() => new Promise<Response>(() => undefined));
    fetchExchange({ method: 'GET', url: URL, headers: {}, body: null }).subscribe().unsubscribe();
    expect((fetch.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
  });
});
