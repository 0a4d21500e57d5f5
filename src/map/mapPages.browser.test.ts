// The two map pages as the user meets them: opened through their openers in a frame, over the
// local map page in an iframe.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalObservable } from '../core/events/appEvents';
import { initLocalization } from '../core/i18n/localization';
import { networkService } from '../core/net/networkService';
import { settingsStore } from '../platform/store';
import { mountHomeFrame } from '../platform/ui/harness/mountHomeFrame';
import { browserBack, settleHistory } from '../platform/ui/harness/dom';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { closeBottomSheet, openBottomSheets } from '../platform/ui/bottomSheet';
import { closeModalPage, openModalPages } from '../platform/ui/modalStack';
import { topmost } from '../platform/ui/frame.svelte';
import { initMapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { WeatherMapKeys } from '../providers/maptiler/weatherMapSettings';
import { openWeatherMap, pickLocationOnMap } from './mapOpeners';

// The real map page needs WebGL and the map library, which the end-to-end tests load; here a stub
// with the same page functions stands in, at the address the pages build.
vi.mock('./mapPageAddress', async (importOriginal) => {
  const real = await importOriginal<typeof import('./mapPageAddress')>();
  const stub = (address: string) => address.replace('assets/map/index.html', 'src/map/harness/stubMapPage.html');
  return {
    weatherMapAddress: (query: Parameters<typeof real.weatherMapAddress>[0]) => stub(real.weatherMapAddress(query)),
    pickerAddress: (query: Parameters<typeof real.pickerAddress>[0]) => stub(real.pickerAddress(query))
  };
});

// Pages load on first use, and the map page with them: on a busy machine that takes a while.
const waitFor = (check: () => boolean, timeout = 30000) => waitForWithin(check, timeout);
vi.setConfig({ testTimeout: 60000 });
const paris = { lat: 48.85, lon: 2.35 };
const KEYS = Object.values(WeatherMapKeys);

let removeFrame: () => void;
beforeAll(async () => {
  await initLocalization();
  initMapTilerSettings();
  ({ remove: removeFrame } = await mountHomeFrame([]));
});
afterAll(() => removeFrame());
beforeEach(() => {
  // Only the keys these pages read: test files run side by side over one storage.
  for (const key of KEYS) settingsStore.remove(key);
  settingsStore.setString(WeatherMapKeys.apiKey, 'test-key');
  networkService.devMode = false;
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const _ of openBottomSheets()) closeBottomSheet();
  for (const _ of openModalPages()) closeModalPage();
  await waitFor(() => openModalPages().length === 0);
  if (topmost()!.canGoBack()) await browserBack();
  await waitFor(() => !topmost()!.canGoBack() && !topmost()!.isNavigating);
  await settleHistory();
  await waitFor(() => document.querySelector('.map-location-picker-page, .weather-map-page') === null);
});

const themeEvent = () => globalObservable.post({ eventName: 'theme', data: 'light' });
/** The query of the page the frame shows. */
const queryOf = (frame: HTMLIFrameElement) => new URL(frame.contentDocument!.URL).searchParams;

/** Counts the loads of the frame from now on. */
function loadsOf(frame: HTMLIFrameElement) {
  const counter = { loads: 0 };
  frame.addEventListener('load', () => counter.loads++);
  return counter;
}

async function openMap() {
  void openWeatherMap(paris);
  await waitFor(() => document.querySelector('.weather-map-page iframe') !== null);
  const frame = document.querySelector<HTMLIFrameElement>('.weather-map-page iframe')!;
  await waitFor(() => frame.contentDocument?.readyState === 'complete' && frame.contentDocument.URL.includes('stubMapPage'));
  return frame;
}

describe('the weather map page', () => {
  it('shows the map around the place and is not reloaded by an address it already shows', async () => {
    const frame = await openMap();
    expect(Object.fromEntries(queryOf(frame))).toMatchObject({ apiKey: 'test-key', zoom: '6', mapCenter: '48.85,2.35', position: '48.85,2.35', colors: 'RADAR', layer: 'radar' });
    const counter = loadsOf(frame);
    themeEvent();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(counter.loads).toBe(0);
    networkService.devMode = true;
    themeEvent();
    await waitFor(() => counter.loads === 1 && frame.contentDocument?.URL.includes('&hideAttribution&') === true);
    // A reload is no step back: going back leaves the map.
    await browserBack();
    await waitFor(() => document.querySelector('.weather-map-page') === null);
  });

  it('picks a colour ramp from the 64 named rows, ticked and scrolled to the stored one, and reloads with it', async () => {
    settingsStore.setString(WeatherMapKeys.colors, 'TURBO');
    const frame = await openMap();
    document.querySelector<HTMLButtonElement>('.weather-map-page .actionBarButton[aria-label="Weather map color scheme"]')!.click();
    const rowTitled = (title: string) => [...document.querySelectorAll<HTMLElement>('[popover] *')].filter((e) => e.textContent?.trim() === title).at(-1);
    await waitFor(() => rowTitled('Rocket') !== undefined);
    const row = rowTitled('Rocket')!;
    const ticked = [...document.querySelectorAll<HTMLInputElement>('[popover] input[type="checkbox"]')].filter((box) => box.checked);
    expect(ticked).toHaveLength(1);
    row.click();
    await waitFor(() => settingsStore.getString(WeatherMapKeys.colors) === 'ROCKET' && queryOf(frame).get('colors') === 'ROCKET');
    // Where the user left the map, playing as it was.
    expect(Object.fromEntries(queryOf(frame))).toMatchObject({ colors: 'ROCKET', zoom: '7.25', mapCenter: '52.1,10.5', animated: '' });
  });
});

