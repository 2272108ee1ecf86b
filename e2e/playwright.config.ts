import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium';

const port = Number(process.env.E2E_PORT ?? 18080);
// every run starts from a freshly seeded mall; workers inherit the folder of the main process
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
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
  webServer: {
    command: `${join(root, 'node_modules/.bin/tsx')} ${join(root, 'server/src/main.ts')}`,
    url: `http://127.0.0.1:${port}/h5/`,
    timeout: 120_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      APP_DIR: join(root, 'mobile/dist'),
      NODE_ENV: 'test',
      // journeys sign in and ask for codes far more often than a member would
      LOGIN_LIMIT_PER_MOBILE: '10000',
      LOGIN_LIMIT_PER_ADDRESS: '10000',
      SMS_LIMIT_PER_MOBILE: '10000',
      SMS_LIMIT_PER_ADDRESS: '10000',
      MOBILE_EXISTS_LIMIT_PER_MOBILE: '10000',
      MOBILE_EXISTS_LIMIT_PER_ADDRESS: '10000',
      SUPPLY_APPLY_LIMIT_PER_ADDRESS: '10000',
    },
  },
});
