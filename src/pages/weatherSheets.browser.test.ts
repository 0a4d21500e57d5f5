// The alerts sheet and the API key sheet, opened as the main page opens them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, initLocalization } from '../core/i18n/localization';
import type { WeatherAlert } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import { closeBottomSheet, openBottomSheets } from '../platform/ui/bottomSheet';
import { buttonByText, settleHistory } from '../platform/ui/harness/dom';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { MapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { OpenWeatherProvider } from '../providers/openweathermap/openWeatherProvider';
import { AccuWeatherProvider } from '../providers/accuweather/accuWeatherProvider';
import { applyTestTheme, type TestTheme } from './harness/applyTestTheme';
import { openApiKeySheet, showAlerts } from './weatherSheets';

// Pages and sheets load on first use: on a busy machine that takes a while.
const waitFor = (check: () => boolean, timeout = 10000) => waitForWithin(check, timeout);

/**
 * Queried anew at each call, and null while no sheet is open, so it can be polled both for a
 * sheet's arrival and for its removal.
 */
const sheet = () => document.querySelector<HTMLElement>('dialog[open] .sheet');

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await initLocalization;
  // Only the keys these sheets write: test files run side by side over one storage.
  for (const holder of [OpenWeatherProvider, AccuWeatherProvider, MapTilerSettings]) holder.setApiKey(null);
});
// A test may leave its sheet open. The next one starts only once the list of open sheets is empty
// and the dialog has left the page, otherwise sheet() could still find the old one.
afterEach(async () => {
  while (openBottomSheets().length) closeBottomSheet();
  await waitFor(() => sheet() === null);
  await settleHistory();
});

