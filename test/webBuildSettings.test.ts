// When `npm start`, the journeys and the bench make the web build again: the build's stamp of
// settings against the settings of now. The script is an ES module, so it runs in a child node.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '..', 'scripts', 'web-build.mjs');

type Env = Record<string, string>;

/**
 * Runs one export of the script in a child node and reads its result back from stdout as JSON, so
 * arguments and result must survive JSON. An undefined result is turned into null, because
 * JSON.parse would reject the printed word "undefined". `env` travels as an argument and does not
 * become the child's own environment.
 */
function call(name: 'buildSettings' | 'rebuildReason', args: unknown[]): unknown {
  const code = `import(${JSON.stringify(SCRIPT)}).then((m) => console.log(JSON.stringify(m.${name}(...${JSON.stringify(args)}) ?? null)))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', code], { encoding: 'utf8' }));
}

/**
 * Both are set anew before each test; the helpers below read them when called, so they work only
 * inside a test or hook.
 */
let project: string;
let out: string;
const write = (file: string, text: string) => writeFileSync(join(project, file), text);
const reason = (env: Env) => call('rebuildReason', [{ out, from: project, env }]);

/** A build made from the project as it is now, with `env`. */
function build(env: Env) {
  // Stamped by the script itself, so the tests compare its own record with its later reading.
  const stamp = call('buildSettings', [project, env]);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'build-settings.json'), JSON.stringify(stamp));
  writeFileSync(join(out, 'index.html'), '<html></html>');
}

const BUILT_WITH: Env = { EXPO_PUBLIC_SUPPORT_EMAIL: 'help@school.test', PATH: '/bin' };

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'morsella-settings-'));
  out = join(project, 'dist');
  mkdirSync(join(project, 'src'));
  write('src/App.tsx', 'export {};');
  write('app.config.ts', 'export default {};');
  // Last, so that no source is written after the build it belongs to.
  build(BUILT_WITH);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

it('keeps a build made from these sources with these settings', () => {
  // PATH differs and HOME is new, yet null is expected: variables without the EXPO_PUBLIC_ prefix
  // must not force a build.
  expect(reason({ ...BUILT_WITH, PATH: '/usr/bin', HOME: '/root', EXPO_PUBLIC_EMPTY: '' })).toBe(
    null,
  );
});

// Each change is a function because the table is built before `project` exists; it edits the files
// if need be, then returns the environment to ask with.
it.each<[string, () => Env, string]>([
  [
    'a changed EXPO_PUBLIC_ value',
    () => ({ EXPO_PUBLIC_SUPPORT_EMAIL: 'other@school.test' }),
    'EXPO_PUBLIC_SUPPORT_EMAIL changed',
  ],
  ['a removed EXPO_PUBLIC_ value', () => ({}), 'EXPO_PUBLIC_SUPPORT_EMAIL changed'],
  [
    'a new EXPO_PUBLIC_ value',
    () => ({ ...BUILT_WITH, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://x.test' }),
    'EXPO_PUBLIC_SERVICE_ORIGIN changed',
  ],
  ['a new .env', () => (write('.env', 'EXPO_PUBLIC_SUPPORT_PHONE=1'), BUILT_WITH), '.env changed'],
  [
    'an edited app.config.ts',
    () => (write('app.config.ts', 'export default { name: "x" };'), BUILT_WITH),
    'app.config.ts changed',
  ],
  [
    'a newer source',
    () => {
      // A minute ahead, so the file is clearly newer than the build; its text stays the same.
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(project, 'src', 'App.tsx'), later, later);
      return BUILT_WITH;
    },
    'its sources changed',
  ],
  [
    'a build without a stamp',
    () => (rmSync(join(out, 'build-settings.json')), BUILT_WITH),
    'its settings were not recorded',
  ],
  ['no build', () => (rmSync(out, { recursive: true }), BUILT_WITH), 'there is no build yet'],
])('makes it again after %s', (_label, change, expected) => {
  expect(reason(change())).toBe(expected);
});

it('keeps only hashes of the values, since the stamp is served with the build', () => {
  write('.env', 'MORSELLA_SECRET=hunter2');
  const stamp = JSON.stringify(call('buildSettings', [project, BUILT_WITH]));
  expect(stamp).not.toMatch(/help@school|hunter2/);
  // Names stay readable, in this order, and PATH is left out.
  expect(Object.keys(JSON.parse(stamp))).toEqual([
    'EXPO_PUBLIC_SUPPORT_EMAIL',
    '.env',
    'app.config.ts',
  ]);
});
