/*
 * Runs IconPackManager over the real manifest, with settings in memory and a fake registry where
 * another application's pack is needed. Tests that need a manager build a fresh one through setUp,
 * so settings and cached names do not carry over. Events, however, pass through the one
 * globalObservable, so a listener has to be stopped after its test. The last group uses no
 * manager: it compares the manifest with a written-out list and with the files on disk, by a path
 * relative to the working directory.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import manifest from './iconPackManifest.json';
import { memoryStorage, SettingsStore } from '../../platform/store';
import type { WeatherIconProviderRegistry } from '../../platform/weatherIconProviderRegistry';
import { globalObservable, type AppEventHandler } from '../events/appEvents';
import { ICON_CODE_FALLBACKS, IconPackManager, indexIconFiles } from './iconService';
import { SettingsEvents } from '../preferences/settingsEvents';

const THEMES = '/assets/icon_themes/';

/**
 * Settings go into the store before init(), which reads them without posting events. Store and
 * SettingsEvents belong together: a test changes a setting through the returned store and expects
 * the manager to follow. Without a registry argument the constructor falls back to its default
 * one.
 */
function setUp(settings: Record<string, string | boolean> = {}, registry?: WeatherIconProviderRegistry) {
  const store = new SettingsStore(memoryStorage());
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'boolean') store.setBoolean(key, value);
    else store.setString(key, value);
  }
  const service = new IconPackManager({ store, events: new SettingsEvents(store), registry });
  service.init();
  return { store, service };
}

// A registry standing for one installed application that offers a pack.
function fakeRegistry(): WeatherIconProviderRegistry & { calls: unknown[][] } {
  // Keeps the arguments of every getDrawablePath call in order, so a test can check which code was
  // asked for and that some codes never reach the registry.
  const calls: unknown[][] = [];
  return {
    calls,
    getPackageInfo: (pkg) => (pkg === 'org.example.icons' ? JSON.stringify({ name: 'Example icons', sampleIconPath: 'content://example/sample.png' }) : null),
    getDrawablePath: (...args) => {
      calls.push(args);
      return `content://example/${args[1]}${args[2] ? 'd' : 'n'}.png`;
    },
    listInstalledProviders: () => JSON.stringify([{ id: 'org.example.icons', name: 'Example icons', sampleIconPath: 'content://example/sample.png' }])
  };
}

/**
 * The same handler reference serves subscribe and unsubscribe; the caller must run stop, or the
 * handler stays on the shared observable and collects events of later tests.
 */
function listen(eventName: 'iconPack' | 'iconAnimations') {
  const received: unknown[] = [];
  const handler: AppEventHandler = (event) => received.push(event.data);
  globalObservable.subscribe(eventName, handler);
  return { received, stop: () => globalObservable.unsubscribe(eventName, handler) };
}

