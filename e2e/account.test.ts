/*
 * Drives the Account page and the pages behind it in a browser against a fixture server: profile,
 * password, payment methods and notification settings. A test signs in, acts through test ids,
 * then compares what the page shows with the requests the server recorded and, in places, with the
 * app's own state. Faults and withheld texts are set up before sign-in, so they are in force when
 * the app makes its requests. Where a test counts requests after the page has loaded, it clears
 * the server's record first.
 */
import type { Page } from '@playwright/test';

import { MEMBER, SECOND_MEMBER } from '../fixture-server/world/company';
import {
  appRequests,
  appState,
  bodyOf,
  logInOnPage,
  openAccountPage,
  openedUrls,
  recordOpenedUrls,
  switchOf,
  tab,
} from './helpers/accountRoads';
import { signIn, submitSignIn } from './helpers/roads';
import { appFacingFixtureUrl } from './helpers/env';
import { holdAnswers } from './helpers/lateAnswers';
import { expect, test } from './helpers/test';

/**
 * Each string serves both as the row's test id and as the text expected in it, so renaming an
 * option in the app means changing it here too.
 */
const OPTIONS = [
  'Profile',
  'Change Password',
  'Payment Method',
  'Notification Settings',
  'About',
  'FAQ',
  'Terms',
  'Privacy Policy',
  'Privacy Request',
];

/**
 * These differ from the built-in address and form expected in the fallback tests, so a match here
 * shows that the server's texts were used.
 */
const PUBLISHED_SUPPORT = 'lunch-help@northwind-labs.example';
const PUBLISHED_PRIVACY = 'https://privacy.tablora.example/requests/new?company=northwind-labs';

const SELECTED_COLOUR = 'rgb(254, 107, 0)';

/** How long a save runs before the settings page shows its spinner card. */
const SPINNER_LEAD_MS = 1500;

const goBack = (page: Page) => page.getByTestId('BackButton').click();

