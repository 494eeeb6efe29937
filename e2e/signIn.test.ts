/*
 * Checks how a member gets in, stays in and is turned away: the sign-in form, the password reset,
 * a session restored by a reload, and the messages shown when the member fetch fails. Page texts
 * are compared with the fixture server's request log and with the keys left in localStorage. The
 * reload tests first sign in normally and only then place their fault, so that it meets the
 * restored session and not the sign-in.
 */
import type { Page } from '@playwright/test';

import { MEMBER } from '../fixture-server/world/company';
import type { Fault, FixtureControl } from './helpers/fixtureControl';
import { holdAnswers } from './helpers/lateAnswers';
import { appRequests, submitSignIn } from './helpers/roads';
import { expect, test } from './helpers/test';

const APP_KEYS = ['@app:baseServerUrl', 'secure:@app:authToken', '@app:pushToken'];

/**
 * The callback runs inside the browser and cannot see this module's constants, so the keys are
 * passed as an argument. Only names are returned, and a key stored with an empty value still
 * counts as present.
 */
async function storedAppKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), APP_KEYS);
}

/**
 * The My orders tab stands for being signed in, so tests wait for it before touching the session.
 */
const mainInterface = (page: Page) => page.getByRole('tab', { name: /My orders/ });

test.describe('pictures on a high-density screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the Google and menu header icons load their @3x files', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/\/(btn_google_logo|calendar|location|sort)\./.test(request.url())) pictures.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The list must hold exactly one path, so loading a smaller file first, or the same one twice,
    // fails.
    await expect.poll(() => pictures.filter((file) => file.includes('btn_google_logo'))).toEqual([expect.stringMatching(/@3x\.png$/)]);
    await submitSignIn(page);
    await expect(mainInterface(page)).toBeVisible();
    for (const icon of ['calendar', 'location', 'sort']) {
      await expect.poll(() => pictures.filter((file) => file.includes(`/${icon}.`))).toEqual([expect.stringMatching(/@3x\.png$/)]);
    }
  });
});

test.describe('sign-in page', () => {
  test('a fresh start shows the sign-in page, and "Log In" waits for both fields', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    const logIn = page.getByTestId('logInButton');
    await expect(logIn).toBeDisabled();
    await page.getByTestId('emailInput').fill(MEMBER.email);
    await expect(logIn).toBeDisabled();
    // One character is enough: the button asks only for filled fields. Emptying the email
    // afterwards shows that it is disabled again, not just at the start.
    await page.getByTestId('passwordInput').fill('x');
    await expect(logIn).toBeEnabled();
    await page.getByTestId('emailInput').fill('');
    await expect(logIn).toBeDisabled();
  });

  test('a focused field shows its orange underline, with no focus box of the browser over it', async ({ page }) => {
    await page.goto('/');
    const email = page.getByTestId('emailInput');
    await email.focus();
    await expect(page.getByTestId('emailInput.underline')).toHaveCSS('border-bottom-color', 'rgb(254, 107, 0)');
    // Either no outline style or a zero width means that no focus ring is drawn, so both count.
    const outline = await email.evaluate((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0;
    });
    expect(outline).toBe(true);
  });

  test('a wrong password shows the server message verbatim', async ({ page, fixtureServer }) => {
    await page.goto('/');
    // The spread keeps the member's real email and replaces the password alone, so the refusal is
    // about the password.
    await submitSignIn(page, { ...MEMBER, password: 'not-the-password' });
    await expect(page.getByTestId('logInErrorMessage')).toHaveText('Unable to log in with the email and password provided.');
    const logIns = (await appRequests(fixtureServer)).filter((r) => r.path === '/api/v3/log_in/');
    expect(logIns).toHaveLength(1);
    expect(await storedAppKeys(page)).toEqual([]);
  });

  test('an unreachable server shows the fixed text and leaves no stored key', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ path: '/api/v3/log_in/', drop: true });
    await page.goto('/');
    await submitSignIn(page);
    await expect(page.getByTestId('logInErrorMessage')).toHaveText('There was an issue logging in to your account.');
    // Polled because the keys may be cleared slightly after the message appears.
    await expect.poll(() => storedAppKeys(page)).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('an invalid address is refused without a request; a valid one is confirmed', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await page.getByTestId('forgotPasswordButton').click();
    await expect(page.getByTestId('forgotPasswordHeader')).toHaveText('Forgot your password?');
    await page.getByTestId('forgotPasswordInput').fill('abc');
    await page.getByTestId('Submit').click();
    await expect(page.getByTestId('forgotPasswordErrorMessage')).toHaveText('Please enter a valid email address');
    // Read after the error message is visible, when the form has already handled the click, so an
    // empty list means that nothing was sent.
    expect((await appRequests(fixtureServer)).filter((r) => r.path.includes('reset_password'))).toEqual([]);

    await page.getByTestId('forgotPasswordInput').fill(MEMBER.email);
    await page.getByTestId('Submit').click();
    await expect(page.getByTestId('forgotPasswordSuccessMessage')).toHaveText(
      `A password reset email was sent to ${MEMBER.email}`,
    );
    const resets = (await appRequests(fixtureServer)).filter((r) => r.path.includes('reset_password'));
    // Both submits are in this log, so a length of one also confirms that the invalid address
    // never went out.
    expect(resets).toHaveLength(1);
    expect(resets[0].body).toMatchObject({ email: MEMBER.email });
  });
});

