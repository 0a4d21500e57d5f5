// The date-library locales the application ships, loaded on demand so that only the one in use is
// fetched. English is built into the library; every other locale is a chunk of its own.
/// <reference types="dayjs/locale" />
import dayjs from 'dayjs';

type LocaleModule = { default: ILocale };

const LOADERS: Record<string, () => Promise<LocaleModule>> = {
  ar: () => import('dayjs/locale/ar.js'),
  ca: () => import('dayjs/locale/ca.js'),
  cs: () => import('dayjs/locale/cs.js'),
  de: () => import('dayjs/locale/de.js'),
  eo: () => import('dayjs/locale/eo.js'),
  es: () => import('dayjs/locale/es.js'),
  et: () => import('dayjs/locale/et.js'),
  eu: () => import('dayjs/locale/eu.js'),
  fa: () => import('dayjs/locale/fa.js'),
  fi: () => import('dayjs/locale/fi.js'),
  fr: () => import('dayjs/locale/fr.js'),
  gl: () => import('dayjs/locale/gl.js'),
  he: () => import('dayjs/locale/he.js'),
  hi: () => import('dayjs/locale/hi.js'),
  hu: () => import('dayjs/locale/hu.js'),
  id: () => import('dayjs/locale/id.js'),
  it: () => import('dayjs/locale/it.js'),
  ja: () => import('dayjs/locale/ja.js'),
  ko: () => import('dayjs/locale/ko.js'),
  nl: () => import('dayjs/locale/nl.js'),
  pl: () => import('dayjs/locale/pl.js'),
  pt: () => import('dayjs/locale/pt.js'),
  ro: () => import('dayjs/locale/ro.js'),
  ru: () => import('dayjs/locale/ru.js'),
  sk: () => import('dayjs/locale/sk.js'),
  sl: () => import('dayjs/locale/sl.js'),
  ta: () => import('dayjs/locale/ta.js'),
  tr: () => import('dayjs/locale/tr.js'),
  uk: () => import('dayjs/locale/uk.js'),
  zh: () => import('dayjs/locale/zh.js')
};

/** Names of the shipped date locales (exact, case-sensitive). */
export const SHIPPED_DATE_LOCALES: readonly string[] = ['en', ...Object.keys(LOADERS)];

/**
 * The shipped date locale for a language code: the code with its first "_" turned into "-", else
 * its part before the "-"; undefined when neither is shipped (the current locale then stays).
 */
export function dateLocaleFor(code: string): string | undefined {
  const name = code.replace('_', '-');
  if (SHIPPED_DATE_LOCALES.includes(name)) return name;
  const base = name.split('-')[0];
  return name.includes('-') && SHIPPED_DATE_LOCALES.includes(base) ? base : undefined;
}

let latestRequest = 0;

/**
 * Makes the date locale of a language code the library's current one, once it has loaded. A
 * language without a shipped locale keeps the current locale; a request overtaken by a newer one
 * changes nothing when it completes.
 */
export async function applyDateLocale(code: string): Promise<void> {
  const name = dateLocaleFor(code);
  if (!name) return;
  const request = ++latestRequest;
  if (name !== 'en' && !dayjs.Ls[name]) {
    const module = await LOADERS[name]();
    // The locale module registers itself on whichever copy of the library it finds; registering
    // it here makes sure it is on ours.
    dayjs.locale(module.default, undefined, true);
  }
  if (request === latestRequest) dayjs.locale(name);
}
