/*
 * Checks that a first run with empty storage gets through the splash without page errors or a
 * navigation call made too early.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';

describe('start-up', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('starts without a page error and shows its first screen', async () => {
    await app.page.goto(app.url);
    await app.page.getByText('KaltoTV', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await app.page.title(), 'KaltoTv');
    assert.deepEqual(app.errors, []);
  });

  it('navigates only once the root navigator is ready', async () => {
    await app.page.goto(app.url);
    // Through the splash to the screen that takes its place.
    await app.page.getByTestId('splash-logo').waitFor({ timeout: 15000 });
    await app.page.getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 15000 });
    // React Navigation reports a call made too early as a console error and does not throw, so the
    // check on app.errors would miss it.
    const early = app.consoleErrors.filter((text) =>
      text.includes("'navigation' object hasn't been initialized"),
    );
    assert.deepEqual(early, []);
  });
});
