// Some browser tests drive modules of the app that no page exposes: they bundle an entry that puts
// those modules on globalThis, and add it to a page of the app as a script.
import { resolve } from 'node:path';
import { svelte } from '@sveltejs/vite-plugin-svelte';
import { build, type Rolldown } from 'vite';

/**
 * The code of entry (a path from the project root) bundled as one script that sets globalThis[name].
 * With components, the entry may import Svelte components.
 */
export async function bundleProbe(entry: string, name: string, { components = false } = {}): Promise<string> {
  const out = (await build({
    configFile: false,
    plugins: components ? [svelte()] : [],
    logLevel: 'warn',
    define: { __DEFAULT_MF_TOKEN__: '""', __DEFAULT_ATMO_API_KEY__: '""', __DEFAULT_OWM_API_KEY__: '""' },
    build: { write: false, minify: false, lib: { entry: resolve(entry), formats: ['iife'], name } }
  })) as Rolldown.RolldownOutput[];
  const [chunk, ...assets] = out[0].output;
  // The components' styles come out as a file of their own: the script puts them in the page.
  const styles = assets.filter((a) => a.type === 'asset' && a.fileName.endsWith('.css')).map((a) => String((a as Rolldown.OutputAsset).source));
  const addStyles = styles.length ? `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(styles.join('\n'))} }));\n` : '';
  return addStyles + chunk.code;
}
