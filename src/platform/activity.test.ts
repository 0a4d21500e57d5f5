/*
 * Checks both directions between an activity's address and its starting intent. The table reads
 * single query parameters through one route, covering accepted, malformed and undeclared values;
 * the last test builds an address from extras and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { activityAddress, intentFromAddress } from './activity';
import { Intent } from './intents';

const route = { path: '/widget-config', extras: { appWidgetId: 'int', lat: 'float', flag: 'boolean', name: 'text' } } as const;

describe('the starting intent of an activity page', () => {
  // Rows with an undefined kind must leave no extra: 99999999999, for instance, has eleven digits,
  // while the int pattern takes at most ten.
  it.each([
    ['appWidgetId=12', 'appWidgetId', 'int', 12],
    ['appWidgetId=-3', 'appWidgetId', 'int', -3],
    ['appWidgetId=12abc', 'appWidgetId', undefined, undefined],
    ['appWidgetId=1.5', 'appWidgetId', undefined, undefined],
    ['appWidgetId=99999999999', 'appWidgetId', undefined, undefined],
    ['appWidgetId=', 'appWidgetId', undefined, undefined],
    ['lat=45.19', 'lat', 'float', Math.fround(45.19)],
    ['lat=abc', 'lat', undefined, undefined],
    ['flag=true', 'flag', 'boolean', true],
    ['flag=yes', 'flag', undefined, undefined],
    ['name=Saint-%C3%89tienne', 'name', 'text', 'Saint-Étienne'],
    ['other=1', 'other', undefined, undefined]
  ])('reads ?%s as %s of kind %s', (query, name, type, value) => {
    const intent = intentFromAddress(new URL(`https://app.test/widget-config?${query}`), route);
    expect(intent.extraType(name)).toBe(type);
    if (type) expect(intent.toMessage().extras).toEqual([[name, type, value]]);
    // The address stays whole as data even when its extra was dropped.
    expect(intent.data).toBe(`https://app.test/widget-config?${query}`);
  });

  it('is the same intent after the trip through the address its starter builds', () => {
    const extras = new Intent().putInt('appWidgetId', 7).putString('name', 'a&b=c');
    const address = activityAddress(route, extras, 'https://app.test/home-screen');
    // The route's absolute path replaces /home-screen, and escaping & and = keeps the name one
    // parameter.
    expect(address.href).toBe('https://app.test/widget-config?appWidgetId=7&name=a%26b%3Dc');
    expect(intentFromAddress(address, route).toMessage().extras).toEqual(extras.toMessage().extras);
  });
});