// The rows follow resolveIconName. Meteocons has no picture 803, so the walk goes to 802, which
// has day and night files: "802d". Animated 503 is missing in lottie/ and gives "502d", while
// animated 522 has a file of its own. An unknown day flag counts as night. A chain that ends
// without a picture gives null: 314 goes to 313, which points to itself, and 210 has no fallback
// at all.
describe('icon packs: the picture of a condition', () => {
  // [pack, code, isDay, animated, expected path below assets/icon_themes/ (null: no picture)]
  it.each([
    ['meteocons', 800, true, false, 'meteocons/images/800d.png'],
    ['meteocons', 800, false, false, 'meteocons/images/800n.png'],
    ['meteocons', 800, undefined, false, 'meteocons/images/800n.png'],
    ['meteocons', 804, true, false, 'meteocons/images/804.png'],
    ['meteocons', 804, false, false, 'meteocons/images/804.png'],
    ['meteocons', 803, true, false, 'meteocons/images/802d.png'],
    ['meteocons', 522, true, false, 'meteocons/images/503.png'],
    ['meteocons', 522, true, true, 'meteocons/lottie/522.lottie'],
    ['meteocons', 503, true, true, 'meteocons/lottie/502d.lottie'],
    ['meteocons', 903, true, false, null],
    ['meteocons', 0, true, false, null],
    ['weathericons', 804, true, false, 'weathericons/images/802d.png'],
    ['weathericons', 211, true, false, 'weathericons/images/210.png'],
    ['weathericons', 211, true, true, 'weathericons/lottie/211.lottie'],
    ['weathericons', 210, true, true, null],
    ['meteocons', 313, true, false, null],
    ['meteocons', 314, false, true, null],
    ['meteocons_eink', 313, true, false, null],
    ['weathericons', 314, true, false, null],
    ['meteocons_line', 800, true, true, null],
    ['meteocons_line', 800, true, false, 'meteocons_line/images/800d.png']
  ] as const)('%s %i (day %s, animated %s) gives %s', (pack, code, isDay, animated, expected) => {
    const { service } = setUp({ icon_set: pack });
    expect(service.getIconPath(code, isDay, animated)).toBe(expected && THEMES + expected);
  });

  it('gives a widget the pictures of its own pack, whatever the current one', () => {
    const { service } = setUp({ icon_set: 'meteocons' });
    // This pack is not the current one, so getIconPath resolves the name from that pack's index
    // and leaves the name cache alone. The cache keys carry no pack id; the next line would read
    // "802d" if the two shared it.
    expect(service.getIconPath(804, true, false, 'weathericons')).toBe(THEMES + 'weathericons/images/802d.png');
    expect(service.getIconPath(804, true, false)).toBe(THEMES + 'meteocons/images/804.png');
    expect(service.getIconPath(804, true, false, '')).toBe(THEMES + 'meteocons/images/804.png');
  });

  it('gives base names of the current pack, no name without a code', () => {
    const { service } = setUp({ icon_set: 'weathericons', animations: true });
    expect(service.getIcon(804, true)).toBe('802d');
    // With animations on, 211 is found in lottie/; the next call turns them off and falls back to
    // 210 in images/. The cache key includes the animation flag, which keeps both answers apart.
    expect(service.getIcon(211, false)).toBe('211');
    expect(service.getIcon(211, false, false)).toBe('210');
    expect(service.getIcon(undefined, true)).toBeNull();
    expect(service.getIconPath(null, true)).toBeNull();
  });

  it('draws every condition code from every shipped pack', () => {
    // The six codes written out are ends of fallback chains and so do not appear as keys of the
    // table. 313 and 314 are left out because no shipped pack draws them.
    const codes = [...new Set([200, 210, 500, 600, 701, 800, ...Object.keys(ICON_CODE_FALLBACKS).map(Number)])].filter((c) => c !== 313 && c !== 314);
    for (const pack of manifest.packs) {
      const { service } = setUp({ icon_set: pack.id });
      for (const code of codes) for (const isDay of [true, false]) expect(service.getIconPath(code, isDay, false), `${pack.id} ${code}`).not.toBeNull();
      // Only this pack can animate all these codes: weathericons has no animation for 210, and the
      // other two have none whatsoever.
      if (pack.id === 'meteocons') for (const code of codes) expect(service.getIconPath(code, true, true), `animated ${code}`).not.toBeNull();
    }
  });
});

describe('icon packs: indexing', () => {
  // The first two rows show that order does not matter: a plain name overwrites variant 1 with 0,
  // and a suffixed name is skipped once its code is known. "12.png" is too short for either
  // branch. In "data.802n.json" only the last extension is cut, so the rest is no number, and 802
  // comes from the .lottie file.
  it.each([
    [['804.png', '804d.png', '804n.png'], [[804, 0]]],
    [['804d.png', '804n.png', '804.png'], [[804, 0]]],
    [['800n.png', '800d.png'], [[800, 1]]],
    [['abc.png', 'xyzd.png', 'readme', '12.png'], []],
    [['802d.lottie', 'data.802n.json'], [[802, 1]]]
  ])('indexes %j as %j', (files, expected) => {
    expect([...indexIconFiles(files)]).toEqual(expected);
  });
});

