// Lighthouse's mobile preset (its default), in the machine's Chromium, median of several runs:
// the sign-in page (a visitor with no session), and a signed-in parent's Home.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';

import { CHROMIUM_FLAGS } from '../scripts/local.mjs';
import { BENCH_OTP } from './service.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Lighthouse ends a run once the network and the main thread have been quiet this long; Home
// shows after the splash's 2 s, so a signed-in run waits past them.
const PAST_THE_SPLASH = {
  pauseAfterLoadMs: 2500,
  networkQuietThresholdMs: 2500,
  cpuQuietThresholdMs: 2500,
};

/**
 * Stores a session in the browser's fresh profile before the run: the origin is opened on an
 * answer of the service (no page, so no script lands in the cache) and its storage written.
 * Lighthouse then keeps the storage, and the cache is empty because the profile is new.
 */
async function storeSession(port, baseURL, session) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${baseURL}/api/v1/institutions`);
    await page.evaluate(({ token, user }) => {
      window.localStorage.setItem('auth_token', token);
      window.localStorage.setItem('user', JSON.stringify(user));
    }, session);
    await page.close();
  } finally {
    // Disconnects; the browser stays for Lighthouse.
    await browser.close();
  }
}

async function once(url, chromePath, session = null) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    if (session) await storeSession(chrome.port, new URL(url).origin, session);
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      ...(session ? { disableStorageReset: true, ...PAST_THE_SPLASH } : {}),
    });
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const failing = (id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      failing: {
        accessibility: failing('accessibility'),
        bestPractices: failing('best-practices'),
        performance: (lhr.categories.performance?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 0.9)
          .map((ref) => ref.id),
      },
    };
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse({ baseURL, chromiumPath, runs = 3, session = null }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(`${baseURL}/`, chromiumPath, session));
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    runs: results,
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    fcp: pick('fcp'),
    failing: results[0].failing,
  };
}

async function post(baseURL, path, body) {
  const response = await fetch(`${baseURL}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return JSON.parse(text);
}

/**
 * The same on a signed-in parent's Home: a session from the service's own sign-in, stored in
 * each run's fresh profile (empty cache), and each run waits past the splash.
 */
export async function measureSignedInLighthouse({
  baseURL,
  chromiumPath,
  runs = 3,
  mobile = '9876543210',
  otp = BENCH_OTP,
}) {
  await post(baseURL, '/auth/send-otp', { mobile });
  const { token, user } = await post(baseURL, '/auth/verify-otp', {
    mobile,
    otp,
    user_type: 'parent',
    device_id: 'bench-lighthouse',
  });
  return measureLighthouse({ baseURL, chromiumPath, runs, session: { token, user } });
}
