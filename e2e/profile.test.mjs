/*
 * Works the profile sheet as a seller would: renaming, uploading a photo, changing the password,
 * deleting the account and signing out. Each test signs in through the form on a fresh page, acts
 * in the sheet, and then compares what the page shows with the session storage, the server's
 * request log or its stored users. The reset before each test is essential, because the tests
 * rename the same seller, change the password and delete the account.
 */
import { test, before, after, beforeEach } from 'node:test';
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { startStack, reset, script, requestLog, control, openApp, byId, signIn, asked, settled } from './harness.mjs';

// 1×1 PNG, picked through the browser's file chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/**
 * Called without arguments, it passes undefined on, and `signIn` falls back to its default seller.
 * Waiting for `main` means the button that opens the profile can be used next.
 */
async function signedIn(email, password) {
  const app = await openApp(stack.browser);
  await signIn(app.page, email, password);
  await byId(app.page, 'main').waitFor({ timeout: 10000 });
  return app;
}

async function openProfile(page) {
  await byId(page, 'profile.open').click();
  await byId(page, 'profile').waitFor();
}

/**
 * Reads the server's state afresh on each call and gives undefined for an unknown address, which
 * the deletion test relies on.
 */
const user = async (email) => (await control('state')).users.find((u) => u.email === email);

test('the name is saved on the server, and a refused save brings the old name back', async () => {
  const { page, context } = await signedIn();
  await openProfile(page);
  await byId(page, 'profile.name').waitFor();
  assert.equal(await byId(page, 'profile.name').textContent(), 'Анна Продавец');

  await byId(page, 'profile.edit').click();
  // The spaces around the name are deliberate: the request body and the stored name below must
  // both come without them.
  await byId(page, 'profile.nameInput').fill('  Анна Новая  ');
  await byId(page, 'profile.nameSave').click();
  await byId(page, 'profile.saved').waitFor();
  assert.equal(await byId(page, 'profile.name').textContent(), 'Анна Новая');
  const patch = (await requestLog()).find((r) => r.method === 'PATCH' && r.path === '/api/me/profile');
  assert.deepEqual(patch.body, { name: 'Анна Новая' });
  assert.equal((await user('seller@example.com')).name, 'Анна Новая');

  // Set after the first save, so that one succeeds and only the next is refused.
  await script({ method: 'PATCH', path: '/api/me/profile', status: 500, body: { error: 'boom' }, times: 1 });
  await byId(page, 'profile.edit').click();
  await byId(page, 'profile.nameInput').fill('Другое Имя');
  await byId(page, 'profile.nameSave').click();
  await byId(page, 'profile.nameFailed').waitFor();
  // The old name here is the one saved a moment ago, not the one the account began with.
  assert.equal(await byId(page, 'profile.name').textContent(), 'Анна Новая');
  assert.equal(await byId(page, 'profile.saved').count(), 0);
  await context.close();
});

test('a photo chosen in the file chooser is uploaded and shown', async () => {
  const { page, context } = await signedIn();
  await openProfile(page);
  await byId(page, 'profile.initials').waitFor();
  // The wait for the chooser starts together with the click; begun after it, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'profile.photo').click()]);
  // The upper-case extension is part of the test: the upload must go out as `photo.png`, whatever
  // the file was called.
  await chooser.setFiles({ name: 'me.PNG', mimeType: 'image/png', buffer: PNG });
  // `attached` asks only that the image is in the document, not that it counts as visible.
  await page.locator('img[src*="/media/avatars/"]').waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await byId(page, 'profile.initials').count(), 0);

  const upload = (await requestLog()).find((r) => r.method === 'POST' && r.path === '/api/me/photo');
  assert.match(upload.auth, /^Bearer /);
  // Compares the whole list, so a second part in the body would fail too; other fields of a part
  // are left out.
  assert.deepEqual(
    upload.body.parts.map(({ name, filename, type }) => ({ name, filename, type })),
    [{ name: 'file', filename: 'photo.png', type: 'image/png' }],
  );
  assert.match((await user('seller@example.com')).photo, /^\/media\/avatars\//);
  await context.close();
});

