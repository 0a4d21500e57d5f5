/*
 * Checks how a bundler's module id is cut down to its package directory, and how the fields of a
 * package.json become one credit entry, by passing literal inputs to both helpers.
 */
import { describe, expect, it } from 'vitest';
import { creditEntryOf, packageDirOf } from './licensesPlugin.mjs';

// The last node_modules in a path decides, so nested package b is found rather than its host a. A
// scoped name keeps two segments, and a leading NUL or a query is dropped.
describe('packageDirOf', () => {
  it.each([
    ['/app/node_modules/svelte/src/internal/client/index.js', '/app/node_modules/svelte'],
    ['/app/node_modules/@maptiler/sdk/dist/index.mjs?commonjs-proxy', '/app/node_modules/@maptiler/sdk'],
    ['\0/app/node_modules/a/node_modules/b/x.js', '/app/node_modules/a/node_modules/b'],
    ['/app/src/main.ts', null],
    ['\0vite/preload-helper', null]
  ])('%s', (id, dir) => expect(packageDirOf(id)).toBe(dir));
});

describe('creditEntryOf', () => {
  it('takes the homepage, else a web form of the repository, and leaves out what the package lacks', () => {
    expect(creditEntryOf({ name: 'a', version: '1.0.0', license: 'MIT', homepage: 'https://a.dev', repository: 'x/y' })).toEqual({
      moduleName: 'a',
      moduleVersion: '1.0.0',
      moduleLicense: 'MIT',
      moduleUrl: 'https://a.dev'
    });
    expect(creditEntryOf({ name: 'b', version: '2', repository: { type: 'git', url: 'git+https://github.com/o/b.git' } }).moduleUrl).toBe('https://github.com/o/b');
    // The bare o/c shorthand becomes a GitHub address, and the older licenses array supplies the
    // type.
    expect(creditEntryOf({ name: 'c', version: '3', repository: 'o/c', licenses: [{ type: 'BSD-3-Clause' }] })).toEqual({
      moduleName: 'c',
      moduleVersion: '3',
      moduleLicense: 'BSD-3-Clause',
      moduleUrl: 'https://github.com/o/c'
    });
    // A javascript: homepage is not taken over, so the entry has no moduleUrl.
    expect(creditEntryOf({ name: 'd', version: '4', homepage: 'javascript:alert(1)' })).toEqual({ moduleName: 'd', moduleVersion: '4' });
  });
});
