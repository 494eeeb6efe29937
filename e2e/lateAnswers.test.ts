import { appFacingFixtureUrl } from './helpers/env';
import { holdAnswers } from './helpers/lateAnswers';
import { expect, test } from './helpers/test';

// An address the app never asks for, so only this test's requests meet the fault.
const PATH = '/media/tests/held.png';

test('with an answer held, a second GET of the same address still reaches the server', async ({ page, fixtureServer }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  const held = await holdAnswers(page, fixtureServer, { method: 'GET', path: PATH, times: 2 });

  const url = `${appFacingFixtureUrl()}${PATH}`;
  await page.evaluate((address) => {
    const settled: string[] = [];
    Object.assign(window, { settled });
    for (const name of ['first', 'second']) {
      void fetch(address).then(
        (response) => settled.push(`${name} ${response.status}`),
        () => settled.push(`${name} failed`),
      );
    }
  }, url);
  // Behind the browser's cache lock, the second would wait for the first one's answer.
  await held.untilHeld(2);
  expect(await page.evaluate(() => (window as unknown as { settled: string[] }).settled)).toEqual([]);

  await held.release();
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { settled: string[] }).settled].sort()))
    .toEqual(['first 404', 'second 404']);
});
