// Imports go one way: app → pages, map, widgets, settings (which may use one another, without
// cycles) → components → providers → core → platform. This test reads every import of src/
// (static, type-only, re-exports, dynamic import(), import.meta.glob, the scripts of .svelte files;
// tests included, since a test beside a module shares its layer) and names each one that goes up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

/** Files directly in src/ (build settings, the stylesheet) sit with platform at the bottom. */
const SRC_ROOT = 'src';
const PAGE_LEVEL = ['pages', 'map', 'widgets', 'settings'];
const PLATFORM = ['platform', 'platform/ui', SRC_ROOT];
// The local map page is an entry of its own that shares no code with the app: it imports itself
// and the protocol both sides are built against, which imports nothing.
const MAP_WEB_PAGE = 'map/webPage';
const MAP_PROTOCOL = 'map/protocol';
const MAP_PROTOCOL_FILE = /^map\/mapPageProtocol(\.test)?\.ts$/;

/** What each layer may import. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  app: ['app', ...PAGE_LEVEL, MAP_PROTOCOL, 'components', 'providers', 'core', ...PLATFORM],
  ...Object.fromEntries(PAGE_LEVEL.map((layer) => [layer, [...PAGE_LEVEL, MAP_PROTOCOL, 'components', 'providers', 'core', ...PLATFORM]])),
  // The app's map pages may read the page's own modules (a test reads back the address they build).
  map: ['map', MAP_WEB_PAGE, ...PAGE_LEVEL, MAP_PROTOCOL, 'components', 'providers', 'core', ...PLATFORM],
  [MAP_WEB_PAGE]: [MAP_WEB_PAGE, MAP_PROTOCOL],
  [MAP_PROTOCOL]: [MAP_PROTOCOL],
  components: ['components', 'providers', 'core', ...PLATFORM],
  // Providers answer data: no view of any kind, platform/ui included.
  providers: ['providers', 'core', 'platform', SRC_ROOT],
  core: ['core', ...PLATFORM],
  ...Object.fromEntries(PLATFORM.map((layer) => [layer, PLATFORM]))
};

// Imports against the direction that work under way is moving out; none at present. An entry is
// added with the work that will remove it and deleted as that work lands (the test fails on an
// entry that no longer occurs).
const KNOWN_EXCEPTIONS: readonly string[] = [];

/**
 * The layer of a path below src/: its first folder (platform/ui, the map page and the map page
 * protocol their own), or src for a file directly in src/.
 */
function layerOf(path: string): string {
  if (path.startsWith(`${MAP_WEB_PAGE}/`)) return MAP_WEB_PAGE;
  if (MAP_PROTOCOL_FILE.test(path)) return MAP_PROTOCOL;
  const [first, second, ...rest] = path.split('/');
  if (second === undefined) return SRC_ROOT;
  return first === 'platform' && second === 'ui' && rest.length > 0 ? 'platform/ui' : first;
}

/** Why an import from one path to another goes against the direction; undefined when it does not. */
function violation(from: string, to: string): string | undefined {
  const [fromLayer, toLayer] = [layerOf(from), layerOf(to)];
  const allowed = MAY_IMPORT[fromLayer];
  if (!allowed) return `src/${fromLayer} is in no layer of this test`;
  if (!MAY_IMPORT[toLayer]) return `src/${toLayer} is in no layer of this test`;
  return allowed.includes(toLayer) ? undefined : `${fromLayer} may import ${allowed.join(', ')} only`;
}

// A glob's fixed folder: the part of the pattern before its first wildcard segment.
function globFolder(pattern: string): string {
  const segments = pattern.replace(/^!/, '').split('/');
  const wild = segments.findIndex((segment) => /[*?{[]/.test(segment));
  return segments.slice(0, wild === -1 ? undefined : wild).join('/');
}

/** The module specifiers a source imports; for a .svelte file, those of its scripts. */
function importsOf(text: string, svelte = false): string[] {
  const code = svelte ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n') : text;
  const specifiers = ts.preProcessFile(code, true, true).importedFiles.map((file) => file.fileName);
  for (const glob of code.matchAll(/import\.meta\.glob\s*(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g)) {
    for (const pattern of glob[1].matchAll(/'([^']*)'|"([^"]*)"/g)) specifiers.push(globFolder(pattern[1] ?? pattern[2]));
  }
  return specifiers;
}

// The file an import names ("./x" for x.ts, "./frame.svelte" for frame.svelte.ts), relative to src/.
function resolveImport(fromFile: string, specifier: string): string {
  const target = resolve(dirname(fromFile), specifier.split('?')[0]);
  const file = [target, `${target}.ts`, `${target}.js`, join(target, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return relative(SRC, file ?? target).split('\\').join('/');
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|js|mjs|svelte)$/.test(entry.name) ? [path] : [];
  });
}

interface Edge {
  from: string;
  to: string;
}

/** Every import of src/ into src/ (data files and fixtures outside it are no layer). */
function importEdges(): Edge[] {
  return sourceFiles(SRC).flatMap((file) => {
    const from = relative(SRC, file).split('\\').join('/');
    return importsOf(readFileSync(file, 'utf8'), file.endsWith('.svelte'))
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => ({ from, to: resolveImport(file, specifier) }))
      .filter(({ to }) => !to.startsWith('..'));
  });
}

/** The groups of modules that reach one another through imports (strongly connected, two or more). */
function importCycles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const target of next.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(module, Math.min(low.get(module)!, index.get(target)!));
    }
    if (low.get(module) !== index.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const module of next.keys()) if (!index.has(module)) visit(module);
  return cycles;
}

