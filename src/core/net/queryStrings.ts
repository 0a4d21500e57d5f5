// Query strings: the one request builders use (buildRequestUrl), the one of the addresses the app
// builds for its own pages (buildQueryString) and the reader of the URLs handed to the app.
//
// Values are always percent-encoded, so a value holding "&", "=" or "#" stays one value and cannot
// add a parameter or change another. Names are the app's own constants and go in as they are.

export type QueryValue = string | number | boolean | bigint | null | undefined | object;
export type QueryParams = Record<string, QueryValue>;

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of the UTF-8 bytes of every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ), with
 * upper-case hexadecimal digits.
 */
export function encodeURIValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The text of a value as it is sent: records, lists and null as JSON, numbers as JSON writes them. */
function valueText(value: Exclude<QueryValue, undefined>): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'number':
    case 'object':
      try {
        return JSON.stringify(value);
      } catch {
        // A record that cannot be written (a cycle) is sent as no value rather than failing the call.
        return undefined;
      }
    default:
      return undefined;
  }
}

/** The base address and the parameters already written into url, each as "name=value" or "name". */
function splitUrl(url: string): { base: string; pairs: string[] } {
  const [base, ...pieces] = url.split(/[?&]/);
  const pairs: string[] = [];
  for (const piece of pieces) {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    if (!name) continue;
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push(value ? `${name}=${value}` : name);
  }
  return { base, pairs };
}

function appendParams(params: QueryParams | undefined, url: string, pair: (name: string, value: Exclude<QueryValue, undefined>) => string | undefined): string {
  const { base, pairs } = splitUrl(url);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const written = pair(name, value);
    if (written !== undefined) pairs.push(written);
  }
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}

/**
 * url with params appended for a service request: parameters already in url stay first, an
 * undefined value is left out, null is sent as "null", "" as an empty value.
 */
export function buildRequestUrl(params: QueryParams | undefined, url: string): string {
  return appendParams(params, url, (name, value) => {
    const text = valueText(value);
    return text === undefined ? undefined : `${name}=${encodeURIValue(text)}`;
  });
}

/**
 * url with params appended for an address of the app's own pages: as buildRequestUrl, except that
 * a value of exactly true is written as the bare name. Never throws.
 */
export function buildQueryString(params: QueryParams | undefined, url: string): string {
  return appendParams(params, url, (name, value) => {
    if (value === true) return name;
    const text = valueText(value);
    return text === undefined ? undefined : `${name}=${encodeURIValue(text)}`;
  });
}

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed "%" sequence: the text as it came.
    return text;
  }
}

/**
 * The "name=value" parameters found after each "?" or "&" of url, values decoded; a later
 * parameter replaces an earlier one of the same name, and a name without "=" is skipped.
 */
export function parseQueryParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [, name, value] of String(url).matchAll(/[?&]([^=#&]+)=([^&#]*)/g)) {
    // defineProperty, not assignment: a parameter named "__proto__" must stay a plain entry.
    Object.defineProperty(params, name, { value: decodeValue(value), enumerable: true, writable: true, configurable: true });
  }
  return params;
}
