/*
 * Drives the review sheet of a copy: characteristics, category, sizes, calculator prices and
 * autosave, up to the publication built from them. The scenarios set what the sheet shows beside
 * what the server logged, field-save requests for single edits and the publish request for the
 * whole card. They share one stack, reset before each test, and each opens its own browser
 * context. Rows lower in the sheet are reached through scrollSheetTo, because a long card does not
 * draw them until the seller scrolls near.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  startStack,
  reset,
  script,
  release,
  control,
  openApp,
  byId,
  signIn,
  logged,
  scrollSheetTo,
} from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/**
 * Test id prefixes of two Wildberries characteristics. COLOUR is filled from a dictionary and
 * appears in requests as "Цвет"; CARE is typed by hand and appears as "Уход за вещами". The parts
 * of a row add their own endings, such as .pick, .input or .chip.0.
 */
const COLOUR = 'review.charc.wb.14177449.values';
const CARE = 'review.charc.wb.14177458.values';

async function openCard(page, id) {
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, `tile.${id}.image`).click();
  // The sheet can open before its card has been read, so the name field, not the sheet, tells that
  // the card is there to edit.
  await byId(page, 'review.field.name').waitFor({ timeout: 10000 });
}

const publications = (log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/publish');

/** Picks the first row the dictionary finds for a query. */
async function pickFromDict(page, prefix, query) {
  await byId(page, `${prefix}.pick`).click();
  const dict = `${prefix}.dict`;
  await byId(page, `${dict}.search`).waitFor();
  await byId(page, `${dict}.search`).fill(query);
  // The rows follow the query with a delay, so the click waits until row 0 reads exactly like it.
  // The query must therefore be the full text of an entry: "сер" would not equal "серый" and would
  // time out here.
  await page.waitForFunction(
    ([id, q]) => document.querySelector(`[data-testid="${id}.row.0"]`)?.textContent === q,
    [dict, query],
  );
  await byId(page, `${dict}.row.0`).click();
  // The next pick may use the same test ids, so the closing dictionary has to be gone before this
  // returns.
  await byId(page, `${dict}.search`).waitFor({ state: 'detached' });
}

test('characteristic values are picked and typed, the Ozon category is changed, and the publication carries both', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');

  // A dictionary too big to list asks for two letters first.
  await (await scrollSheetTo(page, `${COLOUR}.pick`)).click();
  await byId(page, `${COLOUR}.dict.head`).waitFor({ timeout: 5000 });
  assert.equal(await byId(page, `${COLOUR}.dict.search`).getAttribute('placeholder'), 'Поиск от двух символов');
  await byId(page, `${COLOUR}.dict.close`).click();
  await byId(page, `${COLOUR}.dict.search`).waitFor({ state: 'detached' });

  await pickFromDict(page, COLOUR, 'серый');
  await pickFromDict(page, COLOUR, 'белый меланж');
  // The card comes with one colour, "синий", at index 0, so the two picks land at 1 and 2. The ✕
  // is part of the chip's own text.
  assert.equal(await byId(page, `${COLOUR}.chip.2`).textContent(), 'белый меланж✕');
  await byId(page, `${CARE}.input`).fill('Стирка при 30°');
  await byId(page, `${CARE}.input`).press('Enter');
  await byId(page, `${CARE}.chip.0`).waitFor();

  // Each pick saves; the last save sent carries all three.
  const colours = ['синий', 'серый', 'белый меланж'];
  // The picks save one after another, so a request with two colours may be the last one for a
  // moment. The callback gives null until the newest colour save holds all three; comparing JSON
  // text makes their order count, and the length check keeps at(-1) from being read on an empty
  // list.
  const saved = await logged((log) => {
    const all = log.filter(
      (r) => r.path === '/api/cardcopy/field-save' && r.body.field === 'charc' && r.body.name === 'Цвет',
    );
    return all.length && JSON.stringify(all.at(-1).body.values) === JSON.stringify(colours) ? all : null;
  });
  assert.deepEqual(saved.at(-1).body.values, colours);

  // The Ozon category: its banner runs through both stages, then the new characteristics stand.
  // The characteristics are held until their stage has been seen.
  await script({ method: 'POST', path: '/api/cardcopy/charcs-ozon', hold: true, tag: 'charcs', times: 1 });
  await byId(page, 'review.mp.ozon').click();
  await byId(page, 'review.field.category').click();
  await byId(page, 'review.catPicker.search').fill('Худи');
  // The row's text may go on after the name, hence a check of its beginning and not of the whole.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="review.catPicker.row.0"]')?.textContent?.startsWith('Худи'),
  );
  await byId(page, 'review.catPicker.row.0').click();
  await page.getByText('Получаем поля категории…').waitFor({ timeout: 5000 });
  // The request must have reached the server before it is released; until then there may be
  // nothing to let go.
  await logged((log) => log.find((r) => r.scripted === 'charcs'));
  await release({ tag: 'charcs' });
  await page.getByText('Заполняем поля новой категории…').waitFor({ timeout: 5000 });
  await byId(page, 'review.catStage').waitFor({ state: 'detached', timeout: 15000 });
  await byId(page, 'review.catPending').waitFor();
  assert.equal(await byId(page, 'review.field.category.value').textContent(), 'Худи');
  assert.equal(await (await scrollSheetTo(page, 'review.charc.ozon.4496.values.chip.0')).textContent(), 'Меринос✕');

  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  const [pub] = await logged(publications);
  // A list of chips leaves as one string joined with semicolons: three colours give
  // "синий;серый;белый меланж".
  assert.equal(pub.body.wb.characteristics['Цвет'], 'синий;серый;белый меланж');
  assert.equal(pub.body.wb.characteristics['Уход за вещами'], 'Стирка при 30°');
  // The Wildberries category was not touched, so its subject id must be absent from the request,
  // while the changed Ozon category sends both of its ids.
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
  // The banner has to be seen before its going is waited for. A wait for its absence alone could
  // pass at once, before the change had even begun.
  await byId(page, 'review.catStage').waitFor();
  await byId(page, 'review.catStage').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await byId(page, 'review.field.category.value').textContent(), 'Перчатки');
  // The sheet shows no error for the failed fill; what the seller sees of it is the badge of the
  // empty characteristic checked below.
  assert.equal(await byId(page, 'review.error').count(), 0);
  // The colour row of the new category is there, empty and marked as missing.
  assert.equal(await (await scrollSheetTo(page, 'review.charc.wb.14177449.badge')).textContent(), 'не заполнено');
  await context.close();
});

