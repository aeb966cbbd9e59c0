// Browser tests of the web export, in the system Chromium, each in a mouse and in a touch
// context: a phone's browser reports touch points, and some libraries lay out differently then.
// E2E_SKIP_BUILD=1 serves the dist/ of an earlier export instead of building one.
import { defineConfig } from '@playwright/test';

import { launchOptions } from './tools/browser.mjs';
import { PHONE } from './e2e/lib/harness.mjs';

const PORT = Number(process.env.E2E_PORT ?? 8790);
const build = process.env.E2E_SKIP_BUILD === '1' ? '' : 'npm run build:web && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.(test|step)\.mjs$/,
  outputDir: 'e2e/artifacts/results',
  timeout: 60_000,
  // Tests measure timing (presses 10 ms apart, clips that play on): a loaded machine would
  // blur them, so a few files at a time.
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/lib/summary.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: PHONE,
    deviceScaleFactor: 1,
    launchOptions: launchOptions(),
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'mouse', use: { hasTouch: false, isMobile: false } },
    { name: 'touch', use: { hasTouch: true, isMobile: true } },
  ],
  webServer: {
    command: `${build}node scripts/serve.mjs`,
    env: { PORT: String(PORT) },
    port: PORT,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
