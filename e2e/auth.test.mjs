/*
 * Drives the app in a real browser through sign-up, sign-in, password reset and the screens for
 * waiting and blocked accounts, checking both what the page shows and what reached the server. The
 * tests share one running stack, and its state is reset before each of them, while every test
 * opens its own page and closes the context at the end. Server-side changes such as an approval
 * are made through the control channel, so the page has to find them by polling. Where waiting
 * matters, the page's clock is faked and moved by hand.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  startStack,
  reset,
  script,
  requestLog,
  control,
  openApp,
  byId,
  signIn,
  API,
  text,
  asked,
  settled,
} from './harness.mjs';

// The browser runs with a Russian locale, so the screens speak Russian.
const RU = {
  errCredentials: 'Неверный email или пароль',
  errNotVerified: 'Email не подтверждён — проверьте почту',
  errNetwork: 'Нет связи с сервером — проверьте интернет',
  errForbidden: 'Сервер отклонил запрос. Попробуйте ещё раз или напишите в поддержку.',
};

let stack;
before(async () => {
  stack = await startStack();
});
// If the start itself failed, stack is still undefined; the optional call keeps this hook from
// throwing a second error on top of the first.
after(async () => stack?.stop());
// Several tests expect exact request counts or alter accounts, so they depend on starting from a
// fresh log and state.
beforeEach(reset);

const state = () => control('state');
/**
 * The email picks the account and the other fields are the change, as in { email, active: true }.
 */
const setUser = (user) => control('state', { user });

/** Past the splash on a page whose clock is faked. */
async function pastSplash(page) {
  // The splash must be on screen before time is moved, or the run could pass before its timers
  // exist.
  await byId(page, 'splash').waitFor();
  await page.clock.runFor(2600);
}

test('sign-up waits for the mailed link, then the user signs in with the address kept', async () => {
  const { page, context } = await openApp(stack.browser);
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  await byId(page, 'auth.tab.register').click();
  // The blanks are deliberate: the request checked below must carry the name without them.
  await byId(page, 'auth.name').fill(' Ольга ');
  // The browser's e-mail input drops blanks around the address itself; the app's own trimming is unit-tested.
  await byId(page, 'auth.email').fill('olga@example.com');
  await byId(page, 'auth.password').fill('secret123');
  await byId(page, 'auth.submit').click();

  await byId(page, 'verify').waitFor();
  assert.equal(await text(page, 'verify.email'), 'olga@example.com');
  const reg = (await requestLog()).find((r) => r.path === '/api/auth/register');
  assert.equal(reg.body.name, 'Ольга');
  assert.equal(reg.body.email, 'olga@example.com');
  assert.match(reg.body.app_key, /^[0-9a-f]{48}$/);

  // The mail's pending value stands in for the link the user would click. It is posted from the
  // test, not the page, so the page can learn of the confirmation only by asking the server.
  const { pending } = (await state()).mails.find((m) => m.kind === 'verify' && m.to === 'olga@example.com');
  const link = await fetch(`${API}/api/auth/verify-link`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pending }),
  });
  assert.equal(link.status, 200);

  await byId(page, 'auth.verified').waitFor({ timeout: 10000 });
  const checks = (await requestLog()).filter((r) => r.path === '/api/auth/verification-status');
  // A check with every passes on an empty list, so at least one status request is required first.
  assert.ok(checks.length >= 1);
  assert.ok(checks.every((r) => r.query.pending === pending));
  assert.equal(await byId(page, 'auth.email').inputValue(), 'olga@example.com');
  // The address survives the return to sign-in but the password does not, so it is typed again
  // below.
  assert.equal(await byId(page, 'auth.password').inputValue(), '');

  await byId(page, 'auth.password').fill('secret123');
  await byId(page, 'auth.submit').click();
  await byId(page, 'success').waitFor();
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await context.close();
});

