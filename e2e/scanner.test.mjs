/*
 * Walks the scanner's three steps, photos, spoken description, then price and dimensions, until
 * the built copy appears in the copies tab. The pictures and the recording are really produced in
 * the browser, and the server's log shows what was uploaded. The helpers follow the flow:
 * openScanner ends on step 1, addFromGallery works there, and record needs step 2. The other
 * scenarios cover a refused upload, a microphone granted too late and several picker presses at
 * once.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, requestLog, openApp, byId, signIn, logged, script, posts, part } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/**
 * Serves twice: its length cuts a data URL down to the base64 part, and uploaded photos are
 * checked to begin with it.
 */
const JPEG = 'data:image/jpeg;base64,';

/** Small real JPEG pictures, drawn by the browser itself. */
async function pictures(page, n) {
  // The function runs inside the page, where a canvas exists, so the count goes in as an argument
  // and the pictures come back as strings.
  const urls = await page.evaluate((count) => {
    const out = [];
    for (let i = 0; i < count; i++) {
      const c = document.createElement('canvas');
      // The width grows by 8 per picture, which keeps the files different even where the hue comes
      // round again at the fifth. Picture 0 is 64x48, and the upload check below relies on that
      // size.
      c.width = 64 + i * 8;
      c.height = 48;
      const g = c.getContext('2d');
      g.fillStyle = `hsl(${i * 90}, 60%, 55%)`;
      g.fillRect(0, 0, c.width, c.height);
      out.push(c.toDataURL('image/jpeg', 0.8));
    }
    return out;
  }, n);
  // The file chooser accepts files as name, type and buffer, so nothing has to be written to disk.
  return urls.map((u, i) => ({
    name: `shot-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(u.slice(JPEG.length), 'base64'),
  }));
}

async function openScanner(page) {
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 10000 });
  await byId(page, 'tab.scan').click();
  await byId(page, 'scan.intro').waitFor();
  await byId(page, 'scan.start').click();
  await byId(page, 'scan.flow').waitFor();
  // innerText gives the text as rendered, so letter case set by styles counts in this comparison.
  assert.equal(await byId(page, 'scan.stepLine').innerText(), 'ШАГ 1 ИЗ 3');
}

async function addFromGallery(page, n) {
  // Listening starts before the click; waiting for the event after it could miss a chooser that
  // had already opened.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'scan.library').click()]);
  assert.equal(chooser.isMultiple(), true);
  await chooser.setFiles(await pictures(page, n));
}

/** Records with Chromium's fake microphone until the clock shows `until`, then stops. */
async function record(page, until) {
  await byId(page, 'scan.mic').click();
  // The stop follows the clock on the screen and not a fixed pause, so the length sent to the
  // server can be predicted: stopping at 00:02 sends 2. The same button starts and stops.
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="scan.elapsed"]')?.textContent === text,
    until,
    { timeout: 10000 },
  );
  await byId(page, 'scan.mic').click();
}

/**
 * The delete buttons share the prefix of the photos, so without the exclusion a photo and its
 * button would count as two.
 */
const shotCount = (page) => page.locator('[data-testid^="scan.shot."]:not([data-testid$=".delete"])').count();

test('photos, a spoken description, price and dimensions build a copy that shows in the copies tab', async () => {
  const { page, context } = await openApp(stack.browser);
  await openScanner(page);
  assert.equal(await byId(page, 'scan.next').getAttribute('aria-disabled'), 'true');

  await addFromGallery(page, 3);
  await byId(page, 'scan.shot.2').waitFor({ timeout: 20000 });
  assert.equal(await byId(page, 'scan.photos.count').innerText(), '3 из 8 кадров');
  await byId(page, 'scan.cover').waitFor();
  // The server's addresses load in the image view as they are.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="scan.shot.0"] img')].some((i) => i.complete && i.naturalWidth > 0),
  );

  await byId(page, 'scan.shot.1.delete').click();
  // The remaining photos close up after a deletion: of 0, 1 and 2 with 1 removed, 0 and 1 are
  // left, so the sign to wait for is that index 2 disappears.
  await page.waitForFunction(() => !document.querySelector('[data-testid="scan.shot.2"]'));
  assert.equal(await shotCount(page), 2);

  let log = await requestLog();
  const [upload] = posts(log, '/api/scan/photos');
  assert.equal(upload.body.scan_id, '');
  assert.equal(upload.body.photos.length, 3);
  // The length bound rules out a photo that is little more than the prefix.
  assert.ok(upload.body.photos.every((p) => p.startsWith(JPEG) && p.length > 1000));
  // Scaled to 1600 wide, height in proportion: the first picture is 64x48.
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, upload.body.photos[0]);
  // 1600 / 64 is 25, and 48 × 25 is 1200: a picture smaller than the target is enlarged as well.
  assert.deepEqual(size, [1600, 1200]);
  assert.deepEqual(
    posts(log, '/api/scan/photo-del').map((r) => r.body),
    [{ scan_id: 'scan-1', index: 1 }],
  );

  await byId(page, 'scan.next').click();
  assert.equal(await byId(page, 'scan.stepLine').innerText(), 'ШАГ 2 ИЗ 3');
  await record(page, '00:02');
  await byId(page, 'scan.title').waitFor({ timeout: 15000 });
  assert.equal(await byId(page, 'scan.heard').innerText(), 'Записано 00:02');
  assert.equal(await byId(page, 'scan.label').isVisible(), true);

  const [voice] = await logged((l) => posts(l, '/api/scan/voice'));
  assert.deepEqual(
    voice.body.parts.map((p) => p.name),
    ['scan_id', 'sec', 'lang', 'audio'],
  );
  assert.equal(part(voice, 'scan_id').value, 'scan-1');
  // Form fields travel as text, so the two seconds arrive as the string "2".
  assert.equal(part(voice, 'sec').value, '2');
  assert.equal(part(voice, 'lang').value, 'ru');
  const audio = part(voice, 'audio');
  assert.equal(audio.filename, 'voice.m4a');
  assert.equal(audio.type, 'audio/m4a');
  assert.ok(audio.size > 0, 'the recording was empty');

  await byId(page, 'scan.title').fill('Футболка из хлопка, тест');
  // Removes the third advantage; the build request below must list the two that are left.
  await byId(page, 'scan.pro.2.remove').click();
  await byId(page, 'scan.next').click();

  assert.equal(await byId(page, 'scan.dim.len').inputValue(), '30');
  assert.equal(await byId(page, 'scan.next').getAttribute('aria-disabled'), 'true');
  // The letter is dropped and the first seven digits are kept, so 123456789 becomes 1234567 and is
  // shown in groups of three.
  await byId(page, 'scan.price').fill('12a3456789');
  assert.equal(await byId(page, 'scan.price').inputValue(), '1 234 567');
  await byId(page, 'scan.price').fill('12345');
  assert.equal(await byId(page, 'scan.price').inputValue(), '12 345');
  await byId(page, 'scan.dim.len').fill('');
  // The step scrolling under a focused field (as the browser does to bring it into view) keeps the focus.
  const scrolled = await page.evaluate(async () => {
    // Climbs from the field to the nearest ancestor that scrolls. Without one, box ends as null
    // and the next line throws.
    let box = document.querySelector('[data-testid="scan.dim.len"]');
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const top = box.scrollTop;
    // Both listeners are set before the position changes, so neither event can be missed.
    const seen = new Promise((done) => box.addEventListener('scroll', done, { once: true }));
    const ended = new Promise((done) => box.addEventListener('scrollend', done, { once: true }));
    // Goes back to the top if the box was scrolled and down to 30 if it was not, so the position
    // changes in either case, given room to scroll.
    box.scrollTop = top > 0 ? 0 : 30;
    await seen;
    // Past the scroll's end and the frame after it, so every handler of the scroll has run.
    await ended;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return box.scrollTop !== top;
  });
  assert.ok(scrolled, 'the step did not scroll');
  assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'scan.dim.len');
  // Typed key by key to catch the half-written number. A field that turned "12," into 12 would
  // lose the comma, and the 5 that follows would make 125.
  await byId(page, 'scan.dim.len').pressSequentially('12,');
  assert.equal(await byId(page, 'scan.dim.len').inputValue(), '12,');
  await byId(page, 'scan.dim.len').pressSequentially('5');
  // Takes Ozon out of the copy, which the build request shows as an ozon_key_id of 0 beside the
  // unchanged Wildberries key.
  await byId(page, 'mp.ozon').click();

  await byId(page, 'scan.next').click();
  await byId(page, 'copies').waitFor({ timeout: 10000 });

  log = await requestLog();
  const builds = posts(log, '/api/scan/build');
  assert.equal(builds.length, 1);
  // What the fields show as text leaves as numbers: "12,5" as 12.5 and "12 345" as 12345.
  assert.deepEqual(builds[0].body, {
    scan_id: 'scan-1',
    title: 'Футболка из хлопка, тест',
    description: 'Плотная хлопковая футболка свободного кроя. Не садится после стирки, держит форму.',
    pros: ['100% хлопок', 'Не садится после стирки'],
    brand: '',
    label: 'COTTON 100%',
    len_cm: 12.5,
    wid_cm: 20,
    hei_cm: 3,
    weight_g: 220,
    price: 12345,
    wb_key_id: 11,
    ozon_key_id: 0,
  });
  await byId(page, 'tile.j13').waitFor({ timeout: 10000 });
  await context.close();
});

test('a refused voice upload shows its message; the next recording succeeds and nothing else was lost', async () => {
  const { page, context } = await openApp(stack.browser);
  await openScanner(page);
  await addFromGallery(page, 1);
  await byId(page, 'scan.shot.0').waitFor({ timeout: 20000 });
  await byId(page, 'scan.next').click();

  // Set before the recording, because stopping it sends the upload. It applies once, so the second
  // recording meets the ordinary answer.
  await script({
    method: 'POST',
    path: '/api/scan/voice',
    status: 503,
    body: { ok: false, error: 'Распознавание недоступно' },
    times: 1,
  });
  await record(page, '00:01');
  await byId(page, 'scan.voice.error').waitFor({ timeout: 10000 });
  assert.equal(await byId(page, 'scan.voice.error').innerText(), 'Распознавание недоступно');
  assert.equal(await byId(page, 'scan.next').getAttribute('aria-disabled'), 'true');

  await record(page, '00:01');
  await byId(page, 'scan.title').waitFor({ timeout: 15000 });
  assert.equal(await byId(page, 'scan.voice.error').count(), 0);
  const voices = posts(await requestLog(), '/api/scan/voice');
  // The same id in both uploads shows that the retry went on with the scan and did not start a new
  // one.
  assert.deepEqual(
    voices.map((v) => part(v, 'scan_id').value),
    ['scan-1', 'scan-1'],
  );

  // The photo is still in the scan, and the draft survives a step back and forth.
  await byId(page, 'scan.prev').click();
  assert.equal(await shotCount(page), 1);
  await byId(page, 'scan.next').click();
  assert.equal(await byId(page, 'scan.title').inputValue(), 'Футболка оверсайз из хлопка');
  await context.close();
});

test('leaving the voice step while the microphone is being asked for leaves no microphone on', async () => {
  const { page, context } = await openApp(stack.browser);
  // The first ask waits, as a permission prompt left open does; every stream handed out is kept to look at.
  await page.addInitScript(() => {
    // getUserMedia needs its MediaDevices object as this and fails when called without it, hence
    // the bind.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    window.__streams = [];
    window.__prompt = null;
    navigator.mediaDevices.getUserMedia = (wanted) => {
      const handOut = () =>
        ask(wanted).then((s) => {
          window.__streams.push(s);
          return s;
        });
      // __prompt is null until the first ask and afterwards holds the function that answers it.
      // The first caller thus gets a promise left open, while later ones go straight to the
      // microphone even if the first was not answered.
      if (window.__prompt !== null) return handOut();
      return new Promise((res, rej) => (window.__prompt = () => handOut().then(res, rej)));
    };
  });
  // openApp has already loaded the page, and an init script takes effect at the next load.
  await page.reload();
  await openScanner(page);
  await addFromGallery(page, 1);
  await byId(page, 'scan.shot.0').waitFor({ timeout: 20000 });
  await byId(page, 'scan.next').click();
  await byId(page, 'scan.mic').click();
  await page.waitForFunction(() => window.__prompt !== null);
  await byId(page, 'scan.prev').click();
  await byId(page, 'scan.library').waitFor();
  // Answers the ask after its step has been left, so the stream arrives when nothing on the screen
  // waits for it. evaluate waits for the returned promise, so the stream has been handed over when
  // this line is done.
  await page.evaluate(() => window.__prompt());

  // A whole recording afterwards: by its end the answer to the open prompt has long been handled.
  await byId(page, 'scan.next').click();
  await record(page, '00:01');
  await byId(page, 'scan.title').waitFor({ timeout: 15000 });
  // Looks through the tracks of all streams handed out, the late one and the one of the recording.
  // A stopped track reads "ended", so any still "live" was left running.
  const live = await page.evaluate(
    () => window.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );
  assert.equal(live, 0, 'a microphone track was left on');
  assert.equal(posts(await requestLog(), '/api/scan/voice').length, 1);
  await context.close();
});

test('the gallery and the camera pressed in the same moment with 6 photos listed open one picker and end at 8', async () => {
  const { page, context } = await openApp(stack.browser);
  await openScanner(page);
  await addFromGallery(page, 6);
  await byId(page, 'scan.shot.5').waitFor({ timeout: 20000 });
  // A listener collects every chooser, because their number is what matters here; waiting for one
  // event would hide a second.
  const choosers = [];
  page.on('filechooser', (c) => choosers.push(c));
  await byId(page, 'scan.library').click();
  await byId(page, 'scan.camera').click();
  await byId(page, 'scan.library').click();
  // One frame of the page: every press has opened what it was going to open.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  assert.equal(choosers.length, 1);
  await choosers[0].setFiles(await pictures(page, 2));
  // The earlier gallery visit and this one make two uploads, 6 + 2 photos, which is the full 8.
  const uploads = await logged((l) =>
    posts(l, '/api/scan/photos').length === 2 ? posts(l, '/api/scan/photos') : null,
  );
  assert.equal(uploads.flatMap((r) => r.body.photos).length, 8);
  await byId(page, 'scan.shot.7').waitFor({ timeout: 20000 });
  assert.equal(await byId(page, 'scan.photos.count').innerText(), '8 из 8 кадров');
  await context.close();
});
