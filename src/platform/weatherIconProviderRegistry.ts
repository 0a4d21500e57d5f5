// Icon packs that other installed applications offer. On a phone the app's native layer finds
// them; in a browser there are no other applications to ask, so this registry offers none. The
// icon service only talks to the interface, and tests hand it a registry of their own.

export interface WeatherIconProviderRegistry {
  /** JSON text describing the pack of an application (`name`, `sampleIconPath`), or null. */
  getPackageInfo(packageName: string): string | null;
  /** The picture of a condition code in an application's pack, as an image source, or null. */
  getDrawablePath(packageName: string, code: number, isDay: boolean, animated: boolean): string | null;
  /** JSON text of a list of packs: `id` (the application's package name), `name`, `sampleIconPath`. */
  listInstalledProviders(): string;
}

export const weatherIconProviderRegistry: WeatherIconProviderRegistry = {
  getPackageInfo: () => null,
  getDrawablePath: () => null,
  listInstalledProviders: () => '[]'
};