describe('icon packs: settings and events', () => {
  let stops: (() => void)[] = [];
  // Runs after a failed expectation too, so a listener never outlives its test.
  afterEach(() => {
    stops.forEach((stop) => stop());
    stops = [];
  });

  it('posts "iconPack" once with the new pack id and forgets the resolved names', () => {
    const { store, service } = setUp();
    const events = listen('iconPack');
    stops.push(events.stop);
    // Puts 804 into the name cache under the first pack. If load() did not clear the cache, the
    // same call after the switch would still answer "804" instead of "802d".
    expect(service.getIcon(804, true, false)).toBe('804');
    store.setString('icon_set', 'weathericons');
    expect(events.received).toEqual(['weathericons']);
    expect(service.iconSet).toBe('weathericons');
    expect(service.getIcon(804, true, false)).toBe('802d');
    expect(service.getPackName()).toBe('WeatherIcons');
  });

  it('posts "iconAnimations" with the new flag', () => {
    const { store, service } = setUp();
    const events = listen('iconAnimations');
    stops.push(events.stop);
    expect(service.animated).toBe(false);
    store.setBoolean('animations', true);
    store.setBoolean('animations', false);
    expect(events.received).toEqual([true, false]);
  });

  // An id counts only if the manifest has it, or if the registry describes the package behind
  // "provider:". The fake registry answers null for packages other than its own, so those values
  // end at the default pack too.
  it.each(['../../secrets', 'meteocons/../x', 'provider:org.unknown', 'provider:', ''])('shows the default pack for the stored value %j', (stored) => {
    const { service } = setUp({ icon_set: stored }, fakeRegistry());
    expect(service.iconSet).toBe('meteocons');
    expect(service.usingProvider).toBe(false);
    expect(service.getIconPath(800, true, false)).toBe(THEMES + 'meteocons/images/800d.png');
  });

  it('never builds a path from a pack id it does not ship', () => {
    const { service } = setUp();
    expect(service.getIconPath(800, true, false, '../../x')).toBe(THEMES + 'meteocons/images/800d.png');
    expect(service.getPackIcon('<img src=x>')).toBe(THEMES + 'meteocons/images/800d.png');
  });
});

describe('icon packs of other applications', () => {
  // Another application gets the end of the chain, whatever its pack contains: 804 becomes 800 by
  // way of 803, 802 and 801, and 502 becomes 500. Code 0 returns null before the registry is
  // asked, hence three recorded calls for four lookups. The last argument stays false although
  // animations are on.
  it('asks the registry for the root code of the fallback chain, by day or night', () => {
    const registry = fakeRegistry();
    const { service } = setUp({ icon_set: 'provider:org.example.icons', animations: true }, registry);
    expect(service.usingProvider).toBe(true);
    expect(service.usingLottie).toBe(false);
    expect(service.getPackName()).toBe('Example icons');
    expect(service.getIconPath(804, true)).toBe('content://example/800d.png');
    expect(service.getIconPath(314, false)).toBe('content://example/313n.png');
    expect(service.getIconPath(502, undefined)).toBe('content://example/500n.png');
    expect(service.getIconPath(0, true)).toBeNull();
    expect(registry.calls).toEqual([
      ['org.example.icons', 800, true, false],
      ['org.example.icons', 313, false, false],
      ['org.example.icons', 500, false, false]
    ]);
    // Comes from the description read at load, without another getDrawablePath call.
    expect(service.getPackIcon()).toBe('content://example/sample.png');
  });

  it('lists the shipped packs, then the installed ones', async () => {
    const { service } = setUp({}, fakeRegistry());
    const themes = await service.getAvailableThemes();
    expect(themes.map((t) => [t.id, t.name, t.description ?? null, t.icon, t.imageWidth, t.imageMargin])).toEqual([
      ['meteocons', 'Meteocons', 'contains greater variety of icons for different weather conditions', THEMES + 'meteocons/images/800d.png', 50, 0],
      ['meteocons_eink', 'Meteocons Eink', 'black and white icons for Eink devices', THEMES + 'meteocons_eink/images/800d.png', 50, 0],
      ['meteocons_line', 'Meteocons Line', 'contains greater variety of icons for different weather conditions', THEMES + 'meteocons_line/images/800d.png', 50, 0],
      ['weathericons', 'WeatherIcons', null, THEMES + 'weathericons/images/800d.png', 50, 0],
      ['provider:org.example.icons', 'Example icons', null, 'content://example/sample.png', 42, 4]
    ]);
  });

  // getAvailableThemes is async, so the error thrown by JSON.parse arrives as a rejected promise
  // and not as an exception at the call.
  it('rejects the list when the registry answers nonsense', async () => {
    const { service } = setUp({}, { ...fakeRegistry(), listInstalledProviders: () => '{oops' });
    await expect(service.getAvailableThemes()).rejects.toThrow();
  });

  it('offers no other packs in a browser', async () => {
    const { service } = setUp();
    expect((await service.getAvailableThemes()).map((t) => t.id)).toEqual(['meteocons', 'meteocons_eink', 'meteocons_line', 'weathericons']);
  });
});

