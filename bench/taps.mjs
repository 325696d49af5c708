// Taps at 4× CPU slowdown: from the tap (the page's own pointerdown) to the first painted frame
// that shows what the tap asked for as it then stays, and the long tasks from the tap until the
// page is still. Each run is a fresh page, so a tap pays for what its first use costs (a chunk,
// date formats, the first draw of a screen).
//
//   node bench/taps.mjs                 build when stale, start a local service, measure all
//   node bench/taps.mjs --only orders   one tap (the steps before it are made, not measured)
//   node bench/taps.mjs --runs 3        fewer runs (default 5, after one warm-up run)
//   --no-build, --headed                measure the build as it is; watch the browser
//   BENCH_WEB_DIR=dist-x                measure (and build) another output folder
//   measureTaps({ baseURL, ... })       the same against a service that is already running
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/local.mjs';
import {
  VIEWPORT,
  longTasksBetween,
  median,
  parentSession,
  round,
  settle,
  storeSession,
  watchLongTasks,
} from './browse.mjs';
import { BENCH_OTP, startService } from './service.mjs';

export const CPU_SLOWDOWN = 4;
export const TAP_TARGET_MS = 300;
export const TAP_LONGEST_TASK_MS = 100;
// What a tap shows counts once it has stayed the same this long (at 4× CPU).
const STILL_MS = 1000;

// The demo manager of Sunrise Kitchen, whose 45 orders this month come from one parent.
const MANAGER = { username: 'campus.manager', password: 'manager123' };
const BUSY = { canteen: 'Sunrise Kitchen' };

/** The taps, in the order a visit makes them; `flow` is the visit they belong to. */
export const TAPS = [
  { name: 'orders', flow: 'parent', title: 'Orders tab → its cards' },
  { name: 'detail', flow: 'parent', title: 'An order → its detail' },
  { name: 'wallet', flow: 'parent', title: 'More → Wallet' },
  { name: 'dashboard', flow: 'manager', title: 'Manager sign-in → dashboard' },
  { name: 'month', flow: 'manager', title: '“This Month” → 20 of 45 manager orders' },
  { name: 'status', flow: 'manager', title: 'A status filter (Delivered)' },
];

/**
 * In the page: arms the next tap. The tap's time is its pointerdown's. From then on every
 * animation frame notes what `want` selects in view (how many, their text) when it differs
 * from the frame before, with the time that frame has painted (the message after its rAF).
 * `want.changed` asks for content other than what shows now.
 */
