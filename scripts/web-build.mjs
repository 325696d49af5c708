// Builds the web app into dist/ (or E2E_WEB_DIR) when it is missing, older than its sources, or
// made with other settings, and writes a brotli (.br) and a gzip (.gz) copy beside each text file
// for the service to send.
//
//   node scripts/web-build.mjs [output-dir]     build now (npm run build:web)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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

// What a build takes besides its sources: Expo inlines EXPO_PUBLIC_* variables (from the
// environment or these files, which Expo reads for an export) and evaluates app.config.ts.
const SETTINGS_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const CONFIG_FILES = ['app.config.ts'];
export const STAMP = 'build-settings.json';

// Only hashes: the stamp lies in the folder the service serves, and .env may hold more than the
// build's settings.
const digest = (text) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/** The settings a build made now would use, each name with a hash of its value. */
export function buildSettings(from = root, env = process.env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    // The app reads an empty variable as unset.
    if (name.startsWith('EXPO_PUBLIC_') && env[name] !== '') settings[name] = digest(env[name]);
  }
  for (const file of [...SETTINGS_FILES, ...CONFIG_FILES]) {
    const path = join(from, file);
    if (existsSync(path)) settings[file] = digest(readFileSync(path));
  }
  return settings;
}

function readStamp(out) {
  try {
    return JSON.parse(readFileSync(join(out, STAMP), 'utf8'));
  } catch {
    return null; // no stamp, or a build from before stamps
  }
}

/**
 * Why the build in `out` must be made again, or null when it is current: missing, older than a
 * source, or made with other settings (each differing name is told).
 */