describe('shipped packs', () => {
  const both = (codes: number[]) => codes.flatMap((c) => [`${c}d`, `${c}n`]);
  const meteoconsImages = [
    ...both([200]), '201', ...both([202, 210, 211]), '212', ...both([221, 300]), '310', '321', ...both([500, 502]), '503', ...both([504]),
    '520', ...both([600, 601]), '602', ...both([611]), '613', ...both([616]), '620', '621', '701', '711', ...both([721, 731, 741]), '761',
    '771', '781', ...both([800, 802]), '804'
  ];
  // Written out by hand, so that a change in the generated manifest shows up here. The animated
  // meteocons lack 503, 620 and 621 but add 522, which explains why an animated and a still lookup
  // of one code can end at different names.
  const expected: Record<string, { images: string[]; lottie: string[] }> = {
    meteocons: { images: meteoconsImages, lottie: [...meteoconsImages.filter((f) => !['503', '620', '621'].includes(f)), '522'] },
    meteocons_eink: { images: meteoconsImages, lottie: [] },
    meteocons_line: { images: meteoconsImages, lottie: [] },
    weathericons: {
      images: ['200', '210', ...both([500, 600]), '602', '701', '771', ...both([800, 802])],
      lottie: ['200', '211', ...both([500, 600]), '602', '701', '771', ...both([800, 802])]
    }
  };
  // Sorts a copy, because sort() works in place and would reorder the imported manifest's arrays.
  const sorted = (list: string[]) => [...list].sort();
  const bases = (files: string[]) => sorted(files.map((f) => f.replace(/\.[^.]+$/, '')));
  const folder = (pack: string, sub: string) => {
    try {
      return readdirSync(join('public/assets/icon_themes', pack, sub));
    } catch {
      // A pack without animations may have no lottie folder; the empty list then matches its empty
      // manifest entry.
      return [];
    }
  };

  // Manifest against list, then disk against manifest: a missing file fails as much as a surplus
  // one. The extensions need their own check, since bases() strips them and getIconPath appends
  // ".png" or ".lottie" by itself.
  it.each(Object.keys(expected))('%s holds exactly its pictures, on disk and in the manifest', (id) => {
    const pack = manifest.packs.find((p) => p.id === id)!;
    expect(bases(pack.images)).toEqual(sorted(expected[id].images));
    expect(bases(pack.lottie)).toEqual(sorted(expected[id].lottie));
    expect(sorted(folder(id, 'images'))).toEqual(sorted(pack.images));
    expect(sorted(folder(id, 'lottie'))).toEqual(sorted(pack.lottie));
    expect(pack.images.every((f) => f.endsWith('.png')) && pack.lottie.every((f) => f.endsWith('.lottie'))).toBe(true);
  });
});
