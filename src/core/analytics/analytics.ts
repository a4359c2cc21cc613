// The one door to the analytics and crash-report service. An event carries only
// the properties its table names, each a number, a flag or a fixed word; an
// error goes out as a fixed code and its scrubbed first line. It never fails
// its caller: without a service, or when the service throws, a call does nothing.
import { findAnalyticsService, type AnalyticsService, type ServiceResult } from '../platform/analyticsService';
import { now } from '../platform/clock';
import { scrub } from './scrub';

export const EV = Object.freeze({
  signUp: 'sign_up',
  signUpVerifyWait: 'sign_up_verify_wait',
  signUpVerified: 'sign_up_verified',
  login: 'login',
  loginFailed: 'login_failed',
  logout: 'logout',
  cardCreateOpen: 'card_create_open',
  generationStart: 'generation_start',
  generationQueued: 'generation_queued',
  generationSuccess: 'generation_success',
  generationFailed: 'generation_failed',
  cardOpen: 'card_open',
  coverRegenStart: 'cover_regen_start',
  coverRegenSuccess: 'cover_regen_success',
  coverRegenFailed: 'cover_regen_failed',
  scannerStart: 'scanner_start',
  scannerPhoto: 'scanner_photo',
  scannerVoice: 'scanner_voice',
  scannerDraft: 'scanner_draft',
  scannerBuildStart: 'scanner_build_start',
  scannerBuildSuccess: 'scanner_build_success',
  scannerBuildFailed: 'scanner_build_failed',
  cabinetAddOpen: 'cabinet_add_open',
  cabinetConnected: 'cabinet_connected',
  cabinetFailed: 'cabinet_connect_failed',
  publishStart: 'publish_start',
  publishSuccess: 'publish_success',
  publishFailed: 'publish_failed',
  historyOpen: 'history_open',
  appError: 'app_error',
  blocked: 'app_blocked',
  earlyAccess: 'early_access_shown',
  activationRequest: 'activation_request',
} as const);

export type EventName = (typeof EV)[keyof typeof EV];
// Two events go by their names alone, with no EV member; the property table still needs their rows.
type Sent = EventName | 'sign_up_failed' | 'scanner_voice_failed';
export type Params = Record<string, unknown>;

/** Where uncaught errors are recorded. */
export const UNCAUGHT_PLACE = 'js_uncaught';

// What a property may hold: a number, a flag, or one word of a fixed list.
// Nothing else leaves the phone, so free text (server messages, what the
// seller typed) can never ride along in a property.
// 'word' is a snake_case name the code itself chose (a place, an error code).
type Kind = 'number' | 'boolean' | 'word' | readonly string[];

const SOURCES = ['1688', 'wb', 'ozon', 'scan', 'widget', 'file', 'unknown'] as const;
const MODES = ['auto', 'review'] as const;
const MPS = ['wb', 'ozon'] as const;
const AUTH_REASONS = ['email', 'password', 'other'] as const;
const STATUSES = ['error', 'publishing', 'done', 'running', 'review'] as const;
const FILTERS = ['all', 'review', 'done', 'error'] as const;
const LANGS: readonly string[] = ['ru', 'en', 'zh'];
const MS = 'number';
const FLAG = 'boolean';

type Shape = Readonly<Record<string, Kind>>;

/** Every event the app sends, with the one shape its properties may take; an event without a row fails to build. */
export const EVENT_PROPS: Readonly<Record<Sent, Shape>> = Object.freeze<Record<Sent, Shape>>({
  sign_up: { method: ['email'] },
  sign_up_verify_wait: {},
  sign_up_verified: {},
  sign_up_failed: { reason: AUTH_REASONS },
  login: { method: ['email'] },
  login_failed: { reason: AUTH_REASONS },
  logout: {},
  card_create_open: {},
  generation_start: { source: SOURCES, mode: MODES, sku: 'number', mp_wb: FLAG, mp_ozon: FLAG, bulk: FLAG },
  generation_queued: { mode: MODES, duration_ms: MS },
  generation_success: { stage: ['build'], duration_ms: MS, mp_count: 'number', source: SOURCES },
  generation_failed: {
    stage: ['build', 'queue'],
    reason: ['api'],
    duration_ms: MS,
    mp_count: 'number',
    source: SOURCES,
  },
  card_open: { status: STATUSES },
  cover_regen_start: {},
  cover_regen_success: { duration_ms: MS },
  cover_regen_failed: { reason: ['render', 'api'], duration_ms: MS },
  scanner_start: {},
  scanner_photo: { total: 'number', added: 'number' },
  scanner_voice: { seconds: 'number', duration_ms: MS },
  scanner_voice_failed: { duration_ms: MS },
  scanner_draft: {},
  scanner_build_start: { mp_wb: FLAG, mp_ozon: FLAG },
  scanner_build_success: { duration_ms: MS, flow_ms: MS },
  scanner_build_failed: { reason: ['api'], duration_ms: MS },
  cabinet_add_open: {},
  cabinet_connected: { mp: MPS, replace: FLAG },
  cabinet_connect_failed: { mp: MPS, reason: ['ru_cabinet', 'key_invalid', 'check_failed', 'other'] },
  publish_start: { mp_wb: FLAG, mp_ozon: FLAG, retry: FLAG },
  publish_success: { fails: 'number' },
  publish_failed: { mp_wb: FLAG, mp_ozon: FLAG, retry: FLAG, reason: ['api'], fails: 'number' },
  history_open: { filter: FILTERS },
  app_error: { place: 'word', code: 'word', fatal: FLAG },
  app_blocked: {},
  early_access_shown: {},
  activation_request: { kind: ['phone', 'wechat', 'telegram'], ok: FLAG },
});

