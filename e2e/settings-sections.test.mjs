// The settings sections that keep the seller's logistics and prices: warehouses
// with cargo and Ozon tariffs, default brands, price settings and extra costs.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  startStack,
  reset,
  script,
  requestLog,
  openApp,
  byId,
  signIn,
  logged,
  text,
  untilText,
  asked,
  nextTasks,
} from './harness.mjs';

/**
 * Assigned in the before hook, so openSection, which reads stack.browser, can only be called from
 * inside a test.
 */
let stack;
before(async () => {
  stack = await startStack();
});
// When startStack throws, stack is still undefined; the optional call keeps the teardown from
// adding an error of its own.
after(async () => stack?.stop());
// The tests count requests from zero, as in waitPosts(path, 1), so they rely on this running
// between them.
beforeEach(reset);

/**
 * Signs in through the real screens and ends in the section named by `tile`, which is part of both
 * the tile's and the section's test id. The caller gets what openApp gave and has to close the
 * context itself.
 */
async function openSection(tile, viewport) {
  const app = await openApp(stack.browser, viewport ? { viewport } : {});
  await signIn(app.page);
  await byId(app.page, 'main').waitFor({ timeout: 10000 });
  await byId(app.page, 'tab.settings').click();
  await byId(app.page, `settings.tile.${tile}`).click();
  // This shows only that the section is drawn. The tests therefore wait for a row, a card or a
  // loaded value before they act.
  await byId(app.page, `settings.section.${tile}`).waitFor();
  return app;
}

/**
 * Reads the log once without waiting, which suits a check that nothing was sent; waitPosts is for
 * posts that are still to come.
 */
