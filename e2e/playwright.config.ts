import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serverCommand, serverEnv } from '../scripts/bench/server.mjs';
import { chromiumArgs, chromiumPath } from './chromium';
import { MALL_MOMENT } from './stillMall';

const port = Number(process.env.E2E_PORT ?? 18080);
// the mall of the visual check of every screen (tests/everyScreen.test.ts): seeded at a fixed moment, untouched by journeys
const stillPort = Number(process.env.E2E_STILL_PORT ?? port + 1000);
process.env.E2E_STILL_URL = `http://127.0.0.1:${stillPort}`;
// every run starts from a freshly seeded mall; workers inherit the folder of the main process
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
process.env.E2E_STILL_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'lumora-still-'));
const root = resolve(import.meta.dirname, '..');

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // the app's worker would fetch the whole build beside every journey's own loading; tests/install.test.ts allows it
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: serverCommand.join(' '),
      url: `http://127.0.0.1:${port}/h5/`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: serverEnv({ port, dataDir: process.env.E2E_DATA_DIR, appDir: join(root, 'mobile/dist') }),
    },
    {
      command: serverCommand.join(' '),
      url: `${process.env.E2E_STILL_URL}/h5/`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      // its clock runs on, so the two seeded unpaid orders would be cancelled 18 minutes into a long run
      // and the order screens would no longer match their references: they stay unpaid for a day here
      env: { ...serverEnv({ port: stillPort, dataDir: process.env.E2E_STILL_DATA_DIR, appDir: join(root, 'mobile/dist') }), CLOCK_START: MALL_MOMENT, UNPAID_ORDER_MINUTES: '1440' },
    },
  ],
});
