import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  API,
  startStack,
  reset,
  script,
  release,
  requestLog,
  control,
  openApp,
  byId,
  signIn,
  text,
  untilText,
  logged,
  asked,
  settled,
  nextTasks,
} from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

const TASKS = '/api/cardcopy/tasks';
const listRequests = async () => (await requestLog()).filter((r) => r.method === 'GET' && r.path === TASKS);

/** Signed in on a page with Playwright's clock, on the copies tab with its list drawn. */
async function onCopies() {
  const app = await openApp(stack.browser, { clock: true });
  await signIn(app.page);
  await byId(app.page, 'main').waitFor({ timeout: 15000 });
  await byId(app.page, 'tab.copies').click();
  await byId(app.page, 'copies.list').waitFor({ timeout: 10000 });
  return app;
}

/** Waits until what the last step started has its answers taken in and drawn. */
async function answered(page) {
  await nextTasks(page);
  await settled(page);
}

/** Runs the page's clock in poll-sized steps, each until its answers are taken in, until the element shows. */
async function pollUntil(page, id, step, max = 20) {
  for (let i = 0; i < max; i++) {
    if (await byId(page, id).count()) return;
    await page.clock.runFor(step);
    await settled(page);
  }
  await byId(page, id).waitFor({ timeout: 5000 });
}

async function seller() {
  const r = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'seller@example.com', password: 'secret123' }),
  });
  return (await r.json()).token;
}