const posts = async (path) =>
  (await requestLog()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
/** Waits until the stand-in has received `n` posts to `path`, and gives their bodies. */
async function waitPosts(path, n) {
  // Null means "not yet". The result is every matching body, not just the first `n`, so a
  // deepEqual on it also fails on a surplus post already logged.
  return logged((log) => {
    const found = log.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
    return found.length >= n ? found : null;
  });
}

test('the default warehouse and a cargo tariff are saved; the suggestion found on WB says so', async () => {
  const { page, context } = await openSection('wh');
  await byId(page, 'wh.card.11').waitFor();
  assert.deepEqual(
    await page.locator('[data-testid^="wh.card."]').evaluateAll((els) => els.map((e) => e.dataset.testid)),
    ['wh.card.11', 'wh.card.12', 'wh.card.13'],
  );

  // Pressing the row is the whole save: there is no separate button to press for a warehouse.
  await byId(page, 'wh.row.11.686').click();
  await byId(page, 'wh.saved.11').waitFor();
  assert.deepEqual(await waitPosts('/api/keys/default-warehouse', 1), [
    { key_id: 11, warehouse_id: 686, warehouse_name: 'Новосибирск' },
  ]);

  // Key 11 shows its saved tariff; key 13's saved one is gone, so its suggestion shows, found in the cabinet.
  assert.equal(await text(page, 'cargo.row.11'), 'Гуанчжоу — ж/д · 52 ¥/кг + 2 ¥›');
  // The "found" line belongs to a suggestion, so a key with a saved tariff must not have one.
  assert.equal(await byId(page, 'cargo.found.11').count(), 0);
  assert.equal(await text(page, 'cargo.found.13'), '✓Найден на WB: 88417 Гуанчжоу');
  assert.equal(await text(page, 'cargo.row.13'), 'Гуанчжоу — ж/д · 52 ¥/кг + 2 ¥›');
  // Two WB cabinets, one tariff list asked.
  const gets = (path) => requestLog().then((log) => log.filter((r) => r.method === 'GET' && r.path === path).length);
  assert.equal(await gets('/api/keys/cargo-tariffs'), 1);

  // The picker lists one city's tariffs together and filters on the phone.
  await byId(page, 'cargo.row.11').click();
  await byId(page, 'pick').waitFor();
  // The expected order 1, 2, 10, 7, 3 is not the order of the ids, so a plain sort by id fails
  // here.
  assert.deepEqual(
    await page.locator('[data-testid^="pick.row."]').evaluateAll((els) => els.map((e) => e.dataset.testid)),
    ['pick.row.1', 'pick.row.2', 'pick.row.10', 'pick.row.7', 'pick.row.3'],
  );
  // The padding and the capitals are part of the case: ' ИУ ' has to match "Иу — авто". Row 1
  // leaving shows that the filter has been applied before row 10 is pressed.
  await byId(page, 'pick.search').fill(' ИУ ');
  await byId(page, 'pick.row.1').waitFor({ state: 'detached' });
  await byId(page, 'pick.row.10').click();
  await byId(page, 'pick').waitFor({ state: 'detached' });
  assert.equal(await text(page, 'cargo.row.11'), 'Иу — авто · 60 ¥/кг + 3 ¥›');

  await byId(page, 'cargo.row.13').click();
  await byId(page, 'pick.row.2').click();
  // The mode depends on the pick. Key 11 moved to another tariff, so it is 'manual'; key 13 took
  // the tariff already suggested to it, so it is 'auto_exact' and carries 88417, the number in its
  // "found" line.
  assert.deepEqual(await waitPosts('/api/keys/cargo-warehouse', 2), [
    { key_id: 11, num_id: '10', name: 'Иу — авто', source_num_id: 'S-YW', mode: 'manual' },
    { key_id: 13, num_id: '2', name: 'Гуанчжоу — ж/д', source_num_id: '88417', mode: 'auto_exact' },
  ]);

  // A refused save keeps the pick on screen and says it was not saved.
  await script({
    method: 'POST',
    path: '/api/keys/cargo-warehouse',
    status: 400,
    body: { ok: false, error: 'нет' },
    times: 1,
  });
  await byId(page, 'cargo.row.13').click();
  await byId(page, 'pick.row.3').click();
  assert.equal(await text(page, 'cargo.fail.13'), 'Не сохранилось — попробуйте ещё раз');

  // Opened again, the section shows what the server keeps.
  await byId(page, 'settings.back').click();
  // Going back and in again replaces what the screen held. Key 13 showed the refused tariff 3
  // until now, and must return to tariff 2, the last one accepted.
  await byId(page, 'settings.tile.wh').click();
  await byId(page, 'cargo.row.11').waitFor();
  assert.equal(await text(page, 'cargo.row.11'), 'Иу — авто · 60 ¥/кг + 3 ¥›');
  assert.equal(await text(page, 'cargo.row.13'), 'Гуанчжоу — ж/д · 52 ¥/кг + 2 ¥›');
  assert.equal(await byId(page, 'wh.row.11.686').getAttribute('aria-checked'), 'true');
  await context.close();
});

test('the Ozon level and 3PL operator are saved one at a time', async () => {
  const { page, context } = await openSection('wh');
  await byId(page, 'ozon.level.12.Standard').waitFor();
  assert.equal(await byId(page, 'ozon.level.12.Standard').getAttribute('aria-checked'), 'true');
  assert.equal(await byId(page, 'ozon.pl.12.CEL').getAttribute('aria-checked'), 'true');

  await byId(page, 'ozon.level.12.Express').click();
  // Waiting for the mark here keeps the two saves apart, so the order of the bodies below is
  // fixed.
  await byId(page, 'ozon.saved.12').waitFor();
  await byId(page, 'ozon.pl.12.Cainiao').click();
  // Each body names only the setting that was pressed, so changing the operator does not send the
  // level again.
  assert.deepEqual(await waitPosts('/api/keys/ozon-tariff', 2), [
    { key_id: 12, service_level: 'Express' },
    { key_id: 12, three_pl: 'Cainiao' },
  ]);
  // The mark goes away by itself. It has to be gone before the refused save, or the check for no
  // mark further down could meet this old one.
  await byId(page, 'ozon.saved.12').waitFor({ state: 'detached', timeout: 4000 });

  // The script gives no status, only ok: false in the body, so the app has to read the body to see
  // the refusal.
  await script({ method: 'POST', path: '/api/keys/ozon-tariff', body: { ok: false, error: 'нет' }, times: 1 });
  await byId(page, 'ozon.pl.12.YunExpress').click();
  await byId(page, 'ozon.fail.12').waitFor();
  assert.equal(await byId(page, 'ozon.saved.12').count(), 0);
  // The refused operator stays selected next to the failure line, so the seller sees which pick
  // was not saved.
  assert.equal(await byId(page, 'ozon.pl.12.YunExpress').getAttribute('aria-checked'), 'true');
  await context.close();
});

test('a default brand is picked from the WB list, an Ozon one is typed', async () => {
  const { page, context } = await openSection('brands');
  await byId(page, 'brand.row.11').waitFor();
  assert.equal(await text(page, 'brand.row.11'), 'Kroha✕');

  // A search text with &, = and # arrives as one parameter.
  await byId(page, 'brand.row.11').click();
  await byId(page, 'pick.row.Nordwool').waitFor();
  await byId(page, 'pick.search').fill('A&B=C #1');
  await logged((log) => log.find((r) => r.path === '/api/wizard/wb-brands' && r.query.text === 'A&B=C #1'));
  await byId(page, 'pick.empty').waitFor();
  // Typed in lower case, "nord" still has to bring up Nordwool. The empty result before it proves
  // that the list follows the search text.
  await byId(page, 'pick.search').fill('nord');
  await byId(page, 'pick.row.Nordwool').click();
  await byId(page, 'pick').waitFor({ state: 'detached' });
  // A brand pick is only a draft until this button is pressed, unlike a cargo tariff, which is
  // posted on the pick.
  await byId(page, 'brand.save.11').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="brand.save.11"]')?.textContent === '✓ Сохранено',
  );
  assert.deepEqual(await waitPosts('/api/keys/default-brand', 1), [{ key_id: 11, brand: 'Nordwool' }]);

  // Only the outer spaces are dropped: '  Kroha Oz ' is sent as 'Kroha Oz', with the inner space
  // kept.
  await byId(page, 'brand.input.12').fill('  Kroha Oz ');
  await byId(page, 'brands.save').click();
  // The common button posts only what has changed. Key 11 was saved by its own button, so the
  // second body is for key 12 alone.
  assert.deepEqual(await waitPosts('/api/keys/default-brand', 2), [
    { key_id: 11, brand: 'Nordwool' },
    { key_id: 12, brand: 'Kroha Oz' },
  ]);
  // The field itself takes the trimmed text after the save, not just the request.
  await page.waitForFunction(() => document.querySelector('[data-testid="brand.input.12"]')?.value === 'Kroha Oz');

  await script({ method: 'POST', path: '/api/keys/default-brand', status: 500, body: { error: 'db' }, times: 1 });
  await byId(page, 'brand.clear.11').click();
  await byId(page, 'brands.save').click();
  await byId(page, 'brands.fail').waitFor();
  assert.notEqual(await text(page, 'brands.save'), 'Сохранено');
  // The row keeps the cleared state although the server refused it, so the press is not silently
  // undone.
  assert.equal(await text(page, 'brand.row.11'), 'Нет бренда⌄');

  await byId(page, 'settings.back').click();
  // The tile counts what the server holds: Nordwool for key 11, whose clearing was refused, and
  // Kroha Oz for key 12. Counting the cleared row on screen would give 1.
  await untilText(page, 'settings.tile.brands.metric', '2 из 3');
  await context.close();
});

