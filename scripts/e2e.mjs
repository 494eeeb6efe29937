// Browser end-to-end run: exports the web build against a fixture server, serves it,
// runs the Playwright tests in e2e/ (and the harness's own tests) in headless
// Chromium, and stops everything it started, whatever the outcome.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- --grep smoke`).
//
// Each Playwright worker gets a fixture server of its own, so one test's reset or
// fault never reaches another. The build calls the first one's address; the
// browsers of the other workers map that address to their own server.
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { spawn } from 'node:child_process';

import {
  HOST,
  ROOT,
  envWithoutPublicSettings,
  expoExport,
  findChromium,
  freePorts,
  startFixtureServer,
} from './lib/harness.mjs';
import { startStaticServer } from './static-server.mjs';

// One folder per run: several people may run this in the same tree at once, and
// Metro's cache (under TMPDIR) holds the inlined fixture address of the last export.
const RUN_DIR = path.join(ROOT, 'web-build', 'e2e-runs', `${Date.now()}-${process.pid}`);
const BUILD_DIR = path.join(RUN_DIR, 'app');
const LOG_DIR = path.join(RUN_DIR, 'logs');
const METRO_TMP = path.join(RUN_DIR, 'tmp');
const TEST_OUTPUT = path.join(RUN_DIR, 'test-results');
const PLAYWRIGHT_CLI = path.join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js');
const CONFIG = path.join(ROOT, 'e2e', 'playwright.config.ts');

const workers = Number.parseInt(process.env.E2E_WORKERS ?? '4', 10);
if (!Number.isInteger(workers) || workers < 1 || workers > 16) {
  console.error(`E2E_WORKERS must be a whole number from 1 to 16, got "${process.env.E2E_WORKERS}"`);
  process.exit(2);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}

const started = [];
let playwright = null;
let stopping = null;

function stopAll() {
  stopping ??= Promise.allSettled(started.map((s) => s.stop()));
  return stopping;
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, async () => {
    console.error(`\n${signal}: stopping servers`);
    playwright?.kill(signal);
    await stopAll();
    process.exit(code);
  });
}

function runPlaywright(env) {
  return new Promise((resolve) => {
    playwright = spawn(process.execPath, [PLAYWRIGHT_CLI, 'test', '--config', CONFIG, ...process.argv.slice(2)], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    playwright.on('error', (error) => {
      console.error(`could not start Playwright: ${error.message}`);
      resolve(1);
    });
    playwright.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// The servers all run the same code, so the first log with output usually tells why.
async function printFirstLogTail() {
  for (const { logFile } of started.filter((s) => s.logFile)) {
    const text = await readFile(logFile, 'utf8').catch(() => '');
    if (!text.trim()) continue;
    console.error(`--- last lines of ${path.relative(ROOT, logFile)} ---`);
    console.error(text.trimEnd().split('\n').slice(-15).join('\n'));
    return;
  }
}

const startedAt = Date.now();
const seconds = () => `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
let exitCode = 1;

try {
  const ports = await freePorts(workers);
  const appFacingFixtureUrl = `http://${HOST}:${ports[0]}`;

  const fixtures = ports.map((port, index) =>
    startFixtureServer({ port, logFile: path.join(LOG_DIR, `fixture-${index}.log`) }),
  );
  started.push(...fixtures);

  await mkdir(METRO_TMP, { recursive: true });
  console.log(`exporting the web build against ${appFacingFixtureUrl} …`);
  const exported = expoExport({
    platform: 'web',
    outputDir: BUILD_DIR,
    env: {
      ...envWithoutPublicSettings(),
      TMPDIR: METRO_TMP,
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_BASE_HOST_URL: appFacingFixtureUrl,
      EXPO_PUBLIC_DEFAULT_WALLET_URL: `${appFacingFixtureUrl}/freedompay/wallet/`,
      EXPO_PUBLIC_IS_CI: '1',
    },
  });

  // A fixture server that cannot start fails the run without waiting for the export.
  const [fixtureUrls] = await Promise.all([Promise.all(fixtures.map((f) => f.ready)), exported]);
  const app = await startStaticServer({ root: BUILD_DIR, host: HOST, port: 0 });
  started.push({ stop: app.close });
  console.log(`web build on ${app.url}; ${workers} fixture server(s): ${fixtureUrls.join(', ')} (${seconds()})`);

  exitCode = await runPlaywright({
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_APP_URL: app.url,
    E2E_FIXTURE_URL: appFacingFixtureUrl,
    E2E_FIXTURE_URLS: fixtureUrls.join(','),
    E2E_WORKERS: String(workers),
    E2E_OUTPUT_DIR: TEST_OUTPUT,
  });
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  await printFirstLogTail();
  exitCode = 1;
} finally {
  await stopAll();
}

// A failed run keeps its build, server logs, traces and screenshots for a look.
if (exitCode === 0) await rm(RUN_DIR, { recursive: true, force: true });
else await rm(METRO_TMP, { recursive: true, force: true });
if (exitCode !== 0) console.error(`kept for inspection: ${path.relative(ROOT, RUN_DIR)}/ (logs/, test-results/, app/)`);

console.log(`e2e finished with exit code ${exitCode} after ${seconds()}`);
process.exit(exitCode);
