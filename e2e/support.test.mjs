/*
 * Drives the support screens in a browser and checks them from two sides: what the page shows and
 * what the server logged. One stack serves all the tests and is reset before each, so ticket
 * numbers and request counts start from a known state. The page runs on a controlled clock, so a
 * poll comes due when a test moves time forward. Counts are compared after settled(), because a
 * request still on its way would blur the before and after figures.
 */
import { test, before, after, beforeEach } from 'node:test';
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import {
  startStack,
  reset,
  requestLog,
  control,
  openApp,
  byId,
  signIn,
  API,
  logged,
  asked,
  settled,
} from './harness.mjs';

/**
 * Handed to the file chooser as a buffer, so the upload needs no fixture on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Tied to the app's own poll interval: the tests move the clock by this much and expect one more
 * read. If the app polled less often, the waits after a step would time out.
 */
const POLL_MS = 25000;

let stack;
before(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined, and the optional call keeps this hook from
// adding a second error.
after(async () => stack?.stop());
beforeEach(reset);

/**
 * Leaves the support sheet open over the profile for a signed-in user. The caller gets the page
 * and its context and must close the context itself.
 */
async function openSupport() {
  const app = await openApp(stack.browser, { clock: true });
  await signIn(app.page);
  await byId(app.page, 'main').waitFor({ timeout: 15000 });
  await byId(app.page, 'profile.open').click();
  await byId(app.page, 'profile.support').click();
  await byId(app.page, 'support').waitFor();
  return app;
}

/** What a staff member does through the same API the app uses. */
async function staffReply(ticketId, body) {
  // Runs from Node, not from the page, so it shows up in the server log but not among the requests
  // the page started.
  const login = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'staff@example.com', password: 'secret123' }),
  }).then((r) => r.json());
  const r = await fetch(`${API}/api/support/tickets/${ticketId}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ body }),
  });
  // A refused reply fails here, instead of later as an unexplained wait for text that never comes.
  assert.equal(r.status, 200);
}

/**
 * The path must match exactly, so reads of /api/support/tickets/2 are not counted as reads of the
 * list.
 */
const count = async (method, path) => (await requestLog()).filter((r) => r.method === method && r.path === path).length;

test('a ticket with a photo is opened, and the staff reply shows with the next poll', async () => {
  const { page, context } = await openSupport();
  await byId(page, 'support.new').click();
  await byId(page, 'support.topic.3').click();
  await byId(page, 'support.subject').fill('Фото не грузятся');
  await byId(page, 'support.body').fill('Обложки пустые после сборки.');
  // The wait is set up before the click; the other way round, the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'support.attach').click()]);
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  await byId(page, 'attach.0').waitFor();
  await byId(page, 'support.submit').click();

  await byId(page, 'thread').waitFor();
  assert.equal(await byId(page, 'thread.subject').textContent(), 'Фото не грузятся');
  const created = (await requestLog()).find((r) => r.method === 'POST' && r.path === '/api/support/tickets');
  // File parts become triples and text parts pairs. The order of the parts counts, an empty link
  // is still sent, and the PNG is expected to arrive as image/jpeg under its old name.
  assert.deepEqual(
    created.body.parts.map((p) => (p.filename !== undefined ? [p.name, p.filename, p.type] : [p.name, p.value])),
    [
      ['subject', 'Фото не грузятся'],
      ['topic', 'Проблема с фото'],
      ['link', ''],
      ['body', 'Обложки пустые после сборки.'],
      ['files', 'shot.png', 'image/jpeg'],
    ],
  );
  // The attachment is loaded from the API with the session's token.
  await page.locator('[data-testid^="msg."][data-testid$=".img.0"]').first().waitFor({ state: 'attached' });
  // An img tag cannot send an Authorization header, so the page shows the file through a blob URL.
  // Once that exists, the GET is already in the log.
  await page.waitForFunction(() => !!document.querySelector('img[src^="blob:"]'), null, { timeout: 10000 });
  const file = (await requestLog()).find((r) => r.method === 'GET' && r.path.startsWith('/api/support/files/'));
  assert.match(file.auth, /^Bearer /);

  // Nothing out when the staff answers, so only the next poll can bring the reply.
  await settled(page);
  await staffReply(2, 'Посмотрим сегодня');
  assert.equal(await page.getByText('Посмотрим сегодня').count(), 0);
  const reads = await count('GET', '/api/support/tickets/2');
  // fastForward fires a due timer at most once, which is what makes reads + 1 exact.
  await page.clock.fastForward(POLL_MS);
  await page.getByText('Посмотрим сегодня').waitFor();
  assert.equal(await count('GET', '/api/support/tickets/2'), reads + 1);

  await byId(page, 'thread.input').fill('Спасибо!');
  await byId(page, 'thread.send').click();
  await page.getByText('Спасибо!').waitFor();
  // The staff reply went to the same path as plain JSON, so requiring parts picks out the one sent
  // by the app.
  const sent = await logged((log) =>
    log.find((r) => r.method === 'POST' && r.path === '/api/support/tickets/2/messages' && r.body?.parts),
  );
  assert.deepEqual(sent.body.parts, [{ name: 'body', value: 'Спасибо!' }]);
  await settled(page);
  // Redraws, a poll and a send later, the thread has still fetched its picture once.
  const pictures = (await requestLog()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/support/files/'));
  assert.equal(pictures.length, 1);
  await context.close();
});

test('the tickets are polled while the sheet is open and never after it closes', async () => {
  const { page, context } = await openSupport();
  await byId(page, 'ticket.1').waitFor();
  const first = await count('GET', '/api/support/tickets');
  await page.clock.fastForward(POLL_MS);
  await waitForCount('GET', '/api/support/tickets', first + 1);
  await byId(page, 'support.close').click();
  await byId(page, 'support').waitFor({ state: 'detached' });
  await settled(page);
  const listed = await count('GET', '/api/support/tickets');
  // Two counts are kept: what the page started and what reached the server. A request that started
  // but never arrived would be missed by the log alone.
  const askedBefore = await asked(page, '/api/support/tickets');
  // Unlike fastForward, runFor fires every timer that falls due, so a surviving poll would get
  // three chances.
  await page.clock.runFor(POLL_MS * 3);
  assert.equal(await asked(page, '/api/support/tickets'), askedBefore);
  await settled(page);
  assert.equal(await count('GET', '/api/support/tickets'), listed);
  assert.equal(await byId(page, 'profile').isVisible(), true);
  await context.close();
});

/**
 * Waits on Node's real clock, which the page's controlled clock does not affect. More than n
 * requests also pass, so callers needing an exact number must check it themselves.
 */
async function waitForCount(method, path, n, ms = 5000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await count(method, path)) >= n) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`${method} ${path} was not asked ${n} times`);
}

test('an expired session returns to sign-in once, and the polls end with the shell', async () => {
  const { page, context } = await openSupport();
  await byId(page, 'ticket.1').waitFor();
  // The server forgets every session: all answers are 401 from now on.
  await control('state', { patch: { tokens: {} } });
  const listed = await count('GET', '/api/support/tickets');
  await page.clock.fastForward(POLL_MS);
  await waitForCount('GET', '/api/support/tickets', listed + 1);
  // A failed poll is silent: the sheet stays.
  assert.equal(await byId(page, 'support').isVisible(), true);

  await byId(page, 'support.close').click();
  await byId(page, 'support').waitFor({ state: 'detached' });
  await byId(page, 'profile.close').click();
  await byId(page, 'profile').waitFor({ state: 'detached' });
  await byId(page, 'profile.open').click();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('ks_token')), null);

  // What was out when the sign-in screen came back is answered first; nothing may start after.
  await settled(page);
  // The whole log is compared, not just the support paths, so a request of another kind fails the
  // test too.
  const before = await requestLog();
  const startedBefore = await page.evaluate(() => window.__net.asked.length);
  await page.clock.runFor(POLL_MS * 3);
  assert.equal(
    await page.evaluate(() => window.__net.asked.length),
    startedBefore,
    'requests went on after the sign-in screen came back',
  );
  await settled(page);
  const after = await requestLog();
  assert.equal(after.length, before.length, 'requests went on after the sign-in screen came back');
  assert.equal(await byId(page, 'auth').count(), 1);

  // A second sign-in must hold: one poll interval later the main screen is still there, once.
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await page.clock.runFor(POLL_MS);
  assert.equal(await byId(page, 'main').count(), 1);
  await context.close();
});
