// Which of the 38 languages the application speaks: it resolves the setting language, loads the
// language's texts and date locale, announces each change as the app event "language", and offers
// the translation functions every visible text goes through. It acts when start-up calls
// initLocalization, and then only on the settings language and clock_24 and when the app comes
// back to the front.
//
// English is bundled, so texts are there from the first paint; another language's file is fetched
// from the app's own origin and replaces the English texts when it arrives (a file that fails to
// load or parse leaves English in place). The date locale loads on its own, without being waited for.
import { writable, type Readable } from 'svelte/store';
import english from '../../../public/i18n/en.json';
import { settingsStore } from '../../platform/store';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { setClock24 } from './dateFormatting';
import { applyDateLocale } from './dateLocales';
import { settingsEvents } from '../preferences/settingsEvents';
import { DEFAULT_LANGUAGE, SettingsKeys } from '../preferences/settingsKeys';
import languages from './supportedLanguages.json';
import { parseTranslations, Translator, type TranslationTree } from './translator';

export {
  clock24,
  isClock24,
  formatDate,
  formatDateWithoutYear,
  formatTime,
  getEndOfDay,
  getLocalTime,
  getStartOfDay,
  isSameDay
} from './dateFormatting';

/** The 38 language codes, in the order the language picker lists them. */
export const SUPPORTED_LANGUAGES: readonly string[] = languages.map((language) => language.code);

const CODES = new Set(SUPPORTED_LANGUAGES);
/** The setting of the 24-hour clock. */
export const CLOCK_24 = 'clock_24';

/** The code in use, one of SUPPORTED_LANGUAGES; empty until the first language is published. */
export let currentLanguage = '';

/** The language tag of a code: its first "_" turned into "-" ("pt_BR" gives "pt-BR"). */
export function languageTag(code: string): string {
  return code.replace('_', '-');
}

function matchCode(value: string): string | undefined {
  const code = value === 'jp' ? 'ja' : value;
  if (CODES.has(code)) return code;
  const base = code.split('-')[0].toLowerCase();
  return CODES.has(base) ? base : undefined;
}

/** The device's languages, most preferred first. */
function systemLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

/**
 * The code that a value of the setting language stands for. "auto" takes the bare language (no
 * region) of the first device language that is supported, so it never gives nb_NO, pt_BR or
 * zh_Hant; an explicit value is taken as it is, else by its part before "-"; anything else is "en".
 */
export function resolveLanguage(value: string, deviceLanguages: readonly string[] = systemLanguages()): string {
  if (value !== 'auto') return matchCode(value) ?? 'en';
  for (const tag of deviceLanguages) {
    const code = matchCode(tag.split('-')[0].toLowerCase());
    if (code) return code;
  }
  return 'en';
}

/** Whether the device's own locale writes times on the 24-hour clock. */
function systemPrefers24HourClock(): boolean {
  try {
    // The locale's own hour cycles are read far quicker than a date format is made.
    const locale = new Intl.Locale(systemLanguages()[0] ?? 'en') as Intl.Locale & { getHourCycles?: () => string[]; hourCycles?: string[] };
    const hourCycle = (locale.getHourCycles?.() ?? locale.hourCycles)?.[0] ?? new Intl.DateTimeFormat(locale.baseName, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return hourCycle === 'h23' || hourCycle === 'h24';
  } catch {
    return false;
  }
}

// Texts and their case variants.

const translator = new Translator(english as TranslationTree);
const currentTag = () => languageTag(currentLanguage || 'en');

/** The text with its first letter in upper case, by the rules of the current language. */
export function upperFirst(text: string): string {
  const [first = '', ...rest] = text;
  return first.toLocaleUpperCase(currentTag()) + rest.join('');
}

/** The text of key in the current language (English when it has none), with the arguments put in. */
export function translate(key: string, ...args: unknown[]): string {
  return translator.translate(key, args);
}

/** translate, first letter in upper case. */
export function translateCapitalized(key: string, ...args: unknown[]): string {
  return upperFirst(translate(key, ...args));
}

/** translate, all in upper case. */
export function translateUpper(key: string, ...args: unknown[]): string {
  return translate(key, ...args).toLocaleUpperCase(currentTag());
}

/** translate as a title: every word capitalised in English, the first letter elsewhere. */
export function translateTitle(key: string, ...args: unknown[]): string {
  const text = translate(key, ...args);
  return currentLanguage === 'en' ? text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase()) : upperFirst(text);
}

