import { expect, test } from './helpers/test';

// The root path and a deep link both serve the app, which mounts and shows text.
for (const path of ['/', '/account/profile']) {
  test(`the app renders at ${path} and calls no outside host`, async ({ page, externalRequests }) => {
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);

    const root = page.locator('#root');
    await expect(root).not.toBeEmpty();
    await expect.poll(async () => (await root.innerText()).trim()).not.toBe('');

    // Give start-up requests a moment to go out before judging them.
    await page.waitForLoadState('networkidle');
    expect(externalRequests).toEqual([]);
  });
}
