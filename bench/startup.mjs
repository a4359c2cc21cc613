// Start-up in Chromium against a bare app that draws with the same four
// libraries, the app and the bare app loaded in turn (7 fresh loads each):
// 1. the splash's first contentful paint (ms from navigation), at normal and
//    4x slowed CPU, as min / median / max and the ratio of the medians;
// 2. a signed-in start at 4x slowed CPU (a session from the stand-in's sign-in
//    as seller@example.com, put where the browser build keeps it): the gzipped
//    JavaScript fetched before the home is drawn against the bare app's up-front
//    JavaScript, the time from navigation to the home beyond the splash's
//    2600 ms beside the bare app's first paint, and the requests of the start.
// Needs bench/out/app-web and bench/out/bare-libs-web from bench/bundle-size.sh
// (run with the same BENCH_PORT_BASE: the app's export names its API address).
// Run: node bench/startup.mjs
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, startServer, stopServer } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
// Which parts to run: "splash", "home" or both (the default).
const PARTS = (process.env.BENCH_PARTS || 'splash,home').split(',');
const SPLASH_MS = 2600;
const BASE = Number(process.env.BENCH_PORT_BASE || 8890);
const APP_DIR = path.resolve(process.env.BENCH_DIST || path.join(root, 'bench/out/app-web'));
const app = { name: 'app', dir: APP_DIR, port: BASE };
const bare = { name: 'bare with the four libraries', dir: path.join(root, 'bench/out/bare-libs-web'), port: BASE + 10 };
const API = `http://127.0.0.1:${app.port}`;

for (const a of [app, bare]) if (!existsSync(path.join(a.dir, 'index.html'))) throw new Error(`${a.dir} missing`);
const jsDir = path.join(APP_DIR, '_expo/static/js/web');
const builtFor = readdirSync(jsDir).some((f) => readFileSync(path.join(jsDir, f), 'utf8').includes(`"${API}"`));
if (!builtFor)
  throw new Error(
    `${APP_DIR} was not built for the API at ${API}: run bench/bundle-size.sh with BENCH_PORT_BASE=${BASE}`,
  );

const gz = new Map();
function gzipped(dir, urlPath) {
  const file = path.join(dir, urlPath);
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gz.get(file);
}
// The JS a page's index.html loads itself.
const upfront = (dir) =>
  [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/src="([^"]*\.js)"/g)].reduce(
    (t, m) => t + gzipped(dir, m[1]),
    0,
  );

const servers = [];
for (const a of [app, bare]) servers.push(await startServer(a.dir, a.port, 'ignore'));
const browser = await launchChromium();

async function control(pathname, body) {
  const r = await fetch(`${API}/__control/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

async function open(rate, init) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 }, locale: 'ru-RU' });
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function firstPaint(a, rate) {
  const { context, page } = await open(rate);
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

// Armed before the page's own scripts: every script the page adds (the chunks
// too: each is a script element, taken out again once it has run), and the
// frames in which the home first shows, and shows today's figures, with the
// splash gone.
function watchHome({ token, email }) {
  sessionStorage.setItem('ks_token', token);
  sessionStorage.setItem('ks_email', email);
  const scripts = [];
  const marks = {};
  const shown = (id) =>
    document.querySelector(`[data-testid="${id}"]`) && !document.querySelector('[data-testid="splash"]');
  window.__home = new Promise((done) => {
    const mark = (name) => {
      marks[name] = null;
      requestAnimationFrame(() => {
        marks[name] = { at: performance.now(), scripts: [...scripts] };
        if (marks.home && marks.figures) done(marks);
      });
    };
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n.tagName === 'SCRIPT' && n.src) scripts.push(new URL(n.src).pathname);
      if (!('home' in marks) && shown('dash')) mark('home');
      if (!('figures' in marks) && shown('dash.kpi.orders')) mark('figures');
    }).observe(document, { subtree: true, childList: true });
  });
}

const START_PATHS = ['/api/me', '/api/balance'];

async function signedInStart(rate) {
  await control('reset', {});
  const r = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'seller@example.com', password: 'secret123', lang: 'ru' }),
  });
  const { token, email } = await r.json();
  if (!token) throw new Error('the stand-in refused the sign-in');
  const { context, page } = await open(rate, { fn: watchHome, arg: { token, email } });
  await page.goto(`http://127.0.0.1:${app.port + 2}/`);
  const marks = await page.evaluate(() => window.__home);
  const log = (await control('log')).api;
  await context.close();
  const js = (m) => m.scripts.reduce((t, p) => t + gzipped(APP_DIR, p), 0);
  const asked = Object.fromEntries(START_PATHS.map((p) => [p, log.filter((e) => e.path === p).length]));
  return {
    at: marks.figures.at,
    firstAt: marks.home.at,
    js: js(marks.figures),
    firstJs: js(marks.home),
    files: marks.figures.scripts.length,
    asked,
  };
}

const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(0)} / ${med(s).toFixed(0)} / ${s[s.length - 1].toFixed(0)}`;
};

try {
  for (const rate of PARTS.includes('splash') ? [1, 4] : []) {
    const res = { app: [], bare: [] };
    for (let i = 0; i < RUNS; i++) {
      res.app.push(await firstPaint(app, rate));
      res.bare.push(await firstPaint(bare, rate));
    }
    const ratios = res.app.map((x, i) => x / res.bare[i]);
    console.log(
      `CPU ${rate === 1 ? 'normal' : `${rate}x slowed`}: splash first contentful paint, ${RUNS} loads (min / median / max ms)`,
    );
    console.log(`  ${app.name.padEnd(30)} ${spread(res.app)}`);
    console.log(`  ${bare.name.padEnd(30)} ${spread(res.bare)}`);
    console.log(
      `  ratio of medians app/bare-with-libraries: ${(med(res.app) / med(res.bare)).toFixed(2)} (goal <= 1.30); per pair ${Math.min(...ratios).toFixed(2)}..${Math.max(...ratios).toFixed(2)}`,
    );
  }

  if (PARTS.includes('home')) {
    const rate = 4;
    const starts = [];
    const barePaints = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await signedInStart(rate));
      barePaints.push(await firstPaint(bare, rate));
    }
    const bareJs = upfront(bare.dir);
    const ratio = (x) => `${x} bytes (ratio ${(x / bareJs).toFixed(2)})`;
    const beyond = (key) => spread(starts.map((s) => s[key] - SPLASH_MS));
    console.log(
      `CPU ${rate}x slowed: signed-in start, ${RUNS} loads, medians; the home drawn = its frame with today's figures`,
    );
    console.log(
      `  bare with the four libraries: up-front JS gzipped ${bareJs} bytes; first paint ${spread(barePaints)} ms`,
    );
    console.log(
      `  JS fetched before the home is drawn, gzipped: app ${ratio(med(starts.map((s) => s.js)))} in ${med(starts.map((s) => s.files))} files (goal <= 2.00); ` +
        `before its first frame (figures still loading) ${ratio(med(starts.map((s) => s.firstJs)))}`,
    );
    console.log(
      `  navigation to the home beyond ${SPLASH_MS} ms (min / median / max): ${beyond('at')} ms (goal <= 400); ` +
        `to its first frame ${beyond('firstAt')} ms`,
    );
    for (const p of START_PATHS) {
      const n = starts.map((s) => s.asked[p]);
      console.log(`  ${p} asked per start (min..max): ${Math.min(...n)}..${Math.max(...n)} (goal 1)`);
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map(stopServer));
}
