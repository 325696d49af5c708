// axe-core in every page of the journeys: each screen is scanned once the page has settled on
// it, and what axe finds is collected for the fixture to fail the test with (or, in report mode,
// to write to a file). Init scripts are not governed by the page's content security policy, so
// nothing here adds a <script> tag.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

export interface A11yFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  screen: string;
  help: string;
  helpUrl: string;
}

/** `E2E_A11Y=report`: collect without failing; `E2E_A11Y=off`: no scans at all. */
export const a11yMode = (): 'fail' | 'report' | 'off' => {
  const mode = process.env.E2E_A11Y;
  return mode === 'report' || mode === 'off' ? mode : 'fail';
};

export const reportPath = (): string =>
  resolve(process.env.E2E_A11Y_REPORT ?? 'test-results/a11y-report.json');

let axeSource: string | null = null;
const axeScript = (): string => {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
};

interface PageOptions {
  origin: string | null;
  quietMs: number;
}

/**
 * Runs in the page (and every frame) before the app. Only the top document of the app's own
 * origin is scanned; frames just carry axe so the top scan can reach into them.
 */
function watchScreens(options: PageOptions): void {
  type Axe = {
    run: (
      context: Document | { include: Document[]; exclude: Element[] },
      options: Record<string, unknown>,
    ) => Promise<{
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        helpUrl: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }>;
  };
  type Report = (findings: unknown[]) => Promise<void>;
  const w = window as unknown as {
    axe?: Axe;
    __reportA11y?: Report;
    __a11y?: {
      scan: () => Promise<unknown[]>;
      settle: (timeoutMs: number) => Promise<void>;
      scanned: string[];
    };
  };
  if (window.top !== window || !w.axe) return;
  if (options.origin && location.origin !== options.origin) return;
  const axe = w.axe;

  // Shown and not hidden from assistive technology (the app behind an open dialog is).
  const visible = (el: Element) =>
    !el.closest('[aria-hidden="true"], [inert]') &&
    ((el as HTMLElement).checkVisibility?.({ visibilityProperty: true }) ??
      (el as HTMLElement).offsetParent !== null);
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
    const named = ids.map((id) => document.getElementById(id)).filter((n): n is HTMLElement => !!n);
    return named.length ? named.map(textOf).join(' ') : '(unnamed)';
  };

  /** The screen as a user would name it: its level-1 headings and any open dialog. */
  const screenOf = () => {
    const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
      visible,
    );
    const dialogs = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ].filter(visible);
    const parts = headings.map(textOf);
    // A screen with no level-1 heading is still told apart by what its main region starts with
    // (behind an open dialog the dialog's name does that).
    if (parts.length === 0 && dialogs.length === 0) {
      const main = [...document.querySelectorAll('main, [role="main"]')].filter(visible).pop();
      const root = main ?? document.getElementById('root') ?? document.body;
      parts.push(`(no heading) ${textOf(root).slice(0, 40)}`);
    }
    for (const dialog of dialogs) parts.push(`dialog: ${nameOf(dialog)}`);
    return parts.join(' | ');
  };

  const contrastMore = () => window.matchMedia('(prefers-contrast: more)').matches;

  let scanned = '';
  /** Every screen scanned so far, in order (for a journey that checks the watcher itself). */
  const history: string[] = [];
  let running: Promise<unknown[]> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastChange = Date.now();

  const idle = async () => {
    while (running) await running.catch(() => undefined);
  };

  const scan = async (): Promise<unknown[]> => {
    await idle();
    // The modal opened last is the top one (react-native-web appends each to <body>); the ones
    // under it are hidden from assistive technology, or on their way out. react-native-web
    // gives the dialog role to the top modal only once it is in place, so a scan that finds the
    // top one without it waits (a little) for it: the page is between two states.
    const modalLayers = () => [
      ...new Set([...document.querySelectorAll('[aria-modal="true"]')].map(layerOf)),
    ];
    const inPlace = (layer: Element | undefined) =>
      !layer ||
      layer.matches('[aria-modal="true"][role="dialog"]') ||
      layer.querySelector('[aria-modal="true"][role="dialog"]') !== null;
    for (let i = 0; i < 60 && !inPlace(modalLayers().at(-1)); i += 1) {
      await new Promise((r) => requestAnimationFrame(r));
    }
    // Another scan may have started meanwhile.
    await idle();
    const screen = screenOf();
    const job = (async () => {
      const closing = modalLayers().slice(0, -1);
      const context = closing.length > 0 ? { include: [document], exclude: closing } : document;
      const result = await axe.run(context, {
        resultTypes: ['violations'],
        // The default palette's contrast is accepted; the darker one must pass everything.
        rules: contrastMore() ? {} : { 'color-contrast': { enabled: false } },
      });
      // A journey moves on while a scan runs (a dialog answered, a screen reloading): what the
      // scan read is then half of one screen and half of the next, and it is tried again.
      if (screenOf() !== screen) throw new Error('The screen changed during the scan');
      const findings = result.violations.flatMap((v) =>
        v.nodes.map((node) => ({
          rule: v.id,
          impact: v.impact ?? 'unknown',
          target: node.target.map(String).join(' '),
          html: node.html.length > 300 ? `${node.html.slice(0, 300)}…` : node.html,
          screen,
          help: v.help,
          helpUrl: v.helpUrl,
        })),
      );
      scanned = screen;
      history.push(screen);
      await w.__reportA11y?.(findings);
      return findings;
    })();
    running = job;
    try {
      return await job;
    } finally {
      running = null;
    }
  };

  // Finished animations are part of the screen; endless ones (spinners) never finish.
  const animating = () =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const iterations = a.effect?.getTiming().iterations;
      return iterations !== Infinity;
    });

  /** The element directly under <body> that holds `node`: a modal's portal. */
  const layerOf = (node: Element) => {
    let layer = node;
    while (layer.parentElement && layer.parentElement !== document.body)
      layer = layer.parentElement;
    return layer;
  };

  // A journey often answers a dialog the moment it shows, long before the page goes quiet: each
  // newly opened one is scanned as soon as it is in place.
  const seenDialogs = new WeakSet<Element>();
  const openedDialog = () => {
    let opened: Element | null = null;
    for (const el of document.querySelectorAll('[aria-modal="true"]')) {
      if (seenDialogs.has(el)) continue;
      seenDialogs.add(el);
      opened = el;
    }
    return opened;
  };
  const scanDialog = (dialog: Element) => {
    let frames = 0;
    const step = () => {
      if (!dialog.isConnected) return;
      // Its entry (a fade or a slide) is run to the end: until then react-native-web's modal has
      // no dialog role yet and its content is partly transparent.
      for (const a of layerOf(dialog).getAnimations({ subtree: true })) {
        if (a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) a.finish();
      }
      frames += 1;
      if (dialog.getAttribute('role') !== 'dialog' && frames < 30) {
        requestAnimationFrame(step);
        return;
      }
      if (screenOf() !== scanned) scan().catch(() => arm());
    };
    requestAnimationFrame(step);
  };

  // A screen that waits for its data (a busy indicator in place of its content) is not yet the
  // screen: how long it shows depends on the service, so it is scanned once it is done.
  const busy = () => document.querySelector('[aria-busy="true"]') !== null;

  const onQuiet = () => {
    timer = undefined;
    if (running || animating() || busy()) return arm();
    if (screenOf() === scanned) return;
    // A scan that fails because the page changed under it is tried again at the next quiet spell.
    scan().catch(() => arm());
  };
  const arm = () => {
    lastChange = Date.now();
    clearTimeout(timer);
    timer = setTimeout(onQuiet, options.quietMs);
  };

  const start = () => {
    new MutationObserver(() => {
      arm();
      const dialog = openedDialog();
      if (dialog) scanDialog(dialog);
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    arm();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);

  w.__a11y = {
    scan,
    scanned: history,
    /** Waits for the page to go quiet (up to a limit), then scans if the screen is new. */
    settle: async (timeoutMs) => {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (!running && !animating() && !busy() && Date.now() - lastChange >= options.quietMs) {
          break;
        }
        await new Promise((r) => setTimeout(r, 50));
      }
      while (running) await running.catch(() => undefined);
      if (screenOf() !== scanned) await scan().catch(() => undefined);
    },
  };
}

