// Every journey runs under the page's content security policy and fails on any violation, in
// any page or frame of any browser context the test opens; and every screen it passes is
// scanned with axe-core, failing the test on what axe finds (see a11y.ts).
import { test as base, type Browser, type BrowserContext } from '@playwright/test';

import { a11yMode, appendReport, describe, settleA11y, watchA11y, type A11yFinding } from './a11y';

export { expect } from '@playwright/test';
export type { APIRequestContext, Page, Request, Route } from '@playwright/test';
export { a11yMode, checkA11y, scannedScreens, type A11yFinding } from './a11y';

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
  page: string;
}

/**
 * Playwright's trace recorder reads the page's blob: pictures (the picked photo's preview) from a
 * script of its own, with no source file; the app itself never fetches a blob.
 */
const isTraceRecorder = (v: Violation) =>
  v.directive === 'connect-src' && v.blocked === 'blob' && v.source === ':0';

async function watch(context: BrowserContext, found: Violation[]): Promise<void> {
  await context.exposeBinding('__reportCspViolation', (_source, violation: Violation) => {
    if (!isTraceRecorder(violation)) found.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportCspViolation?: (v: unknown) => void })
        .__reportCspViolation;
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        page: event.documentURI,
      });
    });
  });
}

/**
 * `cspViolations` collects what the browser reported; whatever is left in it when the test ends
 * fails the test. A test that provokes a violation on purpose checks and empties it.
 */
export const test = base.extend<{ cspViolations: Violation[]; a11yFindings: A11yFinding[] }>({
  cspViolations: [
    async ({ context, browser }, run) => {
      const found: Violation[] = [];
      await watch(context, found);
      // Contexts the test opens itself (a second phone) are watched too.
      const newContext = browser.newContext.bind(browser);
      const patched: Browser['newContext'] = async (...args) => {
        const extra = await newContext(...args);
        await watch(extra, found);
        return extra;
      };
      browser.newContext = patched;
      try {
        await run(found);
      } finally {
        browser.newContext = newContext;
      }
      if (found.length > 0) {
        const lines = found.map(
          (v) => `${v.directive} blocked ${v.blocked} (${v.source}) on ${v.page}`,
        );
        throw new Error(`Content security policy violations:\n${lines.join('\n')}`);
      }
    },
    { auto: true },
  ],
  /**
   * `a11yFindings` collects what axe found on each screen of every context; left in it at the end,
   * it fails the test (`E2E_A11Y=report` writes it to the report file instead).
   */
  a11yFindings: [
    async ({ context, browser, baseURL }, run, testInfo) => {
      const found: A11yFinding[] = [];
      const mode = a11yMode();
      if (mode === 'off') return run(found);
      const origin = baseURL ? new URL(baseURL).origin : null;
      const watched: BrowserContext[] = [context];
      await watchA11y(context, found, origin);
      const newContext = browser.newContext.bind(browser);
      const patched: Browser['newContext'] = async (options) => {
        const extra = await newContext({
          ...(process.env.E2E_CONTRAST === 'more' ? { contrast: 'more' as const } : {}),
          ...options,
        });
        await watchA11y(extra, found, origin);
        // A context the test closes first finishes the scan of the screen it shows.
        const close = extra.close.bind(extra);
        extra.close = async (...args) => {
          await settleA11y(extra);
          return close(...args);
        };
        watched.push(extra);
        return extra;
      };
      browser.newContext = patched;
      try {
        await run(found);
      } finally {
        browser.newContext = newContext;
      }
      // The screen the test ended on is scanned too.
      await Promise.all(watched.map(settleA11y));
      if (mode === 'report') {
        appendReport(found, testInfo.titlePath.slice(1).join(' › '));
      } else if (found.length > 0) {
        throw new Error(describe(found));
      }
    },
    { auto: true },
  ],
});
