// The one door to the analytics and crash-report service. It drops parameters
// that could carry personal data, shortens long values and never fails its
// caller: without a service, or when the service throws, a call does nothing.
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
export type Params = Record<string, unknown>;

/** Where uncaught errors are recorded. */
export const UNCAUGHT_PLACE = 'js_uncaught';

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
const VALUE_MAX = 90;
const CODE_MAX = 60;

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

function cleanValue(v: unknown): unknown {
  if (typeof v === 'string') return cut(v, VALUE_MAX);
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    const r = Math.round(v * 100) / 100;
    // v * 100 can overflow for huge values, which have no decimals to lose anyway
    return Number.isFinite(r) ? r : v;
  }
  return v;
}

function clean(params?: Params | null): Params {
  const out: Params = {};
  if (!params || typeof params !== 'object') return out;
  for (const key of Object.keys(params)) {
    const v = params[key];
    if (v === undefined || v === null || v === '' || personal(key)) continue;
    out[key] = cleanValue(v);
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
    cleaned = clean(params);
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
  if (props?.lang) {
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

/** The error as the crash reporter gets it: its message (and stack head) scrubbed. */
function reportable(error: unknown, message: string): Error {
  if (!(error instanceof Error)) return new Error(message);
  if (error.message === message) return error;
  const out = new Error(message);
  out.name = error.name;
  if (typeof error.stack === 'string')
    out.stack = error.message ? error.stack.split(error.message).join(message) : error.stack;
  return out;
}

export function recordError(place: string, error: unknown, extra?: Params): void {
  const message = scrub(messageOf(error));
  try {
    track(EV.appError, { place, code: cut(message, CODE_MAX), ...extra });
  } catch {
    // an extra whose getters throw; the crash report below still goes
  }
  const svc = live();
  if (!svc) return;
  guard(() => svc.crash.log(`place=${place} platform=android`));
  guard(() => svc.crash.recordError(reportable(error, message), place));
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