test.describe('the Account page', () => {
  test('shows the first name, the options and the support texts the server publishes', async ({ page }) => {
    await recordOpenedUrls(page);
    await signIn(page);
    await tab(page, 'Account').click();
    await expect(page.getByTestId('UserFirstName')).toHaveText(MEMBER.first_name);
    // Each row also holds its caret glyph.
    for (const option of OPTIONS) await expect(page.getByTestId(option)).toContainText(option);
    await expect(page.getByTestId('LogOut')).toContainText('Log Out');
    // ContactUsOption covers the whole sentence, while ContactUsOption_email holds the address
    // alone, which is the part that is clicked.
    await expect(page.getByTestId('ContactUsOption')).toHaveText(`Email Us at ${PUBLISHED_SUPPORT}`);

    // The click order matters: the recorded addresses are compared as an ordered list, with the
    // privacy form first and the mail link last.
    for (const option of ['Privacy Request', 'About', 'FAQ', 'Terms', 'Privacy Policy']) await page.getByTestId(option).click();
    await page.getByTestId('ContactUsOption_email').click();
    // The information pages are on the signed-in member's server.
    const server = appFacingFixtureUrl();
    // Polls because an address may be recorded after its click returns. The whole list must match,
    // so a missing, extra or reordered address fails.
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        PUBLISHED_PRIVACY,
        `${server}/about/`,
        `${server}/faq/`,
        `${server}/terms/`,
        `${server}/privacy/`,
        `mailto:${PUBLISHED_SUPPORT}`,
      ]);
    // Outside addresses leave the app where it was.
    await expect(page.getByTestId('UserFirstName')).toBeVisible();
  });

  test('texts the server withholds fall back to the built-in support address and privacy form', async ({ page, fixtureServer }) => {
    // A null value makes the server withhold the text. Both are set before sign-in so that the app
    // does not load the published ones first.
    for (const name of ['SUPPORT_EMAIL_ADDRESS', 'PRIVACY_REQUEST_URL']) {
      await fixtureServer.control('POST', '/environment-messages', { name, value: null });
    }
    await recordOpenedUrls(page);
    await signIn(page);
    await tab(page, 'Account').click();
    await expect(page.getByTestId('ContactUsOption_email')).toHaveText('support@tablora.example');
    await page.getByTestId('Privacy Request').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://tablora.example/privacy-request/']);
  });

  test('while the support texts load, the page shows "Loading..." and the built-in privacy form', async ({ page, fixtureServer }) => {
    // The hold must be in place before sign-in, or the texts could arrive before the page is
    // looked at.
    const texts = await holdAnswers(page, fixtureServer, { method: 'GET', path: '/environment-messages/' });
    await recordOpenedUrls(page);
    await signIn(page);
    await tab(page, 'Account').click();
    // Once the request is known to be held, "Loading..." stands for an answer under way and cannot
    // vanish between the checks.
    await texts.untilHeld();
    await expect(page.getByTestId('ContactUsOption_email')).toHaveText('Loading...');
    await page.getByTestId('Privacy Request').click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://tablora.example/privacy-request/']);
    await texts.release();
    // Releasing the answer replaces the placeholder with the published address without the page
    // being reopened.
    await expect(page.getByTestId('ContactUsOption_email')).toHaveText(PUBLISHED_SUPPORT);
  });

  test('a sign-out the server refuses keeps the member signed in', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ method: 'PUT', path: '/api/v3/log_out/', status: 500 });
    await signIn(page);
    await tab(page, 'Account').click();
    await page.getByTestId('LogOut').click();
    // The member also looks signed in before the request is made, so the checks below mean
    // something only once the server has received the sign-out.
    await expect.poll(async () => (await appRequests(fixtureServer, 'PUT', '/api/v3/log_out/')).length).toBe(1);
    await tab(page, 'Menu').click();
    await expect(page.getByTestId('screen_Menu')).toBeVisible();
    await expect(page.getByText('Welcome back')).toBeHidden();
    expect((await appState(page)).user.status).toBe('FETCH_USER_SUCCESS');
  });

  test('Log Out signs out, and the next member sees their own name, location, cart and notifications', async ({ page, fixtureServer }) => {
    await signIn(page);
    // Takes the first dish that can be bought; buttons marked aria-disabled are passed over, so
    // the test does not depend on a particular dish.
    const buy = page.locator('[data-testid^="BuyButton_"]:not([aria-disabled="true"])').first();
    await buy.click();
    await expect(page.getByTestId('CartSpinner')).toBeHidden();
    await expect(page.getByTestId('ItemName')).toHaveCount(1);
    // Clicks near the top of the backdrop instead of its centre, Playwright's default spot, to
    // close the cart. The item stays in it, as the count of 1 on the Account page then shows.
    await page.getByTestId('TopCard_Backdrop').click({ position: { x: 195, y: 40 } });
    await expect(page.getByTestId('Cart')).toBeHidden();
    await tab(page, 'Account').click();
    await expect(page.getByTestId('CartRibbon_Account_count')).toHaveText(/1/);

    // Starts the record afresh so that the order checked below covers the sign-out alone.
    await fixtureServer.clearRequests();
    await page.getByTestId('LogOut').click();
    // Waiting for the sign-in page lets the sign-out finish before its requests are read.
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The device's push token goes first, while the session still stands.
    const signOut = (await appRequests(fixtureServer)).map((r) => `${r.method} ${r.path}`);
    const removal = signOut.findIndex((line) => /^DELETE \/api\/v3\/user\/501\/device\/[^/]+\/$/.test(line));
    // findIndex gives -1 when no removal was sent, and a log_out at index 0 would then still pass
    // the order check below. A missing log_out gives -1 there and fails, since removal is at least
    // 0.
    expect(removal).toBeGreaterThanOrEqual(0);
    expect(signOut.indexOf('PUT /api/v3/log_out/')).toBeGreaterThan(removal);

    await logInOnPage(page, SECOND_MEMBER);
    await tab(page, 'Account').click();
    await expect(page.getByTestId('UserFirstName')).toHaveText(SECOND_MEMBER.first_name);
    await expect(page.getByTestId('CartRibbon_Account_count')).toBeHidden();
    // Reads the selected location from the app's state; the picker below checks that the same
    // change reached the screen.
    expect((await appState(page)).user.user?.selected_location?.id).toBe(17);

    await tab(page, 'Menu').click();
    await page.getByTestId('LocationPickerButton').click();
    // The picker marks the selected location in the brand colour.
    const picker = page.getByRole('dialog');
    await expect(picker.getByText('Kendall Studio')).toHaveCSS('color', SELECTED_COLOUR);
    // The first member's location must have lost the mark, which a check of the new one alone
    // would not show.
    await expect(picker.getByText('Harbor Point HQ')).not.toHaveCSS('color', SELECTED_COLOUR);
    // A click near the corner, outside the list, closes the picker so that the tabs can be reached
    // again.
    await page.getByTestId('LocationPickerModal').click({ position: { x: 10, y: 10 } });

    await expect(page.getByTestId('NotificationTabIcon.newDataCircle')).toBeHidden();
    await tab(page, 'Notifications').click();
    await expect(page.getByText("You're all caught up!")).toBeVisible();

    await openAccountPage(page, 'Notification Settings');
    // Waiting for a settings row first matters for the hidden check below: "Notify me" would also
    // be absent on a page that has not loaded.
    await expect(page.getByText('Remind me about breakfast')).toBeVisible();
    await expect(switchOf(page, 'Setting_remind_breakfast')).not.toBeChecked();
    await expect(switchOf(page, 'Setting_favoritesAlert')).not.toBeChecked();
    // The choices under the favorites alert show only while that alert is on, and it is off for
    // this member.
    await expect(page.getByText('Notify me')).toBeHidden();
    await goBack(page);

    await page.getByTestId('Payment Method').click();
    await expect(page.getByText('No payment methods were found.')).toBeVisible();
  });
});

