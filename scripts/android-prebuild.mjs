// `npm run prebuild:android`: generates the native Android project (android/) from this SDK's
// native template, for building the APK with the Android SDK. Arguments go on to `expo prebuild`
// (`-- --clean` starts android/ afresh).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, sdkTemplate } from './android-check.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'morsella-template-'));
try {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      ...sdkTemplate(scratch),
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
