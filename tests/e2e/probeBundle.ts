// Some browser tests drive modules of the app that no page exposes: they bundle an entry that puts
// those modules on globalThis, and add it to a page of the app as a script.
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

/** The code of entry (a path from the project root) bundled as one script that sets globalThis[name]. */
export async function bundleProbe(entry: string, name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { __DEFAULT_MF_TOKEN__: '""', __DEFAULT_ATMO_API_KEY__: '""', __DEFAULT_OWM_API_KEY__: '""' },
    build: { write: false, minify: false, lib: { entry: resolve(entry), formats: ['iife'], name } }
  })) as Rolldown.RolldownOutput[];
  return out[0].output[0].code;
}
