// A fresh local service on a free loopback port (or BENCH_PORT), serving a web build, for one
// bench run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portFrom } from '../scripts/local.mjs';

// The journeys' fixed code, so that a measurement that signs in needs no console.
export const BENCH_OTP = '246810';

async function waitFor(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the local service stopped while starting');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the local service did not start in time');
}

export async function startService(root, webDir) {
  const port = await portFrom('BENCH_PORT');
  const dataDir = mkdtempSync(join(tmpdir(), 'morsella-bench-'));
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      MORSELLA_DATA_DIR: dataDir,
      MORSELLA_WEB_DIR: webDir,
      MORSELLA_DEV: '1',
      MORSELLA_FIXED_OTP: BENCH_OTP,
      MORSELLA_OTP_SENDS_PER_HOUR: '1000',
    },
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${baseURL}/api/v1/institutions`, child, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseURL, stop };
}
