// The stand-in server's core: routing, CORS, the request log, scripted faults.
// In-memory and deterministic; never part of the app bundle.
// Every logged request's answer carries its log number (X-Seq), so a test can tell
// which answer the browser got for which request; a scripted request is marked in the
// log with the script's tag, and a held one waits until a test releases it.
'use strict';
const http = require('node:http');

function parseQuery(search) {
  const q = {};
  for (const [k, v] of new URLSearchParams(search)) q[k] = v;
  return q;
}

function compile(pattern) {
  const names = [];
  const re = new RegExp(
    '^' +
      pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, n) => {
        names.push(n);
        return '([^/]+)';
      }) +
      '$',
  );
  return { re, names };
}

// Multipart bodies are not parsed in full: the log keeps each part's name,
// file name, type and size, which is what tests look at.
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!m) return { parts: [] };
  const boundary = '--' + (m[1] || m[2]);
  const text = buf.toString('latin1');
  const parts = [];
  for (const chunk of text.split(boundary).slice(1, -1)) {
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = chunk.slice(0, sep);
    const data = chunk.slice(sep + 4, chunk.length - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    parts.push(
      filename !== undefined
        ? { name, filename, type, size: data.length }
        : { name, value: Buffer.from(data, 'latin1').toString('utf8') },
    );
  }
  return { parts };
}

function isLoopbackOrigin(origin) {
  try {
    const u = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function createServer(name) {
  const routes = [];
  const log = [];
  let scripts = [];
  // Requests a script holds: {entry, go, stop}, until released or the world is reset.
  let held = [];

  function route(method, pattern, handler) {
    routes.push({ method, ...compile(pattern), handler });
  }

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin || !isLoopbackOrigin(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization,Content-Type',
      'Access-Control-Max-Age': '600',
      'Access-Control-Expose-Headers': 'X-Seq',
      Vary: 'Origin',
    };
  }

  function send(res, req, out) {
    const headers = { ...corsHeaders(req), 'Cache-Control': 'no-store', ...(out.headers || {}) };
    if (out.raw !== undefined) {
      res.writeHead(out.status ?? 200, { 'Content-Type': out.type || 'application/octet-stream', ...headers });
      res.end(out.raw);
      return;
    }
    res.writeHead(out.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(JSON.stringify(out.json ?? {}));
  }

  async function handle(req, res, ctx) {
    const url = new URL(req.url, 'http://x');
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const buf = Buffer.concat(chunks);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) return ctx.control(req, res, url, buf, send);
    const ct = req.headers['content-type'] || '';
    let body = null;
    if (/multipart\/form-data/i.test(ct)) body = parseMultipart(buf, ct);
    else if (buf.length) {
      try {
        body = JSON.parse(buf.toString('utf8'));
      } catch {
        body = buf.toString('utf8');
      }
    }
    const entry = {
      seq: log.length + 1,
      server: name,
      method: req.method,
      path: url.pathname,
      query: parseQuery(url.search),
      auth: req.headers.authorization || '',
      contentType: ct,
      body,
    };
    log.push(entry);
    // What the log says of the answer: its status, or "dropped".
    const answer = (out) => {
      entry.answered = out.status ?? 200;
      send(res, req, { ...out, headers: { ...(out.headers || {}), 'X-Seq': String(entry.seq) } });
    };
    const script = scripts.find(
      (s) => (s.method || req.method) === req.method && s.path === url.pathname && s.times !== 0,
    );
    if (script) {
      if (script.times > 0) script.times--;
      entry.scripted = script.tag || true;
      if (script.hold) {
        const go = await new Promise((resolve) => {
          held.push({ entry, go: () => resolve(true), stop: () => resolve(false) });
        });
        if (!go) {
          req.socket.destroy();
          return;
        }
      }
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.drop) {
        entry.answered = 'dropped';
        req.socket.destroy();
        return;
      }
      if (script.status !== undefined || script.body !== undefined) {
        answer({ status: script.status ?? 200, json: script.body ?? {} });
        return;
      }
    }
    for (const r of routes) {
      if (r.method !== req.method) continue;
      const m = r.re.exec(url.pathname);
      if (!m) continue;
      const params = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      try {
        const out = await r.handler({ ...entry, params, headers: req.headers, rawBody: buf });
        answer(out || { status: 204, json: {} });
      } catch (e) {
        answer({ status: 500, json: { error: String(e && e.message) } });
      }
      return;
    }
    answer({ status: 404, json: { error: 'not_found' } });
  }

  /** Lets held requests go on, those with `seq` or else those of `tag` (every one without either); gives their numbers. */
  function release({ tag, seq } = {}) {
    const going = held.filter(
      (h) => (seq === undefined || h.entry.seq === seq) && (tag === undefined || h.entry.scripted === tag),
    );
    held = held.filter((h) => !going.includes(h));
    for (const h of going) h.go();
    return going.map((h) => h.entry.seq);
  }

  return {
    route,
    log,
    release,
    setScripts: (s) => (scripts = s),
    addScript: (s) => scripts.unshift({ times: -1, ...s }),
    clear: () => {
      log.length = 0;
      scripts = [];
      // A request held for an earlier test never answers into the next one.
      for (const h of held) h.stop();
      held = [];
    },
    listen(port, ctx) {
      const srv = http.createServer((req, res) => {
        handle(req, res, ctx).catch((e) => {
          try {
            res.writeHead(500);
            res.end(String(e));
          } catch {
            /* socket gone */
          }
        });
      });
      return listenOn(srv, port);
    },
  };
}

/** Listens on the loopback address; a taken port rejects with a message that names it. */
function listenOn(srv, port) {
  return new Promise((resolve, reject) => {
    srv.once('error', (e) => {
      reject(e && e.code === 'EADDRINUSE' ? new Error(`port ${port} on 127.0.0.1 is already in use`) : e);
    });
    srv.listen(port, '127.0.0.1', () => resolve(srv));
  });
}

module.exports = { createServer, listenOn };
