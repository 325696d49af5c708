// `npm run dev`: the development loop in one command. Starts the local service and Expo's
// development server (hot reload) and wires them to each other: the app is built with the
// service's origin, and the service lets the development server's page call it (CORS).
//
//   PORT=9000 npm run dev             the service's port (default 8080, or a free one)
//   RCT_METRO_PORT=9001 npm run dev   the development server's port (default 8081, or a free one)
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { portFrom, requireNode } from './local.mjs';
import { root } from './web-build.mjs';

requireNode();

const servicePort = await portFrom('PORT', 8080);
const devPort = await portFrom('RCT_METRO_PORT', 8081);
const serviceOrigin = `http://localhost:${servicePort}`;
const devOrigins = [`http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`];
const corsOrigins = [process.env.MORSELLA_CORS_ORIGINS, ...devOrigins].filter(Boolean).join(',');

console.log(
  `Morsella development: the app on http://localhost:${devPort} (hot reload), ` +
    `the local service on ${serviceOrigin}.`,
);

// The tools themselves, not npx: a signal to npx does not reach the process it started.
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), [join('server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(servicePort),
      MORSELLA_DEV: process.env.MORSELLA_DEV ?? '1',
      MORSELLA_CORS_ORIGINS: corsOrigins,
      EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin,
    },
  }),
  spawn(bin('expo'), ['start', '--web', '--port', String(devPort)], {
    cwd: root,
    stdio: 'inherit',
    // The environment wins over `.env`, so the app always talks to this service.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
  }),
];

// One side stopping ends the loop: a development server without its service shows only errors.
let exitCode = null;
for (const child of children) {
  child.on('exit', (code, signal) => {
    exitCode ??= code ?? (signal ? 1 : 0);
    for (const other of children) if (other.exitCode === null) other.kill('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}
