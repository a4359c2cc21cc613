// A fake of the global fetch for API tests: routes by method and path,
// records every request, and can fail or hang on demand.
export type Recorded = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: unknown;
};

export type Reply = { status?: number; json?: unknown; text?: string; bytes?: Uint8Array } | 'network' | 'hang';

type Handler = Reply | ((req: Recorded) => Reply | Promise<Reply>);

export type FakeFetch = {
  requests: Recorded[];
  /** Answer `method path` (path without the base, query included or not). */
  on(method: string, path: string, reply: Handler): FakeFetch;
  reset(): void;
  calls(method: string, path: string): Recorded[];
};

function headerObj(h: unknown): Record<string, string> {
  if (!h) return {};
  if (typeof (h as Headers).forEach === 'function' && !(h as object).constructor.name.startsWith('Object')) {
    const out: Record<string, string> = {};
    (h as Headers).forEach((v, k) => (out[k] = v));
    return out;
  }
  return { ...(h as Record<string, string>) };
}

export function installFakeFetch(base = 'http://127.0.0.1:8787'): FakeFetch {
  const routes: { method: string; path: string; reply: Handler }[] = [];
  const fake: FakeFetch = {
    requests: [],
    on(method, path, reply) {
      routes.unshift({ method: method.toUpperCase(), path, reply });
      return fake;
    },
    reset() {
      routes.length = 0;
      fake.requests.length = 0;
    },
    calls(method, path) {
      return fake.requests.filter(
        (r) => r.method === method.toUpperCase() && (r.path === path || r.path.split('?')[0] === path),
      );
    },
  };
  const impl = async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const method = (init.method ?? 'GET').toUpperCase();
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const rec: Recorded = { method, url, path, headers: headerObj(init.headers), body, rawBody: init.body };
    fake.requests.push(rec);
    const route = routes.find((r) => r.method === method && (r.path === path || r.path === path.split('?')[0]));
    // Like the real fetch, an abort ends the wait for an answer that is still coming.
    const aborted = new Promise<never>((_, reject) => {
      if (init.signal?.aborted) reject(new Error('Aborted'));
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
    // An abort after the answer came is nobody's concern.
    aborted.catch(() => {});
    let reply: Reply = route
      ? typeof route.reply === 'function'
        ? await Promise.race([route.reply(rec), aborted])
        : route.reply
      : { status: 404, json: { error: 'not found' } };
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const r = reply;
    const text = r.text ?? (r.json !== undefined ? JSON.stringify(r.json) : '');
    return {
      status: r.status ?? 200,
      ok: (r.status ?? 200) >= 200 && (r.status ?? 200) < 300,
      text: async () => text,
      arrayBuffer: async () => (r.bytes ?? new TextEncoder().encode(text)).buffer,
    };
  };
  (global as unknown as { fetch: unknown }).fetch = jest.fn(impl);
  return fake;
}

/** An answer that comes after ms of the clock (the fake one where a test set it); a function gets the request. */
export function later(ms: number, reply: Reply | ((req: Recorded) => Reply)): (req: Recorded) => Promise<Reply> {
  return (req) => new Promise((res) => setTimeout(() => res(typeof reply === 'function' ? reply(req) : reply), ms));
}

/** Stores a signed-in session straight into the fake secure store. */
export function signIn(email = 'seller@example.com', token = 'tok-1'): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { memoryStore } = require('./memoryStore');
  memoryStore.set('ks_token', token);
  memoryStore.set('ks_email', email);
}
