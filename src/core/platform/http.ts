// The one function over fetch. It answers status and body, or throws
// HttpFailure when there is no answer (network down, timeout, abort).
// The API client catches it; nothing above the client sees it.

export type OutgoingFile = { uri: string; name: string; type: string };

export type HttpBody = string | FormData;

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** The whole exchange, body included, is aborted after this many ms. */
  timeoutMs?: number;
  /** Neither use nor fill any HTTP cache. */
  noCache?: boolean;
  /** Read the body as bytes instead of text. */
  bytes?: boolean;
}

export interface HttpAnswer {
  status: number;
  text: string;
  bytes?: Uint8Array;
}

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const DEFAULT_TIMEOUT_MS = 30000;

export async function http(url: string, req: HttpRequest = {}): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      ...(req.noCache ? { cache: 'no-store' as RequestCache } : null),
    });
    if (req.bytes) {
      const buf = await res.arrayBuffer();
      return { status: res.status, text: '', bytes: new Uint8Array(buf) };
    }
    return { status: res.status, text: await res.text() };
  } catch (e) {
    throw new HttpFailure(timedOut ? 'timeout' : e instanceof Error ? e.message : 'network', timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** Parses an answer body; undefined when it is not JSON. */
export function parseJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