export function rebuildReason({ out = dist, from = root, env = process.env } = {}) {
  const built = newestMtime(join(out, 'index.html'));
  if (built === 0) return 'there is no build yet';
  if (built < Math.max(...SOURCES.map((s) => newestMtime(join(from, s))))) {
    return 'its sources changed';
  }
  const stamp = readStamp(out);
  if (stamp === null) return 'its settings were not recorded';
  const now = buildSettings(from, env);
  const changed = [...new Set([...Object.keys(stamp), ...Object.keys(now)])]
    .filter((name) => stamp[name] !== now[name])
    .sort();
  return changed.length > 0 ? `${changed.join(', ')} changed` : null;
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

/** The addresses of the page's own script tags. */
function pageScriptSources(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Lets the page fetch the on-demand chunks once it has loaded (into the cache, not run), so the
 * screens after the splash need no download. Returns the addresses it added.
 */
export function addPrefetchLinks(out) {
  const index = join(out, 'index.html');
  const html = readFileSync(index, 'utf8');
  const loaded = new Set(pageScriptSources(html));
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

const COMMON_CHUNK = /\/__common-[^/]*\.js$/;
const SHELL_CHUNK = /\/laterScreens-[^/]*\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';
const EAGER_CHUNKS = [COMMON_CHUNK, SHELL_CHUNK];
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start-up scripts for eager compilation: nearly every function in them runs while the
 * app starts, and compiled lazily each one is parsed twice, the second time on the main thread
 * while the app evaluates. Marked, the browser compiles them all as the script streams in, off the
 * main thread (Chromium's compile hints; other browsers read a comment). The common chunk and the
 * tab shell's are marked too: a signed-in start runs them nearly whole, and compiled lazily their
 * functions were compiled in Home's first draw after the splash. Returns the marked files.
 */
export function hintEagerCompile(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const chunksDir = join(out, SCRIPTS_DIR);
  const eagerChunks = existsSync(chunksDir)
    ? readdirSync(chunksDir)
        .map((name) => `/${SCRIPTS_DIR}/${name}`)
        .filter((src) => EAGER_CHUNKS.some((chunk) => chunk.test(src)))
        .sort()
    : [];
  const marked = [];
  for (const src of [...pageScriptSources(html), ...eagerChunks]) {
    if (!src.startsWith('/') || !src.endsWith('.js')) continue;
    const path = join(out, src.slice(1));
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    // A source map beside it moves down the one line too.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    marked.push(src);
  }
  return marked;
}

/**
 * Takes the common chunk off the page's start-up scripts. Expo puts there every module that two
 * on-demand chunks share and has the page load it at start; those modules only run inside the
 * on-demand chunks, so the page's starter loads it beside the first of them instead
 * (startAfterSplash). Returns its address, or null when the build made none.
 */
export function deferCommonChunk(out) {
  const index = join(out, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].find((m) =>
    COMMON_CHUNK.test(m[1]),
  );
  if (!tag) return null;
  writeFileSync(index, html.replace(tag[0], ''));
  return tag[1];
}

// Prefetched first: what the screen after the splash needs, either way it goes.
const NEXT_CHUNKS = [COMMON_CHUNK, SHELL_CHUNK, /\/signInScreens-[^/]*\.js$/];

/** The on-demand chunks in the order the page prefetches them, in two rounds. */
export function prefetchRounds(later) {
  const first = later.filter((path) => NEXT_CHUNKS.some((name) => name.test(path)));
  return [first, later.filter((path) => !first.includes(path))];
}

/**
 * The inline lines that ask for a stored session's profile at once, while the app's code still
 * downloads: the address and headers the app's client would send, from the same stored keys
 * (src/services/storage.ts). The app's restore takes the answer instead of asking again
 * (src/lib/prefetch.ts, src/services/client.ts), only where its own request would be the same.
 * Nothing is asked without a stored token and user, or offline.
 */
export function askProfileEarly(serviceOrigin = null) {
  return [
    '  try {',
    '    var store = window.localStorage;',
    "    var token = store && store.getItem('auth_token');",
    "    var user = token ? JSON.parse(store.getItem('user') || 'null') : null;",
    "    var device = user ? store.getItem('device_id') : null;",
    // A browser's device identifier is a local one, made on the first request that needs it
    // (src/services/deviceId.ts); made here, the app then reads this one.
    '    if (user && !device) {',
    "      device = 'd_' + Date.now().toString(36) + '_' + Math.random().toString(36).substring(2, 11);",
    "      store.setItem('device_id', device);",
    '    }',
    '    var online = !window.navigator || window.navigator.onLine !== false;',
    '    if (device && window.fetch && online) {',
    `      var api = (${JSON.stringify(serviceOrigin).replace(/</g, '\\u003c')} || window.location.origin) + '/api/v1';`,
    "      var url = api + (user.user_type === 'manager' ? '/manager/profile' : '/auth/profile');",
    "      var who = { Authorization: 'Bearer ' + token, 'X-Device-ID': device };",
    "      var canteen = store.getItem('active_canteen_id');",
    "      if (canteen) who['X-Active-Canteen-Id'] = canteen;",
    '      var headers = {',
    "        Accept: 'application/json',",
    "        'Content-Type': 'application/json',",
    "        'Cache-Control': 'no-cache, no-store, must-revalidate',",
    "        Pragma: 'no-cache',",
    "        Expires: '0',",
    '      };',
    '      for (var name in who) headers[name] = who[name];',
    '      var response = window.fetch(url, { headers: headers });',
    // The app reads the failure, if it takes the answer.
    '      response.catch(function () {});',
    '      window.__earlyProfile = { url: url, headers: who, at: Date.now(), response: response };',
    '    }',
    '  } catch (error) {}',
  ];
}

/**
 * The page paints its splash picture before the app's code runs: the start-up scripts are
 * fetched at once (preload) but started by a small inline script only once the picture has been
 * painted (its largest-paint entry, or a frame after it loaded where browsers report none; a
 * second at the most). Otherwise a fast download runs the bundle before the first paint, and the
 * first paint then waits on it. The on-demand chunks are prefetched once the page has loaded (its
 * start-up scripts arrived and ran, and whatever chunk the app asked for meanwhile), the next
 * screen's first and the rest after them, so none competes with the start-up code or with a chunk
 * the app waits for. The common chunk is loaded beside the first chunk the app loads. Returns the
 * scripts it moved.
 */
export function startAfterSplash(out, common = null, serviceOrigin = null) {
  const index = join(out, 'index.html');
  let html = readFileSync(index, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) return [];
  const sources = tags.map((m) => m[1]);
  for (const [tag, src] of tags) {
    html = html.replace(tag, `<link rel="preload" href="${src}" as="script" />`);
  }
  const prefetches = [...html.matchAll(/<link rel="prefetch" href="([^"]+)" as="script" \/>/g)];
  for (const [tag] of prefetches) html = html.replace(tag, '');
  const rounds = prefetchRounds(prefetches.map((m) => m[1]));
  const starter = [
    '(function () {',
    ...askProfileEarly(serviceOrigin),
    '  var started = false;',
    '  var asked = {};',
    `  var common = ${JSON.stringify(common)};`,
    '  function add(tag, fill) {',
    '    var element = document.createElement(tag);',
    '    fill(element);',
    '    document.head.appendChild(element);',
    '    return element;',
    '  }',
    // Expo's loader for on-demand chunks is this global; the app sets it as it starts.
    '  if (common) {',
    '    var loadChunk = null;',
    "    Object.defineProperty(window, '__loadBundleAsync', {",
    '      configurable: true,',
    '      set: function (load) {',
    '        loadChunk = load;',
    '      },',
    '      get: function () {',
    '        return (',
    '          loadChunk &&',
    '          function (path) {',
    '            asked[path] = asked[common] = true;',
    '            if (path === common) return loadChunk(path);',
    '            return Promise.all([loadChunk(common), loadChunk(path)]).then(function () {});',
    '          }',
    '        );',
    '      },',
    '    });',
    '  }',
    '  function prefetch(round) {',
    `    var paths = (${JSON.stringify(rounds)}[round] || []).filter(function (href) {`,
    '      return !asked[href];',
    '    });',
    '    var left = paths.length;',
    '    if (left === 0) return void (round < 1 && prefetch(round + 1));',
    '    var next = function () {',
    '      left -= 1;',
    '      if (left === 0 && round < 1) prefetch(round + 1);',
    '    };',
    '    paths.forEach(function (href) {',
    "      add('link', function (l) {",
    "        l.rel = 'prefetch';",
    "        l.as = 'script';",
    '        l.href = href;',
    '        l.onload = l.onerror = next;',
    '      });',
    '    });',
    '  }',
    '  function start() {',
    '    if (started) return;',
    '    started = true;',
    `    var scripts = ${JSON.stringify(sources)}.map(function (src) {`,
    "      return add('script', function (s) {",
    '        s.src = src;',
    '        s.async = false;',
    '      });',
    '    });',
    // The last start-up script has run when it reports its load; the page's load then waits for
    // what the app asked for meanwhile.
    '    scripts[scripts.length - 1].onload = function () {',
    "      if (document.readyState === 'complete') setTimeout(function () { prefetch(0); }, 0);",
    "      else window.addEventListener('load', function () { prefetch(0); });",
    '    };',
    '  }',
    '  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];',
    "  if (types.indexOf('largest-contentful-paint') >= 0) {",
    '    new PerformanceObserver(function () {',
    '      setTimeout(start, 0);',
    "    }).observe({ type: 'largest-contentful-paint', buffered: true });",
    '  } else {',
    "    var picture = document.querySelector('#boot-splash img');",
    '    var afterPaint = function () {',
    '      requestAnimationFrame(function () {',
    '        setTimeout(start, 0);',
    '      });',
    '    };',
    '    if (!picture || picture.complete) afterPaint();',
    '    else {',
    "      picture.addEventListener('load', afterPaint);",
    "      picture.addEventListener('error', afterPaint);",
    '    }',
    '  }',
    '  setTimeout(start, 1000);',
    '})();',
  ].join('\n');
  writeFileSync(index, html.replace('</body>', `<script>\n${starter}\n</script></body>`));
  return sources;
}

export function buildWeb(out = dist) {
  console.log(`Building the web app into ${out} ...`);
  const settings = buildSettings();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  const common = deferCommonChunk(out);
  addPrefetchLinks(out);
  hintEagerCompile(out);
  // The app's own setting (src/config.ts): the page's origin unless one is given.
  const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '');
  startAfterSplash(out, common, serviceOrigin || null);
  // index.html last: the build counts as fresh only once everything beside it is written.
  precompress(out);
  writeFileSync(join(out, STAMP), `${JSON.stringify(settings, null, 2)}\n`);
  const index = join(out, 'index.html');
  writeFileSync(index, readFileSync(index));
}

export function ensureWebBuild() {
  const reason = rebuildReason();
  if (reason === null) return;
  console.log(`The web build in ${dist} is out of date: ${reason}.`);
  buildWeb();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2] ? resolve(process.argv[2]) : dist);
}
