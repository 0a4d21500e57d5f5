// The few messages the map page shows, in the page's language, from the app's own language files.

/** A language code as the app writes them ("en", "pt_BR", "zh_Hant"): nothing else goes into a path. */
const LANGUAGE_CODE = /^[a-z]{2,3}(_[A-Za-z]{2,4})?$/;
const FALLBACK_LANGUAGE = 'en';

export type Translate = (key: string, ...args: string[]) => string;

async function languageFile(code: string): Promise<Record<string, unknown>> {
  try {
    const response = await fetch(new URL(`../../i18n/${code}.json`, document.baseURI));
    return response.ok ? ((await response.json()) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The page language's texts over the English ones; "%1$s" … take the arguments. A key found in neither reads as itself. */
export async function loadTranslate(language: string): Promise<Translate> {
  const codes = LANGUAGE_CODE.test(language) && language !== FALLBACK_LANGUAGE ? [language, FALLBACK_LANGUAGE] : [FALLBACK_LANGUAGE];
  const files = await Promise.all(codes.map(languageFile));
  return (key, ...args) => {
    const found = files.map((file) => file[key]).find((text) => typeof text === 'string') as string | undefined;
    return (found ?? key).replace(/%(\d+)\$s/g, (match, n: string) => args[Number(n) - 1] ?? match);
  };
}
