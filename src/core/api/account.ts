/*
 * Sends account requests and turns a refusal or a failed connection into a plain result, so
 * callers of the async functions get a value instead of a thrown network error. Signed-out steps
 * such as login and register go through `post` or `getPlain`; steps for the signed-in account go
 * through `authRequest`, whose 'signedOut' answer has to be ruled out before status or data is
 * read. Login saves the session that those later calls rely on. Profile reads note the account
 * epoch before asking, and the caches accept the record only if that epoch still holds.
 */
import { config } from '../config';
import { getLang, t } from '../i18n';
import { appendFile } from '../platform/formFile';
import { cachedProfile, dropStartRecord, keepStartRecord, rememberProfile } from './caches';
import type { UserProfile } from './profile';
import { accountEpoch, clearSession, reportAuthExpired, saveSession } from './session';
import { API, AUTH_ERRORS, authRequest, getPlain, isOk, messageFor, post } from './transport';
import { asObj, asStr, num } from './values';

/**
 * A success with an empty token means nobody was signed in: `register` answers that way and adds
 * `pending`, while `login` succeeds only with a non-empty token.
 */
export type AuthResult =
  | { ok: true; token: string; email: string; pending?: string }
  | { ok: false; message: string; field?: 'password' | 'email' };

export type VerifyState = { verified: boolean; active: boolean };

export type Msg = { ok: true; message?: string } | { ok: false; message: string };

/**
 * A function rather than a constant, so the text is looked up when a request fails and not once at
 * module load.
 */
const net = () => t('errNetwork');

/**
 * An empty `code` falls through to `error`: { code: '', error: 'email_taken' } gives
 * 'email_taken'.
 */
function codeOf(data: Record<string, unknown>): string {
  return asStr(data.code) || asStr(data.error);
}

export async function login(email: string, password: string): Promise<AuthResult> {
  try {
    const { status, data, readable } = await post('/api/auth/login', { email, password, lang: getLang() });
    const d = asObj(data);
    const token = asStr(d.token);
    // A 200 without a token is handled as a refusal too, since there would be nothing to save as a
    // session.
    if (status !== 200 || !token) {
      const code = codeOf(d);
      if (code === 'email_not_verified') return { ok: false, message: t('errNotVerified') };
      // The own-property test stops a server code such as 'constructor' from matching what
      // AUTH_ERRORS inherits from Object.prototype.
      if (Object.prototype.hasOwnProperty.call(AUTH_ERRORS, code))
        return { ok: false, field: 'password', message: messageFor(code, t('errCredentials')) };
      // A failing server (5xx, an HTML page, no readable answer) is never
      // shown as a wrong password; a refusal it did write is one, in its own
      // words when it gave some.
      if (status >= 500 || !readable || d !== data) return { ok: false, message: t('errForbidden') };
      return { ok: false, field: 'password', message: asStr(d.error) || t('errCredentials') };
    }
    // The server's spelling of the address wins over the typed one, because the caches match a
    // record to the session's e-mail by exact comparison.
    const mail = asStr(d.email) || email;
    await saveSession(token, mail);
    return { ok: true, token, email: mail };
  } catch {
    return { ok: false, message: net() };
  }
}

export async function register(name: string, email: string, password: string): Promise<AuthResult> {
  try {
    const { status, data } = await post('/api/auth/register', {
      name,
      email,
      password,
      lang: getLang(),
      app_key: config.appKey,
      turnstile_token: '',
    });
    const d = asObj(data);
    // Success leaves the session untouched; `pending` becomes an empty string when the server sent
    // none.
    if (status === 200) return { ok: true, token: '', email, pending: asStr(d.pending) };
    const code = codeOf(d);
    // Only these two codes point at an input field. For other codes `field` stays undefined and
    // the result below leaves the key out.
    const field = code === 'email_taken' ? 'email' : code === 'password_too_short' ? 'password' : undefined;
    const message = messageFor(code, asStr(d.error) || t('errRegister'));
    return field ? { ok: false, field, message } : { ok: false, message };
  } catch {
    return { ok: false, message: net() };
  }
}

export async function forgotPassword(email: string): Promise<Msg> {
  try {
    const { status } = await post('/api/auth/forgot-password', { email, lang: getLang() });
    return status === 200 ? { ok: true, message: '' } : { ok: false, message: t('errSendMail') };
  } catch {
    return { ok: false, message: net() };
  }
}

export async function resendVerification(email: string): Promise<boolean> {
  try {
    const { status } = await post('/api/auth/resend-verification', { email, lang: getLang() });
    return status === 200;
  } catch {
    return false;
  }
}

export async function verificationStatus(pending: string): Promise<VerifyState | null> {
  try {
    // Encoding keeps characters such as & or + inside `pending` from changing the query.
    const { data } = await getPlain(`/api/auth/verification-status?pending=${encodeURIComponent(pending)}`);
    const d = asObj(data);
    // The body decides here, not the HTTP status. Null means there was no usable answer, which
    // differs from an account known to be unverified.
    if (d.ok !== true) return null;
    return { verified: Boolean(d.verified), active: Boolean(d.active) };
  } catch {
    return null;
  }
}

export async function requestActivation(contact_type: string, contact_value: string): Promise<boolean> {
  try {
    const a = await authRequest('/api/auth/request-activation', { json: { contact_type, contact_value } });
    return a !== 'signedOut' && isOk(a.status);
  } catch {
    return false;
  }
}

