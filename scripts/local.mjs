// What the scripts take from this machine: a recent enough Node.js, its Chromium or Chrome, if
// there is one (the journeys and the bench never download a browser), and free loopback ports.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

/** React Native 0.85 and Metro need at least this Node.js. */
export const MIN_NODE = '20.19.4';

/** Stops with one plain line on a Node.js older than the toolchain needs. */
export function requireNode(version = process.versions.node) {
  const have = version.split('.').map(Number);
  const need = MIN_NODE.split('.').map(Number);
  const diff = need.map((n, i) => (have[i] ?? 0) - n).find((d) => d !== 0) ?? 0;
  if (diff >= 0) return;
  console.error(
    `Morsella needs Node.js ${MIN_NODE} or later; this is ${version}. ` +
      'With nvm: `nvm install` in this folder reads .nvmrc.',
  );
  process.exit(1);
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// The usual install places on macOS and Linux, for browsers that are not on PATH.
const PLACES = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
];

export function onPath(name) {
  try {
    return (
      execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || null
    );
  } catch {
    return null; // not on PATH under this name
  }
}

/** The browser CHROMIUM_PATH (or CHROME_PATH) names, with what is wrong with it, if anything. */
export function namedChromium() {
  const [variable, path] = [
    ['CHROMIUM_PATH', process.env.CHROMIUM_PATH],
    ['CHROME_PATH', process.env.CHROME_PATH],
  ].find(([, value]) => value) ?? [null, null];
  if (!variable) return null;
  let problem = null;
  if (!existsSync(path)) problem = `${variable} names ${path}, which does not exist`;
  else {
    try {
      if (!statSync(path).isFile()) throw new Error('not a file');
      accessSync(path, constants.X_OK);
    } catch {
      problem = `${variable} names ${path}, which is not a program`;
    }
  }
  return { variable, path, problem };
}

/** The machine's Chromium or Chrome: the one a variable names (only that one), else a usual one. */
export function findChromium() {
  const named = namedChromium();
  if (named?.problem) console.warn(`${named.problem}.`);
  if (named) return named.problem ? null : named.path;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return PLACES.find((place) => existsSync(place)) ?? null;
}

// Chromium refuses its sandbox as root; the machine's network stays closed to it.
export const CHROMIUM_FLAGS = [
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function listens(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when no one listens on it (loopback or all addresses), else any free port. */
export async function portOr(preferred) {
  const free = (await listens(preferred, '127.0.0.1')) && (await listens(preferred));
  return free ? preferred : freePort();
}

/**
 * The port the variable `name` sets, as it is (a shared or firewalled machine fixes it); unset,
 * `preferred` when free, else any free port.
 */
export async function portFrom(name, preferred) {
  const value = process.env[name]?.trim();
  if (!value) return preferred === undefined ? freePort() : portOr(preferred);
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}".`);
    process.exit(1);
  }
  return port;
}
