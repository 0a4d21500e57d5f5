/*
 * Checks how a query text becomes the map page's options, and which later changes to single
 * options are accepted. The cases run from raw key/value pairs, through typed options with their
 * defaults, to live updates. In each table row the first item only names the case; the rest are
 * the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { optionUpdate, PAGE_DEFAULTS, readMapPageOptions, readQuery } from './mapPageOptions';

describe('readQuery', () => {
  // A part is decoded before it is split at its first "=". So "source=k%3Da%252Bb" becomes
  // "source=k=a%2Bb" and gives "k=a%2Bb"; a second decoding would turn "%2B" into "+". In
  // "source=50%zz" the decoder throws, and the raw part is split instead.
  it.each([
    ['a last duplicate wins', '?zoom=3&zoom=5', { zoom: '5' }],
    ['a value keeps any later "="', '?source=a=b=c', { source: 'a=b=c' }],
    ['a bare key reads as "true"', '?showHistory&animated', { showHistory: 'true', animated: 'true' }],
    ['each part is decoded once', '?source=https%3A%2F%2Fh%2F%7Bz%7D%3Fa%3D1%26b%3D2', { source: 'https://h/{z}?a=1&b=2' }],
    ['a value keeps its own escapes', '?source=k%3Da%252Bb', { source: 'k=a%2Bb' }],
    ['an undecodable part is kept as it came', '?source=50%zz&zoom=4', { source: '50%zz', zoom: '4' }],
    ['empty parts are skipped', '?&zoom=4&&', { zoom: '4' }]
  ])('%s', (_, search, expected) => {
    // The map is turned into a plain object so that the whole set of pairs is compared: an extra
    // key fails too.
    expect(Object.fromEntries(readQuery(search))).toEqual(expected);
  });
});

describe('readMapPageOptions', () => {
  it('gives the page defaults for an empty query: centred on 45.18453, 5.75 at zoom 8, no marker', () => {
    expect(readMapPageOptions('')).toEqual({ ...PAGE_DEFAULTS, apiKey: undefined, source: undefined, position: undefined });
  });

  // Pick mode needs a number equal to 1: "1.0" parses to 1, while a bare key reads as "true",
  // parses to NaN and stays off. A centre of "95,2" fails the latitude limit of 90, so the default
  // centre is used.
  it.each([
    ['showHistory alone is true', '?showHistory', { showHistory: true }],
    ['showHistory=false is false', '?showHistory=false', { showHistory: false }],
    ['useToPickLocation=1 turns pick mode on', '?useToPickLocation=1', { useToPickLocation: true }],
    ['useToPickLocation=1.0 reads as the number 1', '?useToPickLocation=1.0', { useToPickLocation: true }],
    ['useToPickLocation alone stays off', '?useToPickLocation', { useToPickLocation: false }],
    ['useToPickLocation=true stays off', '?useToPickLocation=true', { useToPickLocation: false }],
    ['useToPickLocation=0 stays off', '?useToPickLocation=0', { useToPickLocation: false }],
    ['opacity 0 is 0, not the default', '?opacity=0', { layerOpacity: 0 }],
    ['animated only for "true"', '?animated=1', { animated: false }],
    ['numbers by their longest leading decimal', '?zoom=7.25abc&timeInterval=15min', { zoom: 7.25, timeInterval: 15 }],
    ['a zoom that is no number keeps the default', '?zoom=abc', { zoom: 8 }],
    ['a time interval of 0 keeps the default step', '?timeInterval=0', { timeInterval: 30 }],
    ['an animation speed of 0 keeps the default', '?animationSpeed=0', { animationSpeed: 100 }],
    ['pairs are lat,lon turned into [lon, lat]', '?mapCenter=48.85,2.35&position=48.85,2.35', { mapCenter: [2.35, 48.85], position: [2.35, 48.85] }],
    ['a centre out of range keeps the default', '?mapCenter=95,2', { mapCenter: [5.75, 45.18453] }],
    ['a position that cannot be read draws no marker', '?position=here', { position: undefined }],
    ['lang, dark, colors and layer are texts', '?lang=pt_BR&dark=black&colors=JET&layer=snow', { language: 'pt_BR', dark: 'black', colors: 'JET', layer: 'snow' }],
    ['an empty apiKey is none', '?apiKey=', { apiKey: undefined }]
  ])('%s', (_, search, expected) => {
    // Only the fields named in the row are compared; the others hold their defaults.
    expect(readMapPageOptions(search)).toMatchObject(expected);
  });
});

describe('optionUpdate', () => {
  // A refused change is undefined, which makes the page's updateOption return before it assigns
  // anything. "animated" and "__proto__" are refused because they are in neither the number nor
  // the text list.
  it.each([
    ['a number field takes a number', 'layerOpacity', 0.5, { key: 'layerOpacity', value: 0.5 }],
    ['a number field reads a text as a number', 'timeInterval', '45', { key: 'timeInterval', value: 45 }],
    ['an animation speed of 0 is refused', 'animationSpeed', 0, undefined],
    ['a time interval that is no number is refused', 'timeInterval', 'soon', undefined],
    ['a text field takes a text', 'colors', 'JET', { key: 'colors', value: 'JET' }],
    ['a text field refuses a number', 'colors', 3, undefined],
    ['a field that is no option is refused', '__proto__', 'x', undefined],
    ['a boolean field cannot be set this way', 'animated', 'true', undefined]
  ])('%s', (_, key, value, expected) => {
    expect(optionUpdate(key, value)).toEqual(expected);
  });
});
