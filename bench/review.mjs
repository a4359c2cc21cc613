// The review sheet with a big card held against a small one, in Chromium with the
// CPU slowed 4x: keystroke to drawn frame in the name and price fields, the
// sheet's opening, and the covers step's opening. Runs alternate big and small.
// Needs the web export in dist/ (scripts/export-web.sh). Run: node bench/review.mjs
import { startStack, control, openApp, byId, signIn } from '../e2e/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const KEYS = 12;
const SLOW = 4;

// The baseline card and the big one, made on the same copy (built for both marketplaces), so both
// open from the same place in the list with the same tiles behind the sheet: copies still being
// made near the top animate every frame, and only one of the two would otherwise pay for them.
const COPY = 'j6';
const CARDS = {
  small: { id: COPY, charcs: 5, sizes: 1, covers: 4 },
  big: { id: COPY, charcs: 60, sizes: 10, covers: 12 },
};

// In the page: marks a gesture's start at its first input event and the first frame
// drawn after the awaited thing happened (the next animation frame, then the task after its paint).
function arm() {
  const w = window;
  w.__bench = { start: 0, ends: [] };
  const mark = () => (w.__bench.start = performance.now());
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, mark, true);
  w.__frameAfter = (test) =>
    new Promise((done) => {
      const drawn = () =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => done(performance.now() - w.__bench.start);
          ch.port2.postMessage(0);
        });
      if (test()) return drawn();
      const mo = new MutationObserver(() => {
        if (!test()) return;
        mo.disconnect();
        drawn();
      });
      mo.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    });
}

const present = (sel) => `() => !!document.querySelector('${sel}')`;

/** Starts waiting in the page for `test`, then does `act`; gives the ms from the act's first input to the frame. */
async function timed(page, test, act) {
  await page.evaluate((src) => {
    window.__wait = window.__frameAfter(new Function(`return (${src})()`));
  }, test);
  await act();
  return page.evaluate(() => window.__wait);
}

async function typeEach(page, id, text) {
  const out = [];
  for (const ch of text) {
    const want = await page.evaluate((sel) => document.querySelector(sel).value, `[data-testid="${id}"]`);
    const next = JSON.stringify(want + ch);
    out.push(
      await timed(page, `() => document.querySelector('[data-testid="${id}"]')?.value === ${next}`, () =>
        page.keyboard.press(ch),
      ),
    );
  }
  return out;
}

const med = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function run(browser, kind) {
  const c = CARDS[kind];
  await control('reset', {});
  await control('fixture', {
    name: 'reviewCards',
    cards: { [c.id]: { charcs: c.charcs, sizes: c.sizes, covers: c.covers } },
  });
  const { context, page } = await openApp(browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 20000 });
  await byId(page, 'tab.copies').click();
  await byId(page, `tile.${c.id}.image`).waitFor({ timeout: 20000 });
  // A first opening of another copy loads the sheet's code; the measured one is a later opening.
  await byId(page, 'tile.j2.image').click();
  await byId(page, 'review.field.name').waitFor({ timeout: 20000 });
  await byId(page, 'review.close').click();
  await byId(page, 'review').waitFor({ state: 'detached', timeout: 20000 });
  await page.evaluate(arm);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW });

  const open = await timed(page, present('[data-testid="review.field.name"]'), () =>
    byId(page, `tile.${c.id}.image`).click(),
  );
  // Let the slide-in and the first saves settle before typing.
  await byId(page, 'review.field.name').click();
  await page.waitForTimeout(600);
  await page.keyboard.press('End');
  const name = await typeEach(page, 'review.field.name', 'abcdefghijkl'.slice(0, KEYS));
  const price = byId(page, 'review.size.0.price');
  await price.scrollIntoViewIfNeeded();
  await price.click();
  await page.waitForTimeout(600);
  await page.keyboard.press('End');
  const prices = await typeEach(page, 'review.size.0.price', '123456789012'.slice(0, KEYS));
  await page.waitForTimeout(1200);
  const covers = await timed(page, present('[data-testid="covers"]'), () => byId(page, 'review.step.covers').click());
  // The frame above may hold only the first tiles; every slot is drawn soon after.
  await byId(page, `cover.${c.covers - 1}.tick`).waitFor({ timeout: 20000 });
  const tiles = await page.locator('[data-testid^="cover."][data-testid$=".tick"]').count();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { open, name: med(name), price: med(prices), keys: med([...name, ...prices]), covers, tiles };
}

const stack = await startStack();
try {
  const got = { small: [], big: [] };
  for (let r = 0; r < RUNS; r++) {
    for (const kind of r % 2 ? ['big', 'small'] : ['small', 'big']) got[kind].push(await run(stack.browser, kind));
  }
  const figure = (label, pick, goal) => {
    const b = med(got.small.map(pick));
    const m = med(got.big.map(pick));
    console.log(
      `  ${label.padEnd(34)} small ${b.toFixed(1).padStart(7)} ms   big ${m.toFixed(1).padStart(7)} ms   ratio ${(m / b).toFixed(2)} (goal <= ${goal})`,
    );
  };
  const s = CARDS.small;
  const b = CARDS.big;
  console.log(`review sheet at ${SLOW}x slowed CPU, ${RUNS} alternated runs each, medians`);
  console.log(
    `  baseline: ${s.charcs} characteristics, ${s.sizes} size, ${s.covers} covers; big: ${b.charcs}, ${b.sizes}, ${b.covers}`,
  );
  figure('keystroke to frame (name, price)', (x) => x.keys, 1.2);
  figure('  of which the name', (x) => x.name, 1.2);
  figure('  of which the price', (x) => x.price, 1.2);
  figure('opening the sheet', (x) => x.open, 1.3);
  figure('opening the covers step', (x) => x.covers, 1.3);
  console.log(`  cover tiles drawn in the end: small ${got.small[0].tiles}, big ${got.big[0].tiles}`);
} finally {
  await stack.stop();
}