/** The contrast ratio of two CSS colours "rgb(r, g, b)", as accessibility guidelines define it. */
function contrast(first: string, second: string): number {
  // Only the first three numbers of the colour are read, so an alpha value plays no part. Each
  // channel is scaled to 0..1 and made linear before the weighted sum, which gives 0 for black and
  // 1 for white.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((channel) => {
      const c = Number(channel) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio runs from 1 for equal colours to 21 for black on white.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('showAlerts', () => {
  // Months count from 0 in Date.UTC, so this is 2 February 2024, 17:00 UTC, which is 18:00 at the
  // offset 1 that the alerts carry.
  const FRIDAY_18H_PARIS = Date.UTC(2024, 1, 2, 17);
  const cards = () => [...document.querySelectorAll<HTMLElement>('#scrollView .card')];
  // innerText follows the rendered layout, so separate blocks and a line break inside a
  // description both give separate lines; textContent would run the blocks together.
  const lines = (card: HTMLElement) => card.querySelector<HTMLElement>('.text')!.innerText.split('\n');

  it('shows a card per alert, in the order given, with its expiry at the alert’s own offset', async () => {
    const alerts: WeatherAlert[] = [
      {
        event: 'Orange wind warning',
        sender_name: 'Weather service',
        end: FRIDAY_18H_PARIS,
        timezoneOffset: 1,
        description: 'Gusts of 100 km/h.\nStay indoors.',
        severity: 3,
        color: '#ffb82b'
      },
      { event: 'Yellow snow warning', end: FRIDAY_18H_PARIS, timezoneOffset: 1, description: '', severity: 1 },
      { event: '<b>Flood</b>', description: '<img src=x onerror="window.hacked=1">', severity: 2, color: null }
    ];
    void showAlerts(alerts);
    await waitFor(() => cards().length === 3);
    expect(lines(cards()[0])).toEqual(['Orange wind warning', 'Weather service', 'Expires: Friday 6:00 PM', 'Gusts of 100 km/h.', 'Stay indoors.']);
    // without sender and description: the event and the expiry line only
    expect(lines(cards()[1])).toEqual(['Yellow snow warning', 'Expires: Friday 6:00 PM']);
    // without an end: the label and nothing after it; outside text stays text
    expect(lines(cards()[2])).toEqual(['<b>Flood</b>', 'Expires:', '<img src=x onerror="window.hacked=1">']);
    // The rendered line above loses the space after the label, while textContent keeps it.
    expect(cards()[2].querySelector('.expiry')!.textContent).toBe('Expires: ');
    // Had the event or the description been parsed as markup, a b or img element would exist in
    // the card.
    expect(cards()[2].querySelector('img, b')).toBeNull();
    const glyphColors = cards().map((card) => getComputedStyle(card.querySelector('.glyph')!).color);
    // The first is the alert's own #ffb82b. The other two, one without a colour and one with null,
    // share a fallback although their severities differ.
    expect(glyphColors).toEqual(['rgb(255, 184, 43)', 'rgb(239, 182, 68)', 'rgb(239, 182, 68)']);
  });

  it('writes an alert without an offset in the device’s time', async () => {
    void showAlerts([{ event: 'Heat', end: FRIDAY_18H_PARIS, description: 'Drink water', severity: 2 }]);
    await waitFor(() => cards().length === 1);
    expect(lines(cards()[0])[1]).toBe(`Expires: ${formatDate(FRIDAY_18H_PARIS, 'dddd LT')}`);
  });

  it.each<TestTheme>(['light', 'dark', 'black', 'eink'])('writes the description readably on its card in the %s theme', async (theme) => {
    applyTestTheme(theme);
    void showAlerts([{ event: 'Heat', end: FRIDAY_18H_PARIS, description: 'Drink water', severity: 2 }]);
    await waitFor(() => cards().length === 1);
    const description = getComputedStyle(cards()[0].querySelector('.description')!).color;
    const card = getComputedStyle(cards()[0]).backgroundColor;
    // About the 4.5 of body text, well above the 1.7 of a divider colour.
    expect(contrast(description, card)).toBeGreaterThan(4.3);
  });

  it('shows an empty sheet for an empty list, and nothing without one', async () => {
    // Both calls are made before the wait, so the single open sheet counted below belongs to the
    // empty list and the undefined call added none.
    void showAlerts(undefined);
    void showAlerts([]);
    await waitFor(() => document.querySelector('#scrollView') !== null);
    expect(openBottomSheets()).toHaveLength(1);
    expect(cards()).toEqual([]);
  });
});

describe('openApiKeySheet', () => {
  // field() needs an open sheet and throws without one, so tests wait for the sheet first;
  // saveButton() gives null instead and can be polled from the start.
  const field = () => sheet()!.querySelector<HTMLInputElement>('.key-field')!;
  const saveButton = () => sheet()?.querySelector<HTMLButtonElement>('.save') ?? null;
  // Setting the value from script raises no input event, so one is dispatched by hand for the
  // sheet to notice the change.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('titles the sheet with the provider, shows a stored key hidden, with Save at once', async () => {
    OpenWeatherProvider.setApiKey('stored-key');
    void openApiKeySheet('openweathermap');
    await waitFor(() => sheet()?.querySelector('.key-field') != null);
    expect(sheet()!.querySelector('.title')!.textContent).toBe('OpenWeather: API key required');
    expect(field().value).toBe('stored-key');
    expect(field().type).toBe('password');
    expect(saveButton()).not.toBeNull();
    // The button's text is a single private-use character, so it is looked up by its code point.
    buttonByText(String.fromCodePoint(0xf0208)).click();
    await waitFor(() => field().type === 'text');
    expect(sheet()!.querySelector('.reveal')!.getAttribute('aria-label')).toBe('Hide the key');
  });

  it('saves the key as typed when Save is tapped before typing settled, and answers true', async () => {
    // A stored key makes Save available at once, so it can be tapped without a pause after typing.
    // Saving the old key would mean the tap relied on a value not yet updated; the trailing space
    // shows that the key is trimmed.
    OpenWeatherProvider.setApiKey('old-key');
    const saved = openApiKeySheet('openweathermap');
    await waitFor(() => saveButton() !== null);
    type('new-key ');
    saveButton()!.click();
    await expect(saved).resolves.toBe(true);
    expect(OpenWeatherProvider.getApiKey()).toBe('new-key');
    expect(settingsStore.getString('owmApiKey')).toBe('new-key');
  });

  it('offers Save a second after a key is typed, and hides it a second after the field is cleared', async () => {
    void openApiKeySheet('openweathermap');
    await waitFor(() => sheet()?.querySelector('.key-field') != null);
    // beforeEach cleared the stored keys, so the sheet starts without Save.
    expect(saveButton()).toBeNull();
    type('abc');
    // Half a second is inside the delay, so the button must still be in its former state here; the
    // longer wait that follows allows for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(saveButton()).toBeNull();
    await waitFor(() => saveButton() !== null, 5000);
    type('');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(saveButton()).not.toBeNull();
    await waitFor(() => saveButton() === null, 5000);
  });

  it('keeps the sheet open and marks the field for a blank key, leaving the stored key', async () => {
    OpenWeatherProvider.setApiKey('kept-key');
    // The same promise stays pending through the rejected blank key and resolves only with the
    // valid save at the end.
    const saved = openApiKeySheet('openweathermap');
    await waitFor(() => saveButton() !== null);
    type('   ');
    saveButton()!.click();
    await waitFor(() => field().getAttribute('aria-invalid') === 'true');
    expect(document.activeElement).toBe(field());
    expect(openBottomSheets()).toHaveLength(1);
    expect(OpenWeatherProvider.getApiKey()).toBe('kept-key');
    type('fresh-key');
    await waitFor(() => field().getAttribute('aria-invalid') === 'false');
    saveButton()!.click();
    await expect(saved).resolves.toBe(true);
    expect(OpenWeatherProvider.getApiKey()).toBe('fresh-key');
  });

  it('tells where a MapTiler key is obtained and opens that site', async () => {
    // The stub keeps a real window from opening and records the arguments for the check below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    void openApiKeySheet('maptiler');
    await waitFor(() => sheet()?.querySelector('.key-field') != null);
    expect(sheet()!.querySelector('.title')!.textContent).toBe('Maptiler: API key required');
    expect(sheet()!.querySelector('.description')!.textContent).toContain(MapTilerSettings.getUrl());
    sheet()!.querySelector<HTMLButtonElement>('.site')!.click();
    expect(open).toHaveBeenCalledWith(MapTilerSettings.getUrl(), '_blank', expect.stringContaining('noopener'));
    vi.restoreAllMocks();
  });

  it('gives nothing when closed without a save', async () => {
    const saved = openApiKeySheet('accuweather');
    await waitFor(() => sheet() !== null);
    closeBottomSheet();
    // Undefined, not false, tells a dismissed sheet from a saved key.
    await expect(saved).resolves.toBeUndefined();
  });

  it('reports an id that keeps no key, without opening a sheet', async () => {
    await expect(openApiKeySheet('nowhere')).resolves.toBeUndefined();
    // The error appears in a dialog of its own, which sheet() does not match because it holds no
    // .sheet element.
    await waitFor(() => document.querySelector('dialog.dialog[open] h2')?.textContent === 'Error');
    expect(sheet()).toBeNull();
    // Dismissed here, since the loop in afterEach goes by the open bottom sheets only.
    buttonByText('OK').click();
  });
});
