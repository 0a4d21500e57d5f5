// @ts-check
import { connect } from 'node:net';
import { expect, it } from 'vitest';
import { createAppServer, listen } from './appServer.js';

it('drops a client that never finishes its headers, within the bound', async () => {
  const server = createAppServer({ root: '/nonexistent', headersTimeoutMs: 300 });
  const port = await listen(server, 0, '127.0.0.1');
  const socket = connect(port, '127.0.0.1');
  // The blank line that ends the headers is never sent, so the 300 ms bound runs out. Node looks
  // for overdue connections once a second, so the 408 can take about 1.3 s, hence the 3000 ms
  // allowance.
  socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
  const started = Date.now();
  const answer = await new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text));
  });
  server.close();
  expect(answer).toMatch(/^HTTP\/1\.1 408/);
  expect(Date.now() - started).toBeLessThan(3000);
});
