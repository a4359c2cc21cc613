/*
 * Takes one copy through the review sheet to its publication, once accepted and once refused. The
 * first scenario checks autosave from both sides, in the logged requests and in the card opened
 * again, then the body sent for the two marketplaces and the marks on the tile. toCopies has to
 * run before openCard, which clicks a tile of that tab; they are separate so that a card can be
 * opened twice after one sign-in.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, openApp, byId, signIn, logged } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

const NEW_NAME = 'Свитер оверсайз из мериноса, молочный';

async function toCopies(page) {
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'tile.j1').waitFor({ timeout: 10000 });
}

async function openCard(page) {
  await byId(page, 'tile.j1.image').click();
  await byId(page, 'review.field.name').waitFor({ timeout: 10000 });
}

const fieldSaves = (log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/field-save');

test('a card is edited with autosave, published to both marketplaces, and its tile follows the publication', async () => {
  const { page, context } = await openApp(stack.browser);
  await toCopies(page);
  await openCard(page);
  assert.equal(await byId(page, 'review.field.name').inputValue(), 'Свитер оверсайз из мериноса');

  await byId(page, 'review.field.name').fill(NEW_NAME);
  await byId(page, 'review.dim.len').fill('12,5');
  // Gives null until both edits have been saved. The exact comparison that follows then allows one
  // save per edited field, in the order of editing, and fails on an extra one.
  const saves = await logged((log) => (fieldSaves(log).length >= 2 ? fieldSaves(log) : null));
  assert.deepEqual(
    saves.map((r) => r.body),
    [
      { job: 'j1', field: 'title', value: NEW_NAME },
      { job: 'j1', field: 'dim', key: 'len', value: '12,5' },
    ],
  );
  await byId(page, 'review.field.name.mark').waitFor({ state: 'detached', timeout: 5000 });

  // Closed and opened again, the card comes back from the server with the saved values.
  await byId(page, 'review.close').click();
  await byId(page, 'review').waitFor({ state: 'detached' });
  await openCard(page);
  // openCard waits for the name field to exist, not for what it holds, so the saved name needs a
  // wait of its own.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="review.field.name"]')?.value === name,
    NEW_NAME,
  );
  assert.equal(await byId(page, 'review.dim.len').inputValue(), '12,5');

  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  assert.equal(await byId(page, 'mp.wb').getAttribute('aria-checked'), 'true');
  assert.equal(await byId(page, 'mp.ozon').getAttribute('aria-checked'), 'true');
  await byId(page, 'review.publish').click();

  const [pub] = await logged((log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/publish'));
  // Exact keys in exact order: a marketplace left out fails here, and so does an extra key.
  assert.deepEqual(Object.keys(pub.body), ['job', 'wb', 'ozon']);
  assert.equal(pub.body.job, 'j1');
  assert.equal(pub.body.wb.title, NEW_NAME);
  assert.equal(pub.body.ozon.title, NEW_NAME);
  // The autosave sent the typed text "12,5"; the publication carries the number 12.5. The other
  // measures are the card's own, as they were not edited.
  assert.deepEqual(pub.body.wb.dims_cm, { l: 12.5, w: 25, h: 6, weight_g: 480 });
  assert.equal(pub.body.wb.wb_key_id, 11);
  assert.equal(pub.body.ozon.ozon_key_id, 12);
  assert.equal(pub.body.wb.sizes.length, 3);
  assert.equal(pub.body.ozon.items.length, 3);
  // None of these codes was typed in this test. They share one form, a 2 followed by twelve
  // digits, 13 characters in all.
  for (const code of [pub.body.wb.vendor_code, ...pub.body.wb.sizes.map((s) => s.barcode)])
    assert.match(code, /^2\d{12}$/);

  // The sheet slides away; the tile runs the publication to success on Wildberries and errors on Ozon.
  await byId(page, 'review').waitFor({ state: 'detached', timeout: 5000 });
  // The tile learns the outcome through the app's polling, so the first mark gets a long wait; the
  // second is due soon after it.
  await byId(page, 'tile.j1.ring.wb.mark.ok').waitFor({ timeout: 30000 });
  await byId(page, 'tile.j1.ring.ozon.mark.error').waitFor({ timeout: 5000 });
  await context.close();
});

test('a refused publication keeps the sheet open on the publish step with the server’s message', async () => {
  const { page, context } = await openApp(stack.browser);
  await toCopies(page);
  // Has to stand before the publish button is pressed. The error text of this body is what the
  // sheet must show word for word.
  await script({
    method: 'POST',
    path: '/api/cardcopy/publish',
    status: 409,
    body: { ok: false, error: 'Карточка ещё собирается' },
  });
  await openCard(page);
  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  await byId(page, 'review.pubError').waitFor({ timeout: 5000 });
  assert.equal(await byId(page, 'review.pubError').textContent(), 'Карточка ещё собирается');
  // Checked after the message has appeared, when the reply has been handled; earlier, the sheet
  // would be open whatever the outcome.
  assert.equal(await byId(page, 'review').count(), 1);
  await context.close();
});