/** Injects axe-core and the screen watcher into every page of the context. */
export async function watchA11y(
  context: BrowserContext,
  found: A11yFinding[],
  origin: string | null,
): Promise<void> {
  await context.exposeBinding('__reportA11y', (_source, findings: A11yFinding[]) => {
    found.push(...findings);
  });
  await context.addInitScript({ content: axeScript() });
  await context.addInitScript(watchScreens, { origin, quietMs: 400 });
}

/** Lets every open page of the context finish the scan of the screen it shows. */
export async function settleA11y(context: BrowserContext): Promise<void> {
  await Promise.all(
    context.pages().map(
      (page) =>
        page
          .evaluate(async () => {
            const a11y = (window as { __a11y?: { settle: (ms: number) => Promise<void> } }).__a11y;
            await a11y?.settle(3000);
          })
          .catch(() => undefined), // the page closed or navigated away meanwhile
    ),
  );
}

/** Scans the page now (the screen it shows, whatever was scanned before) and returns what axe finds. */
export async function checkA11y(page: Page): Promise<A11yFinding[]> {
  return page.evaluate(async () => {
    const a11y = (window as { __a11y?: { scan: () => Promise<unknown[]> } }).__a11y;
    if (!a11y) throw new Error('axe-core is not in this page');
    return (await a11y.scan()) as A11yFinding[];
  });
}