/**
 * The rate is a parameter because it comes from a different request than the user record. A
 * missing `is_active` counts as active; only a literal false makes the profile inactive.
 */
export function toUserProfile(meData: unknown, rate: number): UserProfile {
  const o = asObj(meData);
  return {
    id: num(o.id),
    name: asStr(o.name),
    email: asStr(o.email),
    photo: asStr(o.photo_url),
    rate,
    active: o.is_active !== false,
    block: asStr(o.block_message),
  };
}

/** The user record from the server, or from memory when the request failed (`fromServer` false). */
async function readMe(): Promise<{ rec: UserProfile | null; fromServer: boolean }> {
  // Taken before the first await, so a sign-out or account switch during either request below can
  // be noticed.
  const epoch = accountEpoch();
  try {
    const a = await authRequest('/api/me');
    if (a === 'signedOut') return { rec: null, fromServer: false };
    if (a.status === 401) {
      reportAuthExpired(a.epoch);
      return { rec: null, fromServer: false };
    }
    // A successful status without an e-mail is no user record. This path gives null; the profile
    // in memory is used only when the request throws.
    if (!isOk(a.status) || !asStr(asObj(a.data).email)) return { rec: null, fromServer: false };
    let rate = 0;
    // The inner try keeps a failed balance request from discarding the user record that has
    // already arrived.
    try {
      const b = await authRequest('/api/balance');
      if (b !== 'signedOut') rate = num(asObj(b.data).cny_rub_rate);
    } catch {
      // the rate stays 0
    }
    const rec = toUserProfile(a.data, rate);
    // An answer for an account that has since signed out stays out of the caches.
    return { rec, fromServer: rememberProfile(rec, epoch) };
  } catch {
    return { rec: epoch === accountEpoch() ? cachedProfile() : null, fromServer: false };
  }
}

export async function me(): Promise<UserProfile | null> {
  // A later read is the one to trust: the start-up's is no longer handed on.
  dropStartRecord();
  return (await readMe()).rec;
}

/** `me` for the start-up gate: a record the server gave also serves the next screen (`takeStartRecord`). */
export async function meAtStart(): Promise<UserProfile | null> {
  // Dropped before reading, so a failed read leaves no older record for the next screen to take.
  dropStartRecord();
  const epoch = accountEpoch();
  const { rec, fromServer } = await readMe();
  if (rec && fromServer) keepStartRecord(rec, epoch);
  return rec;
}

export async function deleteAccount(password: string): Promise<{ ok: boolean; error?: string }> {
  try {
    const a = await authRequest('/api/me/delete', { json: { password, lang: getLang() } });
    if (a === 'signedOut') return { ok: false };
    const d = asObj(a.data);
    if (!isOk(a.status) || !d.ok) return { ok: false, error: asStr(d.error) };
    // The session ends only after the server has confirmed the deletion with both a success status
    // and `ok`; a wrong password leaves the user signed in.
    await clearSession();
    return { ok: true };
  } catch {
    return { ok: false, error: net() };
  }
}

/** Where a profile photo is loaded from: full addresses as they are, server paths under the API. */
export function photoUrl(photo: string): string {
  if (photo.startsWith('http')) return photo;
  return API ? `${API}${photo}` : '';
}

/**
 * Picks the upload name and type from the text after the last dot, ignoring case: 'IMG.PNG' gives
 * photo.png, and 'scan.heic' gives photo.jpg. A name without a dot is itself taken as the
 * extension, so 'png' also gives photo.png.
 */
export function photoPart(fileName: string): { name: string; type: string } {
  const dot = fileName.lastIndexOf('.');
  const ext = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase() || 'jpg';
  if (ext === 'png') return { name: 'photo.png', type: 'image/png' };
  if (ext === 'webp') return { name: 'photo.webp', type: 'image/webp' };
  return { name: 'photo.jpg', type: 'image/jpeg' };
}

export async function uploadMyPhoto(
  uri: string,
  fileName: string,
): Promise<{ ok: true; url: string } | { ok: false; message: string }> {
  try {
    const form = new FormData();
    // The form must be filled before the request is built. The spread supplies the fixed name and
    // type from `photoPart`, so the original file name is not the one given to the form.
    await appendFile(form, 'file', { uri, ...photoPart(fileName) });
    const a = await authRequest('/api/me/photo', { form });
    if (a === 'signedOut') return { ok: false, message: t('errNotVerified') };
    const d = asObj(a.data);
    if (isOk(a.status)) return { ok: true, url: asStr(d.photo_url) || asStr(d.url) };
    return { ok: false, message: asStr(d.error) || t('prPhotoFail') };
  } catch {
    return { ok: false, message: net() };
  }
}

export async function saveMyName(name: string): Promise<boolean> {
  try {
    // Nothing here updates the cached profile; the new name reaches it when `me` next reads the
    // record.
    const a = await authRequest('/api/me/profile', { method: 'PATCH', json: { name } });
    return a !== 'signedOut' && isOk(a.status);
  } catch {
    return false;
  }
}

export async function changePassword(current_password: string, new_password: string): Promise<Msg> {
  try {
    const a = await authRequest('/api/me/password', { json: { current_password, new_password } });
    if (a === 'signedOut') return { ok: false, message: t('errNotVerified') };
    if (isOk(a.status)) return { ok: true };
    return { ok: false, message: asStr(asObj(a.data).error) || t('pwFail') };
  } catch {
    return { ok: false, message: net() };
  }
}