test.describe('session', () => {
  test('signing in leaves the page, and a reload restores the session with stamped requests', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await submitSignIn(page);
    await expect(page.getByText('Welcome back')).toBeHidden();
    await expect(mainInterface(page)).toBeVisible();

    // Emptying the log leaves only the reload's traffic, so the token checked below must come from
    // the restored session.
    await fixtureServer.clearRequests();
    await page.reload();
    await expect(mainInterface(page)).toBeVisible();
    const log = await appRequests(fixtureServer);
    const userFetch = log.find((r) => r.method === 'GET' && r.path === '/api/v3/user/');
    expect(userFetch?.headers.authorization).toMatch(/^Token \S+$/);
    // The two headers are required on each logged app request, not just on the member fetch.
    for (const request of log) {
      expect(request.headers['tbl-os']).toBe('web');
      expect(request.headers['x-wrel-version']).toMatch(/\S/);
    }
    await page.getByRole('tab', { name: /Account/ }).click();
    await expect(page.getByText('Welcome back')).toBeHidden();
  });

  test('every request with a body carries the app version', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await submitSignIn(page);
    await expect(mainInterface(page)).toBeVisible();
    // Requests without a body are left out, and so are bodies that are plain text and cannot hold
    // a field.
    const withBody = (await appRequests(fixtureServer)).filter((r) => r.body && typeof r.body === 'object');
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(withBody.length).toBeGreaterThan(0);
    for (const request of withBody) expect(request.body).toHaveProperty('_wrel_version');
  });

  test('a reload answered 401 shows the sign-in page with the stored keys cleared', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await submitSignIn(page);
    await expect(mainInterface(page)).toBeVisible();
    // A 401 means the stored token is no longer accepted, so the app must drop its keys as well as
    // show the sign-in page.
    await fixtureServer.setFault({ method: 'GET', path: '/api/v3/user/', status: 401, body: { detail: 'Invalid token.' } });
    await page.reload();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect.poll(() => storedAppKeys(page)).toEqual([]);
  });
});

test.describe('member fetch failures on the loading screen', () => {
  // The order matters: the fault is placed after the main interface appears and before the reload,
  // so it strikes the member fetch of the loading screen.
  async function signedInThenReload(page: Page, fixture: FixtureControl, fault: Fault) {
    await page.goto('/');
    await submitSignIn(page);
    await expect(mainInterface(page)).toBeVisible();
    await fixture.setFault(fault);
    await page.reload();
  }

  test('an unreachable server', async ({ page, fixtureServer }) => {
    await signedInThenReload(page, fixtureServer, { method: 'GET', path: '/api/v3/user/', status: 503 });
    await expect(page.getByText('We were unable to reach our servers. Please try again.')).toBeVisible();
    await expect(mainInterface(page)).toBeHidden();
  });

  test('server maintenance', async ({ page, fixtureServer }) => {
    // The status is the same 503 as in the test above. Only the maintenance header differs, and it
    // must change the text.
    await signedInThenReload(page, fixtureServer, {
      method: 'GET',
      path: '/api/v3/user/',
      status: 503,
      headers: { 'x-tablora-maintenance': 'true' },
    });
    await expect(page.getByText("Sorry, we're down for maintenance. We'll be back momentarily.")).toBeVisible();
  });

  test('the browser offline', async ({ page, fixtureServer }) => {
    await page.goto('/');
    await submitSignIn(page);
    await expect(mainInterface(page)).toBeVisible();
    // The member fetch is held at the server while the browser goes offline, then fails.
    const memberFetch = await holdAnswers(page, fixtureServer, { method: 'GET', path: '/api/v3/user/', drop: true, times: 1 });
    await page.reload();
    // The page has to load while still online. Waiting until the fetch is held makes sure of that,
    // and releasing it after the switch makes it fail with the browser already offline, which is
    // what selects this text.
    await memberFetch.untilHeld();
    await page.context().setOffline(true);
    await memberFetch.release();
    await expect(page.getByText("Your device isn't connected to the internet.")).toBeVisible();
    await page.context().setOffline(false);
  });
});
