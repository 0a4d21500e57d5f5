// API keys travel in query strings and a few headers. Nothing that reaches a log line, an error
// record or a text shown to the user may carry one: every such text goes through redact first.
import { encodeURIValue } from './queryStrings';

/** Query parameter and header names whose values are secrets, compared without case. */
export const SECRET_PARAMS = ['token', 'apikey', 'appid', 'api_token', 'key', 'access_token', 'api_key', 'authorization'] as const;

const MASK = '***';
// A secret parameter wherever it appears: in a URL, a bare query string, or a URL quoted in a text.
const SECRET_PAIR = new RegExp(`(^|[?&;])((?:${SECRET_PARAMS.join('|')})=)[^&#\\s"'<>]*`, 'gi');
// The password part of credentials written into a URL (scheme://user:password@host).
const URL_PASSWORD = /(\/\/[^/\s:@]*):[^/\s@]*@/g;
// Shorter values are too likely to occur in a text by chance to be replaced wherever they appear.
const MIN_SECRET_LENGTH = 4;

function isSecretName(name: string): boolean {
  return (SECRET_PARAMS as readonly string[]).includes(name.toLowerCase());
}

/**
 * The text with the value of every secret query parameter, the password of URL credentials and
 * each of the given secret values (also in their URL-encoded form) replaced by "***".
 */
export function redact(text: string, secrets: readonly string[] = []): string {
  let out = String(text).replace(URL_PASSWORD, `$1:${MASK}@`).replace(SECRET_PAIR, `$1$2${MASK}`);
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of new Set([secret, encodeURIValue(secret)])) out = out.split(form).join(MASK);
  }
  return out;
}

/** The secret values a request carries: those of its secret query parameters and headers. */
export function secretsOf(url: string, headers: Record<string, string> = {}): string[] {
  const found: string[] = [];
  for (const match of url.matchAll(/[?&;]([^=&#]+)=([^&#]*)/g)) {
    if (!isSecretName(match[1]) || !match[2]) continue;
    found.push(match[2]);
    try {
      found.push(decodeURIComponent(match[2]));
    } catch {
      // A malformed escape: the raw form is all there is to hide.
    }
  }
  for (const [name, value] of Object.entries(headers)) {
    if (isSecretName(name) && value) found.push(value);
  }
  return found;
}

/** A copy of the headers with the values of secret headers masked. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, isSecretName(name) ? MASK : value]));
}
