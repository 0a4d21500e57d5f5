// Builds the app once before the browser tests, so they run against what `npm start` serves.
import { spawnSync } from 'node:child_process';

// NUBIVO_DIST names another output folder, so that several runs can build side by side.
export default function setup() {
  if (process.env.NUBIVO_SKIP_BUILD) return;
  const outDir = process.env.NUBIVO_DIST ?? 'dist';
  const args = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}