/** Drags a calculator knob's slider from one share of its width to another. */
async function slide(page, knob, from, to) {
  // boundingBox measures against the viewport, so the scroll comes first; a box taken before it
  // would send the mouse to the wrong place.
  await byId(page, `calc.knob.${knob}.track`).scrollIntoViewIfNeeded();
  const box = await byId(page, `calc.knob.${knob}.track`).boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The drag goes through the middle in small steps, so the slider gets a run of move events and
  // not a single jump. On a track 200 wide, 0.2 to 0.75 presses at 40, passes 95 and lets go at
  // 150.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
  await page.mouse.up();
}

/** Opens a size's calculator, moves the markup, locks the profit and applies; gives the applied yuan price. */
async function applyFromCalc(page, ci) {
  await byId(page, `review.size.${ci}.calc`).click();
  await byId(page, 'calc.apply').waitFor({ timeout: 5000 });
  // The button can be drawn while still disabled, and the calculator is not ready until that ends.
  // The wait above is needed too: for a missing button the optional chain gives undefined, which
  // would pass this check.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="calc.apply"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 10000 },
  );
  // Kept so that the change can be noticed: moving the markup recalculates the selling price, and
  // reading it straight after the drag could still give the old number.
  const before = await byId(page, 'calc.knob.sell.input').inputValue();
  await slide(page, 'markup', 0.2, 0.75);
  await page.waitForFunction(
    (b) => document.querySelector('[data-testid="calc.knob.sell.input"]')?.value !== b,
    before,
  );
  await byId(page, 'calc.knob.profit.lock').click();
  assert.equal(await byId(page, 'calc.knob.profit').getAttribute('aria-pressed'), 'true');
  // Turns the displayed text into a number: "1 234,5" loses its space, gets a point for the comma
  // and becomes 1234.5. It is read before apply is clicked, because that closes the calculator and
  // its fields go with it.
  const sell = Number((await byId(page, 'calc.knob.sell.input').inputValue()).replace(/\s/g, '').replace(',', '.'));
  await byId(page, 'calc.apply').click();
  await byId(page, 'calc.apply').waitFor({ state: 'detached', timeout: 5000 });
  return sell;
}

