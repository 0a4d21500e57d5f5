// Each case loads a fresh copy of the module (and of the settings store and event bus) over a
// stubbed browser (the device languages, the document and the fetch of the translation files),
// and starts it as start-up does.
import dayjs from 'dayjs';
import { get } from 'svelte/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateLocaleFor } from './dateLocales';
import { resolveLanguage } from './localization';
import languages from './supportedLanguages.json';

/**
 * Keyed by language code. A string is the body served at once; a function is awaited, so a case
 * can hold a response back until it chooses to release it.
 */
type Files = Record<string, string | (() => Promise<string>)>;

/**
 * Builds one isolated start of the app, in an order that matters. The module registry is emptied
 * and the globals are stubbed before the dynamic imports, so currentLanguage is empty again and
 * the first publish counts as the initial one. Settings must be stored before initLocalization,
 * which reads them directly.
 */
async function start(options: { device?: string[]; stored?: Record<string, string | boolean>; files?: Files } = {}) {
  const { device = ['en-US'], stored = {}, files = {} } = options;
  vi.resetModules();
  const navigator = { languages: device, language: device[0] };
  vi.stubGlobal('navigator', navigator);
  // A real EventTarget lets a case fire visibilitychange at the listener that initLocalization
  // adds; that listener acts only while visibilityState is "visible".
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible', documentElement: { lang: '' } });
  vi.stubGlobal('document', document);
  const requests: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requests.push(url);
    // Reduces the URL to its key in files: "/i18n/pt_BR.json" becomes "pt_BR".
    const file = files[url.replace(/^.*i18n\//, '').replace(/\.json$/, '')];
    if (file === undefined) return new Response('not found', { status: 404 });
    return new Response(typeof file === 'string' ? file : await file());
  });
  const { settingsStore } = await import('../../platform/store');
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') settingsStore.setBoolean(key, value);
    else settingsStore.setString(key, value);
  }
  const { globalObservable } = await import('../events/appEvents');
  const events: { code: unknown; ok: string }[] = [];
  const module = await import('./localization');
  // The start's own announcement goes out before any screen listens.
  const ready = module.initLocalization();
  // The initial announce runs synchronously inside initLocalization, so subscribing after that
  // call leaves only later changes in events. Translating "ok" within the handler records which
  // texts were in place when the event arrived.
  globalObservable.subscribe('language', (event) => events.push({ code: event.data, ok: module.translate('ok') }));
  // Waits for the texts only. The date locale loads separately, so a case that checks it has to
  // poll with vi.waitFor.
  await ready;
  return { module, settingsStore, navigator, document, requests, events };
}

const file = (texts: object) => JSON.stringify(texts);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives an unwanted event
 * the chance to appear before a case asserts that there is none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('resolveLanguage', () => {
  // The device list passed below is German, so "lv" and the empty value giving "en" shows that an
  // explicit setting never falls through to the device. "pt-PT" is no code itself and is cut at
  // "-" to "pt", while "nb_NO" matches whole.
  it.each([
    ['fr', 'fr'],
    ['pt_BR', 'pt_BR'],
    ['nb_NO', 'nb_NO'],
    ['zh_Hant', 'zh_Hant'],
    ['PT', 'pt'],
    ['pt-PT', 'pt'],
    ['de-AT', 'de'],
    ['jp', 'ja'],
    ['lv', 'en'],
    ['', 'en']
  ])('the setting %s speaks %s', (value, code) => {
    expect(resolveLanguage(value, ['de-DE'])).toBe(code);
  });

  // The region is cut off before matching: "zh-Hant-TW" is looked up as "zh", and "nb-NO" as "nb",
  // which is not a code, so the search moves on to the next device language.
  it.each([
    [['fr-FR'], 'fr'],
    [['pt-BR'], 'pt'],
    [['zh-Hant-TW'], 'zh'],
    [['nb-NO'], 'en'],
    [['nb-NO', 'de-DE'], 'de'],
    [['lv-LV', 'ru-RU', 'fr-FR'], 'ru'],
    [['it', 'fr'], 'it'],
    [[], 'en']
  ])('"auto" on a device in %j speaks %s', (device, code) => {
    expect(resolveLanguage('auto', device)).toBe(code);
  });

  it('gives every language the date locale of its table', () => {
    // The code is part of each pair so that a failure names its language. A null dateLocale
    // becomes undefined, because toEqual tells the two apart.
    for (const { code, dateLocale } of languages) expect([code, dateLocaleFor(code)]).toEqual([code, dateLocale ?? undefined]);
  });
});

