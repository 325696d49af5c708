// Nothing in this app is written at error level: lines about expected failures (expired sessions,
// no network) are demoted to info, everything else to a warning. On a phone an error-level line
// would raise the red development overlay for a failure that the screen already handles.

const MARKERS = ['401', 'Network error', 'unauthorized'];

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    // undefined, functions and symbols have no JSON text
    if (json !== undefined) return json;
  } catch {
    // a value that refers to itself; fall through to its plain text
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function testText(args: unknown[]): string {
  return args.map(describe).join(' ');
}

export function isSuppressed(args: unknown[]): boolean {
  const text = testText(args);
  return MARKERS.some((marker) => text.includes(marker));
}

type Sink = Pick<Console, 'info' | 'warn' | 'error'>;

export function installLogFilter(target: Sink = console): void {
  const info = target.info.bind(target);
  const warn = target.warn.bind(target);
  target.error = (...args: unknown[]) => {
    if (isSuppressed(args)) {
      info('Suppressed API Error:', ...args);
    } else {
      warn(...args);
    }
  };
}
