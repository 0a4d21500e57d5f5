/*
 * Checks that loadCredits joins the fixed entries with the bundled packages, and falls back to the
 * fixed ones when the file can't be fetched or read.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_CREDITS, loadCredits } from './creditEntries';

const answer = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

describe('loadCredits', () => {
  it('lists the fixed entries first, then the bundled packages in the file order, without the malformed ones', async () => {
    // A name is enough to be listed: no-address stays, while the entry with only a moduleUrl and
    // the plain text are dropped.
    const dependencies = [{ moduleName: 'svelte', moduleVersion: '5.0.0', moduleUrl: 'https://svelte.dev' }, { moduleName: 'no-address', moduleVersion: '1' }, { moduleUrl: 'x' }, 'text'];
    const credits = await loadCredits(answer(JSON.stringify({ dependencies })));
    expect(credits.map((entry) => entry.moduleName)).toEqual([
      'Material Design Icons',
      'Weather Icons',
      'OpenStreetMap',
      'Svelte',
      'svelte',
      'no-address'
    ]);
  });

  it.each([
    ['a missing file', answer('', 404)],
    ['a file that is not JSON', answer('<html>')],
    ['a file without dependencies', answer('{}')],
    ['no network', () => Promise.reject(new TypeError('offline'))]
  ])('keeps the fixed entries for %s', async (_case, fetchFile) => {
    // The promise has to resolve in each case; a rejection would fail the test here.
    expect(await loadCredits(fetchFile)).toEqual(FIXED_CREDITS);
  });
});