test('sizes are switched off and edited, a barcode typed, a price applied from the calculator, and all of it published', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');
  await byId(page, 'review.sizes').scrollIntoViewIfNeeded();
  assert.equal(await byId(page, 'review.sizes.count').textContent(), '3 размера в карточке');
  // Switching a size off lowers the count from 3 to 2 but does not renumber the others: the last
  // size is still reached as index 2 below.
  await byId(page, 'review.size.1.toggle').click();
  assert.equal(await byId(page, 'review.sizes.count').textContent(), '2 размера в карточке');
  await byId(page, 'review.size.0.bar').fill('4600000000017');
  await byId(page, 'review.size.2.szru').fill('48-50');
  const sell = await applyFromCalc(page, 0);
  // This card's price field takes the yuan price unchanged. A rouble field converts it, as the
  // test after this one shows.
  assert.equal(await byId(page, 'review.size.0.price').inputValue(), String(sell));

  // The Ozon tab: the size switched off there too, the typed barcode, and a Russian size from the dictionary.
  await byId(page, 'review.mp.ozon').click();
  assert.equal(await (await scrollSheetTo(page, 'review.size.1.toggle')).getAttribute('aria-checked'), 'false');
  assert.equal(await byId(page, 'review.size.0.bar').inputValue(), '4600000000017');
  await byId(page, 'review.size.0.ru').click();
  await byId(page, 'review.size.0.ru.dict.search').fill('46');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="review.size.0.ru.dict.row.0"]')?.textContent === '46',
  );
  await byId(page, 'review.size.0.ru.dict.row.0').click();
  assert.equal(await byId(page, 'review.size.0.ru.value').textContent(), '46');

  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  const [pub] = await logged(publications);
  // Size 1 is switched off, so S and L remain. The "48-50" typed for L goes out as "4850", without
  // the hyphen. L's barcode was not typed here, so just its length of 13 is checked, while S must
  // carry the typed one.
  assert.deepEqual(
    pub.body.wb.sizes.map((s) => [s.size, s.ru_size, s.barcode.length === 13]),
    [
      ['S', '44', true],
      ['L', '4850', true],
    ],
  );
  assert.equal(pub.body.wb.sizes[0].barcode, '4600000000017');
  assert.equal(pub.body.wb.sizes[0].price, sell);
  // ci is the size's index in the whole card, so with size 1 off the items carry 0 and 2, not 0
  // and 1. The Russian sizes belong to the marketplace: size 0 is "46" here after the pick and
  // "44" on Wildberries, and size 2 is "48" here although "48-50" was typed on the other tab.
  assert.deepEqual(
    pub.body.ozon.items.map((i) => [i.ci, i.barcode === '4600000000017', i.ru_size, i.ru_size_value_id]),
    [
      [0, true, '46', 4295003],
      [2, false, '48', 4295004],
    ],
  );
  // The bodies are compared as JSON text below, so the keys must stand in the order in which the
  // app sends them.
  const want = { job: 'j1', field: 'price', mp: 'wb', ci: 0, value: String(sell) };
  const saved = await logged((log) => {
    const all = log.filter((r) => r.path === '/api/cardcopy/field-save' && r.body.field === 'price');
    return all.length && JSON.stringify(all.at(-1).body) === JSON.stringify(want) ? all : null;
  });
  assert.deepEqual(saved.at(-1).body, want);
  await context.close();
});

test('a price applied to a rouble field arrives in whole roubles at the seller’s rate', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j6');
  await byId(page, 'review.sizes').scrollIntoViewIfNeeded();
  const sell = await applyFromCalc(page, 0);
  // The price is rounded after the conversion: 100.3 yuan at 12.5 makes 1253.75 and gives 1254
  // roubles.
  const roubles = Math.round(sell * 12.5);
  assert.equal(await byId(page, 'review.size.0.price').inputValue(), String(roubles));
  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  const [pub] = await logged(publications);
  // For this card the price is read from the card itself, as a number, where the j1 test finds it
  // on the single sizes.
  assert.equal(pub.body.wb.price, roubles);
  assert.equal(pub.body.wb.vat, 20);
  await context.close();
});

