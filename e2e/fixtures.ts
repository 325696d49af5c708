// Every journey runs under the page's content security policy and fails on any violation, in
// any page or frame of any browser context the test opens.
import { test as base, type Browser, type BrowserContext } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, Page, Request, Route } from '@playwright/test';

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
export const test = base.extend<{ cspViolations: Violation[] }>({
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
});
