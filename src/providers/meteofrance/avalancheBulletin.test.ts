/*
 * Checks the download of a massif's avalanche bulletin through getBRA: the request it sends, the
 * file it returns and the named error for each way it can fail. Fetch is mocked, and the API key
 * and connection type are shared state that single tests change, so both are set again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkService } from '../../core/net/networkService';
import { settingsStore } from '../../platform/store';
import { MeteoFranceProvider } from './meteoFranceProvider';

const PDF = new TextEncoder().encode('%PDF-1.7\n%bulletin\n');
const fetchMock = vi.fn<typeof fetch>();
const serve = (body: BodyInit, status = 200) => fetchMock.mockImplementation(async () => new Response(body, { status }));

beforeEach(() => {
  settingsStore.edit().clear().apply();
  // The key is set on the class, not on an instance, so a test that clears it would otherwise
  // affect the next one.
  MeteoFranceProvider.setApiKey('user-key');
  fetchMock.mockReset();
  serve(PDF);
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => vi.unstubAllGlobals());

describe('getBRA', () => {
  it('downloads the PDF of the massif with the user key, outside the response cache', async () => {
    const file = await MeteoFranceProvider.getBRA(12);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://localhost/proxy/meteofrance_public/public/DPBRA/v1/massif/BRA?id-massif=12&format=pdf');
    // toEqual compares the whole set of headers: one more, such as "Cache-Control", would fail the
    // test.
    expect(init?.headers).toEqual({ apikey: 'user-key' });
    expect(file).toMatchObject({ name: 'BRA-12.pdf', mimeType: 'application/pdf', size: PDF.length });
    expect(file.path).toMatch(/^blob:/);
  });

  it('downloads even while the app believes it is offline', async () => {
    networkService.connectionType = 'none';
    await expect(MeteoFranceProvider.getBRA('7')).resolves.toMatchObject({ name: 'BRA-7.pdf' });
  });

  // An id goes into the query string, where '12&format=json' would add a parameter of its own. The
  // empty string and null need refusing by name, since Number() turns both into 0.
  it.each([1.5, -1, Number.NaN, '12&format=json', '', null])('refuses the massif id %j without sending anything', async (id) => {
    await expect(MeteoFranceProvider.getBRA(id as number)).rejects.toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('says a key is needed when there is none', async () => {
    MeteoFranceProvider.setApiKey(null);
    await expect(MeteoFranceProvider.getBRA(12)).rejects.toMatchObject({ customErrorConstructorName: 'MissingApiKeyError' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps anything that is not a PDF from being opened', async () => {
    // The page comes with status 200, so the status cannot reveal it; the answer itself has to be
    // recognised as no PDF.
    serve('<html><body>Maintenance</body></html>');
    await expect(MeteoFranceProvider.getBRA(12)).rejects.toMatchObject({ customErrorConstructorName: 'InvalidAnswerError', message: expect.stringContaining('PDF') });
  });

  it('reports a refusal without the key', async () => {
    serve(JSON.stringify({ fault: { message: 'Invalid Credentials' } }), 401);
    // Turns the rejection into a value, so that the same error can be matched and then searched as
    // text for the key.
    const failure = await MeteoFranceProvider.getBRA(12).catch((err: unknown) => err);
    expect(failure).toMatchObject({ customErrorConstructorName: 'HTTPError', statusCode: 401 });
    expect(JSON.stringify(failure)).not.toContain('user-key');
  });

  // Fetch fails alike both times; the connection type alone decides the error's name. It is no bar
  // to trying, as the offline download above succeeds.
  it('tells no network from another failed transfer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(MeteoFranceProvider.getBRA(12)).rejects.toMatchObject({ customErrorConstructorName: 'RequestFailedError' });
    networkService.connectionType = 'none';
    await expect(MeteoFranceProvider.getBRA(12)).rejects.toMatchObject({ customErrorConstructorName: 'NoNetworkError' });
  });
});
