// The first load in the browser: which scripts the first screen cannot show without, what they
// cost on the wire, and how long after the splash's 2000 ms the institution list shows.
import { request } from 'node:http';

import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS } from '../scripts/local.mjs';

export const SPLASH_MS = 2000;
const SPLASH_MARK = 'morsella:splash-wait';

// Times (performance.now) of the frame that first paints the splash, and of the frame that first
// paints the given name with the splash gone.
function watchScreens(name) {
  const marks = {};
  window.__benchMarks = marks;
  const onFrame = (key) => requestAnimationFrame(() => (marks[key] ??= performance.now()));
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splashSeen === undefined) {
      marks.splashSeen = true;
      onFrame('splash');
    }
    if (!splash && marks.firstSeen === undefined && document.body?.textContent.includes(name)) {
      marks.firstSeen = true;
      onFrame('first');
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

async function firstInstitution(baseURL) {
  const answer = await (await fetch(`${baseURL}/api/v1/institutions`)).json();
  const name = answer?.data?.[0]?.name;
  if (typeof name !== 'string') throw new Error('the service lists no institution');
  return name;
}

/** One fresh visit; `allow` limits which scripts may load (the rest fail). */
async function visit(browser, baseURL, name, allow) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (allow) {
      await context.route('**/*.js', (route) => {
        const path = new URL(route.request().url()).pathname;
        return allow.has(path) ? route.continue() : route.abort();
      });
    }
    await context.addInitScript(watchScreens, name);
    const page = await context.newPage();
    await page.goto(baseURL);
    const shown = await page
      .waitForFunction(() => window.__benchMarks?.first !== undefined, null, { timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return null;
    return await page.evaluate(
      (markName) => ({
        ...window.__benchMarks,
        // The 2 s start when the session restore ends (the app marks it), else at the first paint.
        wait:
          performance
            .getEntriesByName(markName)
            .filter((e) => e.startTime < window.__benchMarks.first)
            .pop()?.startTime ?? window.__benchMarks.splash,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
          .filter((e) => e.startTime < window.__benchMarks.first)
          .map((e) => new URL(e.name).pathname),
      }),
      SPLASH_MARK,
    );
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Bytes the service sends for an address when the browser accepts the given encodings. */
export function sentBytes(baseURL, path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const req = request(
      `${baseURL}${path}`,
      { headers: { 'Accept-Encoding': acceptEncoding } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'identity' }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export async function measureStartup({ baseURL, chromiumPath, pageScripts, runs = 5 }) {
  const name = await firstInstitution(baseURL);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_FLAGS });
  try {
    const visits = [];
    for (let i = 0; i < runs; i += 1) {
      const seen = await visit(browser, baseURL, name);
      if (!seen) throw new Error('the institution list did not show');
      visits.push(seen);
    }
    // A script fetched before the list shows is startup code only if the list cannot show
    // without it: chunks fetched ahead for later screens are not.
    const onlyPage = await visit(browser, baseURL, name, new Set(pageScripts));
    const startup = onlyPage ? pageScripts : [...new Set(visits.flatMap((v) => v.scripts))];
    const ahead = [...new Set(visits.flatMap((v) => v.scripts))].filter(
      (s) => !startup.includes(s),
    );
    return {
      delays: visits.map((v) => v.first - v.wait - SPLASH_MS),
      delay: median(visits.map((v) => v.first - v.wait - SPLASH_MS)),
      startup,
      ahead,
    };
  } finally {
    await browser.close();
  }
}
