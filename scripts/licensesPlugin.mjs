// The build's credits file: every package whose code the bundle holds, read from its own
// package.json, written as licenses.json beside the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The directory of the package a module path belongs to ("…/node_modules/@scope/name"), or null. */
export function packageDirOf(moduleId) {
  const path = moduleId.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0];
  const at = path.lastIndexOf('/node_modules/');
  if (at === -1) return null;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const depth = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at) + '/node_modules/' + rest.slice(0, depth).join('/');
}

/** "git+https://github.com/a/b.git" → "https://github.com/a/b"; anything not web-shaped → undefined. */
function webAddress(value) {
  const raw = typeof value === 'string' ? value : value?.url;
  if (typeof raw !== 'string') return undefined;
  const address = raw.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/\.git$/, '').replace(/#.*$/, '');
  if (/^github:/.test(address)) return 'https://github.com/' + address.slice('github:'.length);
  if (/^[\w.-]+\/[\w.-]+$/.test(address)) return 'https://github.com/' + address;
  return /^https?:\/\//.test(address) ? address : undefined;
}

/** The credit of one package.json: name, version, licence and its web address (fields it lacks stay out). */
export function creditEntryOf(pkg) {
  const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? pkg.licenses?.[0]?.type);
  const entry = { moduleName: pkg.name, moduleVersion: pkg.version, moduleLicense: license, moduleUrl: webAddress(pkg.homepage) ?? webAddress(pkg.repository) };
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => typeof value === 'string' && value));
}

export function licensesPlugin() {
  return {
    name: 'nubivo-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const dirs = new Set();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const dir = packageDirOf(id);
          if (dir) dirs.add(dir);
        }
      }
      const byName = new Map();
      for (const dir of dirs) {
        const entry = creditEntryOf(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')));
        // A package's inner package.json files (ESM markers) carry no name: the credit is its root's.
        if (entry.moduleName) byName.set(entry.moduleName + '@' + (entry.moduleVersion ?? ''), entry);
      }
      const dependencies = [...byName.values()].sort((a, b) => a.moduleName.localeCompare(b.moduleName));
      this.emitFile({ type: 'asset', fileName: 'licenses.json', source: JSON.stringify({ dependencies }) });
    }
  };
}
