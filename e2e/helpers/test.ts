// The `test` every browser test imports. Per test it gives:
// - a new browser context, so local storage, IndexedDB and cookies start empty
//   (a fresh install); `clearBrowserStorage` empties them again mid-test;
// - `fixtureServer`, this worker's fixture server, reset before the test;
// - a failure when the app calls a host off this machine or throws an uncaught
//   error, unless the test opts out with `test.use({ allowExternalRequests: true })`
//   or `test.use({ allowPageErrors: true })`.
import { test as base, expect, type Page } from '@playwright/test';

import { appFacingFixtureUrl, fixtureUrlForWorker } from './env';
import { FixtureControl } from './fixtureControl';

const NETWORK_PROTOCOLS = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);

/** Loopback addresses and non-network URLs (data:, blob:, about:) count as local. */
export function isLocalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!NETWORK_PROTOCOLS.has(parsed.protocol)) return true;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export async function clearBrowserStorage(page: Page): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise<void>((resolve) => {
            if (!name) return resolve();
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
  });
}

interface Options {
  allowExternalRequests: boolean;
  allowPageErrors: boolean;
}

interface TestFixtures {
  fixtureServer: FixtureControl;
  /** "METHOD url" of every request to a host off this machine. */
  externalRequests: string[];
  /** Uncaught errors thrown in any page of the test. */
  pageErrors: Error[];
}

interface WorkerFixtures {
  workerFixtureUrl: string;
}

function hostAndPort(url: string): string {
  return new URL(url).host;
}

export const test = base.extend<Options & TestFixtures, WorkerFixtures>({
  allowExternalRequests: [false, { option: true }],
  allowPageErrors: [false, { option: true }],

  workerFixtureUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      await use(fixtureUrlForWorker(workerInfo.parallelIndex));
    },
    { scope: 'worker' },
  ],

  // The build calls one fixture address; this worker's browser resolves it to the
  // worker's own server, so parallel tests never share server state.
  launchOptions: [
    async ({ launchOptions, workerFixtureUrl }, use) => {
      const built = hostAndPort(appFacingFixtureUrl());
      const own = hostAndPort(workerFixtureUrl);
      const args = [...(launchOptions.args ?? [])];
      if (own !== built) args.push(`--host-resolver-rules=MAP ${built} ${own}`);
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],

  fixtureServer: [
    async ({ workerFixtureUrl }, use) => {
      const control = new FixtureControl(workerFixtureUrl);
      await control.reset();
      await control.clearFaults();
      await control.clearRequests();
      await use(control);
    },
    { auto: true },
  ],

  externalRequests: [
    async ({ context, allowExternalRequests }, use) => {
      const seen: string[] = [];
      context.on('request', (request) => {
        if (!isLocalUrl(request.url())) seen.push(`${request.method()} ${request.url()}`);
      });
      await use(seen);
      if (!allowExternalRequests && seen.length > 0) {
        throw new Error(`the app called hosts off this machine:\n  ${seen.join('\n  ')}`);
      }
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ context, allowPageErrors }, use) => {
      const errors: Error[] = [];
      context.on('weberror', (webError) => errors.push(webError.error()));
      await use(errors);
      if (!allowPageErrors && errors.length > 0) {
        throw new Error(`uncaught errors in the page:\n  ${errors.map((e) => e.stack ?? e.message).join('\n  ')}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