describe('applying the setting language', () => {
  it('starts in the stored language: its texts, the document language and its date locale', async () => {
    const { module, requests, document } = await start({
      stored: { language: 'pt_BR' },
      files: { pt_BR: file({ ok: 'Certo' }) }
    });
    expect(module.currentLanguage).toBe('pt_BR');
    expect(requests).toEqual(['/i18n/pt_BR.json']);
    expect(module.translate('ok')).toBe('Certo');
    // The served file has no "cancel", so the bundled English text fills the gap.
    expect(module.translate('cancel')).toBe('Cancel');
    expect(document.documentElement.lang).toBe('pt-BR');
    await vi.waitFor(() => expect(dayjs.locale()).toBe('pt'));
  });

  it.each([
    ['an unknown language', { stored: { language: 'lv' } }, 'en'],
    ['"auto" on a Norwegian device', { device: ['nb-NO'] }, 'en'],
    ['"auto" with a second device language', { device: ['nb-NO', 'de-DE'], files: { de: file({ ok: 'Gut' }) } }, 'de']
  ])('starts with %s in %s', async (_name, options, code) => {
    const { module } = await start(options);
    expect(module.currentLanguage).toBe(code);
  });

  it('announces a new language once its texts are in place, and republishes the translate stores', async () => {
    const { module, settingsStore, events } = await start({ files: { fr: file({ ok: "D'accord" }) } });
    const seen: string[] = [];
    get(module.translateStore);
    const unsubscribe = module.translateStore.subscribe((t) => seen.push(t('ok')));
    settingsStore.setString('language', 'fr');
    // The code changes synchronously with the setting, while the event waits for the fetch;
    // between the two, the texts are still the old ones.
    expect(module.currentLanguage).toBe('fr');
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ code: 'fr', ok: "D'accord" }));
    // The first entry comes from subscribing, which calls back at once. The second comes from
    // setting the same function again: a Svelte store treats a function as changed on every set.
    expect(seen).toEqual(['OK', "D'accord"]);
    expect(get(module.translateCapitalizedStore)('ok')).toBe("D'accord");
    unsubscribe();
  });

  it.each([
    ['is missing', {}],
    ['is not JSON', { it: '{ "ok": ' }],
    ['is not an object', { it: '["Va bene"]' }]
  ])('keeps English usable when the file %s', async (_name, files) => {
    const { module, settingsStore, events } = await start({ files });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    settingsStore.setString('language', 'it');
    // A failed load still announces the language, with the English text behind "ok".
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ code: 'it', ok: 'OK' }));
    expect(module.currentLanguage).toBe('it');
    expect(module.translateCapitalized('no_network')).toBe('No network');
  });

  it('lets the last choice win when an earlier file arrives late', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when the case
    // calls it.
    const late = new Promise<string>((resolve) => (release = () => resolve(file({ ok: 'Bien' }))));
    const { module, settingsStore, events } = await start({ files: { es: () => late, de: file({ ok: 'Gut' }) } });
    settingsStore.setString('language', 'es');
    settingsStore.setString('language', 'de');
    await vi.waitFor(() => expect(events.at(-1)?.code).toBe('de'));
    release();
    await settled();
    expect(module.translate('ok')).toBe('Gut');
    // The Spanish request carries a lower number than the German one, so publish returns after its
    // late fetch without setting texts or announcing.
    expect(events.map((e) => e.code)).toEqual(['de']);
  });

  it('goes back to "auto" with an event only when the device speaks another language', async () => {
    const { settingsStore, navigator, events } = await start({ device: ['fr-FR'], stored: { language: 'fr' }, files: { fr: file({}), de: file({}) } });
    settingsStore.setString('language', 'auto');
    await settled();
    // "auto" resolves to "fr", already in use, so publish returns before doing anything.
    expect(events).toEqual([]);
    // The device languages are read anew at each resolution, so changing the stub is enough for
    // the next "auto" to give "de".
    navigator.languages = ['de-DE'];
    settingsStore.setString('language', 'fr');
    settingsStore.setString('language', 'auto');
    await vi.waitFor(() => expect(events.at(-1)?.code).toBe('de'));
  });

  it('follows a device language changed while the app was in the background, under "auto" only', async () => {
    const { module, settingsStore, navigator, document } = await start({ files: { it: file({}), fr: file({}) } });
    navigator.languages = ['it-IT'];
    document.dispatchEvent(new Event('visibilitychange'));
    expect(module.currentLanguage).toBe('it');
    settingsStore.setString('language', 'fr');
    navigator.languages = ['de-DE'];
    document.dispatchEvent(new Event('visibilitychange'));
    expect(module.currentLanguage).toBe('fr');
  });
});

