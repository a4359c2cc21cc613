import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, control, requestLog, openApp, byId, signIn, logged } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

const HELD_MS = 10000;
const isList = (r) => r.method === 'GET' && r.path === '/api/cardcopy/tasks';
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

test('a burst of 401s signs out once; a late 401 of the old session leaves the new sign-in alone', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 10000 });
  // Running jobs keep the list polled. The next poll stays out for a while; then the server revokes the token.
  const mark = (await requestLog()).length;
  await script({ path: '/api/cardcopy/tasks', delayMs: HELD_MS, times: 1 });
  const held = await logged((log) => log.slice(mark).find(isList));
  const heldAt = Date.now();
  const oldToken = held.auth.replace(/^Bearer /, '');
  const isTasks = (r) => new URL(r.url()).pathname === '/api/cardcopy/tasks';
  const heldAnswer = page.waitForResponse((r) => isTasks(r) && r.request().headers().authorization === held.auth, {
    timeout: HELD_MS + 10000,
  });
  let burst401 = 0;
  page.on('response', (r) => {
    if (isTasks(r) && r.status() === 401 && new URL(r.url()).searchParams.get('status')) burst401 += 1;
  });
  await control('state', { patch: { tokens: { [oldToken]: 0 } } });

  // Three filter taps send three list requests, held a moment so that their 401s come together.
  await script({ path: '/api/cardcopy/tasks', delayMs: 800, times: 3 });
  for (const f of ['review', 'done', 'error']) await byId(page, `copies.filter.${f}`).click();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  const burst = (await requestLog()).filter(isList).filter((r) => r.query.status);
  assert.deepEqual(
    burst.map((r) => r.query.status),
    ['review', 'done', 'error'],
  );
  await byId(page, 'auth.email').fill('seller@example.com');
  // The other two 401s of the burst land on the sign-in screen already shown; it must not be drawn anew.
  for (const end = Date.now() + 10000; burst401 < 3; await sleep(50)) {
    assert.ok(Date.now() < end, 'the burst never answered');
  }
  await sleep(300);
  assert.equal(await byId(page, 'auth.email').inputValue(), 'seller@example.com', 'the sign-in screen was drawn anew');

  // Signed in again while the held request is still out.
  await byId(page, 'auth.password').fill('secret123');
  await byId(page, 'auth.submit').click();
  await byId(page, 'main').waitFor({ timeout: 15000 });
  assert.ok(Date.now() - heldAt < HELD_MS, 'the held request answered before the new sign-in');
  const newToken = await page.evaluate(() => sessionStorage.getItem('ks_token'));
  assert.notEqual(newToken, oldToken);

  // The held request now answers 401 for the old token, well after the expiry latch.
  assert.equal((await heldAnswer).status(), 401);
  await sleep(500);
  assert.equal(await byId(page, 'auth').count(), 0, 'the late 401 signed the seller out');
  assert.equal(await byId(page, 'main').count(), 1);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('ks_token')), newToken);
  await context.close();
});
