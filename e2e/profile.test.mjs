/*
 * Drives the profile page in a browser: reaching it from the header bar, then replacing the avatar
 * through the file picker. One app, one account token and one temporary folder are set up first
 * and shared by both tests. The second test opens nothing itself but goes on from the profile page
 * the first leaves on screen, so their order matters.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openApp, openSignedIn, registerAndSignIn, until, visible } from './harness.mjs';

describe('user profile', () => {
  let app;
  let token;
  let folder;
  before(async () => {
    app = await openApp({ storage: { isFirstTime: false, showRate: false } });
    token = await registerAndSignIn(app, 'profile@kaltotv.test');
    folder = mkdtempSync(join(tmpdir(), 'kalto-profile-'));
  });
  // The guards let cleanup run even when setup failed before app or folder was assigned.
  after(async () => {
    await app?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  // A function, because app has no value until the before hook has run.
  const screen = () => app.page.getByTestId('profile-page').filter({ visible: true });

  it('opens from the header bar with the four tabs', async () => {
    const { page } = app;
    await openSignedIn(app, token);
    await page.getByTestId('header-avatar').first().click();
    await visible(screen().getByTestId('profile-header').getByText('Roya', { exact: true }));
    await visible(screen().getByText('Normal User', { exact: true }));
    for (const title of ['Likes', 'Playlists', 'Followed Artists', 'Setting']) {
      await visible(screen().getByRole('tab', { name: title }));
    }
    const me = (await app.requests('/api/me/')).filter((r) => r.authorization === 'token ' + token);
    // A lower bound, so loading the account more than once does not fail the test.
    assert.ok(me.length >= 1);
    assert.deepEqual(app.errors, []);
  });

  it('changes the avatar with a picture from the browser file picker', async () => {
    const { page } = app;
    // A small JPEG made by the browser itself.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 90;
      canvas.height = 60;
      const context = canvas.getContext('2d');
      context.fillStyle = '#2a9d8f';
      context.fillRect(0, 0, 90, 60);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // Base64 text carries the bytes from the page to Node, as evaluate returns serialised
      // values. The spread passes each byte as an argument, which suits only a small picture.
      return btoa(String.fromCharCode(...bytes));
    });
    const file = join(folder, 'picture.jpg');
    writeFileSync(file, Buffer.from(base64, 'base64'));

    // Waiting starts before the click so the event cannot be missed; awaiting it here would block
    // the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await screen().getByTestId('profile-avatar').click();
    await (await chooser).setFiles(file);

    await until(async () => (await app.requests('/api/change_avatar/')).length, 1, 'one upload');
    const [upload] = await app.requests('/api/change_avatar/');
    assert.equal(upload.authorization, 'token ' + token);
    assert.match(upload.contentType, /^multipart\/form-data; boundary=/);
    const me = await (
      await fetch(app.backend.url + '/api/me/', { headers: { Authorization: 'token ' + token } })
    ).json();
    // The path has no host while img.src is absolute, hence the endsWith below.
    assert.match(me.avatar, /^\/media\/uploads\/.+\.jpg$/);
    // The page and the header bar show the new picture.
    await page.waitForFunction(
      (path) => [...document.querySelectorAll('img')].some((img) => img.src.endsWith(path)),
      me.avatar,
      { timeout: 15000 },
    );
    assert.deepEqual(app.errors, []);
  });
});
