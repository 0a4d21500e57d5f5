/*
 * Checks the map page addresses from both ends: the exact text the builders produce, and what the
 * page's own option reader gets back from that text. The exact strings pin key order and encoding,
 * while the round trips feed the query part of a built address to `readMapPageOptions`. Both
 * builders start from points held as lat and lon, and the reader returns them as longitude first.
 * The weather map tests share one complete query and override single fields of it.
 */
import { describe, expect, it } from 'vitest';
import { pickerAddress, weatherMapAddress, type WeatherMapQuery } from './mapPageAddress';
import { readMapPageOptions } from './webPage/mapPageOptions';

const paris = { lat: 48.85, lon: 2.35 };
const defaults: WeatherMapQuery = {
  apiKey: 'KEY',
  zoom: 6,
  animated: false,
  animationSpeed: 100,
  colors: 'RADAR',
  position: paris,
  mapCenter: paris,
  timeInterval: 30,
  lang: 'en',
  hideAttribution: false,
  layer: 'radar',
  opacity: 0.8,
  dark: 'light',
  maxTimeSpan: 0,
  showHistory: true
};
/**
 * Keeps the leading "?", so the reader gets the query in the form of `location.search`.
 */
const queryOf = (address: string) => address.slice(address.indexOf('?'));

describe('weatherMapAddress', () => {
  it('writes the keys in order, true as the bare key, every value encoded', () => {
    expect(weatherMapAddress(defaults)).toBe(
      '/assets/map/index.html?apiKey=KEY&zoom=6&animated=false&animationSpeed=100&colors=RADAR&position=48.85%2C2.35' +
        '&mapCenter=48.85%2C2.35&timeInterval=30&lang=en&hideAttribution=false&layer=radar&opacity=0.8&dark=light&maxTimeSpan=0&showHistory'
    );
  });

  it('leaves out a missing key and source, writes developer mode bare', () => {
    // An empty string counts as absent here: the builder turns '' into undefined before the query
    // is written, so no "apiKey=" or "source=" with an empty value appears.
    const address = weatherMapAddress({ ...defaults, apiKey: '', hideAttribution: true, source: '' });
    expect(address).not.toMatch(/apiKey|source/);
    expect(address).toContain('&lang=en&hideAttribution&layer=radar');
  });

  it('is read back by the page as it was sent, a tile template with its own query and escapes included', () => {
    // The template already holds an escape, "%2B". Encoding makes it "%252B", and one decode gives
    // "%2B" back; a second decode would turn it into "+" and change the key. Its "&style=dark"
    // would become a separate query key if it were not encoded.
    const source = 'https://tiles.example/{z}/{x}/{y}.pbf?key=a%2Bb&style=dark';
    const sent = { ...defaults, zoom: 7.25, animated: true, animationSpeed: 50, mapCenter: { lat: 45.5, lon: -73.56 }, source };
    expect(readMapPageOptions(queryOf(weatherMapAddress(sent)))).toMatchObject({
      apiKey: 'KEY',
      zoom: 7.25,
      animated: true,
      animationSpeed: 50,
      position: [2.35, 48.85],
      mapCenter: [-73.56, 45.5],
      hideAttribution: false,
      layerOpacity: 0.8,
      showHistory: true,
      useToPickLocation: false,
      source
    });
  });
});

describe('pickerAddress', () => {
  it('writes its fixed sequence, pick mode last but for the source', () => {
    const address = pickerAddress({ zoom: 8, mapCenter: { lat: 45, lon: 5 }, lang: 'pt_BR', hideAttribution: true, dark: 'black', source: 'https://t/{z}/{x}/{y}' });
    // Unlike the weather map's bare key, the switch reads "hideAttribution=true" here, because the
    // picker passes it as text.
    expect(address).toBe('/assets/map/index.html?zoom=8&mapCenter=45%2C5&lang=pt_BR&hideAttribution=true&useToPickLocation=1&dark=black&source=https%3A%2F%2Ft%2F%7Bz%7D%2F%7Bx%7D%2F%7By%7D');
    expect(readMapPageOptions(queryOf(address))).toMatchObject({ useToPickLocation: true, hideAttribution: true, mapCenter: [5, 45], source: 'https://t/{z}/{x}/{y}' });
  });
});
