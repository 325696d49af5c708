// Lighthouse's mobile preset (its default), in the machine's Chromium, median of several runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_FLAGS } from '../scripts/local.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function once(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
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

export async function measureLighthouse({ baseURL, chromiumPath, runs = 3 }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await once(`${baseURL}/`, chromiumPath));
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
