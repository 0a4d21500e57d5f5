// Country codes from country names. Reverse-geocoding and place-search answers sometimes name the
// country without its code; the address templates are chosen by code, and a guessed code picks
// another country's template (Germany is not "GE", Georgia), so a name either matches a region name
// the browser knows, in English or the app's language, or the code stays absent.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const namesByLanguage = new Map<string, Map<string, string>>();

const normalize = (name: string) => name.normalize('NFKD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();

function regionNames(language: string): Map<string, string> {
  let names = namesByLanguage.get(language);
  if (names) return names;
  names = new Map();
  let display: Intl.DisplayNames | undefined;
  try {
    display = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    // A language tag the browser does not know: no names in it.
  }
  if (display) {
    for (const first of LETTERS) {
      for (const second of LETTERS) {
        const code = first + second;
        // Withdrawn codes (DD, UK, YU …) canonicalise to their successor, which is listed itself;
        // ZZ names the unknown region.
        if (code === 'ZZ' || Intl.getCanonicalLocales(`und-${code}`)[0] !== `und-${code}`) continue;
        const name = display.of(code);
        if (name && !names.has(normalize(name))) names.set(normalize(name), code);
      }
    }
  }
  namesByLanguage.set(language, names);
  return names;
}

/** The ISO 3166 code of the country named `name` in English or in `language`; undefined when none matches. */
export function countryCodeOfName(name: string, language = 'en'): string | undefined {
  const key = normalize(name);
  return regionNames('en').get(key) ?? (language === 'en' ? undefined : regionNames(language).get(key));
}
