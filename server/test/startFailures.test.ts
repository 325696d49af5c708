// What `npm start` says when the data folder cannot be used: the file at fault and the way out,
// not SQLite's or the file system's bare words.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'morsella-start-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function start(dataDir: string): { status: number | null; stderr: string } {
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
    // Port 0: a start that got this far would listen anywhere rather than clash.
    env: { ...process.env, MORSELLA_DATA_DIR: dataDir, PORT: '0', MORSELLA_SEED: 'none' },
  });
  return { status: run.status, stderr: run.stderr };
}

it.each([
  [
    'a database file that is not one',
    () => {
      writeFileSync(join(scratch, 'morsella.sqlite'), 'not a database, only text '.repeat(40));
      return scratch;
    },
    [/morsella\.sqlite cannot be read: file is not a database/, /npm run reset-data/],
  ],
  [
    'a data folder that is a file',
    () => {
      const file = join(scratch, 'data');
      writeFileSync(file, '');
      return file;
    },
    [/data folder .*data \(MORSELLA_DATA_DIR\) is a file, not a folder/, /npm run reset-data/],
  ],
])('stops on %s, naming it and npm run reset-data', (_label, arrange, says) => {
  const { status, stderr } = start(arrange());

  expect(status).toBe(1);
  for (const text of says) expect(stderr).toMatch(text);
  expect(stderr).not.toMatch(/EEXIST/);
});
