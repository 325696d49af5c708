import { defineConfig } from '@playwright/test';

import { E2E_OTP } from './e2e/support';

const port = Number(process.env.E2E_PORT ?? 8181);
const dataDir = process.env.E2E_DATA_DIR ?? 'data/e2e';
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  // Runs side by side (each on its own port) each need their own: a run empties its folder as it
  // starts.
  outputDir:
    process.env.E2E_OUTPUT_DIR ??
    (process.env.E2E_PORT ? `test-results/port-${port}` : 'test-results'),
  globalSetup: './e2e/a11y.setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    // `E2E_CONTRAST=more` runs every journey as a system that asks for more contrast.
    contrast: process.env.E2E_CONTRAST === 'more' ? 'more' : 'no-preference',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // This machine's network is closed: keep Chromium from reaching out at start.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/api/v1/institutions`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      MORSELLA_DATA_DIR: dataDir,
      MORSELLA_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist',
      MORSELLA_DEV: '1',
      MORSELLA_FIXED_OTP: E2E_OTP,
      // Many journeys sign in the same demo parents within the hour.
      MORSELLA_OTP_SENDS_PER_HOUR: '1000',
      // The journeys order for the coming days at any hour of the run: no evening cut-off.
      MORSELLA_CUTOFF_HOUR: '24',
    },
  },
});