test.describe('the profile page', () => {
  test('a new first name is saved alone and shows on the Account page, also after a reload', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Profile');
    await expect(page.getByTestId('First Name')).toHaveValue(MEMBER.first_name);
    await expect(page.getByTestId('Last Name')).toHaveValue(MEMBER.last_name);
    await expect(page.getByTestId('Email Address')).toHaveValue(MEMBER.email);
    await expect(page.getByTestId('Company Name')).toHaveValue('Northwind Labs');
    await expect(page.getByTestId('Company Name')).not.toBeEditable();
    const save = page.getByTestId('action_button_Save');
    // Nothing differs from the stored record yet, so there is nothing to save.
    await expect(save).toBeDisabled();

    await page.getByTestId('First Name').fill('Mia');
    await expect(save).toBeEnabled();
    await save.click();
    // Polls for the request because the click returns before the server has necessarily recorded
    // it; reading the list at once could find it empty.
    await expect.poll(async () => (await appRequests(fixtureServer, 'PATCH', '/member/api/user_profile/')).length).toBe(1);
    const [patch] = await appRequests(fixtureServer, 'PATCH', '/member/api/user_profile/');
    // The comparison is exact: the last name and e-mail shown in the form must not be sent along
    // when they have not changed.
    expect(bodyOf(patch)).toEqual({ user: { first_name: 'Mia' } });
    await expect(page.getByTestId('alertTitle')).toBeHidden();

    await goBack(page);
    await expect(page.getByTestId('UserFirstName')).toHaveText('Mia');
    // A reload drops what the page holds in memory, so the name seen afterwards must have been
    // stored by the save.
    await page.reload();
    await tab(page, 'Account').click();
    await expect(page.getByTestId('UserFirstName')).toHaveText('Mia');
  });

  test('a refused save shows the apology and keeps the old record', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Profile');
    // The server refuses an address another member already has.
    await page.getByTestId('Email Address').fill(SECOND_MEMBER.email);
    await page.getByTestId('action_button_Save').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Oops, sorry!');
    await expect(page.getByTestId('alertMessage')).toHaveText('We were not able to update your profile. Please try again!');
    const [patch] = await appRequests(fixtureServer, 'PATCH', '/member/api/user_profile/');
    expect(bodyOf(patch)).toEqual({ user: { email: SECOND_MEMBER.email } });
    await page.getByTestId('alertButton_OK').click();
    // The form keeps the typed address and Save stays enabled, so the member can correct it or try
    // again without retyping.
    await expect(page.getByTestId('Email Address')).toHaveValue(SECOND_MEMBER.email);
    await expect(page.getByTestId('action_button_Save')).toBeEnabled();
    // The refused address lives in the form alone; the app's user record still holds the old one.
    expect((await appState(page)).user.user).toMatchObject({ email: MEMBER.email });
  });

  test('a field typed and erased again does not count as a change', async ({ page }) => {
    await signIn(page);
    await openAccountPage(page, 'Profile');
    await page.getByTestId('Last Name').fill('Lind');
    await expect(page.getByTestId('action_button_Save')).toBeEnabled();
    // An emptied field counts as nothing to save, so Save goes off again once the typed text is
    // gone.
    await page.getByTestId('Last Name').fill('');
    await expect(page.getByTestId('action_button_Save')).toBeDisabled();
  });
});