test('price settings: a bad number is refused, a refused save shows no "saved", a good one is kept', async () => {
  const { page, context } = await openSection('price');
  // Typing starts only after the loaded markup of 60 is in place, so the load cannot overwrite
  // what the test fills in.
  await page.waitForFunction(() => document.querySelector('[data-testid="price.f.markup"]')?.value === '60');
  const field = (k) => byId(page, `price.f.${k}`);

  // A decimal comma is accepted: '6,5' goes out as the number 6.5 in the save checked below.
  await field('tax').fill('6,5');
  // Two commas cannot be read as one number, so this field alone must stop the whole save, the
  // valid tax included.
  await field('markup').fill('1,5,0');
  await byId(page, 'price.save').click();
  assert.equal(await text(page, 'price.problem'), 'Наценка на товар: введите одно число');
  await nextTasks(page);
  // Checked on both sides: the page asked for no save, and none reached the server.
  assert.equal(await asked(page, '/api/calc-settings', 'POST'), 0);
  assert.deepEqual(await posts('/api/calc-settings'), []);

  await script({
    method: 'POST',
    path: '/api/calc-settings',
    status: 400,
    body: { ok: false, error: 'нет' },
    times: 1,
  });
  await field('markup').fill('75');
  await byId(page, 'price.save').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="price.problem"]')?.textContent?.startsWith('Не сохранилось'),
  );
  // The button is back to its first label after the refusal, so the same values can be sent again.
  assert.equal(await text(page, 'price.save'), 'Сохранить');

  // The scripted refusal was for one request only, so this press gets the ordinary answer.
  await byId(page, 'price.save').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="price.save"]')?.textContent === 'Сохранено');
  const saves = await waitPosts('/api/calc-settings', 2);
  // Index 0 is the refused attempt. Payment and delivery each go under two names with equal
  // values; their 1.5 and 4 were loaded, not typed, so untouched fields are sent too.
  assert.deepEqual(saves[1], {
    tax_pct: 6.5,
    payment_commission_pct: 1.5,
    payment_pct: 1.5,
    delivery_cny: 4,
    china_delivery: 4,
    markup_pct: 75,
  });
  await byId(page, 'settings.back').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="settings.tile.price.metric"]')?.textContent === 'Наценка 75%',
  );
  await context.close();
});

