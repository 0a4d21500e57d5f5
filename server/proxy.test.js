// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer } from '../tests/fixtureServer.js';
import { createAppServer, listen } from './appServer.js';

/** @type {Awaited<ReturnType<typeof startFixtureServer>>} */
let fixtures;
/** @type {import('node:http').Server} */
let server;
let base = '';
const logs = /** @type {string[]} */ ([]);

beforeAll(async () => {
  fixtures = await startFixtureServer();
  server = createAppServer({
    root: '/nonexistent',
    log: (l) => logs.push(l),
    upstreamOverrides: { meteofrance_public: fixtures.base('mf'), meteoblue: fixtures.base('mb'), nominatim: fixtures.base('nominatim') }
  });
  base = `http://127.0.0.1:${await listen(server, 0, '127.0.0.1')}`;
});
afterAll(async () => {
  server.closeAllConnections();
  server.close();
  await fixtures.close();
});

describe('proxy', () => {
  it('passes only the headers the table allows, and never logs the query', async () => {
    fixtures.add({ service: 'mf', path: '/public/DPBRA/v1/massif/BRA', body: 'pdf', headers: { 'set-cookie': 'a=1' } });
    const res = await fetch(`${base}/proxy/meteofrance_public/public/DPBRA/v1/massif/BRA?id-massif=3&apikey=SECRET`, {
      headers: { apikey: 'k', authorization: 'Bearer x', cookie: 'c=1' }
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toBeNull();
    const seen = fixtures.requests().at(-1);
    expect(seen?.headers.apikey).toBe('k');
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers.cookie).toBeUndefined();
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  it('lets cookies through both ways for a service that needs them', async () => {
    fixtures.add({ service: 'mb', path: '/en/weather/week', body: '<html></html>', headers: { 'set-cookie': 'unit=C' } });
    const res = await fetch(`${base}/proxy/meteoblue/en/weather/week`, { headers: { cookie: 'speed=KMH' } });
    expect(res.headers.get('set-cookie')).toBe('unit=C');
    expect(fixtures.requests().at(-1)?.headers.cookie).toBe('speed=KMH');
  });

  it('follows redirects on the service host only, and passes HEAD', async () => {
    fixtures.add(
      { service: 'nominatim', path: '/moved', status: 302, headers: { location: '/nominatim/here' } },
      { service: 'nominatim', path: '/here', body: { ok: 1 } },
      { service: 'nominatim', path: '/away', status: 302, headers: { location: 'https://elsewhere.invalid/' } }
    );
    expect(await (await fetch(`${base}/proxy/nominatim/moved`)).json()).toEqual({ ok: 1 });
    expect((await fetch(`${base}/proxy/nominatim/away`)).status).toBe(502);
    expect((await fetch(`${base}/proxy/nominatim/here`, { method: 'HEAD' })).status).toBe(200);
  });

  it('answers 502 when the upstream drops the connection', async () => {
    fixtures.add({ service: 'nominatim', path: '/reset', fail: 'reset' });
    expect((await fetch(`${base}/proxy/nominatim/reset`)).status).toBe(502);
  });
});