test('the password changes after a refused attempt, and the new password signs in', async () => {
  const { page, context } = await signedIn();
  await openProfile(page);
  await byId(page, 'profile.password').click();
  await byId(page, 'pw.current').fill('wrong-one');
  // The new password and its repeat agree, leaving the current one as the only thing wrong.
  await byId(page, 'pw.new').fill('new-secret-1');
  await byId(page, 'pw.repeat').fill('new-secret-1');
  await byId(page, 'pw.save').click();
  assert.equal(await byId(page, 'pw.error').textContent(), 'Неверный текущий пароль');

  // Only this field is filled again, so the form must have kept the new password through the
  // refusal, as the last request body confirms.
  await byId(page, 'pw.current').fill('secret123');
  await byId(page, 'pw.save').click();
  await byId(page, 'pw.done').waitFor();
  // Nothing here closes the password form: it has to go away by itself after the success note.
  await byId(page, 'pw').waitFor({ state: 'detached', timeout: 5000 });
  const sent = (await requestLog()).filter((r) => r.path === '/api/me/password').map((r) => r.body);
  assert.deepEqual(sent.at(-1), { current_password: 'secret123', new_password: 'new-secret-1' });

  await byId(page, 'profile.logout').click();
  await byId(page, 'dialog.button.1').click();
  // `signIn` waits for the email field itself, so the return to the form needs no separate wait.
  await signIn(page, 'seller@example.com', 'new-secret-1');
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await context.close();
});

test('deleting the account needs the password, then returns to sign-in without unregistering push', async () => {
  const { page, context } = await signedIn();
  await openProfile(page);
  await byId(page, 'profile.delete').click();
  // Pressed with the field empty, which must be answered in the page without a request; the count
  // of two at the end depends on it.
  await byId(page, 'del.go').click();
  assert.equal(await byId(page, 'del.error').textContent(), 'Введите пароль для подтверждения');
  await byId(page, 'del.password').fill('not-it');
  await byId(page, 'del.go').click();
  // The error node already holds the message about the empty field, so reading it at once could
  // return the old text; this polls until it changes.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="del.error"]')?.textContent === 'Неверный пароль',
  );

  await byId(page, 'del.password').fill('secret123');
  await byId(page, 'del.go').click();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('ks_token')), null);
  // Lets the page's open requests finish before checking that something was not sent.
  await settled(page);
  // Counted in the page as well as in the server's log, so a call that was started but never
  // arrived would show here.
  assert.equal(await asked(page, '/api/push/unregister'), 0);
  const log = await requestLog();
  // Two requests for three presses: the wrong password and the right one.
  assert.equal(log.filter((r) => r.path === '/api/me/delete').length, 2);
  assert.equal(log.filter((r) => r.path === '/api/push/unregister').length, 0);
  assert.equal(await user('seller@example.com'), undefined);
  await context.close();
});

test('signing out asks first: Cancel stays, the confirmation returns to sign-in', async () => {
  const { page, context } = await signedIn();
  await openProfile(page);
  await byId(page, 'profile.logout').click();
  assert.equal(await byId(page, 'dialog.title').textContent(), 'Выйти из аккаунта?');
  assert.equal(await byId(page, 'dialog.button.0').textContent(), 'Отмена');
  await byId(page, 'dialog.button.0').click();
  // `isVisible` below does not wait, so the dialog must be gone before the sheet is looked at.
  await byId(page, 'dialog').waitFor({ state: 'detached' });
  assert.equal(await byId(page, 'profile').isVisible(), true);
  // Cancelling must leave the session in place, not just the sheet on screen.
  assert.notEqual(await page.evaluate(() => window.sessionStorage.getItem('ks_token')), null);

  await byId(page, 'profile.logout').click();
  await byId(page, 'dialog.button.1').click();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('ks_token')), null);
  await context.close();
});

test('sign-out is offered even when the user record cannot be read', async () => {
  const { page, context } = await signedIn();
  // The failure is scripted after sign-in and before the sheet opens, so the shell is reached
  // normally and the sheet has no record to show.
  await script({ method: 'GET', path: '/api/me', status: 500, body: {} });
  await openProfile(page);
  // Waiting for this button first shows that the sheet has drawn, so the missing name below is not
  // merely a name yet to appear.
  await byId(page, 'profile.logout').waitFor();
  assert.equal(await byId(page, 'profile.name').count(), 0);
  await byId(page, 'profile.logout').click();
  await byId(page, 'dialog.button.1').click();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  await context.close();
});
