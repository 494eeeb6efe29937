// Addresses handed over by scripts/e2e.mjs.

// Read literally: the lint rule for app code forbids dynamic process.env access.
const handedOver = {
  E2E_APP_URL: process.env.E2E_APP_URL,
  E2E_FIXTURE_URL: process.env.E2E_FIXTURE_URL,
  E2E_FIXTURE_URLS: process.env.E2E_FIXTURE_URLS,
};

function required(name: keyof typeof handedOver): string {
  const value = handedOver[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  }
  return value;
}

/** Where the web build is served, with a trailing slash. */
export function appUrl(): string {
  return required('E2E_APP_URL');
}

/** The fixture server address built into the app; every worker's browser reaches its own server under it. */
export function appFacingFixtureUrl(): string {
  return required('E2E_FIXTURE_URL');
}

/** The real address of the fixture server that belongs to one worker slot. */
export function fixtureUrlForWorker(parallelIndex: number): string {
  const urls = required('E2E_FIXTURE_URLS').split(',');
  const url = urls[parallelIndex];
  if (!url) {
    throw new Error(
      `no fixture server for worker slot ${parallelIndex} (${urls.length} started): ` +
        'set E2E_WORKERS rather than passing --workers',
    );
  }
  return url;
}
