/*
 * Plays two scenarios from the copies tab in a real browser: the errors sheet of a publication
 * that Ozon refused, and the live card of a published copy. One stack serves both tests and is
 * reset before each, so server state is prepared after the reset and before openIn loads the page.
 * Each test then compares what the screen shows with the request log, which also tells how many
 * times the app asked.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { API, WEB, startStack, reset, requestLog, control, byId, signIn, logged, watchRequests } from './harness.mjs';

/**
 * Both the wording and the order count: the array gives the translated rows expected on the sheet
 * and is also compared whole with the body of the translation request.
 */
const OZON_LINES = ['Не заполнена характеристика «Бренд»', 'Фото меньше 700×700 точек'];

let stack;
before(async () => {
  stack = await startStack();
});
// When startStack throws, stack is still undefined, and the optional call keeps the teardown from
// adding an error of its own.
after(async () => stack?.stop());
beforeEach(reset);

/** The app in a language of choice, with window.open recorded instead of leaving the page. */
async function openIn(lang) {
  const context = await stack.browser.newContext({ viewport: { width: 400, height: 860 }, locale: 'ru-RU' });
  await watchRequests(context);
  // An init script runs before the page's own scripts on every load, so the language is in storage
  // and window.open is replaced before the app can use either. The function is serialised into the
  // browser and cannot see lang through its closure, which is why lang is passed as an argument.
  await context.addInitScript((code) => {
    window.sessionStorage.setItem('ks.lang', code);
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  }, lang);
  const page = await context.newPage();
  // An uncaught exception in the page is printed here but does not fail the test by itself.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(WEB);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies').waitFor();
  return { context, page };
}

/** Talks to the stand-in server as the seeded seller, outside the app. */
async function asSeller() {
  const r = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'seller@example.com', password: 'secret123' }),
  });
  const { token } = await r.json();
  // The token stays in the closure, so one login serves all later calls. A call without a body
  // leaves the option undefined, because fetch rejects a GET that carries one. The status is not
  // checked: a refusal comes back as its parsed JSON.
  return async (method, path, body) => {
    const a = await fetch(`${API}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return a.json();
  };
}

test('a refused publication: the errors sheet shows the translated lines and leads to the card', async () => {
  // j1 goes to both marketplaces and stops one step before the outcome, which the app's own poll then reads.
  const call = await asSeller();
  const started = await call('POST', '/api/cardcopy/publish', { job: 'j1', wb: { title: 'x' }, ozon: { title: 'x' } });
  assert.equal(started.ok, true);
  // The job moves on by being read, so the reads are awaited one by one, and changing their number
  // changes the state the app meets first.
  for (let i = 0; i < 3; i++) await call('GET', `/api/cardcopy/job?id=${started.job_id}`);

  const { page, context } = await openIn('en');
  await byId(page, 'tile.j1.details').waitFor({ timeout: 20000 });
  await byId(page, 'tile.j1.details').click();
  const sheet = byId(page, 'puberrors');
  await sheet.waitFor();

  assert.equal(await byId(page, 'puberrors.title').textContent(), 'Publishing errors');
  assert.equal(await byId(page, 'puberrors.mp.wb').count(), 0, 'Wildberries took the card and has no block');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="puberrors.line.ozon.0"]')?.textContent?.includes('[en]'),
    null,
    { timeout: 10000 },
  );
  assert.deepEqual(await page.locator('[data-testid^="puberrors.line.ozon."]').allTextContents(), [
    `• [en] ${OZON_LINES[0]}`,
    `• [en] ${OZON_LINES[1]}`,
  ]);
  // textContent joins the label and its value with nothing between them: "Source" and "1688".
  assert.equal(await byId(page, 'puberrors.source').textContent(), 'Source1688');
  assert.equal(await byId(page, 'puberrors.tried').textContent(), 'What we triedОбрезали название до 200 символов');

  // A request counts if it holds either line, so asking for the two lines in separate calls gives
  // 2 and fails just as a repeat does.
  const asked = (await requestLog()).filter(
    (r) => r.path === '/api/i18n/translate' && (r.body?.texts ?? []).some((x) => OZON_LINES.includes(x)),
  );
  assert.equal(asked.length, 1, 'the lines were asked for more than once');
  assert.deepEqual(asked[0].body, { texts: OZON_LINES, lang: 'en' });

  await byId(page, 'puberrors.open').click();
  await byId(page, 'review').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // The sheet opens at once and reads the card meanwhile.
  await logged((log) => log.find((r) => r.path === '/api/cardcopy/job' && r.query.id === 'j1'));
  await context.close();
});

test('a published copy: the live card shows the article and opens the encoded product page', async () => {
  // j3 is on Wildberries; it is also put on Ozon under an article that must be encoded in the address.
  const call = await asSeller();
  await call('GET', '/api/cardcopy/tasks');
  const { copies } = await control('state');
  // Changes the object just read, and the next line sends the whole of copies back. Both have to
  // happen before openIn, so that the app loads the list with the two articles in place.
  copies.jobs.find((j) => j.job_id === 'j3').published = { wb: '245678901', ozon: 'KS 77/1' };
  await control('state', { patch: { copies } });

  const { page, context } = await openIn('ru');
  await byId(page, 'tile.j3.open').click();
  await byId(page, 'live').waitFor();
  await byId(page, 'live.article').waitFor();
  assert.equal(await byId(page, 'live.article').textContent(), 'АртикулKS-j3');
  await byId(page, 'live.open.wb').click();

  await byId(page, 'live.seg.ozon').click();
  await byId(page, 'live.open.ozon').waitFor();
  await byId(page, 'live.article').waitFor();
  await byId(page, 'live.open.ozon').click();
  // The space and the slash of "KS 77/1" become %20 and %2F, which keeps the article in one path
  // segment. The addresses stand in the order of the clicks.
  assert.deepEqual(await page.evaluate(() => window.__opened), [
    'https://www.wildberries.ru/catalog/245678901/detail.aspx',
    'https://www.ozon.ru/product/KS%2077%2F1/',
  ]);

  // Back on Wildberries the card is not read again.
  await byId(page, 'live.seg.wb').click();
  await byId(page, 'live.open.wb').waitFor();
  // Three views of the tabs make two reads, listed in the order in which the marketplaces were
  // first shown.
  const reads = (await requestLog()).filter((r) => r.path === '/api/cardcopy/live-card');
  assert.deepEqual(
    reads.map((r) => [r.query.job, r.query.mp]),
    [
      ['j3', 'wb'],
      ['j3', 'ozon'],
    ],
  );

  await byId(page, 'live.close').click();
  await byId(page, 'live').waitFor({ state: 'detached' });
  await context.close();
});
