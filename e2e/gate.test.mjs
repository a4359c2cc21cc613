import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, requestLog, openApp, byId, signIn, API, WEB } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
// When start-up fails, `stack` is still undefined; the `?.` keeps this hook from adding an error
// of its own.
after(async () => stack?.stop());
beforeEach(reset);

test('cold start shows the splash, then the sign-in screen no earlier than 2600 ms', async () => {
  // Taken before the page opens, so loading time counts towards the 2600 ms and a slow machine
  // cannot fail the check.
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
  // Scripted only once the shell is up, so the sign-in itself gets the normal answer. The reload
  // keeps session storage, and the app starts with a token that is now refused.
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

/** A fresh page that starts with the seller's session from the stand-in's sign-in, as after a reload. */
async function openSignedIn(browser, { before } = {}) {
  // Asked from Node, not from the page, so the app never shows its form.
  const r = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'seller@example.com', password: 'secret123', lang: 'ru' }),
  });
  const { token, email } = await r.json();
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, locale: 'ru-RU' });
  // An init script runs before the page's own scripts, so the app finds the session on its first
  // read. The values go in as an argument because the function is serialized and cannot see Node's
  // variables.
  await context.addInitScript(
    ([token, email]) => {
      sessionStorage.setItem('ks_token', token);
      sessionStorage.setItem('ks_email', email);
    },
    [token, email],
  );
  // Here `before` is the option, hiding the node:test hook of that name. It must run ahead of
  // `newPage` for its routes and init scripts to cover the first load.
  if (before) await before(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(WEB);
  return { context, page };
}

const CHUNK = (name) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

test('a signed-in start asks for the user record, the rate and the home figures once each', async () => {
  const { page, context } = await openSignedIn(stack.browser);
  await byId(page, 'dash.kpi.orders').waitFor({ timeout: 10000 });
  // Keeping GETs leaves out the helper's sign-in POST. Sorting removes the order of arrival but
  // keeps duplicates, so a path asked twice makes a sixth entry and fails.
  const asked = (await requestLog())
    .filter((r) => r.method === 'GET')
    .map((r) => r.path)
    .sort();
  assert.deepEqual(asked, [
    '/api/balance',
    '/api/dashboard/kpi',
    '/api/dashboard/orders-by-day',
    '/api/dashboard/state',
    '/api/me',
  ]);
  await context.close();
});

test("the other tabs' code is asked for only once the home has drawn", async () => {
  const { page, context } = await openSignedIn(stack.browser, {
    // Armed before the page's scripts: every chunk it adds, and those added by the
    // frame in which the home first shows.
    before: (ctx) =>
      ctx.addInitScript(() => {
        window.__chunks = [];
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n.tagName === 'SCRIPT' && n.src) window.__chunks.push(n.src);
          // `__atHome` is undefined until the home appears, null while its frame is pending, then
          // a copy of the list. The null stops a second mutation from scheduling another copy.
          if (window.__atHome === undefined && document.querySelector('[data-testid="dash"]')) {
            window.__atHome = null;
            requestAnimationFrame(() => (window.__atHome = [...window.__chunks]));
          }
        }).observe(document, { subtree: true, childList: true });
      }),
  });
  const later = ['CopiesScreen', 'ScanScreen', 'SettingsScreen', 'ProfileSheet', 'AuthScreen'];
  // Waiting until these chunks have been asked for gives the check below its meaning: they do
  // come, only later.
  await page.waitForFunction(
    (names) => names.every((n) => window.__chunks.some((src) => src.includes(`/${n}-`))) && window.__atHome,
    later,
    { timeout: 10000 },
  );
  const atHome = await page.evaluate(() => window.__atHome);
  // Proves the observer recorded chunks at all; an empty list would pass the loop below.
  assert.ok(
    atHome.some((src) => CHUNK('Main').test(src)),
    'the shell came without its chunk',
  );
  for (const name of later)
    assert.ok(!atHome.some((src) => CHUNK(name).test(src)), `${name} was asked for before the home was drawn`);
  await context.close();
});

test('a tab whose code fails to load shows the network error and loads on retry', async () => {
  let failing = true;
  const { page, context } = await openSignedIn(stack.browser, {
    // `failing` is read at each request, so clearing it later lets the retry through without a new
    // route.
    before: (ctx) => ctx.route(CHUNK('CopiesScreen'), (route) => (failing ? route.abort() : route.continue())),
  });
  await byId(page, 'dash').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'loadFailed').waitFor();
  assert.equal(
    await byId(page, 'loadFailed').textContent(),
    'Нет связи с сервером — проверьте интернетПопробовать снова',
  );
  failing = false;
  await byId(page, 'loadFailed.retry').click();
  await byId(page, 'dock').waitFor();
  assert.equal(await byId(page, 'loadFailed').count(), 0);
  await context.close();
});
