// The API client's base: addresses, headers and the three request helpers.
// Nothing here throws past the client except failures of secure storage.
import { config } from '../config';
import { http, HttpFailure, parseJSON, type HttpAnswer, type HttpBody } from '../platform/http';
import { t } from '../i18n';
import { accountEpoch, loadSession } from './session';

export const API: string = config.api;

export const ORIGIN_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Referer: `${API}/`,
  Origin: API,
});

export const AUTH_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  invalid_credentials: 'errCredentials',
  email_not_verified: 'errNotVerified',
  email_taken: 'errEmailTaken',
  email_password_required: 'errFillBoth',
  password_too_short: 'errPasswordShort',
  captcha_invalid: 'errCaptcha',
});

const JSON_TYPE = { 'Content-Type': 'application/json' };

export function messageFor(code: string, fallback: string): string {
  if (!code) return fallback;
  const key = Object.prototype.hasOwnProperty.call(AUTH_ERRORS, code) ? AUTH_ERRORS[code] : undefined;
  return key ? (t(key) ?? fallback) : fallback;
}

/** Whether an absolute address belongs to the API server's own origin. */
export function isApiUrl(url: string): boolean {
  if (!API) return false;
  try {
    return new URL(url).origin === new URL(API).origin;
  } catch {
    return false;
  }
}

/** The server's address of a path. Without a valid base address it throws like a request that got no answer. */
export function apiUrl(path: string): string {
  if (!API) throw new HttpFailure('no address');
  return `${API}${path}`;
}

export async function authH(): Promise<Record<string, string> | null> {
  const s = await loadSession();
  if (!s) return null;
  return { Authorization: `Bearer ${s.token}`, ...ORIGIN_HEADERS };
}

/** readable: the body was JSON (an HTML error page or an empty body is not). */
export type Answer = { status: number; data: unknown; readable: boolean };

export function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

/** An answer body that is not JSON counts as {}, and as not readable. */
function answerOf(a: HttpAnswer): Answer {
  const v = parseJSON(a.text);
  return { status: a.status, data: v === undefined ? {} : v, readable: v !== undefined };
}

/** Unauthenticated JSON POST. Network failures reach the caller. */
export async function post(path: string, body: unknown): Promise<Answer> {
  return answerOf(await http(apiUrl(path), { method: 'POST', headers: { ...JSON_TYPE }, body: JSON.stringify(body) }));
}

/** Unauthenticated GET without any header. Network failures reach the caller. */
export async function getPlain(path: string): Promise<Answer> {
  return answerOf(await http(apiUrl(path)));
}

/** Authorised GET: the parsed answer whatever the status; null when signed out, unparsable or failed. */
export async function getJSON(path: string): Promise<unknown> {
  const h = await authH();
  if (!h) return null;
  try {
    const a = await http(apiUrl(path), { headers: h });
    const v = parseJSON(a.text);
    return v === undefined ? null : v;
  } catch {
    return null;
  }
}

/** Authorised JSON request: the parsed answer, {} when unparsable, null when signed out or failed. */
export async function sendJSON(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const h = await authH();
  if (!h) return null;
  try {
    const a = await http(apiUrl(path), {
      method,
      headers: { ...JSON_TYPE, ...h },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answerOf(a).data;
  } catch {
    return null;
  }
}

export type AuthRequest = {
  method?: string;
  /** A JSON body (sent with Content-Type) or a multipart form. */
  json?: unknown;
  form?: FormData;
  /** Content-Type "application/json" also without a body, as the JSON requests' DELETE carries it. */
  jsonType?: boolean;
  bytes?: boolean;
  timeoutMs?: number;
  /** A JSON body that carries files (pictures as data addresses): its time limit grows with its size. */
  carriesFile?: boolean;
};

/**
 * `readable`: the body was JSON (when not, `data` is {}).
 * `epoch`: the session the request was sent under, for `reportAuthExpired`.
 */
export type AuthAnswer = { status: number; data: unknown; readable: boolean; bytes?: Uint8Array; epoch: number };

/**
 * Authorised request for operations that read the status themselves.
 * 'signedOut' when there is no session (nothing sent); throws on no answer.
 */
export async function authRequest(path: string, req: AuthRequest = {}): Promise<AuthAnswer | 'signedOut'> {
  const epoch = accountEpoch();
  const h = await authH();
  if (!h) return 'signedOut';
  const url = apiUrl(path);
  let body: HttpBody | undefined;
  let headers: Record<string, string> = h;
  if (req.form) body = req.form;
  else if (req.json !== undefined) body = JSON.stringify(req.json);
  if ((body !== undefined && !req.form) || req.jsonType) headers = { ...JSON_TYPE, ...h };
  const a = await http(url, {
    method: req.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    bytes: req.bytes,
    timeoutMs: req.timeoutMs,
    carriesFile: req.carriesFile,
  });
  if (req.bytes) return { status: a.status, data: {}, readable: false, bytes: a.bytes, epoch };
  return { ...answerOf(a), bytes: a.bytes, epoch };
}
