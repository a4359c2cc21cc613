/*
 * Drives the settings screen in a real browser through connecting a marketplace key, reading the
 * key guide and switching the language. One stack is started for all the tests and reset before
 * each; most of them begin at onSettings, which signs in and waits for the loaded cabinet count.
 * Server failures are scripted just before the press that meets them, and the request log is then
 * read to see what was really sent. The last two tests hold back the chunk with the Chinese texts,
 * so that what the screen shows while it is missing can be checked.
 */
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
  WEB,
} from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/**
 * The count of 3 comes from loaded data, so waiting for it means the keys have arrived and not
 * just the tiles. The caller closes the returned context.
 */
async function onSettings() {
  const app = await openApp(stack.browser);
  await signIn(app.page);
  await byId(app.page, 'tab.settings').waitFor({ timeout: 10000 });
  await byId(app.page, 'tab.settings').click();
  await untilText(app.page, 'settings.tile.keys.metric', '3 кабинета');
  return app;
}

/**
 * Gives every key post so far in order, refused ones included, which lets the test compare all its
 * attempts at once.
 */
const keyPosts = async () =>
  (await requestLog()).filter((r) => r.method === 'POST' && r.path === '/api/keys').map((r) => r.body);

async function openNewKeySheet(page) {
  await byId(page, 'settings.tile.keys').click();
  await byId(page, 'keys.add').click();
  await byId(page, 'keysheet.name').waitFor();
}

test('connecting a Wildberries key: an unreachable server, a refused key, then a good one', async () => {
  const { page, context } = await onSettings();
  await openNewKeySheet(page);
  await byId(page, 'keysheet.name').fill('Новый WB');

  await script({ method: 'POST', path: '/api/keys', status: 502, body: {}, times: 1 });
  await byId(page, 'keysheet.key').fill('wb-token-0001');
  await byId(page, 'keysheet.save').click();
  await untilText(page, 'keysheet.error', 'Не удалось сохранить ключ — проверьте его и попробуйте ещё раз');

  await byId(page, 'keysheet.key').fill('wb-invalid-0002');
  assert.equal(await byId(page, 'keysheet.error').count(), 0, 'typing in the key field clears the error line');
  await byId(page, 'keysheet.save').click();
  await untilText(page, 'keysheet.error', 'Площадка не приняла ключ: проверьте права доступа');
  // The name survives both failures, so the seller has only the key to correct.
  assert.equal(await byId(page, 'keysheet.name').inputValue(), 'Новый WB');

  await byId(page, 'keysheet.key').fill('  wb-good-token-0003 ');
  await byId(page, 'keysheet.save').click();
  // Only an accepted key closes the sheet; after the two failures it stayed open with its error
  // line.
  await byId(page, 'keysheet').waitFor({ state: 'detached' });
  await byId(page, 'keys.card.20').waitFor();
  assert.match(await text(page, 'keys.card.20'), /Новый WB.*Wildberries/);

  const sent = await keyPosts();
  // The third key was typed with spaces around it and is sent without them. client_id goes as an
  // empty string for Wildberries instead of being left out.
  assert.deepEqual(sent, [
    { marketplace: 'wb', label: 'Новый WB', api_key: 'wb-token-0001', client_id: '' },
    { marketplace: 'wb', label: 'Новый WB', api_key: 'wb-invalid-0002', client_id: '' },
    { marketplace: 'wb', label: 'Новый WB', api_key: 'wb-good-token-0003', client_id: '' },
  ]);
  // the key is never on screen and never kept in the browser's storage
  assert.doesNotMatch(await page.locator('body').innerText(), /wb-good-token/);
  // Both storages are spread into one object and searched as text, so the key would be found under
  // any name.
  const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
  assert.doesNotMatch(stored, /wb-good-token/);

  await byId(page, 'settings.back').click();
  await untilText(page, 'settings.tile.keys.metric', '4 кабинета');
  await context.close();
});

test('the key guide in English with a zoomed screenshot', async () => {
  const { page, context } = await onSettings();
  await byId(page, 'settings.tile.lang').click();
  await byId(page, 'lang.en').click();
  await untilText(page, 'settings.title', 'Language');
  await byId(page, 'settings.back').click();
  await openNewKeySheet(page);
  await byId(page, 'keysheet.where').click();
  await untilText(page, 'guide.title', 'How to get a Wildberries API key');
  assert.equal(await page.locator('[data-testid^="guide.step."]').count(), 8);

  const shotsLoaded = () =>
    page.waitForFunction(
      () => {
        // `every` is true for an empty list, hence the minimum of three. An image that failed also
        // counts as complete, and only its zero natural width gives it away.
        const imgs = [...document.querySelectorAll('[data-testid="guide"] img')];
        return imgs.length >= 3 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      },
      null,
      { timeout: 8000 },
    );
  // The log is read only after the images are in, otherwise some of their requests could still be
  // missing.
  await shotsLoaded();
  const shots = (await requestLog()).filter((r) => r.path.startsWith('/uploads/settings-howto/'));
  // Sorting makes the order of loading irrelevant. It compares text, so en11 comes before en3.
  assert.deepEqual(
    shots.map((r) => r.path).sort(),
    ['en11.jpg', 'en3.jpg', 'en_wb_2.jpg'].map((f) => `/uploads/settings-howto/${f}`),
  );
  assert.ok(
    shots.every((r) => r.auth === ''),
    'screenshots go without the token',
  );

  await byId(page, 'guide.tab.ozon').click();
  await untilText(page, 'guide.title', 'How to get an Ozon API key');
  assert.equal(await page.locator('[data-testid^="guide.step."]').count(), 5);

  await byId(page, 'guide.shot.1').click();
  await byId(page, 'guide.zoom').waitFor();
  // The ending of the address proves that the enlarged picture is the one belonging to the pressed
  // shot, not just some loaded image.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="guide.zoom"] img');
    return img && img.complete && img.naturalWidth > 0 && img.src.endsWith('/uploads/settings-howto/en2.jpg');
  });
  await byId(page, 'guide.zoom').click();
  await byId(page, 'guide.zoom').waitFor({ state: 'detached' });
  await byId(page, 'guide.got').click();
  await byId(page, 'guide').waitFor({ state: 'detached' });
  // Closing the guide leads back to the key sheet it was opened from, which has to be still open.
  await byId(page, 'keysheet').waitFor();
  await context.close();
});

