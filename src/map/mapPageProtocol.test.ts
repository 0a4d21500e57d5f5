/*
 * Exercises the filter that decides whether a window message is a tapped map point. One
 * well-formed message passes, and each refused case departs from it in one respect, so a failure
 * points at the check that was lost.
 */
import { describe, expect, it } from 'vitest';
import { readPositionMessage } from './mapPageProtocol';

/**
 * Stands in for the frame's window; the reader compares the sender by identity only, so a plain
 * object is enough.
 */
const frame = { name: 'map frame' };
const origin = 'https://app.example';
/**
 * The overrides are spread last, so a case can replace the sender or the origin and keep the rest
 * valid.
 */
const event = (data: unknown, overrides: Partial<{ origin: string; source: unknown }> = {}) =>
  ({ data, origin, source: frame, ...overrides }) as unknown as MessageEvent;

describe('readPositionMessage', () => {
  it('takes the tapped point of the map frame, from the app origin', () => {
    expect(readPositionMessage(event({ name: 'position', data: { lng: 5.75, lat: 45.18 } }), frame, origin)).toEqual({ lng: 5.75, lat: 45.18 });
  });

  it.each([
    ['another window', event({ name: 'position', data: { lng: 1, lat: 2 } }, { source: {} })],
    ['another origin', event({ name: 'position', data: { lng: 1, lat: 2 } }, { origin: 'https://elsewhere.example' })],
    ['another message', event({ name: 'zoom', data: { lng: 1, lat: 2 } })],
    ['a point that is no number', event({ name: 'position', data: { lng: '1', lat: 2 } })],
    ['a point that is not finite', event({ name: 'position', data: { lng: Infinity, lat: 2 } })],
    ['a latitude out of range', event({ name: 'position', data: { lng: 1, lat: 91 } })],
    ['no data', event(null)]
  ])('refuses %s', (_, message) => {
    // A refusal is null, not an exception: even null data must get through without a throw.
    expect(readPositionMessage(message, frame, origin)).toBeNull();
  });
});
