/*
 * Takes one browser page through registration, sign-in, sign-out, a refused password and a
 * password recovery request. The tests share one app and its database and depend on their order:
 * the account made in the first is used by later ones, and the recovery test starts on the form
 * the refused sign-in leaves open. They check what the page shows and, where requests matter, what
 * the backend logged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_API_KEY } from '../devBackend/keys.mjs';
import { onScreen, openApp, swipeUp } from './harness.mjs';

/**
 * Expected on requests sent without a user, such as registration and recovery; after sign-in the
 * header is "token ..." instead.
 */
const API_KEY = 'Api-Key ' + DEV_API_KEY;
const NEW_USER = {
  first: 'Shirin',
  last: 'Tehrani',
  email: 'shirin.' + Date.now() + '@kaltotv.test',
  password: 'shirin2026',
};

/**
 * Filtering drops hidden copies of the button, and `first()` keeps Playwright from failing when
 * several visible ones match. The locator is looked up again at each use, so it can be called
 * before the button exists.
 */
const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Without `exact`, "Password" would also match "Re-enter Password" and the fill would fail as
 * ambiguous.
 */
const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/**
 * Leaves the page at the registration form, which shows first; tests that need the sign-in form
 * swipe up from there.
 */
async function openSignIn(page) {
  await visibleButton(page, 'Sign in').click();
  await page.getByText('Register now', { exact: true }).first().waitFor();
}

describe('accounts', () => {
  let app;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false } });
    await app.page.goto(app.url);
    await visibleButton(app.page, 'Sign in').waitFor({ timeout: 20000 });
  });
  // `app` stays undefined when opening fails, and the optional call keeps this hook from adding a
  // second error.
  after(() => app?.close());

  it('registers a new account, signs in with it from the header bar and greets the user', async () => {
    const { page } = app;
    await openSignIn(page);
    await field(page, 'First Name').fill(NEW_USER.first);
    await field(page, 'Last Name').fill(NEW_USER.last);
    // The spaces are deliberate: the body expected below holds the address without them, so the
    // form has to trim it.
    await field(page, 'Email Address').fill(' ' + NEW_USER.email + ' ');
    await field(page, 'Password').fill(NEW_USER.password);
    await field(page, 'Re-enter Password').fill(NEW_USER.password);
    await page.getByRole('checkbox', { name: 'accept the terms' }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByText('account register successfully!').waitFor();

    const [registration] = await app.requests('/api/register/');
    assert.equal(registration.authorization, API_KEY);
    // Comparing text rather than parsed values also fixes the key order, `terms` as a boolean and
    // the empty invitation code being sent.
    assert.equal(
      registration.body,
      JSON.stringify({
        first_name: NEW_USER.first,
        last_name: NEW_USER.last,
        password: NEW_USER.password,
        re_password: NEW_USER.password,
        terms: true,
        email: NEW_USER.email,
        invitation_code: '',
      }),
    );

    // The carousel has moved on to the sign-in form by itself.
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    await field(page, 'Username').fill(NEW_USER.email);
    await field(page, 'Password').fill(NEW_USER.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();

    await page
      .getByText('Hi, ' + NEW_USER.first, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // The number of reads is left open, but each must carry the same user token; the pattern
    // rejects the application key.
    const me = await app.requests('/api/me/');
    assert.ok(me.length >= 1);
    assert.match(me[0].authorization, /^token [0-9a-f]+$/);
    assert.ok(me.every((request) => request.authorization === me[0].authorization));

    // A new account has not rated the app: the prompt comes once in this run.
    await page.getByText('Rate this app', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await page.getByText('Rate this app', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });

  it('signs out from the header bar', async () => {
    const { page } = app;
    await visibleButton(page, 'Sign out').click();
    await visibleButton(page, 'Sign in').waitFor();
    // `count()` does not wait, so this is only meaningful after the "Sign in" button has come
    // back.
    assert.equal(
      await page
        .getByText('Hi, ' + NEW_USER.first, { exact: true })
        .filter({ visible: true })
        .count(),
      0,
    );
  });

  it("closes the sign-in screens with the browser's back button, signed out, and opens them again", async () => {
    const { page } = app;
    const registerNow = page.getByText('Register now', { exact: true }).first();
    // The log still holds the first test's sign-in, so the check afterwards compares with this
    // starting count instead of zero.
    const signIns = (await app.requests('/api/get_token/')).length;
    for (let round = 0; round < 2; round++) {
      // A second opening only shows when the first one has given the header its (empty) result.
      await openSignIn(page);
      await page.evaluate(() => window.history.back());
      await registerNow.waitFor({ state: 'detached' });
      await visibleButton(page, 'Sign in').waitFor();
    }
    assert.equal((await app.requests('/api/get_token/')).length, signIns);
    assert.equal(
      await page
        .getByText('Hi, ' + NEW_USER.first, { exact: true })
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.deepEqual(app.errors, []);
  });

  it("shows the server's message for a wrong password and stays on the form", async () => {
    const { page } = app;
    await openSignIn(page);
    await swipeUp(page, 'Swipe up to log in');
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    // Playwright also counts an element outside the viewport as visible. `onScreen` checks its
    // box: in the 844-pixel-high page, a heading at y = 844 is on a neighbouring carousel page and
    // does not pass.
    await (await onScreen(page, page.getByText('Welcome Back', { exact: true }))).waitFor();
    await field(page, 'Username').fill(NEW_USER.email);
    await field(page, 'Password').fill('not-the-password1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByText('* Unable to log in with provided credentials.').waitFor();
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    // The header button staying hidden shows that the sign-in screens still cover the page.
    await visibleButton(page, 'Sign in').waitFor({ state: 'hidden' });
  });

  it('asks for a recovery link and shows the banner', async () => {
    const { page } = app;
    await page.getByText('restore it', { exact: true }).click();
    await page.getByText('Restore Password', { exact: true }).waitFor();
    // The sign-in form has a field of the same name and can still be mounted beneath, so the last
    // match is taken.
    await field(page, 'Username').last().fill(NEW_USER.email);
    await page.getByRole('button', { name: 'submit', exact: true }).click();
    await page
      .getByText('a recovery link sent to your email. please check your email to change password.', {
        exact: true,
      })
      .waitFor();
    const [reset] = await app.requests('/api/reset_password/');
    assert.equal(reset.authorization, API_KEY);
    assert.equal(reset.body, 'email=' + encodeURIComponent(NEW_USER.email));

    // Swiping up on the restore screen's strip returns to the sign-in form.
    await swipeUp(page, 'Swipe up to log in');
    await page.getByText('Restore Password', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