test('switching the language to Chinese and back, kept after a restart', async () => {
  const { page, context } = await onSettings();
  await byId(page, 'settings.tile.lang').click();
  await byId(page, 'lang.zh').click();
  await untilText(page, 'settings.kicker', '设置');
  await untilText(page, 'settings.title', '语言');
  assert.match(await byId(page, 'lang.zh').textContent(), /✓/);
  await byId(page, 'settings.back').click();
  await untilText(page, 'settings.tile.lang.metric', '中文');
  // The Chinese form is a bare "1 / 3", with no word between the numbers as in the Russian "1 из
  // 3".
  assert.match(await text(page, 'settings.tile.brands.metric'), /^1 \/ 3$/);

  // A reload starts the app anew but keeps the tab's sessionStorage, where the choice of language
  // is kept.
  await page.reload();
  await byId(page, 'tab.settings').waitFor({ timeout: 10000 });
  await byId(page, 'tab.settings').click();
  await untilText(page, 'settings.tile.lang.metric', '中文');

  await byId(page, 'settings.tile.lang').click();
  await byId(page, 'lang.ru').click();
  await untilText(page, 'settings.title', 'Язык');
  await byId(page, 'settings.back').click();
  await untilText(page, 'settings.tile.lang.metric', 'Русский');
  await untilText(page, 'settings.tile.brands.metric', '1 из 3');
  // the language is the phone's own choice: nothing about it goes to the server
  assert.equal((await requestLog()).filter((r) => r.method !== 'GET' && /lang/.test(r.path)).length, 0);
  await logged((log) => log.find((r) => r.path === '/api/keys'));
  await context.close();
});

/** Holds the Chinese texts' chunk until `release` is called; `asked` settles once the page has asked for it. */
async function holdChineseTexts(page) {
  // Both resolvers are taken out of their promises, so the route handler can signal the test and
  // the test can signal the handler.
  let asked;
  const wasAsked = new Promise((r) => (asked = r));
  let release;
  const released = new Promise((r) => (release = r));
  // The middle of the chunk's name is a varying hexadecimal part, so it is matched by pattern. The
  // request then goes on unchanged, only later.
  await page.route(/\/web\/zh-[0-9a-f]+\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { asked: wasAsked, release };
}

test('Chinese, then Russian before the Chinese texts have come: Russian stays, also after a restart', async () => {
  const { page, context } = await onSettings();
  await byId(page, 'settings.tile.lang').click();
  // The hold must be in place before Chinese is pressed, because that press is what asks for the
  // chunk.
  const held = await holdChineseTexts(page);
  await byId(page, 'lang.zh').click();
  // Russian is chosen only once the Chinese request is really out; without this the two presses
  // might never overlap.
  await held.asked;
  await byId(page, 'lang.ru').click();
  // Waiting for the response starts before the release, or a quick answer could be missed.
  const zhLoaded = page.waitForResponse(/\/web\/zh-[0-9a-f]+\.js$/);
  held.release();
  await zhLoaded;
  await untilText(page, 'settings.title', 'Язык');
  assert.match(await byId(page, 'lang.ru').textContent(), /✓/);
  // The stored value is checked as well, since a late Chinese chunk could leave the screen right
  // and still spoil the next start.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('ks.lang')), 'ru');

  await page.reload();
  await byId(page, 'tab.settings').waitFor({ timeout: 10000 });
  await byId(page, 'tab.settings').click();
  await untilText(page, 'settings.tile.lang.metric', 'Русский');
  await context.close();
});

test('a stored Chinese language shows from the first screen after the splash, with no Russian before it', async () => {
  // The context is made by hand because the init script has to be added before the page first
  // loads.
  const context = await stack.browser.newContext({ viewport: { width: 400, height: 860 }, locale: 'ru-RU' });
  await context.addInitScript(() => {
    sessionStorage.setItem('ks.lang', 'zh');
    // Every Russian text the page ever draws, from its first paint on.
    window.__russian = [];
    // innerText leaves out hidden text, so only what can be seen is recorded. One Cyrillic letter
    // is enough for an entry, and the entry runs to the end of its line.
    const look = () => {
      const shown = document.body?.innerText ?? '';
      const m = shown.match(/[А-Яа-яЁё][^\n]*/);
      if (m) window.__russian.push(m[0]);
    };
    // The whole document is observed because the body does not exist yet when this runs; `look`
    // allows for that too.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const held = await holdChineseTexts(page);
  await page.goto(WEB);
  await held.asked;
  // With the texts still held, the splash is what must be showing, not a sign-in screen in the
  // wrong language.
  await byId(page, 'splash').waitFor();
  held.release();
  await byId(page, 'auth').waitFor({ timeout: 10000 });
  await untilText(page, 'auth.submit', '登录');
  // The list covers the entire start, so Russian that flashed up and was replaced at once still
  // fails the test.
  assert.deepEqual(await page.evaluate(() => window.__russian), []);
  await context.close();
});
