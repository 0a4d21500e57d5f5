// The one way the app asks an outside service for data. It refuses to send while offline, builds
// the address, completes the headers, serves or stores answers through the response cache, and
// turns every answer that is not a success into an HTTPError.
//
// request fetches exactly the address it is given: callers build it with serviceUrl(), which sends
// the services that need it through the app server's proxy.
import { httpCache, parseCacheControl, type StoredAnswer } from '../../platform/httpCache';
import { HTTPError, NoNetworkError, RequestFailedError, TimeoutError } from './errors';
import { parseHttpDate } from './httpDate';
import { networkService, type ConnectedEventData } from './networkService';
import { buildRequestUrl, type QueryParams } from './queryStrings';
import { isRecord } from '../isRecord';

export { buildQueryString, parseQueryParams } from './queryStrings';
export { redact } from './redact';

export interface RequestOptions {
  /** The address; after the call, the full address that was sent. */
  url: string;
  /** Default "GET". */
  method?: string;
  /** Extra request headers; completed in place. */
  headers?: Record<string, string>;
  /** Appended to url, then removed from the record. */
  queryParams?: QueryParams;
  /** Milliseconds; DEFAULT_TIMEOUT when absent. */
  timeout?: number;
  /** Send even while offline (the answer may then come from the response cache). */
  offlineSupport?: boolean;
  /** Keep the body as text. */
  noJSON?: boolean;
  /** Send and accept cookies; false when absent. */
  cookiesEnabled?: boolean;
}

export interface RequestResult<T = any> {
  /** The body parsed as JSON, else its text, else the status reason text. */
  content: T;
  /** The answer's "Date" header in ms; the current time when it has none or an unreadable one. */
  time: number;
}

/** An answer as handleRequestResponse reads it. body is undefined when the answer has none. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body?: string;
}

/** Time-out of an exchange whose caller names none. */
export const DEFAULT_TIMEOUT = 20000;

// The reason texts of HTTP/1.1, for answers that come without one (HTTP/2 and later carry none).
const REASON_PHRASES: Record<number, string> = {
  200: 'OK', 201: 'Created', 202: 'Accepted', 203: 'Non-Authoritative Information', 204: 'No Content', 206: 'Partial Content',
  301: 'Moved Permanently', 302: 'Found', 303: 'See Other', 304: 'Not Modified', 307: 'Temporary Redirect', 308: 'Permanent Redirect',
  400: 'Bad Request', 401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  406: 'Not Acceptable', 408: 'Request Timeout', 409: 'Conflict', 410: 'Gone', 413: 'Content Too Large', 414: 'URI Too Long',
  415: 'Unsupported Media Type', 422: 'Unprocessable Content', 429: 'Too Many Requests', 500: 'Internal Server Error',
  501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout'
};

// The fields of a JSON error body that hold its message, the first present one winning.
const MESSAGE_FIELDS = ['error_description', 'reason', 'error', 'message', 'Message'] as const;
// How deep a message is looked for in records nested under those fields ({ error: { message } }).
const MAX_MESSAGE_DEPTH = 3;

function reasonText(answer: Pick<HttpAnswer, 'status' | 'statusText'>): string {
  return answer.statusText || REASON_PHRASES[answer.status] || `HTTP ${answer.status}`;
}

/** Nothing, false, 0, NaN and "" carry no value. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === '' || (typeof value === 'number' && (value === 0 || Number.isNaN(value)));
}

/**
 * The message of an error answer: the first line title of an HTML page, the first message field of
 * a JSON record (of the first element of a list), else the content itself as text.
 */
export function errorMessage(content: unknown, depth = 0): string | undefined {
  if (Array.isArray(content)) return content.length ? errorMessage(content[0], depth) : undefined;
  if (isRecord(content)) {
    const field = MESSAGE_FIELDS.find((name) => !isEmpty(content[name]));
    if (field === undefined) return JSON.stringify(content);
    const value = content[field];
    if (typeof value !== 'object') return String(value);
    return depth < MAX_MESSAGE_DEPTH ? errorMessage(value, depth + 1) : JSON.stringify(value);
  }
  const text = String(content);
  const start = text.indexOf('<title>');
  if (start < 0) return text;
  const title = /^(.*?)[\r\n]*<\/title>/.exec(text.slice(start + '<title>'.length));
  return title ? title[1] : text;
}

