/*
 * Runs the account settings through the browser: editing the name, opening the service's pages,
 * changing the password, and deleting or deactivating the account. The tests share one app and its
 * request log, but each registers an account under its own address, so a changed password or a
 * deleted account does not affect the next test. Results are checked on screen, in the logged
 * requests and, where sign-in is at stake, by asking for a token with an e-mail and password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, openSignedIn, registerAndSignIn, swipeUp, tokenOf, until, visible } from './harness.mjs';

/**
 * The exact match matters for short names: "No" would otherwise match any button whose name
 * contains those letters. Hidden matches are dropped, and first() avoids an error when several
 * visible ones remain.
 */
const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Its showing is the sign that the account's name has reached the header bar, so tests wait on it
 * after signing in.
 */
const greeting = (page, name) =>
  page
    .getByText('Hi, ' + name, { exact: true })
    .filter({ visible: true })
    .first();

describe('account settings', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
  });
  after(() => app?.close());

  // The filter makes a settings page that is mounted but hidden count as gone, both for count()
  // and for waiting until it is detached.
  const settingsPage = () => app.page.getByTestId('setting-page').filter({ visible: true });
  const field = (name) => settingsPage().getByRole('textbox', { name, exact: true });

  /** A fresh account, signed in, with its settings opened from the header bar's settings button. */
  async function openSettings(email, firstName) {
    const token = await registerAndSignIn(app, email, { firstName });
    await openSignedIn(app, token);
    await visible(greeting(app.page, firstName));
    await visibleButton(app.page, 'Settings').click();
    // The tests read or edit these fields next, so they go on only once the account's own values
    // have been filled in.
    await until(() => field('Email').inputValue(), email, 'the e-mail address loaded');
    return token;
  }

  it('changes the first name, and the header bar greets the new name', async () => {
    const { page } = app;
    const token = await openSettings('names@kaltotv.test', 'Roya');
    assert.equal(await field('First Name').inputValue(), 'Roya');
    // The spaces around the name are deliberate: "  Sara " must be sent as first_name=Sara, while
    // the untouched last name goes along in the same form body.
    await field('First Name').fill('  Sara ');
    await settingsPage().getByRole('button', { name: 'Save', exact: true }).click();
    await visible(page.getByText('personal information successfully updated!', { exact: true }));
    const [change] = await app.requests('/api/change_personal_info/');
    assert.equal(change.authorization, 'token ' + token);
    assert.equal(change.body, 'first_name=Sara&last_name=Test');

    // Going back without a reload shows that the header bar takes up the new name by itself.
    await page.goBack();
    await visible(greeting(page, 'Sara'));
    assert.equal(await settingsPage().count(), 0);
    assert.deepEqual(app.errors, []);
  });

  it("opens the service's pages in a new browser tab, and the app stays", async () => {
    const { page } = app;
    await openSettings('links@kaltotv.test', 'Leila');
    for (const [label, path] of [
      ['Terms', '/terms/'],
      ['FAQs', '/account/faq/'],
    ]) {
      // Listening starts before the click, so a tab that opens at once is not missed.
      const opened = page.context().waitForEvent('page');
      await settingsPage().getByRole('link', { name: label, exact: true }).click();
      const tab = await opened;
      // A new tab can exist before it has reached its address, so the address is polled.
      await until(() => tab.url(), app.backend.url + path, 'the address of ' + label);
      await tab.close();
    }
    // The field shows that the settings page is still there. The address check below could not
    // tell alone, since the service's pages begin with the same backend address.
    await visible(field('First Name'));
    assert.equal(page.url().startsWith(app.backend.url), true);
    assert.deepEqual(app.errors, []);
  });

  it('changes the password, and the account signs in with the new one only', async () => {
    const { page } = app;
    const email = 'password@kaltotv.test';
    await openSettings(email, 'Parisa');
    await field('Password').fill('better2027');
    // The second entry ends in a space on purpose: the two must still count as equal, and the
    // sign-in below uses the password without it.
    await field('Re-enter Password').fill('better2027 ');
    await settingsPage().getByRole('button', { name: 'Change', exact: true }).click();
    await visible(page.getByText('Password successfully changed!', { exact: true }));
    // Asked of the backend directly, while the browser is still signed in; undefined means no
    // token was given.
    assert.equal(await tokenOf(app, email, 'secret123'), undefined);

    // Signed out, then in again through the sign-in form with the new password.
    await page.goBack();
    await visibleButton(page, 'Sign out').click();
    await visibleButton(page, 'Sign in').click();
    await swipeUp(page, 'Swipe up to log in');
    await visible(page.getByText('Welcome Back', { exact: true }));
    await page.getByRole('textbox', { name: 'Username', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('better2027');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await visible(greeting(page, 'Parisa'));
    assert.deepEqual(app.errors, []);
  });

  it("deletes a fresh account from the profile's Setting tab: signed out, and it cannot sign in again", async () => {
    const { page } = app;
    const email = 'deleted@kaltotv.test';
    // openSettings is not used here, because this test reaches the settings through the header
    // avatar and the profile's tab instead of the settings page.
    const token = await registerAndSignIn(app, email, { firstName: 'Dara' });
    await openSignedIn(app, token);
    await visible(greeting(page, 'Dara'));
    await page.getByTestId('header-avatar').filter({ visible: true }).first().click();
    const profile = page.getByTestId('profile-page').filter({ visible: true });
    await profile.getByRole('tab', { name: 'Setting' }).click();
    await until(
      () => profile.getByRole('textbox', { name: 'Email', exact: true }).inputValue(),
      email,
      'the settings loaded in the profile',
    );

    // "No" keeps the account.
    await profile.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await visible(page.getByText('Do you want to delete your account?', { exact: true }));
    await visibleButton(page, 'No').click();
    // Once the question is gone the answer has been handled, so the empty log below means
    // something, and the next click on the button is not met by the old dialog.
    await page
      .getByText('Do you want to delete your account?', { exact: true })
      .waitFor({ state: 'detached' });
    assert.equal((await app.requests('/api/delete_account/')).length, 0);

    await profile.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await visibleButton(page, 'Yes').click();
    await visible(visibleButton(page, 'Sign in'));
    await profile.waitFor({ state: 'detached' });
    const deletions = await app.requests('/api/delete_account/');
    // Comparing the whole list, not just its first entry, makes a repeated request fail as well as
    // one with another account's token.
    assert.deepEqual(
      deletions.map((r) => r.authorization),
      ['token ' + token],
    );
    assert.equal(await tokenOf(app, email, 'secret123'), undefined);
    assert.deepEqual(app.errors, []);
  });

  it('deactivates the account from the settings page: the page closes, signed out, and it cannot sign in', async () => {
    const { page } = app;
    const email = 'deactivated@kaltotv.test';
    const token = await openSettings(email, 'Kian');
    await settingsPage().getByRole('button', { name: 'Deactivate Account', exact: true }).click();
    await visible(page.getByText('Do you want to deactivate your account?', { exact: true }));
    await visibleButton(page, 'Yes').click();
    await visible(visibleButton(page, 'Sign in'));
    // The sign-in button may show before the page has closed, so the closing is waited for
    // separately.
    await settingsPage().waitFor({ state: 'detached' });
    assert.deepEqual(
      (await app.requests('/api/deactivate/')).map((r) => r.authorization),
      ['token ' + token],
    );
    assert.equal(await tokenOf(app, email, 'secret123'), undefined);
    assert.deepEqual(app.errors, []);
  });
});
