/*
 * Asks Jest in a child process for the configuration it resolves, and checks that result rather
 * than the text of a config file. The child runs once, while the describe body is collected, and
 * its three tests share the output. The worker rule is then checked by itself, with given cores
 * and memory in place of this machine's.
 */
import { spawnSync } from 'child_process';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { workersFor } = require('./workers') as {
  workersFor: (cores?: number, memoryBytes?: number) => number;
};

const GB = 1e9;

describe('the Jest configuration as Jest reads it', () => {
  const root = path.resolve(__dirname, '..');
  const env = { ...process.env };
  // Removed from a copy, so a count set in the calling shell does not reach the child and this
  // process's own environment stays as it is.
  delete env.JEST_WORKERS;
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--showConfig'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  // If the child prints no JSON, this throws during collection and the file fails before a test
  // runs.
  const shown = JSON.parse(run.stdout) as {
    globalConfig: { testTimeout?: number; maxWorkers: number };
    configs: { displayName?: { name: string }; transform: [string, string, unknown][] }[];
  };

  it('has no option Jest ignores', () => {
    expect(run.stderr).not.toMatch(/Unknown option|Validation Warning/);
  });

  it('gives every test 20 s and this machine its own worker count', () => {
    expect(shown.globalConfig.testTimeout).toBe(20000);
    expect(shown.globalConfig.maxWorkers).toBe(workersFor());
  });

  it('transforms the app for the engine it ships on, in the screen and the contract tests', () => {
    const engines = shown.configs
      .filter((config) => config.displayName?.name !== 'service')
      .map((config) => {
        // The pattern is compared as text, not run as an expression, so rewording it in the
        // configuration makes the lookup, and this test, fail.
        const [, , options] = config.transform.find(([pattern]) => pattern === '\\.[jt]sx?$')!;
        return (options as { caller: { engine?: string } }).caller.engine;
      });
    expect(engines).toEqual(['hermes', 'hermes']);
  });
});

describe('workers for a machine', () => {
  // The first three rows fit three quarters of the cores, rounded down: 15 gives 11, 8 gives 6 and
  // 4 gives 3. Sixteen cores would give 12, but 8 GB holds them to 6. The last two rows keep the
  // result at one or more.
  it.each([
    ['a 15-core CI machine with 24 GB', 15, 24 * GB, 11],
    ['an 8-core machine with 24 GB', 8, 24 * GB, 6],
    ['a 4-core laptop with 8 GB', 4, 8 * GB, 3],
    ['a 16-core laptop with 8 GB: memory decides', 16, 8 * GB, 6],
    ['one core', 1, 2 * GB, 1],
    ['too little memory for one', 2, 0.5 * GB, 1],
  ])('%s', (_name, cores, memory, workers) => {
    expect(workersFor(cores, memory)).toBe(workers);
  });
});
