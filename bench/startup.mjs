// First paint of the splash against a bare app that draws with the same four
// libraries, at normal and 4x slowed CPU in Chromium: 7 fresh loads each, the
// first contentful paint (ms from navigation) as min / median / max.
// Needs the web export in dist/ and bench/out/bare-libs-web from bench/bundle-size.sh.
// Run: node bench/startup.mjs
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, startServer } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const BASE = Number(process.env.BENCH_PORT_BASE || 8890);
const apps = [
  { name: 'app', dir: path.join(root, 'dist'), port: BASE },
  { name: 'bare with the four libraries', dir: path.join(root, 'bench/out/bare-libs-web'), port: BASE + 10 },
];

const servers = [];
for (const a of apps) {
  if (!existsSync(path.join(a.dir, 'index.html'))) throw new Error(`${a.dir} missing`);
  servers.push(await startServer(a.dir, a.port, 'ignore'));
}
const browser = await launchChromium();

async function firstPaint(a, rate) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`http://127.0.0.1:${a.port + 2}/`);
  const fcp = await page.evaluate(
    () =>
      new Promise((done) => {
        const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const seen = find();
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

try {
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const rate of [1, 4]) {
    const res = {};
    for (const a of apps) {
      const xs = [];
      for (let i = 0; i < RUNS; i++) xs.push(await firstPaint(a, rate));
      res[a.name] = xs;
    }
    console.log(
      `CPU ${rate === 1 ? 'normal' : `${rate}x slowed`}: first contentful paint, ${RUNS} loads (min / median / max ms)`,
    );
    for (const [name, xs] of Object.entries(res)) {
      const s = [...xs].sort((a, b) => a - b);
      console.log(`  ${name.padEnd(30)} ${s[0].toFixed(0)} / ${med(s).toFixed(0)} / ${s[s.length - 1].toFixed(0)}`);
    }
    console.log(
      `  ratio of medians app/bare-with-libraries: ${(med(res.app) / med(res['bare with the four libraries'])).toFixed(2)} (goal <= 1.30)`,
    );
  }
} finally {
  await browser.close();
  for (const s of servers) s.kill();
}
