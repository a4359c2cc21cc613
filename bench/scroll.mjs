// Scrolling the copies tab in Chromium with the CPU slowed 4x: frames drawn per second
// while the list scrolls at a steady speed, and the page's JS heap once it has settled,
// for 24 finished copies (the baseline), 500 finished ones, and 500 of which one in four
// is still building. The cases alternate round by round, so a machine that slows down
// part way through weighs on all of them alike.
// Needs the web export in dist/ (scripts/export-web.sh). Run: node bench/scroll.mjs
import { startStack, control, openApp, byId, signIn } from '../e2e/harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const SECONDS = 3;
const SPEED = 1.2; // px per ms, a brisk fling
const STORAGE = 'https://storage.kestrova.example';

const CASES = [
  { name: '24 finished (baseline)', n: 24, building: false },
  { name: '500 finished', n: 500, building: false },
  { name: '500, one in four building', n: 500, building: true },
];

// A building job stays queued for the whole run (the stand-in moves a queue place per list
// read); every other one already has a preview, as a job past its covers step does.
const buildingOf = (job, i) => ({
  ...job,
  phase: 'running',
  step: 3,
  queue: 1_000_000,
  seo_title: '',
  brand: '',
  price: null,
  covers: [],
  ...(i % 8 === 4 ? { covers_preview: { tiles: [`${STORAGE}/f/s/${job.job_id}-p1.png`] } } : {}),
});

async function seedJobs(n, building) {
  const db = await control('state');
  const copies = db.copies ?? {};
  const model = (copies.jobs ?? []).find((j) => j.job_id === 'j1');
  if (!model) throw new Error('the stand-in has no finished job j1 to copy');
  const now = Math.floor(Date.now() / 1000);
  const jobs = Array.from({ length: n }, (_, i) => {
    const job = {
      ...model,
      job_id: `s${i}`,
      seo_title: `${model.seo_title ?? 'Товар'} ${i + 1}`,
      created_at: now - i * 600,
    };
    return building && i % 4 === 0 ? buildingOf(job, i) : job;
  });
  await control('state', { patch: { copies: { ...copies, jobs } } });
}

async function measure(browser, { n, building }) {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 20000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 20000 });
  // The stand-in makes its copies on the first list read; then they are replaced and read again.
  await seedJobs(n, building);
  await page.reload();
  await byId(page, 'main').waitFor({ timeout: 20000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 20000 });
  // Hold every job: scroll to the end until the list stops growing.
  let last = -1;
  for (let guard = 0; guard < 60; guard++) {
    const h = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="copies.list"]');
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await page.waitForTimeout(400);
    if (h === last) break;
    last = h;
  }
  await page.evaluate(() => (document.querySelector('[data-testid="copies.list"]').scrollTop = 0));
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fps = await page.evaluate(
    ({ seconds, speed }) =>
      new Promise((done) => {
        const el = document.querySelector('[data-testid="copies.list"]');
        const span = Math.max(1, el.scrollHeight - el.clientHeight);
        let frames = 0;
        const start = performance.now();
        const step = (now) => {
          const t = now - start;
          // Back and forth over the whole list at a steady speed.
          const d = (t * speed) % (2 * span);
          el.scrollTop = d < span ? d : 2 * span - d;
          frames += 1;
          if (t < seconds * 1000) requestAnimationFrame(step);
          else done((frames * 1000) / t);
        };
        requestAnimationFrame(step);
      }),
    { seconds: SECONDS, speed: SPEED },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The heap as the list rests at the top again, after a full collection.
  await page.evaluate(() => (document.querySelector('[data-testid="copies.list"]').scrollTop = 0));
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const held = await page.evaluate(() => document.querySelector('[data-testid="copies.list"]').scrollHeight);
  const tiles = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="tile."]')].filter((e) => /^tile\.[^.]+$/.test(e.dataset.testid))
        .length,
  );
  await context.close();
  return { fps, heap: usedSize / 2 ** 20, held, tiles };
}

const stack = await startStack();
try {
  const runs = CASES.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    for (let c = 0; c < CASES.length; c++) runs[c].push(await measure(stack.browser, CASES[c]));
  }
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const fmt = (xs) =>
    [...xs]
      .sort((a, b) => a - b)
      .map((x) => x.toFixed(1))
      .join(' / ');
  const base = runs[0];
  const baseFps = med(base.map((m) => m.fps));
  const baseHeap = med(base.map((m) => m.heap));
  console.log(`scroll at 4x slowed CPU, ${ROUNDS} alternated rounds of ${SECONDS} s per case`);
  console.log(
    'case                          fps min / median / max   vs baseline   heap MB (median)  vs baseline  tiles mounted',
  );
  CASES.forEach((c, i) => {
    const fps = runs[i].map((m) => m.fps);
    const heap = med(runs[i].map((m) => m.heap));
    console.log(
      `  ${c.name.padEnd(28)}${fmt(fps).padEnd(25)}${(med(fps) / baseFps).toFixed(2).padStart(8)}x   ${heap
        .toFixed(1)
        .padStart(14)}  ${(heap / baseHeap).toFixed(2).padStart(9)}x  ${String(
        med(runs[i].map((m) => m.tiles)),
      ).padStart(12)}`,
    );
  });
  console.log('  goals: fps >= 0.90x of the baseline; heap of the building case <= 1.30x');
} finally {
  await stack.stop();
}
