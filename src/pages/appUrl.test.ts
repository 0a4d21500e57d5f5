/*
 * Runs addresses through handleAppUrl with mocked actions and checks which action is called and
 * with what: a place made current, a text search, a widget's settings opened, or nothing at all.
 * Each case builds its own mocks, so no calls carry over, and what the mocked geocoder finds
 * decides which fields an address can still fill. The last two groups check how the launch address
 * is split into the text and the extras that handleAppUrl takes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Coord, WeatherLocation } from '../core/places/weatherLocation';
import { handleAppUrl, launchExtrasOf, launchUrlOf } from './appUrl';

/**
 * The geocoder echoes the coordinates and adds the found fields in a new object per call, which
 * matters because handleAppUrl writes into the place it gets. openWidgetConfig is left out, as it
 * is optional.
 */
function actionsFinding(found: Partial<WeatherLocation> = {}) {
  const reverseGeocode = vi.fn(async (coord: Coord): Promise<WeatherLocation> => ({ coord, ...found }));
  const setWeatherLocation = vi.fn(async (_place: WeatherLocation) => undefined);
  const searchLocation = vi.fn(async (_query: string) => undefined);
  return { reverseGeocode, setWeatherLocation, searchLocation };
}

describe('handleAppUrl', () => {
  // Number parsing stops at the first character that cannot continue the number, so "5.72?z=12"
  // reads as 5.72. The second row covers the scheme in capitals and negative values.
  it.each([
    ['geo:45.19,5.72?z=12', { lat: 45.19, lon: 5.72 }],
    ['GEO:-33.5,151.2', { lat: -33.5, lon: 151.2 }]
  ])('makes the place of the geo URI %s current', async (url, coord) => {
    const actions = actionsFinding({ name: 'Grenoble' });
    await handleAppUrl(url, actions);
    expect(actions.reverseGeocode).toHaveBeenCalledWith(coord);
    expect(actions.setWeatherLocation).toHaveBeenCalledWith({ coord, name: 'Grenoble' });
    expect(actions.searchLocation).not.toHaveBeenCalled();
  });

  it('does nothing for a geo URI at 0,0, its query text included', async () => {
    const actions = actionsFinding();
    // The longitude text "0?q=Paris" reads as 0, so the coordinates are valid and the handler
    // returns before it reaches the search.
    await handleAppUrl('geo:0,0?q=Paris', actions);
    expect(actions.reverseGeocode).not.toHaveBeenCalled();
    expect(actions.setWeatherLocation).not.toHaveBeenCalled();
    expect(actions.searchLocation).not.toHaveBeenCalled();
  });

  // Without its colon "geology" is no geo URI; the geo rows have unreadable, out-of-range or
  // missing coordinates and fall through to the search, which gets the whole text, scheme
  // included.
  it.each(['geology notes', 'geo:abc,def', 'geo:95,10', 'geo:45', 'Grenoble'])('searches the text %s', async (text) => {
    const actions = actionsFinding();
    await handleAppUrl(text, actions);
    expect(actions.searchLocation).toHaveBeenCalledWith(text);
    expect(actions.setWeatherLocation).not.toHaveBeenCalled();
  });

  it('fills only the empty fields of the geocoded place from an address of the application, values decoded', async () => {
    // The empty provider counts as unfilled and takes the address's value, while the name found by
    // the geocoder wins over "Home town".
    const actions = actionsFinding({ name: 'Grenoble', provider: '' });
    await handleAppUrl('nubivoweather://place?lat=45.19&lon=5.72&name=Home%20town&provider=meteofrance&providerAqi=atmo', actions);
    expect(actions.setWeatherLocation).toHaveBeenCalledWith({
      coord: { lat: 45.19, lon: 5.72 },
      name: 'Grenoble',
      provider: 'meteofrance',
      providerAqi: 'atmo'
    });
  });

  it('names the place from the address when the geocoder gives no name, through the protocol handler too', async () => {
    const actions = actionsFinding();
    await handleAppUrl('web+nubivoweather:?lat=45.19&lon=5.72&name=Home%20town', actions);
    expect(actions.setWeatherLocation).toHaveBeenCalledWith({ coord: { lat: 45.19, lon: 5.72 }, name: 'Home town' });
  });

  it('copies no field outside the allowed ones and no value outside their tables', async () => {
    const actions = actionsFinding();
    // Only providerMarine passes: isFavorite and the prototype names are not among the copied
    // fields, and "evil" and "nope" are not in the tables for their fields.
    await handleAppUrl(
      'nubivoweather://?lat=1&lon=2&__proto__=x&constructor=y&prototype=z&isFavorite=true&provider=evil&omModel=nope&providerMarine=meteoconsult',
      actions
    );
    const place = actions.setWeatherLocation.mock.calls[0][0];
    expect(place).toEqual({ coord: { lat: 1, lon: 2 }, providerMarine: 'meteoconsult' });
    // toEqual does not compare prototypes, so the place's own prototype is checked separately, and
    // then that a new object has not gained x.
    expect(Object.getPrototypeOf(place)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // Unlike a geo URI, an address of this scheme never falls back to a search: it stops before the
  // geocoder is asked.
  it.each(['nubivoweather://?lat=abc&lon=2', 'nubivoweather://?lat=91&lon=2', 'nubivoweather://?name=x'])(
    'ignores the address %s without valid coordinates',
    async (url) => {
      const actions = actionsFinding();
      await handleAppUrl(url, actions);
      expect(actions.reverseGeocode).not.toHaveBeenCalled();
      expect(actions.setWeatherLocation).not.toHaveBeenCalled();
      expect(actions.searchLocation).not.toHaveBeenCalled();
    }
  );

  // Only the exact text "false" keeps the settings closed; a missing extra opens them. The id must
  // be digits alone, so the last row opens nothing.
  it.each<[string, Record<string, string>, string[]]>([
    ['glance-action:/open?appWidgetId=4', {}, ['4']],
    ['glance-action:/open?appWidgetId=4', { openSettings: 'true' }, ['4']],
    ['glance-action:/open?appWidgetId=4', { openSettings: 'false' }, []],
    ['glance-action:/open', {}, []],
    ['glance-action:/open?appWidgetId=4%2F..', {}, []]
  ])('opens the settings of the widget tapped in %s with the extras %o as %o, and nothing else', async (url, extras, opened) => {
    const actions = { ...actionsFinding(), openWidgetConfig: vi.fn(async (_id: string) => undefined) };
    await handleAppUrl(url, actions, extras);
    expect(actions.openWidgetConfig.mock.calls.map(([id]) => id)).toEqual(opened);
    expect(actions.setWeatherLocation).not.toHaveBeenCalled();
    expect(actions.searchLocation).not.toHaveBeenCalled();
  });
});

describe('launchUrlOf', () => {
  // The parameter comes back decoded; "%20" becomes a single space, which counts as no address.
  it.each([
    ['https://app.example/?url=geo%3A45.19%2C5.72', 'geo:45.19,5.72'],
    ['https://app.example/?url=Grenoble&x=1', 'Grenoble'],
    ['https://app.example/?url=%20', undefined],
    ['https://app.example/', undefined]
  ])('reads the launch address %s', (address, url) => {
    expect(launchUrlOf(address)).toBe(url);
  });
});

describe('launchExtrasOf', () => {
  it('gives the known extras beside the launch address', () => {
    // The value stays text, since handleAppUrl compares it with "false"; url and unknown
    // parameters are left out.
    expect(launchExtrasOf('https://app.example/?url=glance-action%3A%2F%3FappWidgetId%3D4&openSettings=false&other=1')).toEqual({ openSettings: 'false' });
    expect(launchExtrasOf('https://app.example/?url=Grenoble')).toEqual({});
  });
});