describe('the import direction', () => {
  it.each([
    ['app/startApplication.ts', 'pages/MainPage.svelte', 'allowed'],
    ['pages/MainPage.svelte', 'widgets/widgetBridge.ts', 'allowed'],
    ['widgets/widgetBridge.ts', 'pages/mainListItems.ts', 'allowed'],
    ['pages/MainPage.svelte', 'app/startApplication.ts', 'pages may import'],
    ['components/PopoverCard.svelte', 'platform/ui/popover.ts', 'allowed'],
    ['components/PopoverCard.svelte', 'settings/SettingsPage.svelte', 'components may import'],
    ['providers/weatherCache.ts', 'buildSettings.ts', 'allowed'],
    ['providers/weatherCache.ts', 'platform/store.ts', 'allowed'],
    ['providers/weatherCache.ts', 'platform/ui/toast.ts', 'providers may import'],
    ['providers/weatherCache.ts', 'components/snackMessage.ts', 'providers may import'],
    ['core/navigation/navigation.ts', 'platform/ui/frame.svelte.ts', 'allowed'],
    ['core/theme/theme.ts', 'providers/providerBase.ts', 'core may import'],
    ['core/theme/theme.ts', 'map/mapPage.ts', 'core may import'],
    ['map/mapPageAddress.ts', 'map/mapPageProtocol.ts', 'allowed'],
    ['map/webPage/MapWebPage.ts', 'map/mapPageProtocol.ts', 'allowed'],
    ['map/webPage/MapWebPage.ts', 'map/mapPageAddress.ts', 'map/webPage may import'],
    ['map/webPage/mapPageOptions.ts', 'core/net/queryStrings.ts', 'map/webPage may import'],
    ['map/mapPageProtocol.ts', 'core/isRecord.ts', 'map/protocol may import'],
    ['platform/ui/page.ts', 'platform/store.ts', 'allowed'],
    ['platform/store.ts', 'core/isRecord.ts', 'platform may import'],
    ['buildSettings.ts', 'core/isRecord.ts', 'src may import'],
    ['utils/misc.ts', 'core/isRecord.ts', 'src/utils is in no layer']
  ])('%s → %s: %s', (from, to, expected) => {
    const found = violation(from, to);
    if (expected === 'allowed') expect(found).toBeUndefined();
    else expect(found).toContain(expected);
  });

  it('reads static, type-only, re-exported, dynamic and glob imports, and those of .svelte scripts only', () => {
    const source = [
      "import a from './a';",
      "import type { B } from './b';",
      "import './sideEffect.css';",
      "export { c } from './c';",
      '// import commented from "./commented";',
      "const text = \"import quoted from './quoted'\";",
      "const lazy = () => import('./lazy');",
      "const modules = import.meta.glob<Module>(['./*Provider.ts', '../kinds/**/*.ts']);"
    ].join('\n');
    expect(importsOf(source)).toEqual(['./a', './b', './sideEffect.css', './c', './lazy', '.', '../kinds']);
    const component = "<script module>import { m } from './m';</script>\n<script lang=\"ts\">import V from './V.svelte';</script>\n<p>import x from './markup'</p>";
    expect(importsOf(component, true)).toEqual(['./m', './V.svelte']);
  });

  it('finds the modules that reach one another, and only those', () => {
    const edges = [['a', 'b'], ['b', 'c'], ['c', 'a'], ['c', 'd'], ['d', 'e'], ['e', 'e']].map(([from, to]) => ({ from, to }));
    expect(importCycles(edges)).toEqual([['a', 'b', 'c']]);
  });

  it('holds for every import of src/', () => {
    const edges = importEdges();
    // The walk reaches the tree: start-up's import of the main page is among the edges.
    expect(edges).toContainEqual({ from: 'app/startApplication.ts', to: 'pages/MainPage.svelte' });
    const against = new Map<string, string>();
    for (const { from, to } of edges) {
      const reason = violation(from, to);
      if (reason) against.set(`${from} → ${to}`, reason);
    }
    const unexpected = [...against].filter(([edge]) => !KNOWN_EXCEPTIONS.includes(edge)).map(([edge, reason]) => `${edge}: ${reason}`);
    expect(unexpected, 'imports against the direction').toEqual([]);
    const gone = KNOWN_EXCEPTIONS.filter((edge) => !against.has(edge));
    expect(gone, 'known exceptions that no longer occur: delete them').toEqual([]);
  });

  it('has no import cycle between pages, map, widgets and settings', () => {
    const pageLevel = importEdges().filter(({ from, to }) => PAGE_LEVEL.includes(layerOf(from)) && PAGE_LEVEL.includes(layerOf(to)));
    const crossing = importCycles(pageLevel).filter((group) => new Set(group.map(layerOf)).size > 1);
    expect(crossing).toEqual([]);
  });
});