test.describe('the password page', () => {
  // The confirmation defaults to the new password, so a caller passes a fourth value only to make
  // the two differ.
  async function fillPasswords(page: Page, current: string, next: string, confirmation = next) {
    await page.getByTestId('Current Password').fill(current);
    await page.getByTestId('New Password').fill(next);
    await page.getByTestId('Re-enter New Password').fill(confirmation);
  }

  test('a wrong current password shows the reason until the next keystroke', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Change Password');
    const save = page.getByTestId('action_button_Save');
    // The new passwords end in 1 and 2, so the mismatch blocks Save in the page and the wrong
    // current password has not reached the server yet.
    await fillPasswords(page, 'not-my-password', 'lunch-at-noon-1', 'lunch-at-noon-2');
    await expect(page.getByTestId('passwordsDoNotMatchWarningText')).toHaveText('Passwords must match');
    await expect(save).toBeDisabled();
    await page.getByTestId('Re-enter New Password').fill('lunch-at-noon-1');
    await expect(page.getByTestId('passwordsDoNotMatchWarningText')).toBeHidden();
    await save.click();

    await expect(page.getByTestId('ChangePassword_error')).toHaveText(/Request failed:\s*Your current password was entered incorrectly\./);
    // Only now has a request gone out: the page cannot judge the current password, so that answer
    // comes from the server. The confirmation is not part of the body.
    const [change] = await appRequests(fixtureServer, 'PUT', '/member/api/password/');
    expect(bodyOf(change)).toEqual({ existing_password: 'not-my-password', new_password: 'lunch-at-noon-1' });
    await expect(page.getByTestId('Current Password')).toHaveValue('not-my-password');
    // Types a single character into the filled field, since one keystroke is enough to clear the
    // error.
    await page.getByTestId('Current Password').pressSequentially('!');
    await expect(page.getByTestId('ChangePassword_error')).toBeHidden();
  });

  test('a new password of seven characters is too short, eight are enough', async ({ page }) => {
    await signIn(page);
    await openAccountPage(page, 'Change Password');
    const save = page.getByTestId('action_button_Save');
    // "seven77" has 7 characters and "eight888" has 8, one on each side of the limit. The
    // confirmation matches both times, so length alone decides whether Save is enabled.
    await fillPasswords(page, MEMBER.password, 'seven77');
    await expect(page.getByTestId('labelCaption')).toHaveText('(min. 8 characters)');
    await expect(page.getByTestId('passwordsDoNotMatchWarningText')).toBeHidden();
    await expect(save).toBeDisabled();
    await fillPasswords(page, MEMBER.password, 'eight888');
    await expect(page.getByTestId('labelCaption')).toBeHidden();
    await expect(save).toBeEnabled();
    // A valid new password is not enough: Save also needs a current password.
    await page.getByTestId('Current Password').fill('');
    await expect(save).toBeDisabled();
  });

  test('another failure shows the communication alert and leaves the member on the page', async ({ page, fixtureServer }) => {
    // A plain server error takes a different road from a wrong password: it raises an alert, and
    // the inline error below the form must stay hidden.
    await fixtureServer.setFault({ method: 'PUT', path: '/member/api/password/', status: 500 });
    await signIn(page);
    await openAccountPage(page, 'Change Password');
    await fillPasswords(page, MEMBER.password, 'lunch-at-noon-1');
    await page.getByTestId('action_button_Save').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Communication Failure');
    await expect(page.getByTestId('alertMessage')).toHaveText('Please try again');
    await page.getByTestId('alertButton_OK').click();
    // The typed password survives the alert, so the member can simply press Save again.
    await expect(page.getByTestId('Current Password')).toHaveValue(MEMBER.password);
    await expect(page.getByTestId('ChangePassword_error')).toBeHidden();
  });

  test('a change signs the member out on the phone only, and the new password is the one that works', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Change Password');
    await fillPasswords(page, MEMBER.password, 'lunch-at-noon-1');
    await page.getByTestId('action_button_Save').click();
    await expect(page.getByTestId('alertTitle')).toHaveText('Password was reset successfully');
    await expect(page.getByTestId('alertMessage')).toHaveText('You have been logged out.');
    await page.getByTestId('alertButton_OK').click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    // Unlike Log Out on the Account page, this sign-out sends neither the log_out request nor the
    // removal of the device's push token.
    expect(await appRequests(fixtureServer, 'PUT', '/api/v3/log_out/')).toEqual([]);
    expect(await appRequests(fixtureServer, 'DELETE', /\/device\//)).toEqual([]);

    // This first attempt must be refused. The one after it uses the same member with the changed
    // password and goes through.
    await submitSignIn(page);
    await expect(page.getByTestId('logInErrorMessage')).toBeVisible();
    await logInOnPage(page, { ...MEMBER, password: 'lunch-at-noon-1' });
  });
});

