// Browser journeys: the web build and a local service on a fresh database and a free port (or
// E2E_PORT), driven by Playwright in the machine's Chromium. No browser is ever downloaded.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, namedChromium, onPath, portFrom } from './local.mjs';
import { ensureWebBuild, root } from './web-build.mjs';

/**
 * Where the system's package manager can install a browser without asking (root with apt-get,
 * as on our machines and in CI), installs Debian's chromium and the emoji font the screens use.
 * Never downloads a browser build from anywhere else.
 */
function provisionChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get') || process.env.CHROMIUM_PATH) return null;
  console.log(
    "Browser journeys need Chromium and none was found: installing Debian's chromium and " +
      'fonts-noto-color-emoji with apt-get ...',
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  if (update.status !== 0) return null;
  const install = spawnSync(
    'apt-get',
    ['install', '-y', '-q', 'chromium', 'fonts-noto-color-emoji'],
    { stdio: 'inherit', env },
  );
  return install.status === 0 ? findChromium() : null;
}

const chromium = findChromium() ?? provisionChromium();
if (!chromium && namedChromium()) {
  console.error(
    'Browser journeys: set CHROMIUM_PATH to a Chromium or Chrome executable, or unset it to ' +
      'use the one on PATH (or let the journeys install one).',
  );
  process.exit(1);
}
if (!chromium) {
  console.error(
    'Browser journeys need Chromium and none was found: run `sudo apt-get install chromium ' +
      'fonts-noto-color-emoji` (Debian/Ubuntu), `brew install --cask chromium` (macOS), or set ' +
      'CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

ensureWebBuild();

const dataDir = mkdtempSync(join(tmpdir(), 'morsella-e2e-'));
const port = await portFrom('E2E_PORT');
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
    E2E_DATA_DIR: dataDir,
  },
});
rmSync(dataDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
