// Placeholder until the localisation module lands: texts are their keys.
export function translate(key: string, ..._args: unknown[]): string {
  return key;
}
export const translateCapitalized = translate;
export const translateUpper = translate;
export const translateTitle = translate;
