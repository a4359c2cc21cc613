import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  startStack,
  reset,
  script,
  release,
  control,
  requestLog,
  openApp,
  byId,
  signIn,
  logged,
  handled,
} from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

// After the first 401 of a burst, how long the app drops the others.
const LATCH_MS = 3000;

/** The logged requests a script tagged `tag` took, once there are `n` of them. */
const taken = (tag, n) =>
  logged((log) => {
    const found = log.filter((r) => r.scripted === tag);
    return found.length >= n ? found : null;
  });

test('a burst of 401s signs out once; a late 401 of the old session leaves the new sign-in alone', async () => {
  // The clock is faked (and runs on) so that the expiry latch can be let pass when the test says.
  const { page, context } = await openApp(stack.browser, { clock: true });
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 10000 });
  // Running jobs keep the list polled. The next poll is held until the end; then the server revokes the token.
  await script({ path: '/api/cardcopy/tasks', hold: true, tag: 'held', times: 1 });
  const [held] = await taken('held', 1);
  assert.equal(held.query.status, undefined, 'the held request is not a poll of the whole list');
  const oldToken = held.auth.replace(/^Bearer /, '');
  await control('state', { patch: { tokens: { [oldToken]: 0 } } });

  // Three filter taps send three list requests, held too: the first 401 comes alone, the other two after it.
  await script({ path: '/api/cardcopy/tasks', hold: true, tag: 'burst', times: 3 });
  for (const f of ['review', 'done', 'error']) await byId(page, `copies.filter.${f}`).click();
  const burst = await taken('burst', 3);
  assert.deepEqual(
    burst.map((r) => r.query.status),
    ['review', 'done', 'error'],
  );
  await release({ seq: burst[0].seq });
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  await byId(page, 'auth.email').fill('seller@example.com');
  // The other two 401s of the burst land on the sign-in screen already shown; it must not be drawn anew.
  await release({ tag: 'burst' });
  for (const r of burst) await handled(page, r.seq);
  const answers = (await requestLog()).filter((r) => r.scripted === 'burst').map((r) => r.answered);
  assert.deepEqual(answers, [401, 401, 401]);
  assert.equal(await byId(page, 'auth.email').inputValue(), 'seller@example.com', 'the sign-in screen was drawn anew');

  // Signed in again while the held request is still out.
  await byId(page, 'auth.password').fill('secret123');
  await byId(page, 'auth.submit').click();
  await byId(page, 'main').waitFor({ timeout: 15000 });
  const newToken = await page.evaluate(() => sessionStorage.getItem('ks_token'));
  assert.notEqual(newToken, oldToken);

  // The held request now answers 401 for the old token, after the expiry latch has run out.
  await page.clock.runFor(LATCH_MS);
  await release({ tag: 'held' });
  await handled(page, held.seq);
  assert.equal((await requestLog()).find((r) => r.seq === held.seq).answered, 401);
  assert.equal(
    await page.evaluate(() => sessionStorage.getItem('ks_token')),
    newToken,
    'the late 401 signed the seller out',
  );
  assert.equal(await byId(page, 'auth').count(), 0, 'the late 401 signed the seller out');
  assert.equal(await byId(page, 'main').count(), 1);
  await context.close();
});
