// Home with a 500-dish day at 4× CPU slowdown: how long the first cards take to paint once the
// menu answer is in, and the long tasks and frame times while the list is scrolled to its end.
//
//   node bench/home.mjs            builds the web app when stale, starts a local service, prints
//   measureHome({ baseURL, ... })  the same against a service that is already running
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/local.mjs';
import { buildMenu } from './home-fixture.mjs';
import { BENCH_OTP, startService } from './service.mjs';

const DISHES = 500;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// A hard fling, kept up until the list's end: px per second of the page's own clock.
const SCROLL_SPEED = 5000;
const LONG_TASK_MS = 50;
const MEALS = ['breakfast', 'lunch', 'snacks', 'dinner'];

async function call(baseURL, path, { token, body } = {}) {
  const response = await fetch(`${baseURL}/api/v1${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return JSON.parse(text);
}

/** A parent's session through the service's own sign-in, and the dishes their child is offered. */
async function signIn(baseURL, mobile, otp) {
  await call(baseURL, '/auth/send-otp', { body: { mobile } });
  const session = await call(baseURL, '/auth/verify-otp', {
    body: { mobile, otp, user_type: 'parent', device_id: 'bench-home' },
  });
  const children = (await call(baseURL, '/beneficiaries', { token: session.token })).data ?? [];
  const child = children[0];
  const templates = [];
  if (child) {
    for (const meal of MEALS) {
      const menu = await call(baseURL, `/menu?beneficiary_id=${child.id}&category=${meal}`, {
        token: session.token,
      });
      templates.push(...(menu.data ?? []));
    }
  }
  return { token: session.token, user: session.user, templates };
}

/**
 * Runs in the page before the app: long tasks, the moment each menu answer with dishes arrives,
 * and the paint that follows the first card's arrival in the page.
 */
function instrument() {
  const bench = { longTasks: [], menuArrivals: [], firstCardAt: null, firstPaintAt: null };
  window.__homeBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const isMenu = (url) => /\/api\/v1\/menu\?/.test(url) && /beneficiary_id=/.test(url);
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (isMenu(String(url)))
      this.addEventListener('load', () => bench.menuArrivals.push(performance.now()));
    return open.call(this, method, url, ...rest);
  };

  const watcher = new MutationObserver(() => {
    if (bench.firstCardAt !== null || !document.querySelector('[data-testid="menu-photo"]')) return;
    bench.firstCardAt = performance.now();
    watcher.disconnect();
    // The frame that draws the cards runs after this animation frame; the message after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.firstPaintAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  const start = () => watcher.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Waits until the page has run no long task for `quietMs` (or `maxMs` has passed). */
async function settle(page, quietMs = 1000, maxMs = 20_000) {
  await page.waitForFunction(
    (quiet) => {
      const tasks = window.__homeBench.longTasks;
      const last = tasks.length ? tasks[tasks.length - 1] : null;
      return !last || performance.now() - (last.start + last.duration) > quiet;
    },
    quietMs,
    { timeout: maxMs, polling: 100 },
  );
}

/**
 * In the page: scrolls the menu list to its end at `speed` px/s, one step per animation frame,
 * until the last dish has been drawn and the list can go no further; the frame times on the way.
 */
function scrollToEnd({ speed, lastName, timeoutMs }) {
  const marked = document.querySelector('[data-testid="menu-list"]');
  const candidates = marked ? [marked, ...marked.querySelectorAll('div')] : [];
  const node = candidates.find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
  if (!node) return Promise.reject(new Error('The menu list has no scrolling node'));
  return new Promise((resolve) => {
    const frames = [];
    const started = performance.now();
    let last = started;
    let atEndFrames = 0;
    const tick = (now) => {
      const dt = now - last;
      frames.push(dt);
      last = now;
      node.scrollTop += (speed * dt) / 1000;
      const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      atEndFrames = atEnd && node.textContent.includes(lastName) ? atEndFrames + 1 : 0;
      const done = atEndFrames >= 10 || now - started > timeoutMs;
      if (!done) return requestAnimationFrame(tick);
      resolve({
        started,
        ended: now,
        reachedEnd: atEndFrames >= 10,
        frames: frames.slice(1),
        scrollHeight: node.scrollHeight,
      });
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}

function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (ms) => Math.round(ms * 10) / 10;

/**
 * Opens Home for a signed-in parent with a 500-dish day, at 4× CPU slowdown, and scrolls the
 * list to its end. `baseURL` is the service that also serves the web build.
 */
export async function measureHome({
  baseURL,
  chromiumPath,
  mobile = '9876543210',
  otp = BENCH_OTP,
  headless = true,
}) {
  const { token, user, templates } = await signIn(baseURL, mobile, otp);
  let lastName = '';
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless,
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: VIEWPORT });
    await context.addInitScript(
      ({ token, user }) => {
        window.localStorage.setItem('auth_token', token);
        window.localStorage.setItem('user', JSON.stringify(user));
      },
      { token, user },
    );
    await context.addInitScript(instrument);
    await context.route(
      (url) => url.pathname.endsWith('/api/v1/menu'),
      async (route) => {
        const query = new URL(route.request().url()).searchParams;
        // A menu asked before the child is known gets the empty answer the service gives it.
        if (!query.get('beneficiary_id')) return route.fulfill({ json: { data: [] } });
        const data = buildMenu(
          templates,
          query.get('category') ?? 'breakfast',
          query.get('dietary_type') ?? 'all',
          DISHES,
        );
        lastName = data[data.length - 1].name;
        return route.fulfill({ json: { data } });
      },
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto('/');
    await page.waitForFunction(() => window.__homeBench.firstPaintAt !== null, null, {
      timeout: 90_000,
    });
    const fill = await page.evaluate(() => {
      const bench = window.__homeBench;
      // Home's menu may be asked while the splash shows; the fill starts when both the answer
      // is in and the splash's 2000 ms are over.
      const wait = performance.getEntriesByName('morsella:splash-wait').pop();
      const answered = bench.menuArrivals.filter((t) => t <= bench.firstCardAt).pop();
      const arrived =
        answered === undefined ? undefined : Math.max(answered, wait ? wait.startTime + 2000 : 0);
      const inFill = bench.longTasks.filter(
        (t) => t.start + t.duration >= arrived && t.start <= bench.firstPaintAt,
      );
      return { arrived, painted: bench.firstPaintAt, longTasks: inFill };
    });
    if (fill.arrived === undefined) throw new Error('Home drew cards before any menu answer');

    await settle(page);
    const cardsBeforeScroll = await page.locator('[data-testid="menu-photo"]').count();
    const scroll = await page.evaluate(scrollToEnd, {
      speed: SCROLL_SPEED,
      lastName,
      timeoutMs: 120_000,
    });
    // Let the observer hand over the last entries.
    await page.waitForTimeout(300);
    const longTasks = await page.evaluate(
      ({ started, ended }) =>
        window.__homeBench.longTasks.filter(
          (t) => t.start + t.duration >= started && t.start <= ended,
        ),
      scroll,
    );
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    const longest = longTasks.reduce((max, t) => Math.max(max, t.duration), 0);
    return {
      dishes: DISHES,
      cpuSlowdown: CPU_SLOWDOWN,
      firstFillMs: round(fill.painted - fill.arrived),
      firstFillLongTasks: fill.longTasks.length,
      cardsBeforeScroll,
      longTasksWhileScrolling: longTasks.filter((t) => t.duration > LONG_TASK_MS).length,
      longTaskTotalMs: round(longTasks.reduce((sum, t) => sum + t.duration, 0)),
      longestTaskMs: round(longest),
      frameP95Ms: round(percentile(scroll.frames, 95)),
      frameP50Ms: round(percentile(scroll.frames, 50)),
      frames: scroll.frames.length,
      scrollMs: round(scroll.ended - scroll.started),
      reachedEnd: scroll.reachedEnd,
    };
  } finally {
    await browser.close();
  }
}

// ---- Alone: a build, a fresh service on a free port, one measurement. ----

async function main() {
  const { ensureWebBuild, dist, root } = await import('../scripts/web-build.mjs');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('The Home bench needs Chromium: set CHROMIUM_PATH or install chromium.');
    process.exit(1);
  }
  ensureWebBuild();
  const service = await startService(root, dist);
  try {
    const figures = await measureHome({ baseURL: service.baseURL, chromiumPath, otp: BENCH_OTP });
    console.log(JSON.stringify(figures, null, 2));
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
