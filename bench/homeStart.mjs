// Time to Home: a returning parent (a stored session) from the navigation to the frame that
// paints the first dish's "+ Add", with an empty cache on loopback, with an empty cache on
// Lighthouse's slow 4G and 4× CPU, and on a second visit (the browser's cache warm).
//
//   node bench/homeStart.mjs          build when stale, start a local service, measure
//   node bench/homeStart.mjs --log    also print the requests of one start each way
//   node bench/homeStart.mjs --runs 3 fewer starts of each kind (default 5)
//   measureHomeStart({ baseURL, ... })  the same against a service that is already running
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/local.mjs';
import { VIEWPORT, median, parentSession, round, storeSession } from './browse.mjs';
import { BENCH_OTP, startService } from './service.mjs';

export const SPLASH_MS = 2000;
/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× CPU. */
export const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpu: 4,
};
export const HOME_START_TARGETS = { loopback: 1.25 * SPLASH_MS, slow4g: 2.2 * SPLASH_MS };

/** Runs in the page before the app: the painted frame that first shows a dish's "+ Add". */
function watchFirstAdd() {
  const state = { frameAt: null, paintedAt: null };
  window.__homeStart = state;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
  };
  const shown = () =>
    [...document.querySelectorAll('button, [role="button"]')].some(
      (el) => el.textContent?.trim() === '+ Add' && visible(el) && el.checkVisibility(),
    );
  const check = (now) => {
    if (!shown()) return requestAnimationFrame(check);
    state.frameAt = now;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (state.paintedAt = performance.now());
    // This frame paints after its rAF callbacks; the message runs after the paint.
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  requestAnimationFrame(check);
}

/** One visit of `page` to '/'; ms from the navigation to the painted "+ Add", and its requests. */
async function visit(page) {
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__homeStart?.paintedAt != null, null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(() => ({
    ms: window.__homeStart.paintedAt,
    requests: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
  }));
}

async function freshPage(browser, baseURL, session, slow) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  await storeSession(context, session);
  await context.addInitScript(watchFirstAdd);
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slow.latency,
      downloadThroughput: slow.downloadThroughput,
      uploadThroughput: slow.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpu });
  }
  return { context, page };
}

/**
 * Medians of `runs` starts each (after one warm-up start): `loopback` and `slow4g` with an
 * empty cache, `warm` the second visit of each loopback start. `requests` and `slowRequests` are
 * the request logs (address, ms since the navigation) of one loopback and one slow 4G start.
 */
export async function measureHomeStart({
  baseURL,
  chromiumPath,
  otp = BENCH_OTP,
  runs = 5,
  headless = true,
}) {
  const session = await parentSession(baseURL, otp, undefined, 'bench-home-start');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless,
    args: CHROMIUM_FLAGS,
  });
  const samples = { loopback: [], warm: [], slow4g: [] };
  let requests = [];
  let slowRequests = [];
  try {
    for (let run = 0; run <= runs; run += 1) {
      const { context, page } = await freshPage(browser, baseURL, session, null);
      try {
        const cold = await visit(page);
        if (run === 0) continue;
        samples.loopback.push(cold.ms);
        if (run === 1) requests = cold.requests;
        // The second visit: the same browser cache, the page loaded again.
        await page.waitForTimeout(1000);
        samples.warm.push((await visit(page)).ms);
      } finally {
        await context.close();
      }
    }
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await freshPage(browser, baseURL, session, SLOW_4G);
      try {
        const slow = await visit(page);
        samples.slow4g.push(slow.ms);
        if (run === 0) slowRequests = slow.requests;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const logLine = (r) => ({
    path: r.url.startsWith(baseURL) ? r.url.slice(baseURL.length) : r.url,
    start: Math.round(r.start),
    end: Math.round(r.end),
  });
  const figure = (list) => ({ ms: round(median(list)), runs: list.map(round) });
  return {
    loopback: figure(samples.loopback),
    slow4g: figure(samples.slow4g),
    warm: figure(samples.warm),
    requests: requests.map(logLine),
    slowRequests: slowRequests.map(logLine),
  };
}

/** The request log as lines: ms since the navigation (start → end) and the address. */
export function requestLines(requests) {
  return requests.map(
    (r) => `${String(r.start).padStart(6)} → ${String(r.end).padStart(6)} ms  ${r.path}`,
  );
}

// ---- Alone: a build, a fresh service on a free port, the three figures. ----

async function main() {
  if (process.env.BENCH_WEB_DIR) process.env.E2E_WEB_DIR = process.env.BENCH_WEB_DIR;
  const { ensureWebBuild, dist, root } = await import('../scripts/web-build.mjs');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('This bench needs Chromium: set CHROMIUM_PATH or install chromium.');
    process.exit(1);
  }
  const argv = process.argv.slice(2);
  if (!argv.includes('--no-build')) ensureWebBuild();
  const service = await startService(root, dist);
  try {
    const at = argv.indexOf('--runs');
    const runs = at >= 0 ? Number(argv[at + 1]) : 5;
    const start = await measureHomeStart({ baseURL: service.baseURL, chromiumPath, runs });
    for (const key of ['loopback', 'slow4g', 'warm']) {
      console.log(`${key}: ${start[key].ms} ms (${start[key].runs.join(', ')})`);
    }
    if (argv.includes('--log')) {
      console.log(`loopback:\n${requestLines(start.requests).join('\n')}`);
      console.log(`slow 4G + 4× CPU:\n${requestLines(start.slowRequests).join('\n')}`);
    }
  } finally {
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
