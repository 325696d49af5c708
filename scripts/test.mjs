// `npm test`: the Jest suites, then the browser journeys even when a suite failed, so that one run
// shows everything that is wrong. Exits non-zero when either part failed.
//
//   npm test                                     everything
//   npm test -- <jest args> -- <journey args>    e.g. `npm test -- src/lib -- e2e/start.e2e.ts`
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { requireNode } from './local.mjs';

requireNode();

const root = fileURLToPath(new URL('..', import.meta.url));

const args = process.argv.slice(2);
const split = args.indexOf('--');
const jestArgs = split < 0 ? args : args.slice(0, split);
const journeyArgs = split < 0 ? [] : args.slice(split + 1);

const PARTS = [
  {
    name: 'Unit, screen, client and service tests (Jest)',
    command: 'npx',
    args: ['jest', ...jestArgs],
  },
  {
    name: 'Browser journeys (Playwright)',
    command: 'node',
    args: ['scripts/e2e.mjs', ...journeyArgs],
  },
];

const results = [];
for (const part of PARTS) {
  const run = spawnSync(part.command, part.args, { cwd: root, stdio: 'inherit' });
  // Ctrl-C stops the whole run, not only the part it landed in.
  if (run.signal === 'SIGINT' || run.signal === 'SIGTERM') process.exit(130);
  results.push({ ...part, ok: run.status === 0, status: run.status ?? run.signal });
}

console.log('\nnpm test:');
for (const { name, ok, status } of results) {
  console.log(`  ${(ok ? 'passed' : `FAILED (exit ${status})`).padEnd(16)}${name}`);
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