type TranslateFunction = typeof translate;
const translateWritable = writable<TranslateFunction>(translate);
const translateCapitalizedWritable = writable<TranslateFunction>(translateCapitalized);
/** Holds translate; published again on each language change, so texts bound to it are redrawn. */
export const translateStore: Readable<TranslateFunction> = { subscribe: translateWritable.subscribe };
/** Holds translateCapitalized; published again on each language change. */
export const translateCapitalizedStore: Readable<TranslateFunction> = { subscribe: translateCapitalizedWritable.subscribe };

/** Subscribes to the app event "language" (data: the new code); ends with the component that subscribed. */
export const onLanguageChanged = createGlobalEventListener('language');

let displayNames: Intl.DisplayNames | undefined;

/** The name of a language, written in the current language, first letter in upper case. */
export function getLocaleDisplayName(code: string = currentLanguage): string {
  const tag = languageTag(code);
  let name = tag;
  try {
    // English stands in where the runtime has no names in the current language.
    displayNames ??= new Intl.DisplayNames([currentTag(), 'en'], { type: 'language' });
    name = displayNames.of(tag) ?? tag;
  } catch {
    // a tag the runtime cannot read keeps its own spelling
  }
  return upperFirst(name);
}

// Publishing a language.

async function fetchTexts(code: string): Promise<TranslationTree | undefined> {
  if (code === 'en') return undefined;
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}i18n/${code}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return parseTranslations(await response.text());
  } catch (err) {
    console.warn(`texts of ${code} could not be loaded; English stays in place`, err);
    return undefined;
  }
}

let publishRequest = 0;

function announce(code: string): void {
  globalObservable.post({ eventName: 'language', data: code });
  translateWritable.set(translate);
  translateCapitalizedWritable.set(translateCapitalized);
}

/** Makes code the language in use; resolves when its texts are in place (or failed to load). */
async function publish(code: string): Promise<void> {
  if (code === currentLanguage) return;
  const initial = currentLanguage === '';
  const request = ++publishRequest;
  currentLanguage = code;
  displayNames = undefined;
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag(code);
  applyDateLocale(code).catch((err) => console.warn(`date locale of ${code} could not be loaded`, err));
  // At start the event goes out at once, before any screen exists; later ones wait for the texts
  // so that their handlers already see the new language.
  if (initial) announce(code);
  const texts = await fetchTexts(code);
  if (request !== publishRequest) return;
  translator.setTexts(texts);
  if (initial) {
    translateWritable.set(translate);
    translateCapitalizedWritable.set(translateCapitalized);
  } else {
    announce(code);
  }
}

function applyLanguage(value: string): Promise<void> {
  return publish(resolveLanguage(value));
}

const readLanguageSetting = () => settingsStore.getString(SettingsKeys.language, DEFAULT_LANGUAGE);
// Without a stored choice the device's preference rules, worked out only when first needed.
const readClock24Setting = () => settingsStore.getBoolean(CLOCK_24) ?? systemPrefers24HourClock;

let settleTranslationsReady: (applied: Promise<void>) => void = () => {};
/** Resolves once the texts of the language applied at start are in place; start-up may wait for it before the first paint. */
export const translationsReady = new Promise<void>((resolve) => (settleTranslationsReady = resolve));

/**
 * Applies the setting language (and clock_24), and from now on follows both settings and, back
 * in the front, the device language. Gives `translationsReady`.
 */
export function initLocalization(): Promise<void> {
  settingsEvents.on('key:' + SettingsKeys.language, () => {
    const value = readLanguageSetting();
    if (value !== 'auto' && resolveLanguage(value) === currentLanguage) return;
    void applyLanguage(value);
  });

  settingsEvents.on('key:' + CLOCK_24, () => setClock24(readClock24Setting()));

  // Back in the front: the device language may have changed meanwhile.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && readLanguageSetting() === 'auto') void applyLanguage('auto');
    });
  }

  setClock24(readClock24Setting());
  settleTranslationsReady(applyLanguage(readLanguageSetting()));
  return translationsReady;
}
