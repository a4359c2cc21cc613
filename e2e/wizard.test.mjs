/*
 * Walks the copy wizard from its three starting points, a pasted link, a spreadsheet and the
 * widget cart, and checks the request bodies that result. Each test opens the wizard from the
 * centre button, makes its choices, and then compares the server log with what was chosen. The
 * stack is shared and reset before each test, so the exact request lists hold only the current
 * test's traffic.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStack, reset, requestLog, openApp, byId, signIn, logged, posts, part } from './harness.mjs';

/**
 * ES modules have no __dirname; building it here finds the fixture whatever directory the tests
 * are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const CSV = path.join(here, 'fixtures', 'links.csv');
/**
 * The query string is part of the check: it must survive the link field and reach the server
 * unchanged.
 */
const OFFER = 'https://detail.1688.com/offer/610947572360.html?split=1';
const CDN = 'https://cbu01.alicdn.com/img/ibank/610947572360';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/** Signs in on the home tab and opens the wizard with the centre button. */
async function openWizard(page) {
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.create').click();
  await byId(page, 'wizard').waitFor({ timeout: 10000 });
  // The wizard opens over the copies tab, so finding that tab behind it shows the switch happened
  // too.
  assert.equal(await byId(page, 'copies').count(), 1, 'the centre button did not switch to the copies tab');
  assert.equal(await byId(page, 'wizard.step').innerText(), 'ШАГ 1 ИЗ 3');
}

/**
 * Reads the attribute once without waiting, and a missing attribute counts as unchecked. Wait for
 * the state first where it may still change.
 */
const checked = async (loc) => (await loc.getAttribute('aria-checked')) === 'true';

test('a link typed key by key keeps its dots and is read as typed', async () => {
  const { page, context } = await openApp(stack.browser);
  await openWizard(page);
  const typed = 'https://detail.1688.com/offer/610947572360.html';
  await byId(page, 'wizard.link').pressSequentially(typed);
  assert.equal(await byId(page, 'wizard.link').inputValue(), typed);
  assert.equal(await byId(page, 'wizard.badge').innerText(), '1688');
  await byId(page, 'wizard.next').click();
  // The list must hold exactly one entry, so a read started for a half-typed link would fail here
  // as well.
  const read = await logged((log) => posts(log, '/api/cardcopy/fetch-start'));
  assert.deepEqual(
    read.map((r) => r.body.url),
    [typed],
  );
  await context.close();
});

test('a 1688 link is read, sizes and photos are chosen, and one copy is prepared per chosen size', async () => {
  const { page, context } = await openApp(stack.browser);
  await openWizard(page);
  // The link sits inside a sentence, and the field is expected to keep the link alone.
  await byId(page, 'wizard.link').fill(`Вот товар: ${OFFER} посмотри`);
  assert.equal(await byId(page, 'wizard.link').inputValue(), OFFER);
  assert.equal(await byId(page, 'wizard.badge').innerText(), '1688');
  await byId(page, 'wizard.next').click();

  await byId(page, 'wizard.loading').waitFor();
  const first = byId(page, 'variant.红色.S.check');
  await first.waitFor({ timeout: 15000 });
  // The row can be visible before its preselection is applied, so the checked state is awaited
  // separately.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="variant.红色.S.check"]')?.getAttribute('aria-checked') === 'true',
  );
  assert.equal(await checked(byId(page, 'variant.红色.M.check')), false);

  await byId(page, 'variant.黑色.M.check').click();
  await byId(page, 'photo.2').click();
  await byId(page, 'wizard.next').click();

  assert.equal(await byId(page, 'wizard.step').innerText(), 'ШАГ 3 ИЗ 3');
  assert.equal(await byId(page, 'mode.summary').innerText(), '1688 · 2 товара · WB + Ozon');
  assert.equal(await checked(byId(page, 'mode.review')), true);
  await byId(page, 'wizard.create').click();
  await byId(page, 'wizard').waitFor({ state: 'detached', timeout: 10000 });

  // Read once with no retry, so the prepare requests must be in the log by the time the wizard has
  // closed.
  const log = await requestLog();
  assert.deepEqual(
    posts(log, '/api/cardcopy/size-mode').map((r) => r.body),
    [{ url: OFFER, mp: 'both' }],
  );
  // One request per chosen variant, in this order, each with its own photos and size: 红色 in S and
  // 黑色 in M make the two items of the summary.
  assert.deepEqual(
    posts(log, '/api/cardcopy/prepare').map((r) => r.body),
    [
      { url: OFFER, variant: '红色', photos: [`${CDN}-c1.jpg`], sizes: ['S'], wb_key_id: 11, ozon_key_id: 12 },
      {
        url: OFFER,
        variant: '黑色',
        photos: [`${CDN}-c2.jpg`, `${CDN}-c2-S.jpg`],
        sizes: ['M'],
        wb_key_id: 11,
        ozon_key_id: 12,
      },
    ],
  );
  await context.close();
});

