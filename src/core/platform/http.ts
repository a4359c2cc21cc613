// The one function over fetch. It answers status and body, or throws
// HttpFailure when there is no answer (network down, timeout, abort, or an
// address that is not absolute http or https: nothing is sent then).
// The API client catches it; nothing above the client sees it.
import { formFileBytes, UNKNOWN_FILE_BYTES } from './fileSizes';
import { requestStarted } from './inFlight';

export type OutgoingFile = { uri: string; name: string; type: string };

export type HttpBody = string | FormData;

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /**
   * The whole exchange, body included, is aborted after this many ms, and
   * MS_PER_MB more for every MB of file that it sends or receives.
   */
  timeoutMs?: number;
  /** A text body that carries files (pictures as data addresses). Forms with files count by themselves. */
  carriesFile?: boolean;
  /** Neither use nor fill any HTTP cache. */
  noCache?: boolean;
  /** Read the body as bytes (a file) instead of text. */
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
/** What each MB of a file adds to the limit: a slow line still gets it through. */
export const MS_PER_MB = 10000;
const MB = 1024 * 1024;

const forFile = (bytes: number) => Math.ceil((bytes / MB) * MS_PER_MB);

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The bytes of files the request sends; null when it sends none. */
function sentFileBytes(req: HttpRequest): number | null {
  if (isForm(req.body)) return formFileBytes(req.body);
  // Data addresses are ASCII: one character, one byte.
  if (req.carriesFile && typeof req.body === 'string') return req.body.length;
  return null;
}

function absolute(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'https:' || p === 'http:';
  } catch {
    return false;
  }
}

export async function http(url: string, req: HttpRequest = {}): Promise<HttpAnswer> {
  // A relative address would go to whatever origin serves the page.
  if (!absolute(url)) throw new HttpFailure('no address');
  const controller = new AbortController();
  let timedOut = false;
  const abort = () => {
    timedOut = true;
    controller.abort();
  };
  const started = Date.now();
  const ended = requestStarted();
  const sent = sentFileBytes(req);
  const limit = (req.timeoutMs ?? DEFAULT_TIMEOUT_MS) + (sent === null ? 0 : forFile(sent));
  let timer = setTimeout(abort, limit);
  try {
    const res = await fetch(url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      ...(req.noCache ? { cache: 'no-store' as RequestCache } : null),
    });
    if (req.bytes) {
      // A file coming down: the limit grows with the length the server announces.
      const length = Number(res.headers?.get?.('content-length') ?? NaN);
      const extra = forFile(Number.isFinite(length) && length > 0 ? length : UNKNOWN_FILE_BYTES);
      clearTimeout(timer);
      timer = setTimeout(abort, Math.max(0, started + limit + extra - Date.now()));
      const buf = await res.arrayBuffer();
      return { status: res.status, text: '', bytes: new Uint8Array(buf) };
    }
    return { status: res.status, text: await res.text() };
  } catch (e) {
    throw new HttpFailure(timedOut ? 'timeout' : e instanceof Error ? e.message : 'network', timedOut);
  } finally {
    clearTimeout(timer);
    ended();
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
