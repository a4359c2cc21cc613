import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, requestLog, openApp, byId, signIn } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

test('cold start shows the splash, then the sign-in screen no earlier than 2600 ms', async () => {
  const started = Date.now();
  const { page, context } = await openApp(stack.browser);
  await byId(page, 'splash').waitFor();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  assert.ok(Date.now() - started >= 2600, 'sign-in appeared before the splash time was over');
  await context.close();
});

test('signing in reaches the signed-in state and asks for the user record', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  const log = await requestLog();
  const me = log.find((r) => r.path === '/api/me');
  assert.ok(me, 'no user record request');
  assert.match(me.auth, /^Bearer tok-1-/);
  await context.close();
});

test('a 401 on the user record returns to the sign-in screen', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await script({ method: 'GET', path: '/api/me', status: 401, body: { error: 'unauthorized' } });
  await page.reload();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  const stored = await page.evaluate(() => window.sessionStorage.getItem('ks_token'));
  assert.equal(stored, null, 'the expired session was not cleared');
  await context.close();
});

test('a refused sign-in shows the server message under the form', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page, 'seller@example.com', 'wrong-password');
  await byId(page, 'auth.password.error').waitFor();
  assert.equal(await byId(page, 'auth').count(), 1);
  await context.close();
});
