// Builds the web app into dist/ (or E2E_WEB_DIR) when it is missing or older than its sources, and
// writes a brotli (.br) and a gzip (.gz) copy beside each text file for the service to send.
//
//   node scripts/web-build.mjs [output-dir]     build now (npm run build:web)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const root = fileURLToPath(new URL('..', import.meta.url));
// Separate output folders let several checkouts' journeys build side by side.
export const dist = resolve(root, process.env.E2E_WEB_DIR ?? 'dist');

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
  'public',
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

// The text files the service sends compressed; small files are not worth it.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf)$/i;
const MIN_BYTES = 1024;

/** Writes name.br and name.gz beside every text file under dir; returns how many files. */
export function precompress(dir) {
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      count += precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    count += 1;
  }
  return count;
}

/**
 * Lets the page fetch the on-demand chunks once it has loaded (into the cache, not run), so the
 * screens after the splash need no download. Returns the addresses it added.
 */
export function addPrefetchLinks(out) {
  const index = join(out, 'index.html');
  const html = readFileSync(index, 'utf8');
  const loaded = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]));
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  const later = (existsSync(scripts) ? readdirSync(scripts) : [])
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((path) => !loaded.has(path) && !html.includes(`href="${path}"`));
  if (later.length === 0) return later;
  const links = later.map((path) => `<link rel="prefetch" href="${path}" as="script" />`).join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
  return later;
}

export function buildWeb(out = dist) {
  console.log(`Building the web app into ${out} ...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  addPrefetchLinks(out);
  // index.html last: the build counts as fresh only once everything beside it is written.
  precompress(out);
  const index = join(out, 'index.html');
  writeFileSync(index, readFileSync(index));
}

export function ensureWebBuild() {
  if (webBuildIsStale()) buildWeb();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2] ? resolve(process.argv[2]) : dist);
}
