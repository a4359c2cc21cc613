// Scrolling the copies tab with 500 jobs held against 24, in Chromium with the CPU
// slowed 4x: frames drawn per second while the list scrolls at a steady speed.
// Needs the web export in dist/ (scripts/export-web.sh). Run: node bench/scroll.mjs
import { startStack, control, openApp, byId, signIn } from '../e2e/harness.mjs';

const RUNS = 3;
const SECONDS = 3;
const SPEED = 1.2; // px per ms, a brisk fling

async function seedJobs(n) {
  const db = await control('state');
  const copies = db.copies ?? {};
  const model = (copies.jobs ?? []).find((j) => j.job_id === 'j1');
  if (!model) throw new Error('the stand-in has no finished job j1 to copy');
  const now = Math.floor(Date.now() / 1000);
  const jobs = Array.from({ length: n }, (_, i) => ({
    ...model,
    job_id: `s${i}`,
    seo_title: `${model.seo_title ?? 'Товар'} ${i + 1}`,
    created_at: now - i * 600,
  }));
  await control('state', { patch: { copies: { ...copies, jobs } } });
}

async function measure(browser, n) {
  await control('reset', {});
  const { context, page } = await openApp(browser);
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 20000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 20000 });
  // The stand-in makes its copies on the first list read; then they are replaced and read again.
  await seedJobs(n);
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
  const fps = [];
  for (let r = 0; r < RUNS; r++) {
    const f = await page.evaluate(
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
    fps.push(f);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const held = await page.evaluate(() => document.querySelector('[data-testid="copies.list"]').scrollHeight);
  await context.close();
  fps.sort((a, b) => a - b);
  return { fps, held };
}

const stack = await startStack();
try {
  const small = await measure(stack.browser, 24);
  const big = await measure(stack.browser, 500);
  const med = (xs) => xs[Math.floor(xs.length / 2)];
  const fmt = (xs) => xs.map((x) => x.toFixed(1)).join(' / ');
  console.log(`scroll at 4x slowed CPU, ${RUNS} runs of ${SECONDS} s (min / median / max fps)`);
  console.log(`  24 jobs (baseline): ${fmt(small.fps)}   list height ${small.held}px`);
  console.log(`  500 jobs:           ${fmt(big.fps)}   list height ${big.held}px`);
  console.log(`  ratio of medians 500/24: ${(med(big.fps) / med(small.fps)).toFixed(2)} (goal >= 0.90)`);
} finally {
  await stack.stop();
}