async function publishAsSeller(job) {
  const token = await seller();
  const r = await fetch(`${API}/api/cardcopy/publish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ job, wb: { title: 'x' }, ozon: { title: 'x' } }),
  });
  return (await r.json()).job_id;
}

test('building copies show queue place, stage and percentage, then turn ready; then the list poll stops', async () => {
  // The first list and the first poll are held: the first answer is read while the next one cannot come yet.
  await script({ method: 'GET', path: TASKS, hold: true, tag: 'first', times: 2 });
  const app = await openApp(stack.browser, { clock: true });
  const { page, context } = app;
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await byId(page, 'tab.copies').click();
  const [load] = await logged((log) => log.filter((r) => r.scripted === 'first'));
  await release({ seq: load.seq });
  await byId(page, 'copies.list').waitFor({ timeout: 10000 });
  assert.match(await text(page, 'tile.j9.status'), /^В очереди · 1$/);
  assert.match(await text(page, 'tile.j8.pct'), /^\d+%$/);
  assert.equal(await text(page, 'tile.j8.stage'), 'Заполняем карточку Wildberries');

  await page.clock.runFor(2000);
  await logged((log) => log.filter((r) => r.scripted === 'first').length === 2);
  await release({ tag: 'first' });
  await page.locator('[data-testid="tile.j9.status"]', { hasText: '%' }).waitFor({ timeout: 5000 });

  await pollUntil(page, 'tile.j9.open', 2000);
  for (const id of ['j7', 'j8', 'j9']) assert.equal(await text(page, `tile.${id}.open`), 'Проверить карточку');
  assert.equal(await byId(page, 'tile.j9.pct').count(), 0);

  await settled(page);
  const polls = await listRequests();
  assert.ok(polls.length >= 6, `only ${polls.length} list requests`);
  assert.ok(polls.every((r) => r.query.limit === '24' && r.query.offset === undefined && /^Bearer /.test(r.auth)));
  const askedBefore = await asked(page, TASKS);
  await page.clock.runFor(12000);
  assert.equal(await asked(page, TASKS), askedBefore, 'the list was polled with nothing building');
  await settled(page);
  assert.equal((await listRequests()).length, polls.length, 'the list was polled with nothing building');
  await context.close();
});

test('a publication shows its rings, then success on Wildberries and errors on Ozon, and retries Ozon', async () => {
  const pubId = await publishAsSeller('j1');
  const { page, context } = await onCopies();
  await byId(page, 'tile.j1.pub').waitFor();
  assert.equal(await text(page, 'tile.j1.pub.title'), 'ПУБЛИКУЕМ');
  await byId(page, 'tile.j1.ring.wb').waitFor();
  await byId(page, 'tile.j1.ring.ozon').waitFor();

  // Small steps: a finished result stays up for only 3000 ms, so the loop must stop soon after it comes.
  const seen = new Set();
  for (let i = 0; i < 60 && !(await byId(page, 'tile.j1.ring.ozon.mark.error').count()); i++) {
    // The number goes once the ring has its result, so it is read without waiting.
    for (const pct of await byId(page, 'tile.j1.ring.wb.pct').allTextContents()) seen.add(pct.trim());
    await page.clock.runFor(500);
    // Each answer is taken in and drawn before it is looked at.
    await settled(page);
  }
  await byId(page, 'tile.j1.ring.wb.mark.ok').waitFor();
  await byId(page, 'tile.j1.ring.ozon.mark.error').waitFor();
  assert.deepEqual([...seen], ['1', '20', '50', '80']);
  assert.equal(await text(page, 'tile.j1.pub.title'), 'ОШИБКА ПУБЛИКАЦИИ');

  // The result stays on the picture for 3000 ms, then the failure note remains.
  await page.clock.runFor(3100);
  await byId(page, 'tile.j1.pub').waitFor({ state: 'detached' });
  assert.match(await text(page, 'tile.j1.fails'), /^Ozon: Не заполнена характеристика «Бренд»/);
  // The quiet reload after the end brings the Wildberries article: the copy now opens for viewing.
  await page.locator('[data-testid="tile.j1.open"]', { hasText: 'Смотреть' }).waitFor({ timeout: 5000 });

  const progress = async (id) =>
    (await requestLog()).filter((r) => r.path === '/api/cardcopy/job' && r.query.id === id);
  await settled(page);
  const polled = (await progress(pubId)).length;
  assert.equal(polled, 4);
  const askedBefore = await asked(page, '/api/cardcopy/job');
  await page.clock.runFor(9000);
  assert.equal(await asked(page, '/api/cardcopy/job'), askedBefore, 'a finished publication was still polled');
  await settled(page);
  assert.equal((await progress(pubId)).length, polled, 'a finished publication was still polled');

  await byId(page, 'tile.j1.retry').click();
  const retry = await logged((log) => log.find((r) => r.method === 'POST' && r.path === '/api/cardcopy/republish'));
  assert.deepEqual(retry.body, { job: 'j1', only: ['ozon'] });
  // Followed from its answer on: the next round is a full poll interval after it.
  await settled(page);
  await page.clock.runFor(3000);
  await byId(page, 'tile.j1.ring.ozon').waitFor();
  assert.equal(await byId(page, 'tile.j1.ring.wb').count(), 0);
  await logged((log) => log.find((r) => r.path === '/api/cardcopy/job' && r.query.id === 'pub2'));
  await context.close();
});

test('a retried publication whose run cannot be read gives the tile back its failure and Retry', async () => {
  await publishAsSeller('j1');
  const { page, context } = await onCopies();
  await pollUntil(page, 'tile.j1.retry', 3000);
  // The server takes the retry but then knows nothing of the run it named.
  await script({ method: 'POST', path: '/api/cardcopy/republish', body: { ok: true, job_id: 'gone1' }, times: 1 });
  await byId(page, 'tile.j1.retry').click();
  await byId(page, 'tile.j1.retry').waitFor({ state: 'detached' });
  // The run is followed once the retry's answer is in; its first read finds nothing.
  const reads = async () =>
    (await requestLog()).filter((r) => r.path === '/api/cardcopy/job' && r.query.id === 'gone1').length;
  for (let i = 0; i < 20 && !(await reads()); i++) await page.clock.runFor(500);
  assert.equal(await reads(), 1);
  await byId(page, 'tile.j1.retry').waitFor({ timeout: 5000 });
  assert.match(await text(page, 'tile.j1.fails'), /^Ozon: /);
  await page.clock.runFor(33000);
  assert.equal(await byId(page, 'tile.j1.retry').count(), 1);
  await context.close();
});

test('filters and search ask the server, and an empty result says so', async () => {
  const { page, context } = await onCopies();
  assert.equal(await text(page, 'copies.count.all'), '12');
  assert.equal(await text(page, 'copies.count.error'), '1');

  // A new filter or search shows the spinner in place of the tiles until its answer has come.
  await byId(page, 'copies.filter.error').click();
  await answered(page);
  await byId(page, 'tile.j5').waitFor();
  assert.equal(await byId(page, 'tile.j1').count(), 0);
  assert.match(await text(page, 'tile.j5.error'), /поставщик закрыл страницу/);
  assert.ok((await listRequests()).some((r) => r.query.status === 'error'));

  await byId(page, 'copies.filter.all').click();
  await byId(page, 'tile.j1').waitFor();
  await byId(page, 'copies.search').fill('  модель 5 ');
  await page.clock.runFor(400);
  await answered(page);
  await byId(page, 'tile.j3').waitFor();
  assert.equal(await byId(page, 'tile.j2').count(), 0);
  // The building copies keep the list polled, and a poll carries the search too, so only the text is checked.
  const searched = (await listRequests()).filter((r) => r.query.q !== undefined);
  assert.ok(searched.length >= 1);
  assert.deepEqual([...new Set(searched.map((r) => r.query.q))], ['модель 5']);

  await byId(page, 'copies.search').fill('нет такого');
  await page.clock.runFor(400);
  await byId(page, 'copies.empty').waitFor();
  assert.match(await text(page, 'copies.empty'), /^Ничего не нашлось/);
  await context.close();
});

test('scrolling to the end reads the next page at the number of jobs held', async () => {
  const jobs = Array.from({ length: 40 }, (_, i) => ({
    job_id: `p${i}`,
    item_id: `6100${i}`,
    user: 1,
    phase: 'built',
    step: 6,
    seo_title: `Товар номер ${i}`,
    brand: 'Acme',
    category: 'Платья',
    thumb: '',
    price: { wb: 1000 + i, currency: 'RUB' },
    sizes: ['M'],
    mps: ['wb'],
    source: '1688',
    covers: [`https://storage.kestrova.example/f/c/p${i}.png`],
    created_at: 1767225600 - i * 60,
  }));
  await control('state', {
    patch: { copies: { jobs, fetches: {}, pubs: {}, pubChecks: {}, cart: {}, nextJob: 100, nextFetch: 1, nextPub: 1 } },
  });
  const { page, context } = await onCopies();
  await byId(page, 'tile.p0').waitFor();
  await page.mouse.move(200, 600);
  const list = byId(page, 'copies.list');
  for (let i = 0; i < 30 && !(await byId(page, 'tile.p39').count()); i++) {
    const at = await list.evaluate((e) => [e.scrollTop, e.scrollHeight]);
    await page.mouse.wheel(0, 3000);
    // The list moves, or it stands at its end until the next page has made it longer.
    await page.waitForFunction(
      ([top, height]) => {
        const e = document.querySelector('[data-testid="copies.list"]');
        return e.scrollTop !== top || e.scrollHeight !== height;
      },
      at,
      { timeout: 10000 },
    );
  }
  await byId(page, 'tile.p39').waitFor({ state: 'attached', timeout: 5000 });
  const pages = (await listRequests()).filter((r) => r.query.offset !== undefined);
  assert.deepEqual(
    pages.map((r) => r.query),
    [{ limit: '24', offset: '24' }],
  );
  await context.close();
});

test('delete asks first: cancel sends nothing, confirm deletes and the list reloads', async () => {
  const { page, context } = await onCopies();
  await byId(page, 'tile.j2.delete').click();
  await byId(page, 'dialog').waitFor();
  assert.equal(await text(page, 'dialog.title'), 'Удалить карточку?');
  await byId(page, 'dialog.button.0').click();
  await byId(page, 'dialog').waitFor({ state: 'detached' });
  const deletes = async () => (await requestLog()).filter((r) => r.path === '/api/cardcopy/delete-task');
  assert.equal(await asked(page, '/api/cardcopy/delete-task', 'POST'), 0);
  assert.equal((await deletes()).length, 0);

  await byId(page, 'tile.j2.delete').click();
  await byId(page, 'dialog.button.1').click();
  await byId(page, 'tile.j2').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await deletes()).map((r) => r.body),
    [{ job: 'j2' }],
  );
  await untilText(page, 'copies.count.all', '11');
  await context.close();
});
