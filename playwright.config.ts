/*
 * Sets up the browser tests as one Chromium project shaped like a phone, with touch and a Russian
 * locale. The browser's path is settled while the config loads, so a machine without one stops
 * before any test runs.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './scripts/chromium.ts';

// `npm run e2e` sets CHROMIUM_PATH; a direct `npx playwright test` looks on PATH the same way.
const executablePath = process.env.CHROMIUM_PATH || findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

/**
 * Without fullyParallel, the tests of one file run in order, while two workers can take two files
 * side by side.
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 2,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
});