test('a price settings load that fails leaves the fields empty and Save unavailable', async () => {
  // Set before the section opens, because the load happens on opening. With no `times`, the
  // failure is not limited to the first request.
  await script({ method: 'GET', path: '/api/calc-settings', status: 500, body: { error: 'db' } });
  const { page, context } = await openSection('price');
  await byId(page, 'price.loadFail').waitFor();
  for (const k of ['tax', 'payment', 'delivery', 'markup'])
    assert.equal(await byId(page, `price.f.${k}`).inputValue(), '');
  // Playwright normally waits for a button to become enabled and would time out here; force makes
  // it press anyway.
  await byId(page, 'price.save').click({ force: true });
  // Whatever the press started has started by now: no save was asked for.
  await nextTasks(page);
  assert.equal(await asked(page, '/api/calc-settings', 'POST'), 0);
  assert.deepEqual(await posts('/api/calc-settings'), []);
  await context.close();
});

test('an extra cost is added and deleted; a refused add says so', async () => {
  const { page, context } = await openSection('price');
  await byId(page, 'extra.row.1').waitFor();

  await byId(page, 'extra.amount').fill('2,5');
  await byId(page, 'extra.kind.percent').click();
  await byId(page, 'extra.name').fill(' Маркировка ');
  await byId(page, 'extra.add').click();
  const [added] = await waitPosts('/api/calc-extras', 1);
  // The kind is sent under both `type` and `kind`, the amount as a number and the name trimmed. A
  // sort_order of 2 puts the cost after the two already listed, at 0 and 1.
  assert.deepEqual(added, { name: 'Маркировка', type: 'percent', kind: 'percent', value: 2.5, sort_order: 2 });
  // nth counts from zero, so this is the third row. Its presence shows that the list was redrawn
  // with the new cost.
  await page.locator('[data-testid^="extra.row."]').nth(2).waitFor();
  assert.equal(await page.locator('[data-testid^="extra.row."]').nth(2).textContent(), 'Маркировка2.5 %✕');
  // An accepted add empties the name field, while the refused one below has to leave the text in
  // place.
  assert.equal(await byId(page, 'extra.name').inputValue(), '');

  await byId(page, 'extra.del.1').click();
  await byId(page, 'extra.row.1').waitFor({ state: 'detached' });
  const del = await logged((log) => log.find((r) => r.method === 'DELETE' && r.path === '/api/calc-extras'));
  // The id travels in the query, where it is a string, not in a body.
  assert.deepEqual(del.query, { id: '1' });
  assert.equal(del.contentType, 'application/json');

  await script({ method: 'POST', path: '/api/calc-extras', status: 500, body: { error: 'db' }, times: 1 });
  await byId(page, 'extra.amount').fill('3');
  await byId(page, 'extra.name').fill('Фулфилмент');
  // Enter in the name field has to do the same as the add button.
  await byId(page, 'extra.name').press('Enter');
  await byId(page, 'dialog').waitFor();
  assert.equal(await text(page, 'dialog.message'), 'Расход не сохранился — попробуйте ещё раз');
  assert.equal(await byId(page, 'extra.name').inputValue(), 'Фулфилмент');
  await context.close();
});

