// `npm start`: builds the web app when needed, then starts the local service with the web build
// on one origin (http://localhost:8080 unless PORT says otherwise).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { requireNode } from './local.mjs';
import { dist, ensureWebBuild, root } from './web-build.mjs';

requireNode();

if (process.env.MORSELLA_SKIP_BUILD !== '1') ensureWebBuild();

const service = spawn('npx', ['tsx', join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { MORSELLA_WEB_DIR: dist, ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