describe('opening the weather map without a MapTiler key', () => {
  const saveButton = () => document.querySelector<HTMLButtonElement>('.save');

  it('asks for one first, and opens the map once it is saved', async () => {
    settingsStore.remove(WeatherMapKeys.apiKey);
    const opened = openWeatherMap(paris);
    await waitFor(() => document.querySelector('.key-field') !== null);
    const field = document.querySelector<HTMLInputElement>('.key-field')!;
    field.value = 'new-key';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await waitFor(() => saveButton() !== null);
    saveButton()!.click();
    await opened;
    await waitFor(() => document.querySelector('.weather-map-page iframe') !== null);
    const frame = document.querySelector<HTMLIFrameElement>('.weather-map-page iframe')!;
    await waitFor(() => frame.contentDocument?.readyState === 'complete' && frame.contentDocument.URL.includes('stubMapPage'));
    expect(queryOf(frame).get('apiKey')).toBe('new-key');
  });
});

describe('the location picker', () => {
  async function openPicker(focusPos?: typeof paris) {
    const result = pickLocationOnMap(focusPos);
    await waitFor(() => document.querySelector('.map-location-picker-page iframe') !== null);
    const frame = document.querySelector<HTMLIFrameElement>('.map-location-picker-page iframe')!;
    await waitFor(() => frame.contentDocument?.readyState === 'complete' && frame.contentDocument.URL.includes('stubMapPage'));
    const button = document.querySelector<HTMLButtonElement>('.select-button')!;
    return { result, frame, button };
  }
  /** What the map page sends for a tap: posted from inside the frame, as the page does. */
  const tap = (frame: HTMLIFrameElement, point: { lng: number; lat: number }) => {
    const post = new (frame.contentWindow as unknown as { Function: FunctionConstructor }).Function('point', "parent.postMessage({ name: 'position', data: point }, location.origin)");
    post(point);
  };

  it('opens at latitude 45, longitude 5, zoom 8 in pick mode, its button hidden (in place) until a point', async () => {
    const { frame, button } = await openPicker();
    expect([...queryOf(frame).keys()]).toEqual(['zoom', 'mapCenter', 'lang', 'hideAttribution', 'useToPickLocation', 'dark']);
    expect(Object.fromEntries(queryOf(frame))).toMatchObject({ zoom: '8', mapCenter: '45,5', hideAttribution: 'false', useToPickLocation: '1' });
    expect(getComputedStyle(button).visibility).toBe('hidden');
    expect(getComputedStyle(button).display).not.toBe('none');
    // A message from anything but the map frame is no point.
    window.postMessage({ name: 'position', data: { lng: 1, lat: 2 } }, location.origin);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getComputedStyle(button).visibility).toBe('hidden');
    tap(frame, { lng: 5.75, lat: 45.18 });
    await waitFor(() => getComputedStyle(button).visibility === 'visible');
  });

  it('answers the last point as lat and lon, even after a theme change reloaded the map', async () => {
    const { result, frame, button } = await openPicker(paris);
    expect(queryOf(frame).get('mapCenter')).toBe('48.85,2.35');
    tap(frame, { lng: 2.1, lat: 48.7 });
    tap(frame, { lng: 2.5, lat: 48.9 });
    await waitFor(() => getComputedStyle(button).visibility === 'visible');
    networkService.devMode = true;
    themeEvent();
    await waitFor(() => frame.contentDocument?.readyState === 'complete' && queryOf(frame).get('hideAttribution') === 'true');
    expect(queryOf(frame).get('mapCenter')).toBe('48.85,2.35');
    button.click();
    expect(await result).toEqual({ lat: 48.9, lon: 2.5 });
  });

  it('answers nothing when closed by its close button', async () => {
    const { result, frame } = await openPicker();
    tap(frame, { lng: 2.5, lat: 48.9 });
    document.querySelector<HTMLButtonElement>('.map-location-picker-page .page-action-bar .actionBarButton')!.click();
    expect(await result).toBeUndefined();
  });
});

describe('links inside the map', () => {
  it.each([
    ['a web address opens in a browser tab', 'https://www.openstreetmap.org/copyright', true],
    ['a script is cancelled', 'javascript:parent.hacked=true', false],
    ['a data document is cancelled', 'data:text/html,hello', false]
  ])('%s', async (_, href, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const frame = await openMap();
    const doc = frame.contentDocument!;
    const link = doc.body.appendChild(doc.createElement('a'));
    link.href = href;
    link.textContent = 'link';
    const counter = loadsOf(frame);
    link.click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(counter.loads).toBe(0);
    expect(frame.contentDocument!.URL).toContain('stubMapPage.html');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened ? [href] : []);
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
