import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTPError, NoNetworkError, RequestFailedError, TimeoutError } from './errors';
import { networkService } from './networkService';
import { errorMessage, handleRequestResponse, request, type HttpAnswer, type RequestOptions } from './request';

function answer(status: number, body?: string, headers: Record<string, string> = {}, statusText = ''): HttpAnswer {
  return { status, statusText, headers: new Headers(headers), body };
}

function failure(a: HttpAnswer): HTTPError {
  try {
    handleRequestResponse(a, { url: 'https://h/p' });
  } catch (err) {
    return err as HTTPError;
  }
  throw new Error('no HTTPError raised');
}

describe('the message of an error answer', () => {
  it.each<[string, HttpAnswer, string]>([
    ['an HTML title on one line', answer(404, '<html><head><title>Not Found</title></head><body>…</body></html>'), 'Not Found'],
    ['an HTML title closed on the next line', answer(500, '<title>Oops\r\n</title>'), 'Oops'],
    ['an HTML title running over lines: the whole page', answer(502, '<title>Bad\nGateway</title>'), '<title>Bad\nGateway</title>'],
    ['error before message', answer(401, '{"message":"m","error":"Unauthorized"}'), 'Unauthorized'],
    ['error_description before everything', answer(400, '{"Message":"M","error":"e","error_description":"bad grant"}'), 'bad grant'],
    ['reason before error', answer(400, '{"error":true,"reason":"Latitude must be in range"}'), 'Latitude must be in range'],
    ['empty fields skipped', answer(403, '{"error":"","message":0,"reason":false,"Message":"Denied"}'), 'Denied'],
    ['the first element of a list', answer(400, '[{"message":"first"},{"message":"second"}]'), 'first'],
    ['a message nested in a record', answer(403, '{"error":{"code":403,"message":"quota exceeded"}}'), 'quota exceeded'],
    ['a record without message fields, as JSON', answer(500, '{"code":42}'), '{"code":42}'],
    ['an empty list: the status reason', answer(400, '[]'), 'Bad Request'],
    ['a plain text body', answer(503, 'Service down'), 'Service down'],
    ['a body of 0: its text', answer(500, '0'), '0'],
    ['no body and no reason text: the standard reason', answer(503, undefined), 'Service Unavailable'],
    ['no body: the reason text given', answer(418, undefined, {}, "I'm a teapot"), "I'm a teapot"]
  ])('%s', (_name, a, message) => {
    const err = failure(a);
    expect(err).toBeInstanceOf(HTTPError);
    expect(err.customErrorConstructorName).toBe('HTTPError');
    expect(err.statusCode).toBe(a.status);
    expect(err.message).toBe(message);
  });

  it('applies to non-success statuses only', () => {
    expect(errorMessage(12)).toBe('12');
    expect(() => handleRequestResponse(answer(299, 'ok'), { url: 'u' })).not.toThrow();
    expect(() => handleRequestResponse(answer(304, undefined), { url: 'u' })).toThrow(HTTPError);
  });
});

