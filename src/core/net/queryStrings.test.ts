/*
 * Tests the two query string builders and the reader, largely through tables of input and expected
 * text. Beyond plain cases they cover values that could be mistaken for query syntax, parameters
 * already present in the address, and malformed input, which must come through without an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString, buildRequestUrl, parseQueryParams, type QueryParams } from './queryStrings';

describe('buildRequestUrl', () => {
  // Each row is a title, the parameters, the address and the expected result. Numbers go through
  // JSON before encoding: 1e21 becomes "1e+21", whose plus sign is escaped as %2B, and -0 becomes
  // "0".
  it.each<[string, QueryParams, string, string]>([
    ['encodes values as UTF-8 percent escapes', { q: 'Saint Étienne', lang: 'en', limit: 40 }, '/api', '/api?q=Saint%20%C3%89tienne&lang=en&limit=40'],
    ['writes lists and records as encoded JSON', { models: ['a', 'b'], o: { x: 1 } }, 'u', 'u?models=%5B%22a%22%2C%22b%22%5D&o=%7B%22x%22%3A1%7D'],
    ['leaves out undefined, sends null as "null" and "" as an empty value', { a: undefined, b: null, c: '' }, 'u', 'u?b=null&c='],
    ['writes numbers as JSON does and bools as words', { lat: 45.1, n: 1e21, z: -0, t: true, f: false }, 'u', 'u?lat=45.1&n=1e%2B21&z=0&t=true&f=false'],
    ['keeps parameters already in the address first', { x: 1, y: 2 }, 'https://h/p?with_list=true', 'https://h/p?with_list=true&x=1&y=2'],
    ['drops empty pieces and writes a bare existing name without "="', { a: 1 }, 'u?&k=&=v&m', 'u?k&m&a=1'],
    ['returns the base alone without any parameter', {}, 'https://h/p?', 'https://h/p'],
    ['keeps the marks that need no escape', { v: "-_.!~*'()" }, 'u', "u?v=-_.!~*'()"],
    ['does not throw on a lone surrogate', { v: 'a\uD800b' }, 'u', 'u?v=a%EF%BF%BDb']
  ])('%s', (_name, params, url, expected) => {
    expect(buildRequestUrl(params, url)).toBe(expected);
  });

  it('keeps a value with "&", "=" or "#" one value of its own parameter', () => {
    const url = buildRequestUrl({ q: 'a&appid=evil#x', lang: 'en' }, 'https://h/api');
    // Parsed back by the platform's own URL class, so the check does not depend on this module's
    // reader.
    expect(new URL(url).searchParams.get('q')).toBe('a&appid=evil#x');
    expect([...new URL(url).searchParams.keys()]).toEqual(['q', 'lang']);
  });
});

describe('buildQueryString and parseQueryParams', () => {
  it('writes true as the bare name and false as the word', () => {
    // Only a value of exactly true loses its "=", and null is still sent as the word.
    expect(buildQueryString({ animated: false, showHistory: true, gone: undefined, nothing: null }, 'index.html')).toBe('index.html?animated=false&showHistory&nothing=null');
  });

  it('reads back what it wrote, whatever the values hold', () => {
    const values = { source: 'https://tiles/{z}/{x}/{y}.pbf?key=k&v=2', name: 'Home town #1 = 100%', colors: ['a', 'b'], zoom: 7.5 };
    const url = buildQueryString(values, '/assets/map/index.html?dark=black');
    // Only text comes back: the list returns as its JSON and 7.5 as a string. The parameter
    // already in the address is kept.
    expect(parseQueryParams(url)).toEqual({ dark: 'black', source: values.source, name: values.name, colors: '["a","b"]', zoom: '7.5' });
  });

  // In the malformed row decoding fails for both values, and each falls back to its raw text
  // separately. In the flag row a name cannot run across "&", so appWidgetId is still found.
  it.each<[string, string, Record<string, string>]>([
    ['decodes values', 'nubivoweather://?lat=45.1&lon=5.7&name=Home%20town', { lat: '45.1', lon: '5.7', name: 'Home town' }],
    ['keeps a malformed escape as it came', 'x?a=100%&b=%E0%A4%A', { a: '100%', b: '%E0%A4%A' }],
    ['lets a later parameter replace an earlier one', 'x?a=1&a=2', { a: '2' }],
    ['skips a name without "=" and keeps the next parameter', 'glance-action:/?flag&appWidgetId=12', { appWidgetId: '12' }],
    ['ends a value at "#"', 'x?a=1#frag', { a: '1' }],
    ['reads nothing from an address without a query', 'https://h/p', {}]
  ])('%s', (_name, url, expected) => {
    expect(parseQueryParams(url)).toEqual(expected);
  });

  it('keeps a parameter named __proto__ as a plain entry', () => {
    const params = parseQueryParams('x?__proto__=polluted&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment of a string to __proto__ would be silently ignored and the entry lost; this
    // is the check that would notice.
    expect(Object.hasOwn(params, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
