// Browser-test harness: the stand-in server with the exported web app, and Debian's chromium.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Ports: API at the base, the website one above, the web app two above. The
// web build must have been exported with EXPO_PUBLIC_API_URL/SITE_URL to match.
const BASE = Number(process.env.E2E_PORT_BASE || 8787);
export const API = `http://127.0.0.1:${BASE}`;
export const SITE = `http://127.0.0.1:${BASE + 1}`;
export const WEB = `http://127.0.0.1:${BASE + 2}`;
const DIST = path.resolve(process.env.E2E_DIST || path.join(root, 'dist'));

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function waitUp(url, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status) return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

/** The stand-in server serving the web build in `dir`, with its API at `base` (site +1, web app +2). */
export async function startServer(dir, base, stdio = ['ignore', 'pipe', 'inherit']) {
  const args = [
    '--web',
    dir,
    '--api-port',
    String(base),
    '--site-port',
    String(base + 1),
    '--web-port',
    String(base + 2),
  ];
  const server = spawn(process.execPath, [path.join(root, 'fake-api', 'main.js'), ...args], { stdio });
  // A server that exits at once (its ports taken) must not leave the tests talking to whatever holds them.
  const exited = new Promise((_, fail) =>
    server.once('exit', (code) => fail(new Error(`stand-in server exited (${code}) before it was up`))),
  );
  exited.catch(() => {});
  await Promise.race([
    exited,
    (async () => {
      await waitUp(`http://127.0.0.1:${base}/__control/log`);
      await waitUp(`http://127.0.0.1:${base + 2}/`);
    })(),
  ]);
  return server;
}

/** Stops a server started here and waits until it is gone, its ports free for the next one. */
export async function stopServer(server) {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const gone = new Promise((r) => server.once('exit', r));
  server.kill();
  await gone;
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The scanner records with Chromium's fake microphone, allowed without a prompt.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });

/** Starts server and browser once per test file. */
export async function startStack() {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`${DIST} missing: run scripts/export-web.sh first`);
  const server = await startServer(DIST, BASE);
  const browser = await launchChromium();
  return {
    browser,
    async stop() {
      await browser.close();
      await stopServer(server);
    },
  };
}

export async function control(pathname, body) {
  const r = await fetch(`${API}/__control/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

export const reset = () => control('reset', {});
/** Scripts an answer or a fault per path; with `hold` the request waits for `release`, with `tag` its log entry says so. */
export const script = (s) => control('script', s);
/** Lets held requests go on: `{tag}` or `{seq}`; gives the numbers released. */
export const release = async (which) => (await control('release', which)).released;
export const requestLog = async () => (await control('log')).api;

/**
 * Runs in the page before the app: counts the requests the app starts, and notes each
 * answer from the API once the app has read it and run what follows (two tasks later,
 * through MessageChannel, which a faked clock leaves alone). The API's answers carry
 * their log number in X-Seq.
 */
function fetchProbe(api) {
  const later = (f) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      f();
    };
    c.port2.postMessage(null);
  };
  const net = { asked: [], open: 0, handled: [] };
  Object.defineProperty(window, '__net', { value: net });
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const req = input instanceof Request ? input : null;
    const url = new URL(req ? req.url : String(input), location.href);
    const method = String(init?.method ?? req?.method ?? 'GET').toUpperCase();
    if (url.origin === api) net.asked.push({ method, path: url.pathname });
    net.open++;
    let seq = 0;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      later(() =>
        later(() => {
          net.open--;
          if (seq) net.handled.push(seq);
        }),
      );
    };
    return realFetch.call(this, input, init).then(
      (res) => {
        if (url.origin === api) seq = Number(res.headers.get('x-seq')) || 0;
        for (const m of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
          const read = res[m];
          res[m] = function () {
            const p = read.call(this);
            p.then(close, close);
            return p;
          };
        }
        return res;
      },
      (e) => {
        close();
        throw e;
      },
    );
  };
}

/** Adds the request probe to every page of a context; call before its first page. */
export const watchRequests = (context) => context.addInitScript(fetchProbe, new URL(API).origin);

/** How many requests to the API `path` (with `method`, or any) the page has started, counted in the page as the app asks. */
export const asked = (page, path, method) =>
  page.evaluate(
    ([p, m]) => window.__net.asked.filter((r) => r.path === p && (!m || r.method === m)).length,
    [path, method ?? ''],
  );

/** Waits until the app has read and acted on the API's answer to the logged request `seq`. */
export const handled = (page, seq, timeout = 10000) =>
  page.waitForFunction((n) => window.__net.handled.includes(n), seq, { timeout });

/** Waits until every request the page started has its answer read and acted on. */
export const settled = (page, timeout = 10000) =>
  page.waitForFunction(() => window.__net.open === 0, null, { timeout });

/** Runs the page's own task queue twice round, so that what a click started has started its requests. */
export const nextTasks = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const c = new MessageChannel();
        let n = 0;
        c.port1.onmessage = () => (++n < 2 ? c.port2.postMessage(null) : (c.port1.close(), done()));
        c.port2.postMessage(null);
      }),
  );

/** A fresh page (its own storage) at a phone-sized viewport, with the request probe. */
export async function openApp(browser, { clock = false, viewport = { width: 400, height: 860 } } = {}) {
  const context = await browser.newContext({ viewport, locale: 'ru-RU' });
  await watchRequests(context);
  const page = await context.newPage();
  if (clock) await page.clock.install();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(WEB);
  return { context, page };
}

export const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * Scrolls the review sheet down with the wheel, as a seller does, a frame at a time until
 * the element is drawn: the sheet draws its long lists as the seller comes near them.
 */
export async function scrollSheetTo(page, id) {
  const el = byId(page, id);
  const { height } = page.viewportSize();
  for (let i = 0; !(await el.count()); i++) {
    if (i === 200) throw new Error(`${id} is not drawn however far the sheet is scrolled`);
    // Over the sheet's lower part, where it is while it still slides in.
    const box = await byId(page, 'review').boundingBox();
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, height - 80));
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  return el;
}

/** A node's text, trimmed. */
export const text = async (page, id) => (await byId(page, id).textContent()).trim();

/** Waits until a node's whole text is `want`, for texts that follow a reload. */
export const untilText = (page, id, want, timeout = 5000) =>
  page.waitForFunction(([sel, t]) => document.querySelector(sel)?.textContent === t, [`[data-testid="${id}"]`, want], {
    timeout,
  });

/** The logged POSTs to one path, and one part of a multipart body. */
export const posts = (log, p) => log.filter((r) => r.method === 'POST' && r.path === p);
export const part = (req, name) => req.body.parts.find((x) => x.name === name);

export async function signIn(page, email = 'seller@example.com', password = 'secret123') {
  await byId(page, 'auth.email').waitFor();
  await byId(page, 'auth.email').fill(email);
  await byId(page, 'auth.password').fill(password);
  await byId(page, 'auth.submit').click();
}

/** Waits until the server's request log holds what `pick` finds there (polling the log, not the clock). */
export async function logged(pick, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const found = pick(await requestLog());
    if (found && (!Array.isArray(found) || found.length)) return found;
    if (Date.now() > end) throw new Error('the request never reached the server');
    await new Promise((r) => setTimeout(r, 150));
  }
}
