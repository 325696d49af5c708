// The Android bundle: the Hermes bytecode `expo export -p android` writes for the app, against
// the toolkit floor app (bench/floor/) exported the same way. Both are exported offline into
// scratch folders; the floor's figure is kept in node_modules/.cache/morsella-bench/, keyed by
// package-lock.json and the floor's sources.
//
//   node bench/android.mjs      both sizes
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
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUNDLES_DIR = join('_expo', 'static', 'js', 'android');
const FLOOR_SOURCE = fileURLToPath(new URL('./floor/', import.meta.url));

/** Exports `cwd`'s app for Android into a scratch folder: its bundles' bytes, raw and gzip. */
function exportAndroid(cwd, env = {}) {
  const out = mkdtempSync(join(tmpdir(), 'morsella-android-'));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    if (build.status !== 0) throw new Error(`the Android export in ${cwd} failed`);
    const dir = join(out, BUNDLES_DIR);
    const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
    if (files.length === 0) throw new Error(`the Android export in ${cwd} wrote no bundle`);
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      raw += statSync(join(dir, file)).size;
      gzip += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    }
    return { raw, gzip, hermes: files.every((f) => f.endsWith('.hbc')), files };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function floorKey(root) {
  const hash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json')));
  for (const name of readdirSync(FLOOR_SOURCE).sort())
    hash.update(name).update(readFileSync(join(FLOOR_SOURCE, name)));
  return hash.digest('hex').slice(0, 16);
}

/** The floor app's Android bundle, exported from a scratch copy that links the checkout's modules. */
export function androidFloorSize(root, { log = console.log } = {}) {
  const cacheDir = join(root, 'node_modules', '.cache', 'morsella-bench');
  const cacheFile = join(cacheDir, `floor-android-${floorKey(root)}.json`);
  if (existsSync(cacheFile)) return JSON.parse(readFileSync(cacheFile, 'utf8'));
  log('Exporting the toolkit floor app for Android ...');
  const work = mkdtempSync(join(tmpdir(), 'morsella-floor-android-'));
  try {
    cpSync(FLOOR_SOURCE, work, { recursive: true });
    const modules = join(root, 'node_modules');
    symlinkSync(modules, join(work, 'node_modules'), 'dir');
    const size = exportAndroid(work, { FLOOR_NODE_MODULES: modules });
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cacheFile, JSON.stringify(size));
    return size;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The app's Android bundle (exported afresh: the sources change between runs). */
export function androidAppSize(root, { log = console.log } = {}) {
  log('Exporting the app for Android ...');
  return exportAndroid(root);
}

// ---- Alone ----

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  try {
    const floor = androidFloorSize(root);
    const app = androidAppSize(root);
    console.log(`floor: ${mb(floor.raw)} (${floor.files.join(', ')})`);
    console.log(`app:   ${mb(app.raw)} = ${(app.raw / floor.raw).toFixed(3)}× floor`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
