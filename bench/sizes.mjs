// Sizes of a web build's scripts as they travel: raw, gzip and brotli at the settings the build's
// precompressed files use, and the toolkit floor they are compared with.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

export function compressedSizes(body) {
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length,
  };
}

/** Every script of a build, by its address, with its sizes. */
export function chunkSizes(dist) {
  const dir = join(dist, SCRIPTS_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      name,
      path: `/${SCRIPTS_DIR.split(/[\\/]/).join('/')}/${name}`,
      ...compressedSizes(readFileSync(join(dir, name))),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The scripts index.html loads itself, by address. */
export function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Script tags, or the preloads the page's starter turns into script tags.
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
  return [...tags, ...preloads].map((m) => m[1]);
}

export function total(chunks, key) {
  return chunks.reduce((sum, chunk) => sum + chunk[key], 0);
}

const FLOOR_SOURCE = new URL('./floor/', import.meta.url);

function floorKey(root) {
  const hash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json')));
  const dir = FLOOR_SOURCE.pathname;
  for (const name of readdirSync(dir).sort())
    hash.update(name).update(readFileSync(join(dir, name)));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The floor: a bare app of the same toolkit, exported for web from a scratch folder whose
 * node_modules is the checkout's. Kept per install (package-lock.json) and floor source.
 */
export function floorSizes(root, { log = console.log } = {}) {
  const key = floorKey(root);
  const cacheDir = join(root, 'node_modules', '.cache', 'morsella-bench');
  const cacheFile = join(cacheDir, `floor-${key}.json`);
  if (existsSync(cacheFile)) return JSON.parse(readFileSync(cacheFile, 'utf8'));
  log('Exporting the toolkit floor app for web ...');
  const work = mkdtempSync(join(tmpdir(), 'morsella-floor-'));
  try {
    cpSync(FLOOR_SOURCE.pathname, work, { recursive: true });
    const modules = join(root, 'node_modules');
    symlinkSync(modules, join(work, 'node_modules'), 'dir');
    const out = join(work, 'out');
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FLOOR_NODE_MODULES: modules },
    });
    if (build.status !== 0) throw new Error('the floor app did not export');
    const chunks = chunkSizes(out);
    const sizes = {
      raw: total(chunks, 'raw'),
      gzip: total(chunks, 'gzip'),
      brotli: total(chunks, 'brotli'),
    };
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cacheFile, JSON.stringify(sizes));
    return sizes;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
