// What the browser benches share: a parent's session from the service's own sign-in, the page's
// long tasks, waiting for a quiet page, and medians.

export const VIEWPORT = { width: 390, height: 844 };
export const LONG_TASK_MS = 50;
/** A demo parent with two children, a funded wallet and orders (server/src/seed/demo.ts). */
export const PARENT_MOBILE = '9876543210';

export const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const round = (ms) => Math.round(ms * 10) / 10;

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

/** A parent's token and user, through the same OTP sign-in the app uses. */
export async function parentSession(baseURL, otp, mobile = PARENT_MOBILE, device = 'bench') {
  await post(baseURL, '/auth/send-otp', { mobile });
  const session = await post(baseURL, '/auth/verify-otp', {
    mobile,
    otp,
    user_type: 'parent',
    device_id: device,
  });
  return { token: session.token, user: session.user };
}

/** Puts a session into the page's store before the app starts, as an earlier visit would. */
export async function storeSession(context, { token, user }) {
  await context.addInitScript(
    (session) => {
      window.localStorage.setItem('auth_token', session.token);
      window.localStorage.setItem('user', JSON.stringify(session.user));
    },
    { token, user },
  );
}

/** Runs in the page before the app: every long task, kept in `window.__longTasks`. */
export function watchLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Waits until the page has run no long task for `quietMs` (or `maxMs` has passed). */
export async function settle(page, quietMs = 800, maxMs = 20_000) {
  await page
    .waitForFunction(
      (quiet) => {
        const tasks = window.__longTasks ?? [];
        const last = tasks.length ? tasks[tasks.length - 1] : null;
        const since = last ? last.start + last.duration : 0;
        return performance.now() - since > quiet;
      },
      quietMs,
      { timeout: maxMs, polling: 100 },
    )
    .catch(() => {});
}

/** The long tasks that overlap [from, to], with how many passed 50 ms and the longest. */
export async function longTasksBetween(page, from, to) {
  const tasks = await page.evaluate(
    ([a, b]) => (window.__longTasks ?? []).filter((t) => t.start + t.duration >= a && t.start <= b),
    [from, to],
  );
  return {
    count: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
    longestMs: round(tasks.reduce((max, t) => Math.max(max, t.duration), 0)),
  };
}
