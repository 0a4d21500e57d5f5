// The credits: the data sources, icon fonts and framework the app is built on, then the packages
// the build bundles (licenses.json, written by the build from their own package.json files).

export interface CreditEntry {
  moduleName: string;
  moduleUrl?: string;
  moduleVersion?: string;
  moduleLicense?: string;
  moduleLicenseUrl?: string;
}

export const FIXED_CREDITS: readonly CreditEntry[] = [
  { moduleName: 'Material Design Icons', moduleUrl: 'https://pictogrammers.com/library/mdi/' },
  { moduleName: 'Weather Icons', moduleUrl: 'https://erikflowers.github.io/weather-icons/' },
  { moduleName: 'OpenStreetMap', moduleUrl: 'https://www.openstreetmap.org/copyright' },
  { moduleName: 'Svelte', moduleUrl: 'https://svelte.dev' }
];

function isCreditEntry(value: unknown): value is CreditEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.moduleName === 'string' && (entry.moduleUrl === undefined || typeof entry.moduleUrl === 'string');
}

/** The fixed entries, then the bundled packages of the credits file (none when it cannot be read). */
export async function loadCredits(fetchFile: (url: string) => Promise<Response> = fetch): Promise<CreditEntry[]> {
  try {
    const response = await fetchFile('licenses.json');
    if (!response.ok) return [...FIXED_CREDITS];
    const file: unknown = await response.json();
    const dependencies = (file as { dependencies?: unknown } | null)?.dependencies;
    return [...FIXED_CREDITS, ...(Array.isArray(dependencies) ? dependencies.filter(isCreditEntry) : [])];
  } catch {
    return [...FIXED_CREDITS];
  }
}