test.describe('the payment methods page', () => {
  test('lists the saved cards, and Delete removes one on the server without a new list request', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Payment Method');
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    await expect(page.getByText('Mastercard ending 5454')).toBeVisible();

    // The page's own first load of the list is dropped from the record here; otherwise the check
    // that no list request followed the delete would fail.
    await fixtureServer.clearRequests();
    // Rows are numbered from 0, so 1 is the Mastercard, the second card.
    await page.getByTestId('DeletePaymentMethod_1').click();
    await expect(page.getByText('Mastercard ending 5454')).toBeHidden();
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    await expect(page.getByTestId('DeletePaymentMethod_1')).toHaveCount(0);
    const deletions = await appRequests(fixtureServer, 'POST', '/api/user/delete_payment_method/');
    // The card is named by its last four digits, type and token rather than by its row number,
    // which changes as cards are removed.
    expect(deletions.map(bodyOf)).toEqual([{ cc_last4: '5454', cc_type: 'mastercard', cc_token: 'fp_card_maya_5454' }]);
    expect(await appRequests(fixtureServer, 'GET', '/api/user/payment_methods/')).toEqual([]);

    // Leaving and reopening the page must not bring the deleted card back.
    await goBack(page);
    await page.getByTestId('Payment Method').click();
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    await expect(page.getByText('Mastercard ending 5454')).toBeHidden();
  });

  test('a failed delete keeps every card and shows the error above them', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ method: 'POST', path: '/api/user/delete_payment_method/', status: 500 });
    await signIn(page);
    await openAccountPage(page, 'Payment Method');
    await page.getByTestId('DeletePaymentMethod_0').click();
    await expect(page.getByTestId('PaymentMethod_error')).toHaveText('An error occurred, please try again.');
    // The delete was refused, so the card in row 0 must still be listed along with the other one.
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    await expect(page.getByText('Mastercard ending 5454')).toBeVisible();
  });

  test('a failed list shows the error and no cards', async ({ page, fixtureServer }) => {
    await fixtureServer.setFault({ method: 'GET', path: '/api/user/payment_methods/', status: 503 });
    await signIn(page);
    await openAccountPage(page, 'Payment Method');
    await expect(page.getByTestId('PaymentMethod_error')).toHaveText('An error occurred, please try again.');
    await expect(page.getByTestId('DeletePaymentMethod_0')).toHaveCount(0);
    // A failed load must not read as an empty wallet: the member may have cards that could not be
    // fetched.
    await expect(page.getByText('No payment methods were found.')).toBeHidden();
  });

  test('Add Payment Method opens the card wallet, and closing it loads the list again', async ({ page, fixtureServer }) => {
    await signIn(page);
    await openAccountPage(page, 'Payment Method');
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    // Drops the list request made on opening, so the count of 1 below can only come from closing
    // the wallet.
    await fixtureServer.clearRequests();
    await page.getByTestId('AddPaymentMethod').click();
    await expect(page.getByTestId('walletPanel')).toBeVisible();
    // Cancelling is enough to load the list again; no card has to be added.
    await page.getByTestId('walletCancelButton').click();
    await expect(page.getByTestId('walletPanel')).toBeHidden();
    await expect.poll(async () => (await appRequests(fixtureServer, 'GET', '/api/user/payment_methods/')).length).toBe(1);
    await expect(page.getByText('Visa ending 4242')).toBeVisible();
    await expect(page.getByText('Mastercard ending 5454')).toBeVisible();
  });
});

