// Answers that land when the test says, for browser tests of late answers.
import type { Page } from '@playwright/test';

import type { Fault, FixtureControl } from './fixtureControl';
import { expect } from './test';

/**
 * Turns Chromium's HTTP cache off for the page, reloads included. With the cache on, a
 * second GET of an address waits until the first one's answer is in (the cache lock, up to
 * 20 s): a test that holds one answer back would see the next request of that address
 * queue behind it and land last, which a phone never does, and a late-answer fault would
 * hide.
 */
export async function disableBrowserCache(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
}

export interface HeldAnswer {
  /** Waits until this many requests of the fault are held at the server. */
  untilHeld(count?: number): Promise<void>;
  /**
   * Lets every request held by the fault go on, as the rest of the fault says; later
   * requests are no longer held.
   */
  release(): Promise<void>;
}

/**
 * Holds the answers the fault matches at the server until the test releases them, with the
 * browser's cache off. Give the fault `times` to hold only the first requests.
 */
export async function holdAnswers(page: Page, fixture: FixtureControl, fault: Omit<Fault, 'hold'>): Promise<HeldAnswer> {
  await disableBrowserCache(page);
  const faultId = await fixture.setFault({ ...fault, hold: true });
  const heldCount = async () => (await fixture.held()).filter((h) => h.faultId === faultId).length;
  return {
    async untilHeld(count = 1) {
      await expect.poll(heldCount, { message: `requests held by ${fault.method ?? ''} ${fault.path}` }).toBeGreaterThanOrEqual(count);
    },
    async release() {
      await fixture.removeFault(faultId);
      await fixture.release(faultId);
    },
  };
}
