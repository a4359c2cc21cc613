import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStack, reset, openApp, byId, signIn, logged, text } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

const ST = 'https://storage.kestrova.example';
const REDRAWN = `${ST}/regen/r1.jpg`;
// A 1×1 PNG for the reference photo.
const REF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4dO8aAAU8ApfzEUziAAAAAElFTkSuQmCC',
  'base64',
);

/** The names of a zip archive's entries, from its central directory. */
function zipEntries(buf) {
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  assert.ok(end >= 0, 'not a zip archive');
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const names = [];
  for (let i = 0; i < count; i++) {
    assert.equal(buf.readUInt32LE(at), 0x02014b50);
    const nameLen = buf.readUInt16LE(at + 28);
    const extra = buf.readUInt16LE(at + 30);
    const comment = buf.readUInt16LE(at + 32);
    names.push(buf.toString('utf8', at + 46, at + 46 + nameLen));
    at += 46 + nameLen + extra + comment;
  }
  return names;
}

const srcs = (page, id) =>
  page.locator(`[data-testid="${id}"] img, img[data-testid="${id}"]`).evaluateAll((els) => els.map((e) => e.src));
const coverSaves = (log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/cover-save');

async function openCovers(page) {
  await byId(page, 'tile.j1.image').click();
  await byId(page, 'review.field.name').waitFor({ timeout: 10000 });
  await byId(page, 'review.step.covers').click();
  await byId(page, 'covers').waitFor();
}

test('covers are dropped, picked, viewed, archived and one is redrawn; the publication carries the choice', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'tile.j1').waitFor({ timeout: 10000 });
  await openCovers(page);
  // The card's saved choice: the first two of four.
  assert.equal(await text(page, 'covers.count'), 'выбрано 2 из 4');

  // Removing asks first, then takes the slot out of the grid and the saved choice.
  await byId(page, 'cover.1.drop').click();
  assert.equal(await text(page, 'dialog.title'), 'Убрать обложку из карточки?');
  await byId(page, 'dialog.button.1').click();
  await byId(page, 'cover.1').waitFor({ state: 'detached' });
  assert.equal(await text(page, 'covers.count'), 'выбрано 1 из 3');

  // Choosing again: slot 3, then slot 0, which becomes the main cover.
  await byId(page, 'cover.0.tick').click();
  await byId(page, 'cover.3.tick').click();
  await byId(page, 'cover.0.tick').click();
  assert.equal(await text(page, 'covers.count'), 'выбрано 2 из 3');
  // Saves go one at a time: a change made while one is out replaces the one waiting, so some may be skipped,
  // but they keep the order of the changes and the last choice is the last one sent.
  const saves = await logged((log) => {
    const all = coverSaves(log);
    return all.length && JSON.stringify(all.at(-1).body.picked) === '[0,3]' ? all : null;
  });
  const order = ['[0]', '[]', '[3]', '[0,3]'];
  const sent = saves.map((r) => JSON.stringify(r.body.picked));
  assert.equal(sent[0], '[0]');
  assert.deepEqual(
    sent.map((p) => order.indexOf(p)),
    [...sent.map((p) => order.indexOf(p))].sort((a, b) => a - b),
  );
  assert.ok(saves.every((r) => r.body.job === 'j1'));

  // The viewer pages through the slots still in the card and stops at both ends.
  await byId(page, 'cover.2').click();
  await byId(page, 'lightbox').waitFor();
  assert.equal(await text(page, 'lightbox.counter'), '2 / 3');
  await byId(page, 'lightbox.next').click();
  assert.equal(await text(page, 'lightbox.counter'), '3 / 3');
  assert.equal(await byId(page, 'lightbox.next').getAttribute('aria-disabled'), 'true');
  await byId(page, 'lightbox.prev').click();
  await byId(page, 'lightbox.prev').click();
  assert.equal(await text(page, 'lightbox.counter'), '1 / 3');
  assert.equal(await byId(page, 'lightbox.prev').getAttribute('aria-disabled'), 'true');
  await byId(page, 'lightbox.counter').click();
  await byId(page, 'lightbox').waitFor({ state: 'detached' });

  // The archive of the chosen covers is downloaded as a file.
  const [download] = await Promise.all([page.waitForEvent('download'), byId(page, 'covers.zip').click()]);
  assert.equal(download.suggestedFilename(), 'covers.zip');
  const file = path.join(tmpdir(), `covers-${process.pid}.zip`);
  await download.saveAs(file);
  assert.deepEqual(zipEntries(await readFile(file)), ['01-0.jpg', '02-3.jpg']);

  // Redraw of the main cover: the scan prefills the request, a reference photo comes from the file chooser.
  await byId(page, 'cover.0.regen').click();
  await byId(page, 'regen.verdict.bad').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'regen.ask').inputValue(), 'Исправить: Текст мелкий для превью; Край товара обрезан');
  await byId(page, 'regen.ask').fill('Светлее фон, товар крупнее');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'regen.ref.add').click()]);
  await chooser.setFiles({ name: 'ref.png', mimeType: 'image/png', buffer: REF_PNG });
  await byId(page, 'regen.ref.thumb').waitFor();
  assert.equal(await text(page, 'regen.ref.caption'), 'Образец приложен');
  await byId(page, 'regen.go').click();
  await byId(page, 'regen.veil').waitFor();
  assert.equal(await byId(page, 'regen.text').isEditable(), false);
  await byId(page, 'regen').waitFor({ state: 'detached', timeout: 30000 });

  const [regen] = await logged((log) => log.filter((r) => r.path === '/api/cardcopy/cover-regen'));
  assert.equal(regen.body.image, `${ST}/covers/j1/0.jpg`);
  assert.equal(regen.body.ask, 'Светлее фон, товар крупнее');
  assert.equal(regen.body.ref_data, `data:image/png;base64,${REF_PNG.toString('base64')}`);
  await logged((log) => coverSaves(log).find((r) => r.body.index === 0 && r.body.url === REDRAWN));

  // The new picture shows in the grid and in the viewer.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="cover.0"] img, img[data-testid="cover.0"]')].some((e) =>
      e.src.includes('/regen/r1.jpg'),
    ),
  );
  await byId(page, 'cover.0').click();
  await byId(page, 'lightbox').waitFor();
  assert.ok((await srcs(page, 'lightbox')).some((s) => s.includes('/regen/r1.jpg')));
  await byId(page, 'lightbox.counter').click();
  await byId(page, 'lightbox').waitFor({ state: 'detached' });

  // Published: the chosen order with the redrawn cover first.
  await byId(page, 'review.step.publish').click();
  await byId(page, 'mp.wb').waitFor();
  await byId(page, 'review.publish').click();
  const [pub] = await logged((log) => log.filter((r) => r.method === 'POST' && r.path === '/api/cardcopy/publish'));
  assert.deepEqual(pub.body.wb.photos, [REDRAWN, `${ST}/covers/j1/3.jpg`]);
  assert.deepEqual(pub.body.ozon.photos, [REDRAWN, `${ST}/covers/j1/3.jpg`]);
  await byId(page, 'review').waitFor({ state: 'detached', timeout: 5000 });

  // The tile shows the new cover, and a new opening keeps it and the choice; the dropped slot is back.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="tile.j1"] img')].some((e) => e.src.includes('/regen/r1.jpg')),
  );
  await openCovers(page);
  assert.equal(await text(page, 'covers.count'), 'выбрано 2 из 4');
  assert.ok((await srcs(page, 'cover.0')).some((s) => s.includes('/regen/r1.jpg')));
  assert.equal(await byId(page, 'cover.1.tick').getAttribute('aria-checked'), 'false');
  await context.close();
});

test('a redraw that fails in the drawing says why and can be started again', async () => {
  const { page, context } = await openApp(stack.browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'tile.j1').waitFor({ timeout: 10000 });
  await openCovers(page);
  await byId(page, 'cover.3.regen').click();
  await byId(page, 'regen.verdict.ok').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'regen.ask').inputValue(), '');
  await byId(page, 'regen.go').click();
  await byId(page, 'regen.error').waitFor({ timeout: 30000 });
  assert.equal(await text(page, 'regen.error'), 'Генератор не справился с этой обложкой');
  assert.equal(await byId(page, 'regen.go').isEnabled(), true);
  assert.equal(await byId(page, 'regen.text').isEditable(), true);
  await byId(page, 'regen.cancel').click();
  await byId(page, 'regen').waitFor({ state: 'detached' });
  await context.close();
});