function arm(want) {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const pattern = want.text ? new RegExp(want.text) : null;
  const shown = () =>
    [...document.querySelectorAll(want.selector)].filter(
      (el) => visible(el) && (!pattern || pattern.test(el.textContent ?? '')),
    );
  const signature = (els) => `${els.length}|${els.map((el) => el.textContent).join('\n')}`;
  const before = signature(shown());

  const state = { tapAt: null, changes: [], lastChangeAt: null, stop: false };
  window.__tap = state;
  window.addEventListener('pointerdown', (event) => (state.tapAt ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  let last = before;
  const check = (now) => {
    if (state.stop) return;
    if (state.tapAt !== null) {
      const els = shown();
      const sig = signature(els);
      if (sig !== last) {
        last = sig;
        const change = {
          frameAt: now,
          paintedAt: null,
          count: els.length,
          met: els.length > 0 && (!want.changed || sig !== before),
        };
        state.changes.push(change);
        state.lastChangeAt = now;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (change.paintedAt = performance.now());
        // This frame paints after its rAF callbacks; the message runs after the paint.
        requestAnimationFrame(() => channel.port2.postMessage(null));
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One measured tap: arm, tap, wait until the content shows and has stayed the same for a
 * while; the time to the frame that painted it as it stays, and the long tasks from the tap
 * until then.
 */
async function timeTap(page, cdp, want, tap) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await settle(page, 500);
    await page.evaluate(arm, want);
    await tap();
    await page.waitForFunction(
      (stillMs) => {
        const { changes, lastChangeAt } = window.__tap;
        const final = changes[changes.length - 1];
        return final?.met && final.paintedAt !== null && performance.now() - lastChangeAt > stillMs;
      },
      STILL_MS,
      { timeout: 30_000, polling: 100 },
    );
    const { tapAt, changes, at } = await page.evaluate(() => {
      window.__tap.stop = true;
      return { tapAt: window.__tap.tapAt, changes: window.__tap.changes, at: performance.now() };
    });
    const final = changes[changes.length - 1];
    const first = changes.find((c) => c.met);
    // Until the page is still: work a tap leaves behind blocks the next one just the same.
    await page.waitForTimeout(200);
    const tasks = await longTasksBetween(page, tapAt, at);
    return {
      ms: round(final.paintedAt - tapAt),
      firstMs: round(first.paintedAt - tapAt),
      shown: final.count,
      longTasks: tasks.count,
      longestMs: tasks.longestMs,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const visibleTimeout = { timeout: 30_000 };

/** A signed-in parent: Home, then the Orders tab, an order, back, More and Wallet. */
async function parentVisit({ browser, baseURL, session, wanted }) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  try {
    await storeSession(context, session);
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const results = {};
    const step = async (name, want, tap) => {
      if (wanted.has(name)) results[name] = await timeTap(page, cdp, want, tap);
      else await tap();
    };
    await page.goto('/');
    await page.getByText('ORDERING FOR').first().waitFor(visibleTimeout);
    await settle(page, 1000);
    if (!['orders', 'detail', 'wallet'].some((n) => wanted.has(n))) return results;

    await step('orders', { selector: '[data-testid="order-card"]' }, () =>
      page.getByRole('tab', { name: 'Orders' }).click(),
    );
    await page.getByTestId('order-card').first().waitFor(visibleTimeout);
    if (wanted.has('detail') || wanted.has('wallet')) {
      await settle(page);
      await step('detail', { selector: '[data-testid="order-day"]' }, () =>
        page.getByTestId('order-card').first().click(),
      );
      await page.getByTestId('order-day').first().waitFor(visibleTimeout);
    }
    if (wanted.has('wallet')) {
      await settle(page);
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByRole('button', { name: /^Wallet/ }).waitFor(visibleTimeout);
      await settle(page);
      await step('wallet', { selector: '[data-testid="wallet-balance"]', text: '\\d' }, () =>
        page.getByRole('button', { name: /^Wallet/ }).click(),
      );
    }
    return results;
  } finally {
    await context.close();
  }
}

/** A manager: sign-in, then Sunrise Kitchen's orders of the busy parent, the month, a status. */
async function managerVisit({ browser, baseURL, wanted }) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const results = {};
    const step = async (name, want, tap) => {
      if (wanted.has(name)) results[name] = await timeTap(page, cdp, want, tap);
      else await tap();
    };
    await page.goto('/');
    const institution = page.getByRole('radio').filter({ hasText: '📍' }).first();
    await institution.waitFor(visibleTimeout);
    await institution.click();
    await page.getByRole('button', { name: 'Continue →' }).click();
    await page.getByRole('radio', { name: 'Manager' }).click();
    await page.getByPlaceholder('Enter your username').fill(MANAGER.username);
    await page.getByPlaceholder('Enter your password').fill(MANAGER.password);
    await settle(page);
    await step('dashboard', { selector: '[data-testid^="stat-"]' }, () =>
      page.getByRole('button', { name: 'Login', exact: true }).click(),
    );
    await page.getByText('Quick Actions').waitFor(visibleTimeout);
    if (!wanted.has('month') && !wanted.has('status')) return results;

    await page.getByTestId('canteen-bar').click();
    await page
      .getByTestId('canteen-sheet')
      .getByRole('radio', { name: new RegExp(BUSY.canteen) })
      .click();
    await page.getByTestId('canteen-bar').filter({ hasText: BUSY.canteen }).waitFor(visibleTimeout);
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page.getByPlaceholder('Search orders...').waitFor(visibleTimeout);
    await settle(page, 1500);
    const cards = { selector: '[data-testid="manager-order"]', changed: true };
    await step('month', cards, () => page.getByRole('button', { name: 'This Month' }).click());
    if (wanted.has('status')) {
      await page
        .getByTestId('manager-order')
        .nth(5)
        .waitFor({ state: 'attached', timeout: 30_000 });
      await settle(page, 1000);
      await step('status', cards, () =>
        page.getByRole('button', { name: 'Delivered', exact: true }).click(),
      );
    }
    return results;
  } finally {
    await context.close();
  }
}

/**
 * Every tap (or those named in `only`), `runs` fresh visits each after one warm-up visit:
 * per tap the median time, the long tasks of the median run and the median longest task.
 */
export async function measureTaps({
  baseURL,
  chromiumPath,
  otp = BENCH_OTP,
  only = null,
  runs = 5,
  headless = true,
  log = () => {},
}) {
  const wanted = new Set(TAPS.filter((t) => !only || only.includes(t.name)).map((t) => t.name));
  if (wanted.size === 0) throw new Error(`No tap is named ${only.join(', ')}`);
  const flows = new Set(TAPS.filter((t) => wanted.has(t.name)).map((t) => t.flow));
  const session = flows.has('parent') ? await parentSession(baseURL, otp) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless,
    args: CHROMIUM_FLAGS,
  });
  const samples = Object.fromEntries([...wanted].map((name) => [name, []]));
  try {
    for (let run = 0; run <= runs; run += 1) {
      const results = {
        ...(flows.has('parent') ? await parentVisit({ browser, baseURL, session, wanted }) : {}),
        ...(flows.has('manager') ? await managerVisit({ browser, baseURL, wanted }) : {}),
      };
      const line = Object.entries(results).map(
        ([n, r]) => `${n} ${r.ms} ms (${r.shown} in view, first ${r.firstMs} ms)`,
      );
      log(`${run === 0 ? 'warm-up' : `run ${run}`}: ${line.join(', ')}`);
      if (run === 0) continue;
      for (const [name, result] of Object.entries(results)) samples[name].push(result);
    }
  } finally {
    await browser.close();
  }
  return TAPS.filter((t) => wanted.has(t.name)).map((tap) => {
    const list = samples[tap.name];
    const ms = median(list.map((r) => r.ms));
    const middle = [...list].sort((a, b) => a.ms - b.ms)[Math.floor((list.length - 1) / 2)];
    const longestMs = median(list.map((r) => r.longestMs));
    return {
      ...tap,
      ms,
      runs: list.map((r) => r.ms),
      longTasks: middle?.longTasks ?? 0,
      longestMs,
      shown: middle?.shown ?? 0,
      met: ms <= TAP_TARGET_MS && longestMs <= TAP_LONGEST_TASK_MS,
    };
  });
}

// ---- Alone: a build, a fresh service on a free port, the taps. ----

function options(argv) {
  const at = (flag) => argv.indexOf(flag);
  const value = (flag) => (at(flag) >= 0 ? argv[at(flag) + 1] : undefined);
  return {
    only: value('--only')?.split(',') ?? null,
    runs: value('--runs') ? Number(value('--runs')) : 5,
    headless: !argv.includes('--headed'),
    build: !argv.includes('--no-build'),
  };
}

async function main() {
  if (process.env.BENCH_WEB_DIR) process.env.E2E_WEB_DIR = process.env.BENCH_WEB_DIR;
  const { ensureWebBuild, dist, root } = await import('../scripts/web-build.mjs');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The taps bench needs Chromium: set CHROMIUM_PATH or install chromium.');
    process.exit(1);
  }
  const opts = options(process.argv.slice(2));
  if (opts.build) ensureWebBuild();
  const service = await startService(root, dist);
  try {
    const taps = await measureTaps({
      baseURL: service.baseURL,
      chromiumPath,
      only: opts.only,
      runs: opts.runs,
      headless: opts.headless,
      log: (line) => console.log(line),
    });
    console.log(`\nTaps at ${CPU_SLOWDOWN}× CPU, median of ${opts.runs}:`);
    for (const t of taps) {
      console.log(
        `${t.met ? 'met   ' : 'MISSED'} ${t.title}: ${t.ms} ms (${t.runs.join(', ')}); ` +
          `long tasks ${t.longTasks}, longest ${t.longestMs} ms`,
      );
    }
    if (taps.some((t) => !t.met)) process.exitCode = 1;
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