test('the resend button counts down and then mails again', async () => {
  const { page, context } = await openApp(stack.browser, { clock: true });
  await pastSplash(page);
  await byId(page, 'auth.tab.register').click();
  await byId(page, 'auth.name').fill('Ольга');
  await byId(page, 'auth.email').fill('olga@example.com');
  await byId(page, 'auth.password').fill('secret123');
  await byId(page, 'auth.submit').click();
  await byId(page, 'verify').waitFor();
  assert.equal(await byId(page, 'verify.resend').getAttribute('aria-disabled'), 'true');
  // Sixty steps of 1000 ms cover a 60000 ms countdown, and the page gets a turn to redraw between
  // them.
  for (let i = 0; i < 60; i++) await page.clock.runFor(1000);
  await byId(page, 'verify.resend').click();
  await byId(page, 'verify.resent').waitFor();
  const again = (await requestLog()).filter((r) => r.path === '/api/auth/resend-verification');
  assert.deepEqual(
    again.map((r) => r.body.email),
    ['olga@example.com'],
  );
  await context.close();
});

// Chromium resends a POST once when a reused connection is cut, so the drop holds for every try.
const refusals = [
  ['a wrong password', 'seller@example.com', 'wrong-password', null, 'auth.password.error', RU.errCredentials],
  ['an unverified address', 'unverified@example.com', 'secret123', null, 'auth.error', RU.errNotVerified],
  [
    'an unreachable server',
    'seller@example.com',
    'secret123',
    { path: '/api/auth/login', drop: true },
    'auth.error',
    RU.errNetwork,
  ],
  [
    'a refusal without a code or a text',
    'seller@example.com',
    'secret123',
    { path: '/api/auth/login', status: 403, body: {} },
    'auth.password.error',
    RU.errCredentials,
  ],
  [
    'a failing server',
    'seller@example.com',
    'secret123',
    { path: '/api/auth/login', status: 502, body: {} },
    'auth.error',
    RU.errForbidden,
  ],
];

// Each row becomes its own test. A null fault leaves the refusal to the server's own answer;
// otherwise the login reply is scripted. An empty 403 is shown as wrong credentials under the
// password, while an empty 502 goes to the form's general error.
for (const [name, email, password, fault, where, message] of refusals) {
  test(`a sign-in refused for ${name} shows its message in its place`, async () => {
    // Scripted before the page opens, so the first login attempt already meets the fault.
    if (fault) await script(fault);
    const { page, context } = await openApp(stack.browser);
    await signIn(page, email, password);
    await byId(page, where).waitFor();
    assert.equal(await text(page, where), message);
    const others = ['auth.error', 'auth.password.error', 'auth.email.error'].filter((id) => id !== where);
    // count does not wait, which is fine here because the expected message has already been drawn.
    for (const id of others) assert.equal(await byId(page, id).count(), 0, `${id} shown as well`);
    assert.equal(await byId(page, 'auth.email').inputValue(), email);
    await context.close();
  });
}

test('password reset starts from the typed address and mails a link to it', async () => {
  const { page, context } = await openApp(stack.browser);
  await byId(page, 'auth.email').waitFor({ timeout: 10000 });
  await byId(page, 'auth.email').fill('seller@example.com');
  await byId(page, 'auth.forgot').click();
  await byId(page, 'forgot').waitFor();
  assert.equal(await byId(page, 'forgot.email').inputValue(), 'seller@example.com');
  await byId(page, 'forgot.submit').click();
  await byId(page, 'forgot.sent').waitFor();
  assert.equal(await text(page, 'forgot.sent.email'), 'seller@example.com');
  const sent = (await requestLog()).filter((r) => r.path === '/api/auth/forgot-password');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.email, 'seller@example.com');
  // The log shows that the page asked; the mail shows that the server acted on it.
  assert.ok((await state()).mails.some((m) => m.kind === 'reset' && m.to === 'seller@example.com'));
  await byId(page, 'forgot.close').click();
  await byId(page, 'forgot').waitFor({ state: 'detached' });
  await context.close();
});