test('an earlier warehouse pick answered after a later refused one shows no "Saved" beside the failure', async () => {
  const { page, context } = await openSection('wh');
  await byId(page, 'wh.row.11.686').waitFor();
  const path = '/api/keys/default-warehouse';
  // The stand-in takes the script given last first: the first pick is answered late, the second at once.
  await script({ method: 'POST', path, body: { ok: false, error: 'нет' }, times: 1 });
  await script({ method: 'POST', path, delayMs: 1500, body: { ok: true }, times: 1 });
  // Answers are counted in the page, since the order in which they arrive there is what this test
  // is about.
  let answered = 0;
  let bothAnswered;
  const both = new Promise((r) => (bothAnswered = r));
  // Listening starts before the first press, so neither answer can be missed.
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith(path) && ++answered === 2) bothAnswered();
  });
  await byId(page, 'wh.row.11.686').click();
  // The first post must have arrived before the second pick is made. Otherwise the second could
  // take the delayed script and the two answers would swap.
  await logged((log) => log.find((r) => r.path === path));
  await byId(page, 'wh.row.11.507').click();
  await byId(page, 'wh.fail.11').waitFor();
  // The failure shows at once, about a second and a half before the late success. Checking without
  // this wait would pass before the success had a chance to draw its mark.
  await both;
  assert.equal(await byId(page, 'wh.saved.11').count(), 0);
  assert.equal(await byId(page, 'wh.fail.11').count(), 1);
  assert.equal(await byId(page, 'wh.row.11.507').getAttribute('aria-checked'), 'true');
  await context.close();
});

test('a brand card saved shows the brand as the server then holds it', async () => {
  const { page, context } = await openSection('brands');
  await byId(page, 'brand.input.12').waitFor();
  // The server keeps brands in its own spelling.
  const held = { key_id: 12, marketplace: 'ozon', label: 'Kroha Ozon', default_brand: 'FIRST' };
  // Given after the section has loaded its brands, so its single use goes to the next read, the
  // one that follows the save.
  await script({
    method: 'GET',
    path: '/api/keys/brands',
    body: {
      ok: true,
      keys: [
        { key_id: 11, marketplace: 'wb', label: 'Kroha WB', default_brand: 'Kroha' },
        held,
        { key_id: 13, marketplace: 'wb', label: 'Второй кабинет', default_brand: '' },
      ],
    },
    times: 1,
  });
  await byId(page, 'brand.input.12').fill('First');
  await byId(page, 'brand.save.12').click();
  assert.deepEqual(await waitPosts('/api/keys/default-brand', 1), [{ key_id: 12, brand: 'First' }]);
  // 'First' was typed and posted, so 'FIRST' in the field can only come from that read.
  await page.waitForFunction(() => document.querySelector('[data-testid="brand.input.12"]')?.value === 'FIRST');
  // With the field equal to the server's brand there is nothing left to save, and the card's
  // button goes away.
  await byId(page, 'brand.save.12').waitFor({ state: 'detached', timeout: 4000 });
  await context.close();
});

