// The Android checks that need no Android SDK or device: the Android bundle compiles to Hermes
// bytecode, and a prebuild of the native project (in a scratch copy, so the checkout keeps no
// android/ folder) holds exactly the expected package name and permissions.
//
//   node scripts/android-check.mjs            both checks
//   node scripts/android-check.mjs export     the bundle only
//   node scripts/android-check.mjs prebuild   the manifest only
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const EXPECTED_PACKAGE = 'in.morsella.app';
/** The runtime permissions the app asks for, and the network it cannot work without. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];

/** What a scratch copy of the project leaves out: installs, builds and local data. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'data',
  'test-results',
  'playwright-report',
]);

function run(command, args, cwd) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  // The build's notices (push off, ...) have been printed once; the next command keeps quiet.
  process.env.MORSELLA_CONFIG_NOTICE_SHOWN = '1';
  return Math.round((Date.now() - started) / 1000);
}

function scratch(label) {
  return mkdtempSync(join(tmpdir(), `morsella-${label}-`));
}

function checkExport() {
  const out = scratch('android-export');
  try {
    const seconds = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      root,
    );
    const bundles = join(out, '_expo', 'static', 'js', 'android');
    const bytecode = existsSync(bundles)
      ? readdirSync(bundles).filter((f) => f.endsWith('.hbc'))
      : [];
    if (bytecode.length === 0)
      throw new Error('the Android export holds no Hermes bytecode bundle');
    console.log(`android export: ${bytecode.join(', ')} (${seconds} s)`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The permissions a manifest grants: its uses-permission entries not marked for removal. */
export function grantedPermissions(manifest) {
  const granted = new Set();
  for (const match of manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\b([^>]*)\/?>/g)) {
    const attributes = match[1];
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name && !/tools:node="remove"/.test(attributes)) granted.add(name);
  }
  return [...granted].sort();
}

/** The application id the app module builds, from its Gradle file. */
export function applicationId(buildGradle) {
  return /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1] ?? null;
}

/** What is wrong with the generated project, as lines; none when it is right. */
export function manifestProblems({ manifest, buildGradle }) {
  const problems = [];
  const id = applicationId(buildGradle);
  if (id !== EXPECTED_PACKAGE) problems.push(`application id is ${id}, not ${EXPECTED_PACKAGE}`);
  const granted = grantedPermissions(manifest);
  for (const name of granted) {
    if (!EXPECTED_PERMISSIONS.includes(name)) problems.push(`unexpected permission ${name}`);
  }
  for (const name of EXPECTED_PERMISSIONS) {
    if (!granted.includes(name)) problems.push(`missing permission ${name}`);
  }
  return problems;
}

/**
 * `--template` with this SDK's native template. The one inside expo@56 is SDK 57's (its prebuild
 * then says "Using expo@~56… instead of recommended expo@~57…" and writes SDK 57's native files);
 * expo-template-bare-minimum@56 is installed beside it, and prebuild takes a packed template.
 */
export function sdkTemplate(into) {
  const template = join(root, 'node_modules', 'expo-template-bare-minimum');
  const packed = spawnSync('npm', ['pack', template, '--pack-destination', into, '--silent'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const file = packed.stdout?.trim().split('\n').pop();
  if (packed.status !== 0 || !file)
    throw new Error(`could not pack the native template ${template}`);
  return ['--template', join(into, file)];
}

function checkPrebuild() {
  const copy = scratch('android-prebuild');
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const top = relative(root, source).split(/[\\/]/)[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const seconds = run(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--clean',
        ...sdkTemplate(copy),
      ],
      copy,
    );
    const app = join(copy, 'android', 'app');
    const problems = manifestProblems({
      manifest: readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    });
    if (problems.length > 0) {
      throw new Error(
        `the generated Android project is not as expected:\n  ${problems.join('\n  ')}`,
      );
    }
    console.log(
      `android prebuild: ${EXPECTED_PACKAGE} with ${EXPECTED_PERMISSIONS.length} permissions (${seconds} s)`,
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const which = process.argv[2] ?? 'all';
  try {
    if (which === 'all' || which === 'export') checkExport();
    if (which === 'all' || which === 'prebuild') checkPrebuild();
  } catch (error) {
    console.error(`android check failed: ${error.message}`);
    process.exit(1);
  }
}
