import { defineConfig } from '@playwright/test';

// Set by scripts/e2e.mjs, which also starts the servers these tests talk to.
const workers = Number(process.env.E2E_WORKERS ?? '1');

// The machine has no internet: without these Chromium keeps retrying its own connections.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export default defineConfig({
  // Traces and screenshots of failures; scripts/e2e.mjs gives each run its own folder.
  outputDir: process.env.E2E_OUTPUT_DIR ?? '../test-results',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  globalTimeout: 8 * 60_000,
  expect: { timeout: 10_000 },
  // The JSON report feeds the one closing line CI prints for all tests.
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e-results.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: process.env.E2E_APP_URL,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS },
    // A phone-sized window: the app is laid out for phones.
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Tests of the harness itself (static server); they start no browser.
    { name: 'harness', testDir: '../scripts', testMatch: '**/*.test.mjs' },
    { name: 'app', testDir: '.', testMatch: '**/*.test.ts' },
  ],
});
