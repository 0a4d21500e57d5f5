// @ts-check
// Figures of the app server over the built app (dist/): its resident memory after bursts of
// compressed requests for the main bundle against its memory at rest (both after a full garbage
// collection), and requests per second for / against Node's bare http answering the same bytes
// from memory (the floor). Each server runs in a child process of its own, so that the load of
// this one, the client, is not counted. Run by `npm run bench` after its build; prints, does not
// judge.
import { fork } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, createServer, get } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer, listen } from '../../server/appServer.js';

const BURSTS = 10;
const BURST_SIZE = 200;
const CONNECTIONS = 50;
const WARM_UP_MS = 500;
const MEASURE_MS = 3000;
const MB = 1024 * 1024;
const dist = resolve('dist');

if (process.argv[2] === 'serve') await serve(process.argv[3]);
else await measure();

/**
 * The child: serves dist with the app server, or index.html with bare http, and tells its parent
 * its port and, when asked, its resident memory.
 * @param {string | undefined} kind
 */
async function serve(kind) {
  const index = readFileSync(join(dist, 'index.html'));
  const server =
    kind === 'bare'
      ? createServer((_req, res) => {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(index);
        })
      : createAppServer({ root: dist });
  const port = await listen(server, 0, '127.0.0.1');
  // A full collection first: the figure is what the process keeps, not garbage it has yet to sweep.
  process.on('message', () => {
    globalThis.gc?.();
    process.send?.({ rss: process.memoryUsage().rss });
  });
  process.send?.({ port });
}

async function measure() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('app server: no build in dist/ (npm run bench builds it first)');
    process.exit(1);
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const bundle = /src="(\/assets\/main-[^"]+\.js)"/.exec(html)?.[1];
  if (!bundle) throw new Error('no main bundle named in dist/index.html');

  const app = await start('app');
  const atRest = await app.rss();
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  for (let i = 0; i < BURSTS; i++) {
    await Promise.all(Array.from({ length: BURST_SIZE }, () => fetchBody(app.port, bundle, agent, { 'accept-encoding': 'br' })));
  }
  await new Promise((r) => setTimeout(r, 1000));
  const afterBursts = await app.rss();
  console.log(
    `app server resident memory after ${BURSTS} bursts of ${BURST_SIZE} concurrent br requests for the main bundle: ` +
      `${(afterBursts / MB).toFixed(0)} MB, at rest ${(atRest / MB).toFixed(0)} MB (ratio ${(afterBursts / atRest).toFixed(2)}, goal under 2)`
  );

  const appRate = await requestsPerSecond(app.port);
  app.stop();
  const bare = await start('bare');
  const bareRate = await requestsPerSecond(bare.port);
  bare.stop();
  console.log(
    `requests per second for / at ${CONNECTIONS} connections: app server ${appRate.toFixed(0)}, ` +
      `bare node:http with the page in memory ${bareRate.toFixed(0)} (ratio ${(appRate / bareRate).toFixed(2)} of the floor)`
  );
}

/** @param {'app' | 'bare'} kind */
function start(kind) {
  const child = fork(fileURLToPath(import.meta.url), ['serve', kind], { stdio: 'inherit', execArgv: ['--expose-gc'] });
  return new Promise((resolvePort) => {
    child.once('message', (/** @type {{ port: number }} */ { port }) =>
      resolvePort({
        port,
        stop: () => child.kill(),
        /** @returns {Promise<number>} */
        rss: () =>
          new Promise((r) => {
            child.once('message', (/** @type {{ rss: number }} */ m) => r(m.rss));
            child.send('rss');
          })
      })
    );
  });
}

/**
 * @param {number} port @param {string} path @param {Agent} agent @param {Record<string, string>} [headers]
 * @returns {Promise<void>}
 */
function fetchBody(port, path, agent, headers = {}) {
  return new Promise((resolveDone, reject) => {
    get({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolveDone());
    }).on('error', reject);
  });
}

/** Keeps CONNECTIONS requests for / in flight on kept-alive connections; counts the answers. @param {number} port */
async function requestsPerSecond(port) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let counting = false;
  let answers = 0;
  let running = true;
  const loop = async () => {
    while (running) {
      await fetchBody(port, '/', agent);
      if (counting) answers++;
    }
  };
  const loops = Array.from({ length: CONNECTIONS }, loop);
  await new Promise((r) => setTimeout(r, WARM_UP_MS));
  counting = true;
  await new Promise((r) => setTimeout(r, MEASURE_MS));
  counting = false;
  running = false;
  await Promise.all(loops);
  agent.destroy();
  return answers / (MEASURE_MS / 1000);
}
