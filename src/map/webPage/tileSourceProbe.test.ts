/*
 * Checks that a template turns into the address of tile 0/0/0 only when it holds all three
 * placeholders and parses as http or https. A refused template gives undefined, never an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { firstTileUrl } from './tileSourceProbe';

describe('firstTileUrl', () => {
  it.each([
    ['https://t.example/{z}/{x}/{y}.pbf?key=a&b=c', 'https://t.example/0/0/0.pbf?key=a&b=c'],
    ['http://127.0.0.1:8080/tiles/{z}/{y}/{x}', 'http://127.0.0.1:8080/tiles/0/0/0'],
    ['https://t.example/{z}/{x}.pbf', undefined],
    ['javascript:alert(1)//{x}{y}{z}', undefined],
    ['file:///tiles/{z}/{x}/{y}.pbf', undefined],
    ['/tiles/{z}/{x}/{y}.pbf', undefined],
    [undefined, undefined]
  ])('%s gives %s', (template, expected) => {
    expect(firstTileUrl(template)).toBe(expected);
  });
});
