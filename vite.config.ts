import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { svelte } from '@sveltejs/vite-plugin-svelte';
import { defineConfig, type Plugin } from 'vite';
import { installedApp } from './scripts/installedAppPlugin';
import { licensesPlugin } from './scripts/licensesPlugin.mjs';
import { precompressDir } from './server/precompress.js';
import { handleProxy } from './server/proxy.js';
import { loadServiceTable } from './server/serviceTable.js';

// The dev server answers /proxy/ with the same allow-listed proxy as the app server.
function serviceProxy(): Plugin {
  return {
    name: 'nubivo-service-proxy',
    configureServer(server) {
      const table = loadServiceTable();
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/proxy/')) return next();
        handleProxy(req, res, table, (line) => server.config.logger.info(line)).catch(next);
      });
    }
  };
}

// The build leaves a brotli and a gzip copy beside each file worth compressing; the app server
// sends them as they are.
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'nubivo-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const started = Date.now();
      const count = await precompressDir(outDir);
      this.environment.logger.info(`compressed copies of ${count} files in ${Date.now() - started} ms`);
    }
  };
}

// The chunks whose code nearly all runs as soon as they load: the app's entry, and the nowcast
// chart of the main page's first screen with its chart library. Each opens with the browser's hint
// to compile every function of it while it downloads, off the page's thread, instead of each one
// on the page's thread when first called. Put in after minification, which drops comments; the
// source maps gain the line.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const EAGER_COMPILED_CHUNKS = ['main', 'MinutelyPrecipChart', 'chartKit', 'chart', 'chartjs-plugin-annotation.esm'];
function eagerCompileHint(): Plugin {
  return {
    name: 'nubivo-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own steps, which put code at the chunks' tops themselves.
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !EAGER_COMPILED_CHUNKS.includes(chunk.name)) continue;
          hinted.add(chunk.name);
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
        // The map page's own build has none of them.
        if (hinted.has('main')) {
          for (const name of EAGER_COMPILED_CHUNKS) if (!hinted.has(name)) this.warn(`no chunk "${name}" to compile eagerly`);
        }
      }
    }
  };
}

// Built-in service keys and the project's addresses are build settings, empty unless supplied
// when building; a button or picture whose address is empty is not shown.
const BUILD_SETTINGS = [
  'DEFAULT_MF_TOKEN',
  'DEFAULT_ATMO_API_KEY',
  'DEFAULT_OWM_API_KEY',
  'PROJECT_WEB_ADDRESS',
  'PROJECT_SOURCE_ADDRESS',
  'PROJECT_SPONSOR_ADDRESS',
  'PROJECT_LIBERAPAY_ADDRESS',
  'PROJECT_PATREON_ADDRESS'
] as const;

const APP_VERSION: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

// The build number: the setting BUILD_NUMBER, else the count of commits when building in a git
// checkout, else empty.
function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export default defineConfig({
  plugins: [svelte(), serviceProxy(), installedApp(), licensesPlugin(), eagerCompileHint(), compressedCopies()],
  define: {
    ...Object.fromEntries(BUILD_SETTINGS.map((name) => [`__${name}__`, JSON.stringify(process.env[name] ?? '')])),
    __APP_VERSION__: JSON.stringify(APP_VERSION),
    __BUILD_NUMBER__: JSON.stringify(buildNumber())
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The map page's renderer is one chunk of about 1.3 MB, which only the map page loads; the
    // app's own size is watched by `npm run bench` against its 120 KB budget.
    chunkSizeWarningLimit: 1400,
    // The map page is an entry of its own, beside its styles, sprite and glyphs in public/assets/map/:
    // it shares no code with the app.
    rollupOptions: { input: { main: 'index.html', map: 'assets/map/index.html' } }
  },
  server: { port: 5173 }
});
