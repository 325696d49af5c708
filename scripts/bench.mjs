// The web build's performance figures against their targets.
//
//   npm run bench                   build when stale, measure, print the table
//   npm run bench -- --write        also keep the table in docs/PERFORMANCE.md
//   npm run bench -- --no-browser   sizes only (no Chromium needed)
//   npm run bench -- --no-build     measure the build as it is
//   npm run bench -- --no-android   leave out the Android bundle's export
//   npm run bench -- --log          also print the requests of a signed-in start, each network
//   BENCH_WEB_DIR=dist-x            measure (and build) another output folder
//   BENCH_DOC=file.md               write the table into another file than docs/PERFORMANCE.md
//
// It starts its own local service on a free loopback port (BENCH_PORT fixes it) and never
// downloads anything.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const args = new Set(process.argv.slice(2));
if (process.env.BENCH_WEB_DIR) process.env.E2E_WEB_DIR = process.env.BENCH_WEB_DIR;
const { dist, ensureWebBuild, root } = await import('./web-build.mjs');
const { findChromium } = await import('./local.mjs');
const { chunkSizes, floorSizes, pageScripts, total } = await import('../bench/sizes.mjs');
const { androidAppSize, androidFloorSize } = await import('../bench/android.mjs');

const KB = 1000;
const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => `${value.toFixed(3)}×`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const TARGETS = {
  startupRatio: 1.05,
  startupBrotli: 250 * KB,
  allRatio: 1.4,
  performance: 95,
  accessibility: 100,
  bestPractices: 100,
  firstScreenDelay: 100,
  signedInPerformance: 90,
  signedInTbt: 200,
};

// The Home figures' targets, by the measurement's own names.
const HOME_TARGETS = {
  longTasksWhileScrolling: { target: 'none', met: (v) => v === 0 },
  firstFillMs: { target: '≤ 550 ms', met: (v) => v <= 550 },
};

/** Rows of the summary: figure, value, target, met (null when not measured). */
const rows = [];
const row = (figure, value, target, met) => rows.push({ figure, value, target, met });

if (!args.has('--no-build')) ensureWebBuild();
const floor = floorSizes(root);
const chunks = chunkSizes(dist);
const byPath = new Map(chunks.map((c) => [c.path, c]));
const chromiumPath = args.has('--no-browser') ? null : findChromium();