test('an account waiting for approval leaves a contact for the operator', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page, 'pending@example.com');
  await byId(page, 'early').waitFor({ timeout: 10000 });
  await byId(page, 'early.cta').click();
  await byId(page, 'early.submit').click();
  await byId(page, 'early.error').waitFor();
  // The error is awaited first, so by this count the app has already turned down the empty
  // contact.
  assert.equal((await requestLog()).filter((r) => r.path === '/api/auth/request-activation').length, 0);

  await byId(page, 'early.kind.telegram').click();
  await byId(page, 'early.contact').fill('  @petr_shop ');
  await byId(page, 'early.submit').click();
  await byId(page, 'early.sent').waitFor();
  const req = (await requestLog()).find((r) => r.path === '/api/auth/request-activation');
  assert.deepEqual(req.body, { contact_type: 'telegram', contact_value: '@petr_shop' });
  // The 2 in the token matches user 2 in the stored request, tying the contact to the signed-in
  // account.
  assert.match(req.auth, /^Bearer tok-2-/);
  assert.deepEqual((await state()).activationRequests, [
    { user: 2, contact_type: 'telegram', contact_value: '@petr_shop' },
  ]);
  await context.close();
});

test('the early-access screen notices the approval at its first 20000 ms poll', async () => {
  const { page, context } = await openApp(stack.browser, { clock: true });
  await pastSplash(page);
  await signIn(page, 'pending@example.com');
  await byId(page, 'success').waitFor();
  // With a faked clock the success screen does not time out by itself, so its time is run here.
  await page.clock.runFor(1500);
  await byId(page, 'early').waitFor({ timeout: 10000 });
  // Counted once nothing is out, in the page (what the app asks) and on the server.
  await settled(page);
  const shownAt = await asked(page, '/api/me');
  const meLogged = async () => (await requestLog()).filter((r) => r.path === '/api/me').length;
  const loggedAt = await meLogged();

  // Approved only after both counts are taken, so a later request can be told from the earlier
  // ones.
  await setUser({ email: 'pending@example.com', active: true });
  // 19000 ms stays short of the 20000 ms interval, and the 1000 ms run further down completes it.
  // The gap also allows for the screen having appeared partway through the 1500 ms run above.
  await page.clock.runFor(19000);
  assert.equal(await asked(page, '/api/me'), shownAt, 'asked before the first interval');
  await settled(page);
  assert.equal(await meLogged(), loggedAt, 'asked before the first interval');
  // Already approved on the server, yet the screen stays until a poll brings the news.
  assert.equal(await byId(page, 'early').count(), 1);
  await page.clock.runFor(1000);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await context.close();
});

test('a blocked account sees the server text until the block is lifted', async () => {
  const { page, context } = await openApp(stack.browser, { clock: true });
  await pastSplash(page);
  await signIn(page, 'blocked@example.com');
  await byId(page, 'success').waitFor();
  await page.clock.runFor(1500);
  await byId(page, 'blocked').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'blocked.message'), 'Аккаунт заблокирован за нарушение правил площадки.');

  // The account stays blocked and only the reason changes, to see whether a poll replaces the text
  // on screen.
  await setUser({ email: 'blocked@example.com', block: 'Другая причина' });
  await settled(page);
  const polls = await asked(page, '/api/me');
  await page.clock.runFor(20000);
  // The poll went and its answer was taken in, yet the text shown stays.
  assert.equal(await asked(page, '/api/me'), polls + 1);
  await settled(page);
  assert.equal(await text(page, 'blocked.message'), 'Аккаунт заблокирован за нарушение правил площадки.');

  await setUser({ email: 'blocked@example.com', block: '' });
  await page.clock.runFor(20000);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await context.close();
});

// The screen name is also the prefix of its test ids, so 'early' leads to 'early.logout'.
for (const [screen, email] of [
  ['blocked', 'blocked@example.com'],
  ['early', 'pending@example.com'],
]) {
  test(`signing out of the ${screen} screen clears the session and returns to sign-in`, async () => {
    const { page, context } = await openApp(stack.browser);
    await signIn(page, email);
    await byId(page, screen).waitFor({ timeout: 10000 });
    await byId(page, `${screen}.logout`).click();
    await byId(page, 'auth').waitFor({ timeout: 10000 });
    // getItem gives null only for a missing key, so a token merely blanked would fail here.
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('ks_token')), null);
    await context.close();
  });
}
