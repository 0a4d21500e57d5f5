// Builds the app once before the browser tests, so they run against what `npm start` serves.
import { spawnSync } from 'node:child_process';

export default function setup() {
  if (process.env.NUBIVO_SKIP_BUILD) return;
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}
