// The avalanche bulletin of a mountain massif, a PDF file of the service's public API. It is a file
// download, not a data request: no response cache, no JSON, and it is tried even when the app
// believes it is offline.
import { HTTPError, NoNetworkError, RequestFailedError } from '../../core/net/errors';
import { translate } from '../../core/i18n/localization';
import { networkService } from '../../core/net/networkService';
import { buildRequestUrl } from '../../core/net/queryStrings';
import { errorMessage, type RequestOptions } from '../../core/net/request';
import { saveFile, type DownloadedFile } from '../../platform/openFile';
import { serviceUrl } from '../../platform/services';
import { InvalidAnswerError } from '../invalidAnswerError';

const PDF_SIGNATURE = '%PDF-';

/** The massif id as the whole number the service expects; anything else is refused. */
function massifNumber(massifId: unknown): number {
  const id = typeof massifId === 'string' && /^\s*\d+\s*$/.test(massifId) ? Number(massifId) : massifId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not a massif id: ${String(massifId)}`);
  return id;
}

export function avalancheBulletinUrl(massifId: unknown): string {
  return buildRequestUrl({ 'id-massif': massifNumber(massifId), format: 'pdf' }, serviceUrl('meteofrance_public', 'public/DPBRA/v1/massif/BRA'));
}

function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_SIGNATURE.length && [...PDF_SIGNATURE].every((char, index) => bytes[index] === char.charCodeAt(0));
}

/**
 * Downloads the bulletin with the user's key and keeps it as a PDF file. Fails with HTTPError when
 * the service refuses (a wrong key, an unknown massif), NoNetworkError or RequestFailedError when
 * nothing came back, InvalidAnswerError when what came back is not a PDF.
 */
export async function downloadAvalancheBulletin(massifId: unknown, apiKey: string, providerName: string): Promise<DownloadedFile> {
  const id = massifNumber(massifId);
  const options: RequestOptions = { url: avalancheBulletinUrl(id), method: 'GET', headers: { apikey: apiKey } };
  let response: Response;
  let body: Uint8Array<ArrayBuffer>;
  try {
    response = await fetch(options.url, { method: 'GET', headers: options.headers, credentials: 'omit', redirect: 'follow' });
    body = new Uint8Array(await response.arrayBuffer());
  } catch (err) {
    if (!networkService.connected || (typeof navigator !== 'undefined' && navigator.onLine === false)) throw new NoNetworkError();
    throw new RequestFailedError({}, err);
  }
  if (!response.ok) {
    const text = new TextDecoder().decode(body);
    let content: unknown = text;
    try {
      content = JSON.parse(text);
    } catch {
      // An error page: its text, or its title.
    }
    throw new HTTPError({ statusCode: response.status, message: errorMessage(content) || response.statusText || `HTTP ${response.status}`, requestParams: options });
  }
  if (!isPdf(body)) throw new InvalidAnswerError(providerName, translate('bra_not_pdf'));
  return saveFile(body, `BRA-${id}.pdf`, 'application/pdf');
}