test('price settings after a save show what the server holds; a reload that fails leaves them and Save', async () => {
  const { page, context } = await openSection('price');
  await page.waitForFunction(() => document.querySelector('[data-testid="price.f.markup"]')?.value === '60');
  const field = (k) => byId(page, `price.f.${k}`);
  // The values come in the order tax, payment, delivery, markup, which the arrays below rely on.
  const values = () => Promise.all(['tax', 'payment', 'delivery', 'markup'].map((k) => field(k).inputValue()));
  const settings = '/api/calc-settings';

  // The answer differs from what is about to be typed, 6 against 6,5 and 80 against 75, so the
  // fields show whether they were read again.
  await script({
    method: 'GET',
    path: settings,
    body: { tax_pct: 6, payment_commission_pct: 1.5, delivery_cny: 4, markup_pct: 80 },
    times: 1,
  });
  await field('tax').fill('6,5');
  await field('markup').fill('75');
  await byId(page, 'price.save').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="price.f.markup"]')?.value === '80');
  assert.deepEqual(await values(), ['6', '1.5', '4', '80']);

  await script({ method: 'GET', path: settings, status: 500, body: { error: 'db' }, times: 1 });
  await field('markup').fill('90');
  await byId(page, 'price.save').click();
  // The three reads are the one on opening, the one after the first save and the failing one. `||
  // null` turns a false comparison into the "not yet" value.
  await logged((log) => log.filter((r) => r.method === 'GET' && r.path === settings).length >= 3 || null);
  // The null is the argument for the page function; it has to be there for the options to land in
  // third place.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="price.save"]')?.textContent === 'Сохранить',
    null,
    {
      timeout: 4000,
    },
  );
  // Markup keeps the typed 90 and the other fields keep their last loaded values, so a failed read
  // neither empties nor reverts the form.
  assert.deepEqual(await values(), ['6', '1.5', '4', '90']);
  assert.equal(await byId(page, 'price.loadFail').count(), 0);
  await byId(page, 'price.save').click();
  // A third post shows that Save still works after the failed read, not merely that its label is
  // right.
  await waitPosts(settings, 3);
  await context.close();
});

// A short phone window stands for the screen left above an open keyboard (the browser has no
// keyboard of its own): every section fits its width, and a field low on the page is
// brought into the window when it takes the focus.
test('at phone width in a short window, sections fit and a focused field comes into view', async () => {
  const { page, context } = await openSection('wh', { width: 360, height: 560 });
  for (const tile of ['wh', 'brands', 'price']) {
    // openSection has already opened the first section, so only the later ones are reached through
    // the tiles.
    if (tile !== 'wh') {
      await byId(page, 'settings.back').click();
      await byId(page, `settings.tile.${tile}`).click();
      await byId(page, `settings.section.${tile}`).waitFor();
    }
    // An empty section would fit any width, so measuring waits for the first card or row.
    await page
      .locator('[data-testid^="wh.card."], [data-testid^="brand.card."], [data-testid^="extra.row."]')
      .first()
      .waitFor();
    // The half pixel allows for fractional layout: a right edge at 360.4 passes, one at 361 fails.
    // Collecting the ids makes a failure name the elements that stick out.
    const wide = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((e) => e.getBoundingClientRect().right > 360.5)
        .map((e) => e.dataset.testid),
    );
    assert.deepEqual(wide, [], `${tile} is wider than the phone`);
  }
  // The whole field has to be inside the window; one cut off at either edge does not count.
  const inView = (id) =>
    page.evaluate((sel) => {
      const r = document.querySelector(sel).getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    }, `[data-testid="${id}"]`);
  // The loop ends on the price section, which has this field. It must start out of view, or the
  // check after the focus would prove nothing.
  assert.equal(await inView('extra.name'), false);
  await byId(page, 'extra.name').focus();
  // Polled because the scroll may finish some time after the focus call returns.
  await page.waitForFunction(() => {
    const r = document.querySelector('[data-testid="extra.name"]').getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
  // Keys go to whatever has the focus, so the text arriving in the field shows that scrolling did
  // not take the focus away.
  await page.keyboard.type('Маркировка');
  assert.equal(await byId(page, 'extra.name').inputValue(), 'Маркировка');
  await context.close();
});