let startupPaths = pageScripts(dist);
let aheadPaths = [];
let startupMeasured = false;
let service = null;
const notes = [];
try {
  if (chromiumPath) {
    const { startService } = await import('../bench/service.mjs');
    service = await startService(root, dist);
  }
  let delay = null;
  if (service) {
    const { measureStartup } = await import('../bench/startup.mjs');
    const startup = await measureStartup({
      baseURL: service.baseURL,
      chromiumPath,
      pageScripts: startupPaths,
    });
    startupPaths = startup.startup;
    aheadPaths = startup.ahead;
    startupMeasured = true;
    delay = startup.delay;
    notes.push(`first-screen delays (ms): ${startup.delays.map((d) => Math.round(d)).join(', ')}`);
  }

  const startupChunks = startupPaths.map((p) => byPath.get(p)).filter(Boolean);
  const startupGzip = total(startupChunks, 'gzip');
  const startupBrotli = total(startupChunks, 'brotli');
  const allGzip = total(chunks, 'gzip');
  row('Toolkit floor (gzip)', kb(floor.gzip), '', null);
  row(
    `Startup JavaScript (gzip${startupMeasured ? '' : ', from index.html only'})`,
    `${kb(startupGzip)} = ${ratio(startupGzip / floor.gzip)} floor`,
    `≤ ${TARGETS.startupRatio}× floor`,
    startupGzip / floor.gzip <= TARGETS.startupRatio,
  );
  row(
    'Startup JavaScript (brotli)',
    kb(startupBrotli),
    `≤ ${kb(TARGETS.startupBrotli)}`,
    startupBrotli <= TARGETS.startupBrotli,
  );
  if (service) {
    const { sentBytes } = await import('../bench/startup.mjs');
    let sent = 0;
    const encodings = new Set();
    for (const path of startupPaths) {
      const answer = await sentBytes(service.baseURL, path, 'gzip, deflate, br');
      sent += answer.bytes;
      encodings.add(answer.encoding);
    }
    row(
      `Startup JavaScript as sent (${[...encodings].join(', ')})`,
      kb(sent),
      `≤ ${kb(TARGETS.startupBrotli)}`,
      sent <= TARGETS.startupBrotli,
    );
  }
  row(
    'All screens’ JavaScript (gzip)',
    `${kb(allGzip)} = ${ratio(allGzip / floor.gzip)} floor`,
    `≤ ${TARGETS.allRatio}× floor`,
    allGzip / floor.gzip <= TARGETS.allRatio,
  );
  if (!args.has('--no-android')) androidRows();
  row(
    'First screen after the splash’s 2000 ms (median of 5)',
    delay === null ? 'not measured' : ms(delay),
    `≤ ${TARGETS.firstScreenDelay} ms`,
    delay === null ? null : delay <= TARGETS.firstScreenDelay,
  );

  if (service) {
    const { HOME_START_TARGETS, SPLASH_MS, measureHomeStart, requestLines } =
      await import('../bench/homeStart.mjs');
    const start = await measureHomeStart({ baseURL: service.baseURL, chromiumPath });
    const toHome = (figure, key, target) => {
      const value = start[key].ms;
      row(
        figure,
        `${ms(value)} = ${(value / SPLASH_MS).toFixed(2)}× splash`,
        target ? `≤ ${ms(target)} (${(target / SPLASH_MS).toFixed(2)}× splash)` : '',
        target ? value <= target : null,
      );
      notes.push(`time to Home, ${key} (ms): ${start[key].runs.map(Math.round).join(', ')}`);
    };
    toHome(
      'Time to Home, cold cache, loopback (median of 5)',
      'loopback',
      HOME_START_TARGETS.loopback,
    );
    toHome(
      'Time to Home, cold cache, slow 4G + 4× CPU (median of 5)',
      'slow4g',
      HOME_START_TARGETS.slow4g,
    );
    toHome('Time to Home, warm cache, loopback (second visit, median of 5)', 'warm', null);
    if (args.has('--log')) {
      const log = (name, list) =>
        notes.push(
          `requests of one start, ${name} (ms since the navigation):\n${requestLines(list).join('\n')}`,
        );
      log('loopback', start.requests);
      log('slow 4G + 4× CPU', start.slowRequests);
    }
  } else {
    row('Time to Home', 'not measured (no Chromium)', '≤ 1.25× / 2.2× splash', null);
  }

  if (service) {
    const { measureLighthouse } = await import('../bench/lighthouse.mjs');
    const lh = await measureLighthouse({ baseURL: service.baseURL, chromiumPath });
    row(
      'Lighthouse performance (mobile, median of 3)',
      String(lh.performance),
      `≥ ${TARGETS.performance}`,
      lh.performance >= TARGETS.performance,
    );
    row(
      'Lighthouse accessibility',
      String(lh.accessibility),
      `${TARGETS.accessibility}`,
      lh.accessibility >= TARGETS.accessibility,
    );
    row(
      'Lighthouse best practices',
      String(lh.bestPractices),
      `${TARGETS.bestPractices}`,
      lh.bestPractices >= TARGETS.bestPractices,
    );
    row('Lighthouse FCP / LCP / TBT', `${ms(lh.fcp)} / ${ms(lh.lcp)} / ${ms(lh.tbt)}`, '', null);
    notes.push(`Lighthouse runs (performance): ${lh.runs.map((r) => r.performance).join(', ')}`);
    for (const [category, audits] of Object.entries(lh.failing)) {
      if (audits.length > 0) notes.push(`Lighthouse ${category} below par: ${audits.join(', ')}`);
    }
    const lighthouseModule = await import('../bench/lighthouse.mjs');
    if (lighthouseModule.measureSignedInLighthouse) {
      const home = await lighthouseModule.measureSignedInLighthouse({
        baseURL: service.baseURL,
        chromiumPath,
      });
      row(
        'Lighthouse performance, signed-in Home (median of 3)',
        String(home.performance),
        `≥ ${TARGETS.signedInPerformance}`,
        home.performance >= TARGETS.signedInPerformance,
      );
      row(
        'Lighthouse accessibility / best practices, signed-in Home',
        `${home.accessibility} / ${home.bestPractices}`,
        '',
        null,
      );
      row(
        'Lighthouse FCP / LCP / TBT, signed-in Home',
        `${ms(home.fcp)} / ${ms(home.lcp)} / ${ms(home.tbt)}`,
        `TBT ≤ ${TARGETS.signedInTbt} ms`,
        home.tbt <= TARGETS.signedInTbt,
      );
      notes.push(
        `Lighthouse runs, signed-in Home (performance): ${home.runs.map((r) => r.performance).join(', ')}`,
      );
    }
  } else {
    row(
      'Lighthouse (mobile)',
      'not measured (no Chromium)',
      `≥ ${TARGETS.performance} / 100 / 100`,
      null,
    );
  }

  const homeModule = join(root, 'bench', 'home.mjs');
  if (service && existsSync(homeModule)) {
    const { measureHome } = await import(pathToFileURL(homeModule).href);
    const home = await measureHome({ baseURL: service.baseURL, chromiumPath });
    for (const figure of Array.isArray(home) ? home : homeRows(home)) {
      row(
        `Home, 500 dishes: ${figure.figure}`,
        String(figure.value),
        figure.target ?? '',
        figure.met ?? null,
      );
    }
  } else {
    row('Home, 500 dishes', 'not measured', 'no long task; first fill ≤ 550 ms', null);
  }

  if (service) {
    const { CPU_SLOWDOWN, TAP_LONGEST_TASK_MS, TAP_TARGET_MS, measureTaps } =
      await import('../bench/taps.mjs');
    const taps = await measureTaps({ baseURL: service.baseURL, chromiumPath });
    for (const tap of taps) {
      row(
        `Tap at ${CPU_SLOWDOWN}× CPU: ${tap.title} (median of 5)`,
        `${ms(tap.ms)}; long tasks ${tap.longTasks}, longest ${ms(tap.longestMs)}`,
        `≤ ${TAP_TARGET_MS} ms, no task > ${TAP_LONGEST_TASK_MS} ms`,
        tap.met,
      );
      notes.push(`tap ${tap.name} (ms): ${tap.runs.map(Math.round).join(', ')}`);
    }
  } else {
    row('Taps at 4× CPU', 'not measured (no Chromium)', '≤ 300 ms, no task > 100 ms', null);
  }
} finally {
  await service?.stop();
}

