import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, openApp, byId, signIn, logged } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

const COLOUR = 'review.charc.wb.14177449.values';
const CARE = 'review.charc.wb.14177458.values';

async function openCard(page, id) {
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, `tile.${id}.image`).click();
  await byId(page, 'review.field.name').waitFor({ timeout: 10000 });
}

const publications = (log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/publish');

/** Picks the first row the dictionary finds for a query. */
async function pickFromDict(page, prefix, query) {
  await byId(page, `${prefix}.pick`).click();
  const dict = `${prefix}.dict`;
  await byId(page, `${dict}.search`).waitFor();
  await byId(page, `${dict}.search`).fill(query);
  await page.waitForFunction(
    ([id, q]) => document.querySelector(`[data-testid="${id}.row.0"]`)?.textContent === q,
    [dict, query],
  );
  await byId(page, `${dict}.row.0`).click();
  await byId(page, `${dict}.search`).waitFor({ state: 'detached' });
}

test('characteristic values are picked and typed, the Ozon category is changed, and the publication carries both', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');

  // A dictionary too big to list asks for two letters first.
  await byId(page, `${COLOUR}.pick`).click();
  await byId(page, `${COLOUR}.dict.head`).waitFor({ timeout: 5000 });
  assert.equal(await byId(page, `${COLOUR}.dict.search`).getAttribute('placeholder'), 'Поиск от двух символов');
  await byId(page, `${COLOUR}.dict.close`).click();
  await byId(page, `${COLOUR}.dict.search`).waitFor({ state: 'detached' });

  await pickFromDict(page, COLOUR, 'серый');
  await pickFromDict(page, COLOUR, 'белый меланж');
  assert.equal(await byId(page, `${COLOUR}.chip.2`).textContent(), 'белый меланж✕');
  await byId(page, `${CARE}.input`).fill('Стирка при 30°');
  await byId(page, `${CARE}.input`).press('Enter');
  await byId(page, `${CARE}.chip.0`).waitFor();

  const saved = await logged((log) =>
    log.filter((r) => r.path === '/api/cardcopy/field-save' && r.body.field === 'charc' && r.body.name === 'Цвет'),
  );
  assert.deepEqual(saved.at(-1).body.values, ['синий', 'серый', 'белый меланж']);

  // The Ozon category: its banner runs through both stages, then the new characteristics stand.
  await script({ method: 'POST', path: '/api/cardcopy/charcs-ozon', delayMs: 1200, times: 1 });
  await byId(page, 'review.mp.ozon').click();
  await byId(page, 'review.field.category').click();
  await byId(page, 'review.catPicker.search').fill('Худи');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="review.catPicker.row.0"]')?.textContent?.startsWith('Худи'),
  );
  await byId(page, 'review.catPicker.row.0').click();
  await page.getByText('Получаем поля категории…').waitFor({ timeout: 5000 });
  await page.getByText('Заполняем поля новой категории…').waitFor({ timeout: 5000 });
  await byId(page, 'review.catStage').waitFor({ state: 'detached', timeout: 15000 });
  await byId(page, 'review.catPending').waitFor();
  assert.equal(await byId(page, 'review.field.category.value').textContent(), 'Худи');
  assert.equal(await byId(page, 'review.charc.ozon.4496.values.chip.0').textContent(), 'Меринос✕');
  await page.screenshot({ path: '/tmp/vals/category.png' });

  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  const [pub] = await logged(publications);
  assert.equal(pub.body.wb.characteristics['Цвет'], 'синий;серый;белый меланж');
  assert.equal(pub.body.wb.characteristics['Уход за вещами'], 'Стирка при 30°');
  assert.equal(pub.body.wb.wb_subject_id, undefined);
  assert.equal(pub.body.ozon.description_category_id, 17028923);
  assert.equal(pub.body.ozon.type_id, 93300);
  assert.equal(pub.body.ozon.characteristics['Материал'], 'Меринос;Акрил');
  await context.close();
});

test('a category whose fill fails still moves the card, with its characteristics left to fill in', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');
  await byId(page, 'review.field.category').click();
  await byId(page, 'review.catPicker.search').fill('Перчатки');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="review.catPicker.row.0"]')?.textContent?.startsWith('Перчатки'),
  );
  await byId(page, 'review.catPicker.row.0').click();
  await byId(page, 'review.catStage').waitFor();
  await byId(page, 'review.catStage').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await byId(page, 'review.field.category.value').textContent(), 'Перчатки');
  assert.equal(await byId(page, 'review.error').count(), 0);
  // The colour row of the new category is there, empty and marked as missing.
  assert.equal(await byId(page, 'review.charc.wb.14177449.badge').textContent(), 'не заполнено');
  await context.close();
});
