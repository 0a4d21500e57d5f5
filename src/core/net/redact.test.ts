/*
 * Tests the masking of secrets in text and headers, first by parameter name alone, then with the
 * secret values collected from a request.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactHeaders, secretsOf } from './redact';

describe('redact', () => {
  // No secrets are passed here, so names decide, in either case of letters; monkey and keyboard
  // merely contain "key" and stay readable.
  it.each([
    ['https://api/data/3.0/onecall?lat=1&appid=abc123&lang=fr', 'https://api/data/3.0/onecall?lat=1&appid=***&lang=fr'],
    ['https://h/v2/forecast?token=T0K3N', 'https://h/v2/forecast?token=***'],
    ['https://h/p?APIKEY=x&api_token=y&key=z#f', 'https://h/p?APIKEY=***&api_token=***&key=***#f'],
    ['https://h/p?monkey=1&keyboard=2', 'https://h/p?monkey=1&keyboard=2'],
    ['failed: "https://h/p?apikey=s3cr3t" refused', 'failed: "https://h/p?apikey=***" refused'],
    ['https://user:pa55@h/p', 'https://user:***@h/p'],
    ['https://tiles/{z}.pbf?access_token=pk.abc&api_key=k1', 'https://tiles/{z}.pbf?access_token=***&api_key=***']
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('hides the secrets of a request wherever they appear, also URL-encoded', () => {
    // The key stands encoded in the address, yet its decoded form a+b=c must be masked as well.
    const secrets = secretsOf('https://h/p?apikey=a%2Bb%3Dc&x=1', { apikey: 'header-secret', Accept: 'json' });
    expect(redact('Invalid key a+b=c; encoded a%2Bb%3Dc; header-secret', secrets)).toBe('Invalid key ***; encoded ***; ***');
    expect(redactHeaders({ ApiKey: 'k', Accept: 'json', Authorization: 'Bearer abc' })).toEqual({ ApiKey: '***', Accept: 'json', Authorization: '***' });
    // The whole header value counts as the secret, so "Bearer" disappears along with the token.
    expect(redact('denied for Bearer abcdef', secretsOf('https://h/p', { authorization: 'Bearer abcdef' }))).toBe('denied for ***');
  });
});