/** The Android bundle (Hermes bytecode) against the floor app exported the same way. */
function androidRows() {
  try {
    const androidFloor = androidFloorSize(root);
    const app = androidAppSize(root);
    const kind = app.hermes && androidFloor.hermes ? 'Hermes bytecode' : 'JavaScript';
    row(`Android floor (${kind})`, mb(androidFloor.raw), '', null);
    row(
      `Android bundle (${kind})`,
      `${mb(app.raw)} = ${ratio(app.raw / androidFloor.raw)} floor`,
      '',
      null,
    );
  } catch (error) {
    row('Android bundle', `not measured (${error.message})`, '', null);
  }
}

/** A plain object of figures as rows, with the targets this bench knows. */
function homeRows(home) {
  return Object.entries(home ?? {}).map(([figure, value]) => {
    const known = HOME_TARGETS[figure];
    return known && typeof value === 'number'
      ? { figure, value, target: known.target, met: known.met(value) }
      : { figure, value };
  });
}

const mark = (met) => (met === null ? '—' : met ? 'met' : 'MISSED');
const table = (header, body) =>
  [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...body.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');

const summary = table(
  ['Figure', 'Value', 'Target', ''],
  rows.map((r) => [r.figure, r.value, r.target, mark(r.met)]),
);
const startupSet = new Set(startupPaths);
const aheadSet = new Set(aheadPaths);
const chunkTable = table(
  ['Chunk', 'Loaded', 'Raw', 'gzip', 'brotli'],
  [
    ...chunks.map((c) => [
      c.name.replace(/-[0-9a-f]{32}\.js$/, '.js'),
      startupSet.has(c.path)
        ? 'start-up'
        : aheadSet.has(c.path)
          ? 'during the splash'
          : 'on demand',
      kb(c.raw),
      kb(c.gzip),
      kb(c.brotli),
    ]),
    [
      '**all**',
      '',
      kb(total(chunks, 'raw')),
      kb(total(chunks, 'gzip')),
      kb(total(chunks, 'brotli')),
    ],
  ],
);

console.log(`\n${summary}\n\n${chunkTable}\n`);
for (const note of notes) console.log(note);

if (args.has('--write')) {
  const doc = resolve(root, process.env.BENCH_DOC ?? join('docs', 'PERFORMANCE.md'));
  const START = '<!-- bench:start -->';
  const END = '<!-- bench:end -->';
  const when = new Date().toISOString().slice(0, 10);
  const block = `${START}\n\nLast measured ${when} by \`npm run bench -- --write\`.\n\n${summary}\n\n${chunkTable}\n\n${END}`;
  const text = existsSync(doc) ? readFileSync(doc, 'utf8') : `# Performance\n\n${START}\n${END}\n`;
  const at = text.indexOf(START);
  const end = text.indexOf(END);
  const next =
    at >= 0 && end > at
      ? `${text.slice(0, at)}${block}${text.slice(end + END.length)}`
      : `${text.trimEnd()}\n\n${block}\n`;
  // Formatted as the lint's check wants it, so writing the table never breaks `npm run lint`.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(doc)) ?? {};
  writeFileSync(doc, await prettier.format(next, { ...options, filepath: doc }));
  console.log(`Wrote the table into ${doc}`);
}

if (rows.some((r) => r.met === false)) process.exitCode = 1;
