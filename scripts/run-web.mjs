// The demo: the fixture ordering server plus the app's web build, both on
// 127.0.0.1, until Ctrl-C. Ports: FIXTURE_PORT (default 4010), WEB_PORT (default 8080).
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { HOST, ROOT, expoExport, loadFixtureMember, startFixtureServer } from './lib/harness.mjs';
import { startStaticServer } from './static-server.mjs';

const BUILD_DIR = path.join(ROOT, 'web-build', 'web-app');
const FIXTURE_LOG = path.join(ROOT, 'web-build', 'web-logs', 'fixture-server.log');

/**
 * The fallback applies only when the variable is unset. A value such as "80a" becomes NaN and
 * "80.5" is not an integer, so both end the process with code 2 before any server starts.
 */
function portFrom(name, fallback) {
  const raw = process.env[name] ?? String(fallback);
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`);
    process.exit(2);
  }
  return port;
}

const fixturePort = portFrom('FIXTURE_PORT', 4010);
const webPort = portFrom('WEB_PORT', 8080);
const fixtureUrl = `http://${HOST}:${fixturePort}`;

const started = [];
/**
 * Doubles as a flag: once set, the fixture server's exit is treated as intended.
 */
let stopping = null;
function stopAll() {
  // The first call's promise is kept, so a second Ctrl-C waits for the same shutdown. allSettled
  // lets one failed stop leave the others running to their end.
  stopping ??= Promise.allSettled(started.map((s) => s.stop()));
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    console.log('\nstopping …');
    await stopAll();
    process.exit(0);
  });
}

try {
  const fixture = startFixtureServer({ port: fixturePort, logFile: FIXTURE_LOG });
  // Registered before it is ready, so a failed export still stops it through the catch below.
  started.push(fixture);

  await rm(BUILD_DIR, { recursive: true, force: true });
  console.log(`exporting the web build against ${fixtureUrl} …`);
  // Not awaited yet: the export runs while the fixture server starts, and the pair is awaited
  // together below.
  const exported = expoExport({
    platform: 'web',
    outputDir: BUILD_DIR,
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_HOST_URL: fixtureUrl,
      EXPO_PUBLIC_DEFAULT_WALLET_URL: `${fixtureUrl}/freedompay/wallet/`,
    },
  });
  const [readyUrl] = await Promise.all([fixture.ready, exported]);

  const app = await startStaticServer({ root: BUILD_DIR, host: HOST, port: webPort }).catch((error) => {
    throw new Error(
      error?.code === 'EADDRINUSE' ? `port ${webPort} is taken: set WEB_PORT to a free one` : error.message,
    );
  });
  // Wraps close as stop, the one method stopAll calls on its entries.
  started.push({ stop: app.close });

  // Left unawaited because it watches for the rest of the run. During a deliberate stop it returns
  // early, leaving the exit code to whoever began the shutdown.
  fixture.exited.then(async ({ code, signal }) => {
    if (stopping) return;
    console.error(`the fixture server stopped (${signal ?? `exit code ${code}`}); see ${FIXTURE_LOG}`);
    await stopAll();
    process.exit(1);
  });

  // The fixture world's demo member: made-up, local-only credentials, shown so the
  // person running the demo can sign in.
  const member = await loadFixtureMember();
  const signIn = member
    ? [`  e-mail:   ${member.email}`, `  password: ${member.password}`]
    : ['  (no member found in fixture-server/world)'];
  const banner = [
    '',
    'Tablora is running in the browser.',
    `  app:            ${app.url}`,
    `  fixture server: ${readyUrl} (log: ${path.relative(ROOT, FIXTURE_LOG)})`,
    '',
    'Sign in as:',
    ...signIn,
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(banner.join('\n'));
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`web: ${message}`);
  // The port hint depends on the message text containing "fixture server", so rewording such
  // errors would drop it.
  if (/fixture server/.test(message)) {
    console.error(`(port ${fixturePort} may be taken: set FIXTURE_PORT to a free one)`);
  }
  await stopAll();
  process.exit(1);
}
