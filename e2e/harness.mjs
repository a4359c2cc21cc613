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
  await waitUp(`http://127.0.0.1:${base}/__control/log`);
  await waitUp(`http://127.0.0.1:${base + 2}/`);
  return server;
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
      server.kill();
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
export const script = (s) => control('script', s);
export const requestLog = async () => (await control('log')).api;

/** A fresh page (its own storage) at a phone-sized viewport. */
export async function openApp(browser, { clock = false, viewport = { width: 400, height: 860 } } = {}) {
  const context = await browser.newContext({ viewport, locale: 'ru-RU' });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(WEB);
  return { context, page };
}

export const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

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

/** Waits until the server's request log holds what `pick` finds there. */
export async function logged(pick, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const found = pick(await requestLog());
    if (found && (!Array.isArray(found) || found.length)) return found;
    if (Date.now() > end) throw new Error('the request never reached the server');
    await new Promise((r) => setTimeout(r, 150));
  }
}
