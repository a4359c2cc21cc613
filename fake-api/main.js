#!/usr/bin/env node
// Starts the stand-in API server, the stand-in website and, with --web DIR,
// a static server for the exported web app. Loopback only.
'use strict';
/**
 * Reads its ports from flags or the environment, builds two servers over one in-memory database
 * and hands both to every route module, along with `st`, through which routes reach the data, the
 * signed-in user and one another's helpers. The modules run once, before either server listens.
 * The control endpoints in `ctx` are given to both servers. A reset swaps the database object
 * while the routes stay registered, so a route has to ask `st.db()` for it on every request.
 */
const fs = require('node:fs');
const path = require('node:path');
const http = require('node:http');
const { createServer, listenOn } = require('./core');
const { seed } = require('./seed');

/**
 * The word after the flag wins; the fallback applies only when the flag is absent. Index 0 is the
 * node binary, so a match counts from 1 up.
 */
function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
}

const apiPort = Number(arg('api-port', process.env.FAKE_API_PORT || 8787));
const sitePort = Number(arg('site-port', process.env.FAKE_SITE_PORT || 8788));
const webDir = arg('web', '');
const webPort = Number(arg('web-port', process.env.WEB_PORT || 8080));

const api = createServer('api');
const site = createServer('site');
let db = seed();

/**
 * Route modules also add members here: card.js sets `st.fixtures`, which the fixture control
 * reads, and calls `pubJob` and `coverSaved`, which it does not define itself.
 */
const st = {
  db: () => db,
  /** The user behind the request's bearer token, or null. */
  userOf(req) {
    const m = /^Bearer (.+)$/.exec(req.auth || '');
    const id = m ? db.tokens[m[1]] : undefined;
    return id ? db.users.find((u) => u.id === id) || null : null;
  },
  unauthorized: { status: 401, json: { error: 'unauthorized' } },
  /** A route that answers 401 without a known token; the handler gets the request and its user. */
  authed(method, path, handler) {
    api.route(method, path, (req) => {
      const u = st.userOf(req);
      return u ? handler(req, u) : st.unauthorized;
    });
  },
  // The suffix is the number of tokens on record plus one: user 1 gets `tok-1-3` when two exist.
  // Earlier tokens of the same user keep working.
  issueToken(user) {
    const token = `tok-${user.id}-${Object.keys(db.tokens).length + 1}`;
    db.tokens[token] = user.id;
    return token;
  },
  nextId: () => db.nextId++,
  api,
  site,
};

// Sorted so that the order of registration does not hang on the directory listing. What a module
// takes from `st` while loading must come from an earlier name; what it uses inside a handler may
// come from any.
for (const file of fs.readdirSync(path.join(__dirname, 'routes')).sort()) {
  if (file.endsWith('.js')) require(path.join(__dirname, 'routes', file))(api, site, st);
}

const ctx = {
  // Control endpoints: reset, script answers per path, read the request log.
  control(req, res, url, buf, send) {
    let body = {};
    try {
      body = buf.length ? JSON.parse(buf.toString('utf8')) : {};
    } catch {
      body = {};
    }
    const target = body.server === 'site' ? site : api;
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__control/reset':
        db = seed();
        api.clear();
        site.clear();
        return send(res, req, { json: { ok: true } });
      case 'POST /__control/script':
        // {path, method?, status?, body?, delayMs?, drop?, hold?, tag?, times?, server?}
        target.addScript(body);
        return send(res, req, { json: { ok: true } });
      case 'POST /__control/release':
        // Lets held requests go on: {seq?, tag?, server?}
        return send(res, req, { json: { released: target.release(body) } });
      case 'GET /__control/log':
        return send(res, req, { json: { api: api.log, site: site.log } });
      case 'POST /__control/state':
        // Direct edits for tests: {user: {email, ...fields}}
        if (body.user) {
          // Found by exact email. An unknown address changes nothing and is still answered with
          // ok.
          const u = db.users.find((x) => x.email === body.user.email);
          if (u) Object.assign(u, body.user);
        }
        // A shallow merge: a patch with `users` replaces the whole list.
        if (body.patch) Object.assign(db, body.patch);
        return send(res, req, { json: { ok: true } });
      case 'POST /__control/fixture': {
        // Larger worlds that only a bench asks for: {name, ...its options}.
        const make = st.fixtures && st.fixtures[body.name];
        if (!make) return send(res, req, { status: 404, json: { error: 'no such fixture' } });
        make(body);
        return send(res, req, { json: { ok: true } });
      }
      case 'GET /__control/state':
        return send(res, req, { json: db });
      default:
        return send(res, req, { status: 404, json: { error: 'no such control' } });
    }
  },
};

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function serveWeb(dir) {
  const root = path.resolve(dir);
  const srv = http.createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // The dot keeps the path relative; without it, resolve would take "/app.js" as absolute and
    // drop the root.
    let file = path.resolve(root, '.' + p);
    if (!file.startsWith(root)) {
      res.writeHead(403);
      return res.end();
    }
    // Unknown paths get the index page with status 200, so addresses the web app routes by itself
    // survive a reload.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return listenOn(srv, webPort);
}

(async () => {
  try {
    await api.listen(apiPort, ctx);
    await site.listen(sitePort, ctx);
    if (webDir) await serveWeb(webDir);
  } catch (e) {
    console.error(`stand-in server not started: ${e.message}.`);
    console.error('Stop whatever holds it, or choose other ports (see "Ports" in README.md).');
    // Needed because the API may already be listening when a later port fails, and that would keep
    // the process alive.
    process.exit(1);
  }
  console.log(`stand-in API on http://127.0.0.1:${apiPort}, website on http://127.0.0.1:${sitePort}`);
  if (webDir) {
    console.log(`web app on http://127.0.0.1:${webPort}`);
    if (process.env.SERVE_HINT) console.log(process.env.SERVE_HINT);
  }
  console.log('Its data lives in memory and starts afresh on every start. Stop it with Ctrl+C.');
})();