test('text typed into a characteristic and left there is added and saved when the seller moves on', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');
  // Other characteristics are saved under the field "charc" as well, so the name is needed to tell
  // these saves apart.
  const careSaves = (log) =>
    log.filter(
      (r) => r.path === '/api/cardcopy/field-save' && r.body.field === 'charc' && r.body.name === 'Уход за вещами',
    );

  // Enter is not pressed, so the text is still a draft in the input when the step is left.
  await (await scrollSheetTo(page, `${CARE}.input`)).fill('хлопок');
  await byId(page, 'review.next').click();
  await byId(page, 'covers').waitFor();
  const [saved] = await logged(careSaves);
  assert.deepEqual(saved.body, { job: 'j1', field: 'charc', mp: 'wb', name: 'Уход за вещами', values: ['хлопок'] });
  await byId(page, 'review.back').click();
  assert.equal(await (await scrollSheetTo(page, `${CARE}.chip.0`)).textContent(), 'хлопок✕');
  // The empty input shows that the text moved into the chip and was not merely copied there.
  assert.equal(await byId(page, `${CARE}.input`).inputValue(), '');

  // The other marketplace's tab, the same way.
  await byId(page, `${CARE}.input`).fill('лён');
  await byId(page, 'review.mp.ozon').click();
  await scrollSheetTo(page, 'review.charc.ozon.4496');
  // The earlier save of "хлопок" is still in the log and passes careSaves too, so the new value
  // has to be asked for by name.
  await logged((log) => careSaves(log).filter((r) => r.body.values.includes('лён')));
  await byId(page, 'review.mp.wb').click();
  assert.equal(await (await scrollSheetTo(page, `${CARE}.chip.1`)).textContent(), 'лён✕');
  await context.close();
});

test('text left in a characteristic’s input when the back key closes the sheet is saved and shows at the next opening', async () => {
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j1');
  await (await scrollSheetTo(page, `${CARE}.input`)).fill('хлопок');
  await page.keyboard.press('Escape');
  // The input goes away together with the sheet, so the save looked for next has to come from the
  // closing itself.
  await byId(page, 'review').waitFor({ state: 'detached' });
  const [saved] = await logged((log) =>
    log.filter((r) => r.path === '/api/cardcopy/field-save' && r.body.name === 'Уход за вещами'),
  );
  assert.deepEqual(saved.body.values, ['хлопок']);
  await byId(page, 'tile.j1.image').click();
  await byId(page, 'review.field.name').waitFor();
  assert.equal(await (await scrollSheetTo(page, `${CARE}.chip.0`)).textContent(), 'хлопок✕');
  await context.close();
});

test('a long card draws its rows as the seller scrolls towards them, and keeps what was typed into them', async () => {
  // Set before the app opens, so that the card is read at this length. Sixty characteristics run
  // from 900000 to 900059, and ten sizes from index 0 to 9.
  await control('fixture', { name: 'reviewCards', cards: { j6: { charcs: 60, sizes: 10, covers: 4 } } });
  const { page, context } = await openApp(stack.browser);
  await openCard(page, 'j6');
  // The top of the step is drawn; the last size and the characteristics below it are not yet.
  await byId(page, 'review.size.0.price').waitFor();
  // A count of 0 means that the row is not in the document at all, not that it is merely out of
  // view.
  assert.equal(await byId(page, 'review.size.9.price').count(), 0);
  assert.equal(await byId(page, 'review.charc.wb.900000').count(), 0);

  await (await scrollSheetTo(page, 'review.size.9.price')).fill('777');
  const [saved] = await logged((log) =>
    log.filter((r) => r.path === '/api/cardcopy/field-save' && r.body.field === 'price' && r.body.ci === 9),
  );
  assert.deepEqual(saved.body, { job: 'j6', field: 'price', mp: 'wb', ci: 9, value: '777' });
  await scrollSheetTo(page, 'review.charc.wb.900059');
  // Rows once drawn stay: with the last characteristic reached, the first is still in the
  // document, and the size row above keeps its 777.
  assert.equal(await byId(page, 'review.charc.wb.900000').count(), 1);
  assert.equal(await byId(page, 'review.size.9.price').inputValue(), '777');
  await context.close();
});
