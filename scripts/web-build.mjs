// Builds the web app into dist/ (or E2E_WEB_DIR) when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
// Separate output folders let several checkouts' journeys build side by side.
export const dist = process.env.E2E_WEB_DIR
  ? join(root, process.env.E2E_WEB_DIR)
  : join(root, 'dist');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.') || /\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

export function webBuildIsStale() {
  const sourceTime = Math.max(...SOURCES.map((s) => newestMtime(join(root, s))));
  return newestMtime(join(dist, 'index.html')) < sourceTime;
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log(`Building the web app into ${dist} ...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}
