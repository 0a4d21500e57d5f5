// The build's part of the installed app: the web app manifest and the service worker, whose list of
// shell files is read from the built index page. The service worker is a file of its own beside the
// bundles: nothing of it is in what the page loads at start.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { APP_ICONS, webManifest } from '../src/app/webManifest';

const MANIFEST_FILE = 'manifest.webmanifest';
const SERVICE_WORKER_SOURCE = resolve('src/app/serviceWorker/serviceWorker.ts');
// Files of public/ the first screen needs: the English texts and the app's own font.
const PUBLIC_SHELL_FILES = ['/i18n/en.json', '/fonts/app.woff2'];

export function installedApp(): Plugin {
  const manifest = JSON.stringify(webManifest(), null, 2) + '\n';
  return {
    name: 'nubivo-installed-app',
    config: (_config, { command }) => ({ define: { __SERVICE_WORKER__: JSON.stringify(command === 'build') } }),
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_req, res) => {
        res.setHeader('content-type', 'application/manifest+json');
        res.end(manifest);
      });
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifest });
        const index = bundle['index.html'];
        if (!index || index.type !== 'asset') throw new Error('the build has no index.html');
        const html = String(index.source);
        const bundled = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
        // The icon fonts the initial styles name, woff2 only: every browser that runs a service worker reads it.
        const fonts = bundled
          .filter((file) => file.endsWith('.css'))
          .flatMap((file) => {
            const css = bundle[file.slice(1)];
            return css?.type === 'asset' ? [...String(css.source).matchAll(/url\((\/assets\/[^)]+\.woff2)\)/g)].map((m) => m[1]) : [];
          });
        const shell = ['/index.html', `/${MANIFEST_FILE}`, ...new Set([...bundled, ...fonts]), ...PUBLIC_SHELL_FILES, ...APP_ICONS.map((icon) => icon.src)];
        const version = createHash('sha256')
          .update(html)
          .update(manifest)
          .update(shell.join('\n'))
          .update(PUBLIC_SHELL_FILES.map((file) => readFileSync(resolve('public' + file))).join(''))
          .digest('hex')
          .slice(0, 16);
        const { code } = await transformWithOxc(readFileSync(SERVICE_WORKER_SOURCE, 'utf8'), SERVICE_WORKER_SOURCE, { lang: 'ts' });
        const source = code.replace('__SHELL_FILES__', JSON.stringify(shell)).replaceAll('__SHELL_VERSION__', JSON.stringify(version));
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      }
    }
  };
}