test('a spreadsheet is checked on choosing and then queued with the keys and the publication mode', async () => {
  const { page, context } = await openApp(stack.browser);
  await openWizard(page);
  await byId(page, 'wizard.tab.bulk').click();
  await byId(page, 'bulk.file').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'bulk.pick').click()]);
  await chooser.setFiles(CSV);
  await byId(page, 'bulk.chosen').waitFor({ timeout: 10000 });
  assert.match(await byId(page, 'bulk.chosen').innerText(), /links\.csv/);
  assert.equal(await byId(page, 'bulk.cards').innerText(), '3 карточки по файлу');

  await byId(page, 'wizard.next').click();
  assert.equal(await byId(page, 'mode.summary').innerText(), '3 товара · WB + Ozon');
  await byId(page, 'mode.auto').click();
  await byId(page, 'wizard.create').click();
  await byId(page, 'wizard').waitFor({ state: 'detached', timeout: 10000 });

  // The file goes up twice, first as a dry run on choosing and then for real. Returning null until
  // both are logged keeps the wait going.
  const [check, start] = await logged((log) => {
    const files = posts(log, '/api/cardcopy/bulk-file');
    return files.length >= 2 ? files : null;
  });
  assert.equal(part(check, 'file').filename, 'links.csv');
  assert.equal(part(check, 'dry_run').value, '1');
  assert.equal(part(start, 'file').filename, 'links.csv');
  // The real upload must leave dry_run out altogether; the optional access turns the absent part
  // into undefined.
  assert.deepEqual(
    ['wb_key_id', 'ozon_key_id', 'publish_mode', 'dry_run'].map((n) => part(start, n)?.value),
    ['11', '12', 'auto', undefined],
  );
  await context.close();
});

test('chosen widget-cart rows are queued in one request, and the cart is cleared after confirmation', async () => {
  const { page, context } = await openApp(stack.browser);
  await openWizard(page);
  await byId(page, 'wizard.tab.bulk').click();
  // The picker is opened only after the cart's four rows have loaded.
  await page.waitForFunction(() => document.querySelector('[data-testid="bulk.count"]')?.textContent === '4');
  await byId(page, 'bulk.open').click();
  await byId(page, 'bulkpicker').waitFor();
  // Rows start out selected, so this click removes one and leaves three.
  await byId(page, 'bulkpicker.row.wb-245678901::Синий').click();
  // Three rows make four SKU: two sizes, one size, and a row without sizes that counts as one.
  assert.equal(await byId(page, 'bulkpicker.sum').innerText(), '3 · 4 SKU');
  await byId(page, 'bulkpicker.done').click();
  await byId(page, 'bulkpicker').waitFor({ state: 'detached' });
  assert.equal(await byId(page, 'bulk.count').innerText(), '3');

  await byId(page, 'wizard.next').click();
  await byId(page, 'wizard.create').click();
  await byId(page, 'wizard').waitFor({ state: 'detached', timeout: 10000 });
  const [bulk] = await logged((log) => posts(log, '/api/cardcopy/bulk'));
  // The deselected Синий row is absent, while Белый with the same catalogue number stays, so rows
  // are told apart by variant.
  assert.deepEqual(bulk.body, {
    items: [
      { url: 'https://detail.1688.com/offer/610947572301.html', variant: '红色', sizes: ['S', 'M'] },
      { url: 'https://detail.1688.com/offer/610947572301.html', variant: '黑色', sizes: ['S'] },
      { url: 'https://www.wildberries.ru/catalog/245678901/detail.aspx', variant: 'Белый', sizes: [] },
    ],
    wb_key_id: 11,
    ozon_key_id: 12,
    publish_mode: 'review',
  });

  await byId(page, 'tab.create').click();
  await byId(page, 'wizard').waitFor();
  await byId(page, 'wizard.tab.bulk').click();
  await byId(page, 'bulk.open').click();
  await byId(page, 'bulkpicker.clear').click();
  assert.equal(await byId(page, 'dialog.title').innerText(), 'Очистить корзину виджета?');
  await byId(page, 'dialog.button.1').click();
  await byId(page, 'bulkpicker').waitFor({ state: 'detached', timeout: 10000 });
  await byId(page, 'bulk.promo').waitFor();
  assert.equal(await byId(page, 'bulk.cartLine').innerText(), 'Корзина пуста');
  // An empty picker alone could be a local change; the logged DELETE shows that the server's cart
  // was cleared too.
  await logged((log) => log.filter((r) => r.method === 'DELETE' && r.path === '/api/widget/cart'));
  await context.close();
});