/** The screens the page's watcher has scanned so far, in order (none when scans are off). */
export async function scannedScreens(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as { __a11y?: { scanned: string[] } }).__a11y?.scanned.slice() ?? [],
  );
}

const keyOf = (f: A11yFinding) => `${f.rule}\u0000${f.target}\u0000${f.screen}`;

export function dedupe(findings: A11yFinding[]): A11yFinding[] {
  const seen = new Map<string, A11yFinding>();
  for (const f of findings) if (!seen.has(keyOf(f))) seen.set(keyOf(f), f);
  return [...seen.values()];
}

export function describe(findings: A11yFinding[]): string {
  const lines = dedupe(findings).map(
    (f) =>
      `- ${f.rule} (${f.impact}) on "${f.screen}"\n    ${f.target}\n    ${f.html}\n    ${f.help}`,
  );
  return `Accessibility violations:\n${lines.join('\n')}`;
}

interface ReportEntry extends A11yFinding {
  tests: string[];
}

/** Merges one test's findings into the report file (one worker, so no writer races another). */
export function appendReport(findings: A11yFinding[], testTitle: string): void {
  const path = reportPath();
  const entries = new Map<string, ReportEntry>();
  if (existsSync(path)) {
    const previous = JSON.parse(readFileSync(path, 'utf8')) as { findings?: ReportEntry[] };
    for (const entry of previous.findings ?? []) entries.set(keyOf(entry), entry);
  }
  for (const f of findings) {
    const entry = entries.get(keyOf(f)) ?? { ...f, tests: [] };
    if (!entry.tests.includes(testTitle)) entry.tests.push(testTitle);
    entries.set(keyOf(f), entry);
  }
  const all = [...entries.values()];
  const count = (pick: (f: ReportEntry) => string) =>
    Object.fromEntries(
      Object.entries(
        all.reduce<Record<string, number>>((acc, f) => {
          acc[pick(f)] = (acc[pick(f)] ?? 0) + 1;
          return acc;
        }, {}),
      ).sort((a, b) => b[1] - a[1]),
    );
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `${JSON.stringify(
      {
        total: all.length,
        byRule: count((f) => f.rule),
        byScreen: count((f) => f.screen),
        findings: all,
      },
      null,
      2,
    )}\n`,
  );
}