// Key names that could carry personal data: never sent, whatever the table says.
const PERSONAL = [
  'email',
  'mail',
  'token',
  'password',
  'pass',
  'api_key',
  'apikey',
  'client_id',
  'clientid',
  'secret',
  'photo',
  'image',
  'voice',
  'audio',
  'title',
  'description',
  'text',
  'query',
  'url',
  'phone',
  'card',
  'payment',
];

const NAME_MAX = 40;
const LINE_MAX = 200;
const WORD = /^[a-z][a-z0-9_]{0,39}$/;

/** Error names kept as they are; any other error reports as a plain Error. */
const ERROR_CODES: Readonly<Record<string, string>> = Object.freeze({
  Error: 'error',
  TypeError: 'type_error',
  RangeError: 'range_error',
  ReferenceError: 'reference_error',
  SyntaxError: 'syntax_error',
  EvalError: 'eval_error',
  URIError: 'uri_error',
  AggregateError: 'aggregate_error',
  HttpFailure: 'http_failure',
  AbortError: 'abort_error',
});

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

let serviceChecked = false;
let service: AnalyticsService | null = null;
let handlerInstalled = false;
const timers = new Map<string, number>();

/** The live service, looked for once per process. */
function live(): AnalyticsService | null {
  if (!serviceChecked) {
    serviceChecked = true;
    try {
      const svc = findAnalyticsService();
      if (svc && svc.analytics && svc.crash) service = { analytics: svc.analytics, crash: svc.crash };
    } catch {
      service = null;
    }
  }
  return service;
}

/** Runs one service call; its throw or rejection goes nowhere. */
function guard(run: () => ServiceResult): void {
  try {
    const r = run();
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, () => {});
  } catch {
    // the service failed; the caller must not notice
  }
}

/** Cuts by code points, so an emoji is never split in half. */
function cut(s: string, max: number): string {
  if (s.length <= max) return s;
  return Array.from(s).slice(0, max).join('');
}

function personal(key: string): boolean {
  const k = key.toLowerCase();
  return PERSONAL.some((p) => k.includes(p));
}

/** The value as its property may carry it, or undefined when it does not fit. */
function fitted(kind: Kind, v: unknown): unknown {
  if (kind === 'number') {
    if (typeof v !== 'number') return undefined;
    if (!Number.isFinite(v)) return 0;
    const r = Math.round(v * 100) / 100;
    // v * 100 can overflow for huge values, which have no decimals to lose anyway
    return Number.isFinite(r) ? r : v;
  }
  if (kind === 'boolean') return typeof v === 'boolean' ? v : undefined;
  if (typeof v !== 'string') return undefined;
  if (kind === 'word') return WORD.test(v) ? v : undefined;
  return kind.includes(v) ? v : undefined;
}