test.describe('the notification settings page', () => {
  async function openSettings(page: Page) {
    await signIn(page);
    await openAccountPage(page, 'Notification Settings');
    // Returns once the settings are on screen, so callers can read switches straight away.
    await expect(page.getByText('Reminders to Order')).toBeVisible();
  }

  async function reopenAfterReload(page: Page) {
    await page.reload();
    // Waits for the tabs instead of signing in again, because the session outlives the reload.
    await expect(tab(page, 'Account')).toBeVisible();
    await openAccountPage(page, 'Notification Settings');
  }

  test('a reminder switch sends its day part with no reminder time, and keeps its place after a reload', async ({ page, fixtureServer }) => {
    await openSettings(page);
    const lunch = switchOf(page, 'Setting_remind_lunch');
    await expect(page.getByText('Remind me about lunch')).toBeVisible();
    await expect(lunch).toBeChecked();
    await lunch.click();
    // The switch moves only when the save has been answered, as the held-save test below shows.
    // Once it is off, the request is already recorded and can be read without polling.
    await expect(lunch).not.toBeChecked();
    const [patch] = await appRequests(fixtureServer, 'PATCH', '/user/preferences/email/');
    // The body carries the one changed day part and a reminder time of 'none'; the other day parts
    // are left out.
    expect(bodyOf(patch)).toEqual({ daily_reminder_time: 'none', lunch_reminder: false });

    await reopenAfterReload(page);
    await expect(switchOf(page, 'Setting_remind_lunch')).not.toBeChecked();
  });

  test('a switched-on switch draws a light thumb on the orange track', async ({ page }) => {
    await openSettings(page);
    const lunch = page.getByTestId('Setting_remind_lunch');
    await expect(switchOf(page, 'Setting_remind_lunch')).toBeChecked();
    // Collects the background of the switch and everything inside it, so the check does not depend
    // on which nested element draws the track or the thumb.
    const colours = await lunch.evaluate((element) =>
      [element, ...element.querySelectorAll('*')].map((node) => getComputedStyle(node).backgroundColor),
    );
    expect(colours).toContain('rgb(254, 107, 0)');
    expect(colours).toContain('rgb(250, 250, 250)');
    expect(colours).not.toContain('rgb(0, 150, 136)');
  });

  test('a save still running after 1.5 s shows the spinner card until it is answered', async ({ page, fixtureServer }) => {
    // The fake clock goes in before the app loads, so that the timers the page sets later run on
    // it.
    await page.clock.install();
    await openSettings(page);
    // Set after the page has opened and for one answer only, so just the save made below is held.
    const save = await holdAnswers(page, fixtureServer, { method: 'PATCH', path: '/user/preferences/email/', times: 1 });
    const lunch = switchOf(page, 'Setting_remind_lunch');
    // pauseAt needs a moment that has not passed yet, so the target is the page's own time plus
    // one second. From then on the page's time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await lunch.click();
    await save.untilHeld();
    // The click happened with the clock stopped, so the lead time starts at exactly zero: at 1499
    // ms the card is still hidden, and one more millisecond makes 1500 and shows it.
    await page.clock.runFor(SPINNER_LEAD_MS - 1);
    await expect(page.getByTestId('SpinnerOverlay')).toBeHidden();
    await page.clock.runFor(1);
    await expect(page.getByTestId('SpinnerOverlay')).toBeVisible();
    // While the save is unanswered the switch keeps its stored position instead of showing the new
    // one early.
    await expect(lunch).toBeChecked();
    // However long the answer takes, the spinner stays.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('SpinnerOverlay')).toBeVisible();

    // Time runs again before the answer is let through, so any timer involved in handling it can
    // fire.
    await page.clock.resume();
    await save.release();
    await expect(page.getByTestId('SpinnerOverlay')).toBeHidden();
    await expect(lunch).not.toBeChecked();
  });

  test('promotional e-mails switched off send the opt-out with the stored reminder time', async ({ page, fixtureServer }) => {
    await openSettings(page);
    const promotional = switchOf(page, 'Setting_promotionalEmails');
    await expect(promotional).toBeChecked();
    await promotional.click();
    await expect(promotional).not.toBeChecked();
    const [patch] = await appRequests(fixtureServer, 'PATCH', '/user/preferences/email/');
    // The switch and the field run opposite ways: turning promotional e-mails off sends
    // marketing_opt_out as true.
    expect(bodyOf(patch)).toEqual({ marketing_opt_out: true, daily_reminder_time: 'none' });
  });

  test('a link path opens the page after sign-in', async ({ page }) => {
    // Opens the link while signed out, then signs in on the page that appears, so the path has to
    // be kept through the sign-in.
    await page.goto('/account/notificationSettings');
    await logInOnPage(page);
    await expect(page.getByText('Reminders to Order')).toBeVisible();
    await expect(switchOf(page, 'Setting_remind_lunch')).toBeChecked();
  });

  test('favorites alert choices are sent one field at a time and survive a reload', async ({ page, fixtureServer }) => {
    await openSettings(page);
    // The settings record has an id 900 above the member's: a member id of 501, for example, gives
    // 1401.
    const settingsPath = `/api/v3/favorite-settings/${900 + MEMBER.id}/`;
    await expect(switchOf(page, 'Setting_favoritesAlert')).toBeChecked();
    await expect(page.getByTestId('Setting_notifyMe')).toHaveText('every day');
    await expect(page.getByTestId('Setting_daysAhead')).toHaveText('2 days ahead');
    // The server sends an alert even with an order that day, so "Don't send" is off.
    await expect(switchOf(page, 'Setting_skipIfOrdered')).not.toBeChecked();
    await expect(switchOf(page, 'Setting_email')).toBeChecked();
    await expect(switchOf(page, 'Setting_mobileNotifications')).not.toBeChecked();

    await page.getByTestId('Setting_notifyMe').click();
    await page.getByTestId('MultiPicker').getByText('every week').click();
    // Each change is awaited on screen before the next is made, which keeps the requests in the
    // order compared below.
    await expect(page.getByTestId('Setting_notifyMe')).toHaveText('every week');
    await page.getByTestId('Setting_daysAhead').click();
    // Options count from 0, so option 2 is the third: it reads "3 days ahead" and sends
    // days_before as 3.
    await page.getByTestId('MultiPicker_Option_2').click();
    await expect(page.getByTestId('Setting_daysAhead')).toHaveText('3 days ahead');
    await switchOf(page, 'Setting_skipIfOrdered').click();
    await expect(switchOf(page, 'Setting_skipIfOrdered')).toBeChecked();
    await switchOf(page, 'Setting_mobileNotifications').click();
    await expect(switchOf(page, 'Setting_mobileNotifications')).toBeChecked();

    const patches = await appRequests(fixtureServer, 'PATCH', settingsPath);
    // Four changes give four requests with one field each. "every week" travels as the string '2',
    // and switching "don't send" on is stored the other way round, as send_if_ordered false.
    expect(patches.map(bodyOf)).toEqual([
      { interval_email: '2' },
      { days_before: 3 },
      { send_if_ordered: false },
      { bookmark_push_notification: true },
    ]);

    await reopenAfterReload(page);
    await expect(page.getByTestId('Setting_notifyMe')).toHaveText('every week');
    await expect(page.getByTestId('Setting_daysAhead')).toHaveText('3 days ahead');
    await expect(switchOf(page, 'Setting_skipIfOrdered')).toBeChecked();
    await expect(switchOf(page, 'Setting_mobileNotifications')).toBeChecked();
  });

  test('switching the favorites alert off hides its choices, and on again shows them', async ({ page, fixtureServer }) => {
    await openSettings(page);
    await expect(page.getByText('Notify me')).toBeVisible();
    await switchOf(page, 'Setting_favoritesAlert').click();
    await expect(page.getByText('Notify me')).toBeHidden();
    await switchOf(page, 'Setting_favoritesAlert').click();
    await expect(page.getByText('Mobile Notifications')).toBeVisible();
    const patches = await appRequests(fixtureServer, 'PATCH', `/api/v3/favorite-settings/${900 + MEMBER.id}/`);
    // Just the alert flag is sent, both times; hiding the choices does not send or reset them.
    expect(patches.map(bodyOf)).toEqual([{ bookmark_alert: false }, { bookmark_alert: true }]);
  });

  test.describe('a change the server refuses', () => {
    // Each of these starts switched on for the member.
    const cases = [
      { setting: 'Setting_remind_lunch', path: '/user/preferences/email/' },
      { setting: 'Setting_email', path: '/api/v3/favorite-settings/*' },
      { setting: 'Setting_promotionalEmails', path: '/user/preferences/email/' },
    ];
    // The loop runs while the tests are being declared and registers a separate test for each
    // setting, so one failing does not hide the others.
    for (const { setting, path } of cases) {
      test(`${setting}: the alert, and the switch back at its stored place`, async ({ page, fixtureServer }) => {
        // The fault covers PATCH alone, so the settings still load. The star in the favorites path
        // stands in for the id of the settings record.
        await fixtureServer.setFault({ method: 'PATCH', path, status: 500 });
        await openSettings(page);
        const toggle = switchOf(page, setting);
        await toggle.click();
        await expect(page.getByTestId('alertTitle')).toHaveText('Communication Failure');
        await expect(page.getByTestId('alertMessage')).toHaveText('Please try again');
        await page.getByTestId('alertButton_OK').click();
        await expect(page.getByTestId('alertTitle')).toBeHidden();
        // The switch is also on before the answer arrives, so this is checked after the alert,
        // when the refusal has been handled.
        await expect(toggle).toBeChecked();
      });
    }
  });
});