/** The result of an answer, or the HTTPError of an answer whose status is not a success. */
export function handleRequestResponse(answer: HttpAnswer, options: RequestOptions): RequestResult {
  let content: unknown;
  if (answer.body) {
    if (!options.noJSON) {
      try {
        const parsed: unknown = JSON.parse(answer.body);
        if (!isEmpty(parsed)) content = parsed;
      } catch {
        // Not JSON, whatever the answer claims: it stays text.
      }
    }
    content ??= answer.body;
  }
  if (content === undefined) content = reasonText(answer);
  if (answer.status < 200 || answer.status > 299) {
    throw new HTTPError({ statusCode: answer.status, message: errorMessage(content) || reasonText(answer), requestParams: options });
  }
  return { content, time: parseHttpDate(answer.headers.get('date')) ?? Date.now() };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return found === undefined ? undefined : headers[found];
}

type AbortReason = 'timeout' | 'offline';

/** Fetches the answer with its body read; rejects with the app's error kinds on failure. */
async function exchange(options: RequestOptions, headers: Record<string, string>): Promise<StoredAnswer> {
  const controller = new AbortController();
  let reason: AbortReason | undefined;
  const abort = (why: AbortReason) => {
    reason ??= why;
    controller.abort();
  };
  const timer = setTimeout(() => abort('timeout'), options.timeout ?? DEFAULT_TIMEOUT);
  // Losing the connection mid-way ends the exchange at once, as no network, instead of when the
  // browser gives up on it.
  const onConnected = ({ data }: { data: ConnectedEventData }) => {
    if (!options.offlineSupport && !data.connected) abort('offline');
  };
  networkService.subscribe('connected', onConnected);
  try {
    const response = await fetch(options.url, {
      method: options.method,
      headers,
      credentials: options.cookiesEnabled ? 'include' : 'omit',
      redirect: 'follow',
      signal: controller.signal
    });
    const announced = response.headers.get('content-length');
    const body = announced === '0' || options.method === 'HEAD' ? new ArrayBuffer(0) : await response.arrayBuffer().catch((err) => {
      // An answer whose body breaks off: the exchange ended for the reason it was aborted, else
      // the answer stands with no body.
      if (reason) throw err;
      return new ArrayBuffer(0);
    });
    return { status: response.status, statusText: response.statusText, headers: response.headers, body };
  } catch (err) {
    if (reason === 'timeout') throw new TimeoutError();
    if (reason === 'offline' || !networkService.connected || (typeof navigator !== 'undefined' && navigator.onLine === false)) throw new NoNetworkError();
    throw new RequestFailedError({}, err);
  } finally {
    clearTimeout(timer);
    networkService.unsubscribe('connected', onConnected);
  }
}

/**
 * Sends a request and reads its answer. options is completed in place: url becomes the address
 * sent, queryParams is removed, headers gains "Content-Type" and cookiesEnabled a value.
 */
export async function request<T = any>(options: RequestOptions): Promise<RequestResult<T>> {
  if (options.offlineSupport !== true && !networkService.connected) throw new NoNetworkError();
  options.cookiesEnabled ??= false;
  options.method ??= 'GET';
  if (options.queryParams) {
    options.url = buildRequestUrl(options.queryParams, options.url);
    delete options.queryParams;
  }
  const headers = options.headers ?? {};
  // The exact name only: a lower-case "content-type" of the caller does not count.
  if (!Object.hasOwn(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  options.headers = headers;

  const directives = parseCacheControl(headerValue(headers, 'cache-control'));
  const cacheable = options.method.toUpperCase() === 'GET';
  let answer = cacheable ? await httpCache.lookup(options.url, directives) : undefined;
  if (!answer && directives.onlyIfCached) {
    answer = { status: 504, statusText: 'Unsatisfiable Request (only-if-cached)', headers: new Headers(), body: new ArrayBuffer(0) };
  } else if (!answer) {
    answer = await exchange(options, headers);
    if (cacheable) void httpCache.store(options.url, answer, directives);
  }
  const body = answer.body.byteLength ? new TextDecoder().decode(answer.body) : undefined;
  return handleRequestResponse({ status: answer.status, statusText: answer.statusText, headers: answer.headers, body }, options) as RequestResult<T>;
}