describe('clock24', () => {
  // A stored false must count as a choice: only an absent setting falls back to the device, so the
  // French device with the switch off stays on 12 hours.
  it.each([
    ['a 24-hour device', ['fr-FR'], {}, true],
    ['a 12-hour device', ['en-US'], {}, false],
    ['a 24-hour device with the switch off', ['fr-FR'], { clock_24: false }, false],
    ['a 12-hour device with the switch on', ['en-US'], { clock_24: true }, true]
  ])('starts on %s as %s', async (_name, device, stored, on) => {
    const { module } = await start({ device, stored });
    // Asked before clock24 on purpose: without a stored choice the device's answer is still
    // pending, and this call works it out and updates the exported variable.
    expect(module.isClock24()).toBe(on);
    expect(module.clock24).toBe(on);
  });

  it('follows the setting and formats with it', async () => {
    const { module, settingsStore } = await start({ device: ['en-US'] });
    const afternoon = Date.parse('2024-01-05T15:05:00Z');
    settingsStore.setBoolean('clock_24', true);
    expect(module.clock24).toBe(true);
    // Offset 0 makes the result independent of the test machine's time zone. With the 24-hour
    // clock "LT" is rewritten to "HH:mm"; otherwise the English locale's own form applies.
    expect(module.formatTime(afternoon, 'LT', 0)).toBe('15:05');
    settingsStore.setBoolean('clock_24', false);
    expect(module.formatTime(afternoon, 'LT', 0)).toBe('3:05 PM');
  });
});

describe('texts in the current language', () => {
  it('names languages in the current language', async () => {
    const { module, settingsStore } = await start({ files: { fr: file({}) } });
    expect([module.getLocaleDisplayName('fr'), module.getLocaleDisplayName('pt_BR'), module.getLocaleDisplayName('zh-Hant')]).toEqual([
      'French',
      'Brazilian Portuguese',
      'Traditional Chinese'
    ]);
    settingsStore.setString('language', 'fr');
    // No wait is needed: the names come from Intl by the current code, not from the fetched file,
    // and publish drops the cached Intl object as soon as the language changes.
    expect([module.getLocaleDisplayName('de'), module.getLocaleDisplayName()]).toEqual(['Allemand', 'Français']);
  });

  it('offers the case variants', async () => {
    const { module } = await start();
    expect(module.translateCapitalized('search_location')).toBe('Search location');
    expect(module.translateUpper('search_location')).toBe('SEARCH LOCATION');
    // Capitals on every word are specific to English; in other languages translateTitle raises
    // only the first letter.
    expect(module.translateTitle('weather_condition')).toBe('Weather Condition');
    expect(module.translateCapitalized('powered_by', 'Open-Meteo')).toBe('Powered by Open-Meteo');
  });
});