describe('the content of a successful answer', () => {
  it.each<[string, HttpAnswer, RequestOptions, unknown]>([
    ['JSON parsed', answer(200, '{"a":[1,2]}'), { url: 'u' }, { a: [1, 2] }],
    ['a body of 0 as its text', answer(200, '0'), { url: 'u' }, '0'],
    ['a body of false as its text', answer(200, 'false'), { url: 'u' }, 'false'],
    ['a body of null as its text', answer(200, 'null'), { url: 'u' }, 'null'],
    ['a body that claims JSON but is not, as its text', answer(200, '{"a":', { 'content-type': 'application/json' }), { url: 'u' }, '{"a":'],
    ['noJSON keeps the text', answer(200, '{"a":1}'), { url: 'u', noJSON: true }, '{"a":1}'],
    ['no body (204): the reason text', answer(204, undefined, {}, 'No Content'), { url: 'u' }, 'No Content']
  ])('%s', (_name, a, options, content) => {
    expect(handleRequestResponse(a, options).content).toEqual(content);
  });

  it('takes time from the Date header, and now when it is absent or unreadable', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 12) });
    try {
      expect(handleRequestResponse(answer(200, '{}', { date: 'Sun, 06 Nov 1994 08:49:37 GMT' }), { url: 'u' }).time).toBe(Date.UTC(1994, 10, 6, 8, 49, 37));
      expect(handleRequestResponse(answer(200, '{}'), { url: 'u' }).time).toBe(Date.UTC(2025, 5, 1, 12));
      expect(handleRequestResponse(answer(200, '{}', { date: 'soon' }), { url: 'u' }).time).toBe(Date.UTC(2025, 5, 1, 12));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('request', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetchMock);
    networkService.connectionType = 'wifi';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A fetch that never answers, and fails as the browser does when it is aborted. */
  function hangingFetch() {
    fetchMock.mockImplementation(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    );
  }

  it('refuses to send while offline, leaving the record untouched, unless offlineSupport is set', async () => {
    networkService.connectionType = 'none';
    const options: RequestOptions = { url: 'https://h/p', method: 'GET', queryParams: { a: 1 } };
    await expect(request(options)).rejects.toBeInstanceOf(NoNetworkError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(options).toEqual({ url: 'https://h/p', method: 'GET', queryParams: { a: 1 } });

    await expect(request({ url: 'https://h/p', offlineSupport: true })).resolves.toMatchObject({ content: { ok: true } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('completes the record in place and sends what it holds', async () => {
    const options: RequestOptions = { url: 'https://h/api?with_list=true', method: 'GET', queryParams: { x: 5.7, q: 'a b' } };
    await request(options);
    expect(options).toEqual({ url: 'https://h/api?with_list=true&x=5.7&q=a%20b', method: 'GET', headers: { 'Content-Type': 'application/json' }, cookiesEnabled: false });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(options.url);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', headers: { 'Content-Type': 'application/json' } });

    await request({ url: 'u', headers: { 'Content-Type': 'text/plain' }, cookiesEnabled: true });
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ credentials: 'include', headers: { 'Content-Type': 'text/plain' } });

    const lower: RequestOptions = { url: 'u', headers: { 'content-type': 'text/plain' } };
    await request(lower);
    expect(lower.headers).toEqual({ 'content-type': 'text/plain', 'Content-Type': 'application/json' });
  });

  it('turns a time-out into TimeoutError', async () => {
    vi.useFakeTimers();
    hangingFetch();
    const pending = request({ url: 'u', timeout: 30000 });
    const settled = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(29999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });

  it('ends a request in flight with NoNetworkError when the connection is lost', async () => {
    hangingFetch();
    const pending = request({ url: 'u' });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    networkService.connectionType = 'none';
    await expect(pending).rejects.toBeInstanceOf(NoNetworkError);
  });

  it('turns another transfer failure into an error shown as a snack', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const err = await request({ url: 'u' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailedError);
    expect(err).toMatchObject({ customErrorConstructorName: 'RequestFailedError', showAsSnack: true });
  });

  it('keeps API keys out of the HTTPError message and its requestParams', async () => {
    fetchMock.mockResolvedValue(new Response('{"message":"Invalid API key abc12345. See https://h/doc?appid=abc12345"}', { status: 401 }));
    const options: RequestOptions = { url: 'https://h/data', queryParams: { lat: 1, appid: 'abc12345' }, headers: { apikey: 'hdr-secret' } };
    const err = (await request(options).catch((e: unknown) => e)) as HTTPError;
    expect(err.statusCode).toBe(401);
    expect(err.message).toBe('Invalid API key ***. See https://h/doc?appid=***');
    expect(err.requestParams).toMatchObject({ url: 'https://h/data?lat=1&appid=***', headers: { apikey: '***' } });
    expect(JSON.stringify(err.requestParams) + err.stack).not.toMatch(/abc12345|hdr-secret/);
    // The caller's own record still holds the address it sent.
    expect(options.url).toBe('https://h/data?lat=1&appid=abc12345');
  });
});
