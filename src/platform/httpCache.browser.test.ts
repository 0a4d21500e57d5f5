/*
 * Runs the response cache against the browser's real Cache Storage, with a clock the cases move by
 * hand. Each case stores answers, advances the clock where age or order matters, and looks up
 * under different request directives. The caches get test names of their own and are deleted after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpCache, parseCacheControl, type StoredAnswer } from './httpCache';

/**
 * The query carries a made-up key, which a later case looks for in the stored addresses.
 */
const URL_A = 'https://api.example/forecast?lat=1&appid=secret-key';
const URL_B = 'https://api.example/forecast?lat=2';

function answer(text: string, status = 200, headers: Record<string, string> = {}): StoredAnswer {
  return { status, statusText: 'OK', headers: new Headers({ 'content-type': 'application/json', ...headers }), body: new TextEncoder().encode(text).buffer as ArrayBuffer };
}

const text = (a: StoredAnswer | undefined) => a && new TextDecoder().decode(a.body);
/**
 * Emptied after each case, so names[0] is the first cache the running case made.
 */
const names: string[] = [];

/**
 * The clock is an object, so a case can move time on after the cache has been built.
 */
function cacheAt(clock: { now: number }, maxBytes?: number) {
  const name = `http-cache-test-${names.length}`;
  names.push(name);
  return new HttpCache(name, maxBytes, () => clock.now);
}

afterEach(async () => {
  // splice(0) empties the list while handing over the names to delete, so numbering starts again
  // at 0.
  await Promise.all(names.splice(0).map((n) => caches.delete(n)));
});

describe('HttpCache', () => {
  it('reuses an answer within the max-age of the request, and any age under only-if-cached', async () => {
    const clock = { now: 1_000_000 };
    const cache = cacheAt(clock);
    // The old date header must come back untouched, and must play no part in the answer's age,
    // which counts from the clock at storing.
    await cache.store(URL_A, answer('{"t":1}', 200, { date: 'Sun, 06 Nov 1994 08:49:37 GMT' }), parseCacheControl(''));

    // Exactly 300 s after storing: the limit itself still counts as fresh, and one millisecond
    // more does not.
    clock.now += 300_000;
    const fresh = await cache.lookup(URL_A, parseCacheControl('max-age=300'));
    expect(text(fresh)).toBe('{"t":1}');
    expect(fresh?.headers.get('date')).toBe('Sun, 06 Nov 1994 08:49:37 GMT');

    clock.now += 1;
    expect(await cache.lookup(URL_A, parseCacheControl('max-age=300'))).toBeUndefined();
    expect(text(await cache.lookup(URL_A, parseCacheControl('only-if-cached')))).toBe('{"t":1}');
    // only-if-cached does not lift a max-age given with it: the answer is 300.001 s old and the
    // limit is 60.
    expect(await cache.lookup(URL_A, parseCacheControl('only-if-cached, max-age=60'))).toBeUndefined();
    // Without a directive the network decides; other addresses have nothing stored.
    expect(await cache.lookup(URL_A, parseCacheControl(undefined))).toBeUndefined();
    expect(await cache.lookup(URL_B, parseCacheControl('only-if-cached'))).toBeUndefined();
  });

  it('keeps no failure, nothing the request or the answer marks no-store, and no key in clear', async () => {
    const clock = { now: 0 };
    const cache = cacheAt(clock);
    // Three separate refusals: a status other than 200, no-store in the answer, and no-store in
    // the request.
    await cache.store(URL_A, answer('{}', 500), parseCacheControl(''));
    await cache.store(URL_B, answer('{}', 200, { 'cache-control': 'no-store' }), parseCacheControl(''));
    await cache.store(URL_B + '&x', answer('{}'), parseCacheControl('no-store'));
    expect(await cache.size()).toBe(0);

    await cache.store(URL_A, answer('{}'), parseCacheControl('max-age=300'));
    // Reads Cache Storage directly, since the class does not give out its keys.
    const keys = (await (await caches.open(names[0])).keys()).map((r) => r.url);
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toContain('secret-key');
    expect(keys[0]).not.toContain('api.example');
  });

  it('stays within its byte budget by dropping the oldest answers', async () => {
    const clock = { now: 0 };
    const cache = cacheAt(clock, 3000);
    // Each entry counts 800 bytes of body plus 512 of overhead, 1312 in all. Two make 2624 and fit
    // in 3000; the third makes 3936, so the first is dropped. The clock moves between stores so
    // that the entries differ in age.
    for (const n of [1, 2, 3]) {
      clock.now += 1000;
      await cache.store(`${URL_B}&n=${n}`, answer('x'.repeat(800)), parseCacheControl(''));
    }
    expect(await cache.size()).toBeLessThanOrEqual(3000);
    const any = parseCacheControl('only-if-cached');
    expect(await cache.lookup(`${URL_B}&n=1`, any)).toBeUndefined();
    expect(text(await cache.lookup(`${URL_B}&n=3`, any))).toHaveLength(800);
    // An answer larger than the whole budget is not kept, and pushes nothing out.
    await cache.store(`${URL_B}&n=4`, answer('x'.repeat(4000)), parseCacheControl(''));
    expect(await cache.lookup(`${URL_B}&n=4`, any)).toBeUndefined();
    // 4000 + 512 is over the budget by itself, so store returns before it writes or evicts
    // anything.
    expect(await cache.lookup(`${URL_B}&n=3`, any)).toBeDefined();
    // A fresh instance over the same storage counts what is already there.
    expect(await new HttpCache(names[0], 3000).size()).toBe(await cache.size());
  });
});