/** Only the properties the event's table names, each of its kind; an unknown event carries none. */
function clean(name: string, params?: Params | null): Params {
  const out: Params = {};
  if (!params || typeof params !== 'object' || !own(EVENT_PROPS, name)) return out;
  const shape = EVENT_PROPS[name as Sent];
  for (const key of Object.keys(params)) {
    if (!own(shape, key) || personal(key)) continue;
    const v = fitted(shape[key], params[key]);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

export async function initAnalytics(): Promise<void> {
  const svc = live();
  installUncaughtHandler();
  if (!svc) return;
  try {
    await svc.analytics.setAnalyticsCollectionEnabled(true);
    await svc.crash.setCrashlyticsCollectionEnabled(true);
    await svc.analytics.logAppOpen();
  } catch {
    // the rest of the sequence is skipped
  }
}

export function track(name: string, params?: Params): void {
  if (typeof name !== 'string' || !name) return;
  const svc = live();
  let cleaned: Params;
  try {
    cleaned = clean(name, params);
  } catch {
    // a params object whose getters throw
    return;
  }
  if (svc) guard(() => svc.analytics.logEvent(cut(name, NAME_MAX), cleaned));
}

export function screen(name: string): void {
  if (typeof name !== 'string' || !name) return;
  const svc = live();
  if (svc) guard(() => svc.analytics.logScreenView({ screen_name: name, screen_class: name }));
}

export type UserProps = { lang?: string; active?: boolean };

export function setUser(id: string | number | null | undefined, props?: UserProps): void {
  const svc = live();
  if (!svc) return;
  const text = id === undefined || id === null || id === 0 || id === '' ? '' : String(id);
  guard(() => svc.analytics.setUserId(text || null));
  guard(() => svc.crash.setUserId(text));
  // The user property is one of the interface's language codes, nothing else.
  if (props?.lang && LANGS.includes(props.lang)) {
    const lang = props.lang;
    guard(() => svc.analytics.setUserProperty('lang', lang));
  }
  if (props && typeof props.active === 'boolean') {
    const flag = props.active ? '1' : '0';
    guard(() => svc.analytics.setUserProperty('is_active', flag));
  }
}

export function timerStart(name: string): void {
  timers.set(name, now());
}

/** ms since timerStart, 0 when never started; a second call gives 0. */
export function timerEnd(name: string): number {
  const start = timers.get(name);
  timers.delete(name);
  return start === undefined ? 0 : Math.max(0, now() - start);
}

function messageOf(error: unknown): string {
  try {
    if (error instanceof Error) return String(error.message);
    if (error === undefined || error === null) return 'unknown';
    return String(error);
  } catch {
    return 'unknown';
  }
}

function nameOf(error: unknown): string {
  try {
    return error instanceof Error && own(ERROR_CODES, error.name) ? error.name : 'Error';
  } catch {
    return 'Error';
  }
}

/** A fixed code for what was thrown. */
function codeOf(error: unknown): string {
  if (error === undefined || error === null) return 'unknown';
  if (error instanceof Error) return ERROR_CODES[nameOf(error)];
  return typeof error === 'string' ? 'thrown_text' : 'thrown_value';
}

/** The message's first line, without addresses' queries, secrets or personal data. */
function firstLine(message: string): string {
  return cut(scrub(message.split(/\r?\n/, 1)[0].trim()), LINE_MAX);
}

// Stack frames as V8 and Hermes ("    at f (file:1:2)") or JSC ("f@file:1:2") write them.
const FRAME = /^\s*at\s|^[^\s@]*@\S+:\d+(?::\d+)?$/;

/** The error as the crash reporter gets it: a known name, the scrubbed first line and the frames only. */
function reportable(error: unknown, line: string): Error {
  const out = new Error(line);
  out.name = nameOf(error);
  let stack = '';
  try {
    if (error instanceof Error && typeof error.stack === 'string') stack = error.stack;
  } catch {
    // no stack then
  }
  const frames = stack
    .split('\n')
    .filter((l) => FRAME.test(l))
    .map(scrub);
  out.stack = [`${out.name}: ${line}`, ...frames].join('\n');
  return out;
}

export function recordError(place: string, error: unknown, extra?: Params): void {
  const line = firstLine(messageOf(error));
  try {
    track(EV.appError, { place, code: codeOf(error), ...extra });
  } catch {
    // an extra whose getters throw; the crash report below still goes
  }
  const svc = live();
  if (!svc) return;
  const where = typeof place === 'string' && WORD.test(place) ? place : 'unknown';
  guard(() => svc.crash.log(`place=${where} platform=android`));
  guard(() => svc.crash.recordError(reportable(error, line), where));
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): GlobalHandler | undefined; setGlobalHandler(h: GlobalHandler): void };

/** Reports each uncaught error, then hands it on to the usual crash handling. */
function installUncaughtHandler(): void {
  if (handlerInstalled) return;
  const eu = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // The browser has no such hook.
  if (!eu || typeof eu.getGlobalHandler !== 'function' || typeof eu.setGlobalHandler !== 'function') return;
  try {
    const previous = eu.getGlobalHandler();
    eu.setGlobalHandler((error, isFatal) => {
      try {
        recordError(UNCAUGHT_PLACE, error, { fatal: !!isFatal });
      } catch {
        // the report must never stop the crash handling below
      }
      if (typeof previous === 'function') previous(error, isFatal);
    });
    handlerInstalled = true;
  } catch {
    // no handler then
  }
}
