// Support tickets: list, thread, new ticket and reply (multipart with files),
// staff actions, the unread count, and how attachments are loaded.
import { appendFile } from '../platform/formFile';
import type { OutgoingFile } from '../platform/http';
import { loadSession } from './session';
import { API, authRequest, isApiUrl } from './transport';
import { asArray, asObj, asStr, enc, isSet, num } from './values';

export type { OutgoingFile } from '../platform/http';

/** Ids stay as the server gave them (number or text); "" when unusable. */
export type TicketId = string | number;
/** A date text or a number of milliseconds, as the server sent it; "" when missing. */
export type ServerTime = string | number;

// Field names stay the server's own: the support views read them as such.
export type SupportTicket = {
  id: TicketId;
  public_id: string;
  status: string;
  subject: string;
  updated_at: ServerTime;
  unread: number;
  user_email: string;
  user_name: string;
};

export type SupportAttachment = { type: string; url: string };

export type SupportMessage = {
  id: TicketId;
  kind: string;
  from_admin: boolean;
  body: string;
  body_tr: string;
  attachments: SupportAttachment[];
  created_at: ServerTime;
};

export type NewTicket = { subject: string; topic: string; link: string; body: string; files: OutgoingFile[] };

export type SupportList = { admin: boolean; tickets: SupportTicket[] };
export type SupportThread = { ticket: SupportTicket; messages: SupportMessage[] };
export type SupportStatus = 'work' | 'closed';

function idOf(v: unknown): TicketId {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '';
  return typeof v === 'string' ? v : '';
}

function timeOf(v: unknown): ServerTime {
  return typeof v === 'number' && Number.isFinite(v) ? v : asStr(v);
}

export function toSupportAttachment(v: unknown): SupportAttachment {
  const o = asObj(v);
  return { type: asStr(o.type), url: asStr(o.url) };
}

export function toSupportTicket(v: unknown): SupportTicket {
  const o = asObj(v);
  return {
    id: idOf(o.id),
    public_id: asStr(o.public_id),
    status: asStr(o.status),
    subject: asStr(o.subject),
    updated_at: timeOf(o.updated_at),
    unread: num(o.unread),
    user_email: asStr(o.user_email),
    user_name: asStr(o.user_name),
  };
}

export function toSupportMessage(v: unknown): SupportMessage {
  const o = asObj(v);
  return {
    id: idOf(o.id),
    kind: asStr(o.kind),
    from_admin: isSet(o.from_admin),
    body: asStr(o.body),
    body_tr: asStr(o.body_tr),
    attachments: asArray(o.attachments).map(toSupportAttachment),
    created_at: timeOf(o.created_at),
  };
}

const ticketPath = (id: TicketId) => `/api/support/tickets/${enc(id)}`;

/** The session's token for loading attachments; "" when signed out. */
export async function supportToken(): Promise<string> {
  try {
    return (await loadSession())?.token ?? '';
  } catch {
    return '';
  }
}

/**
 * Where an attachment is loaded from. Server paths resolve against the API;
 * the token goes along only when the final address is the API's own origin,
 * so an address pointing elsewhere (absolute or "//host") never receives it.
 */
export function attachmentSource(url: string, token: string): { uri: string; headers?: Record<string, string> } {
  const u = url.trim();
  let uri: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(u)) uri = u;
  else if (u.startsWith('//')) {
    try {
      uri = new URL(u, API || 'https://invalid').href;
    } catch {
      uri = u;
    }
  } else if (!API) uri = '';
  else uri = u.startsWith('/') ? `${API}${u}` : `${API}/${u}`;
  return token && isApiUrl(uri) ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
}

/** Answer data only when the server said "ok": true; null for everything else. */
async function okData(path: string): Promise<Record<string, unknown> | null> {
  try {
    const a = await authRequest(path);
    if (a === 'signedOut') return null;
    const d = asObj(a.data);
    return d.ok === true ? d : null;
  } catch {
    return null;
  }
}

export async function supportList(): Promise<SupportList | null> {
  const d = await okData('/api/support/tickets');
  return d && { admin: isSet(d.admin), tickets: asArray(d.tickets).map(toSupportTicket) };
}

export async function supportGet(id: TicketId): Promise<SupportThread | null> {
  const d = await okData(ticketPath(id));
  return d && { ticket: toSupportTicket(d.ticket), messages: asArray(d.messages).map(toSupportMessage) };
}

async function supportForm(fields: [string, string][], files: OutgoingFile[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const f of files) await appendFile(form, 'files', f);
  return form;
}

async function postForm(
  path: string,
  fields: [string, string][],
  files: OutgoingFile[],
): Promise<Record<string, unknown> | null> {
  try {
    const a = await authRequest(path, { form: await supportForm(fields, files) });
    return a === 'signedOut' ? null : asObj(a.data);
  } catch {
    return null;
  }
}

/** Success is ok together with an id; the caller checks both. */
export async function supportCreate(tk: NewTicket): Promise<{ ok: boolean; id: TicketId; error: string }> {
  const fields: [string, string][] = [
    ['subject', tk.subject],
    ['topic', tk.topic],
    ['link', tk.link],
    ['body', tk.body],
  ];
  const d = await postForm('/api/support/tickets', fields, tk.files);
  if (!d) return { ok: false, id: '', error: '' };
  return { ok: isSet(d.ok), id: idOf(d.id), error: asStr(d.error) };
}

export async function supportSend(
  id: TicketId,
  body: string,
  files: OutgoingFile[],
): Promise<{ ok: boolean; error: string }> {
  const d = await postForm(`${ticketPath(id)}/messages`, [['body', body]], files);
  if (!d) return { ok: false, error: '' };
  return { ok: isSet(d.ok), error: asStr(d.error) };
}

async function sendOwnJSON(path: string, json: unknown): Promise<Record<string, unknown> | null> {
  try {
    const a = await authRequest(path, { json });
    return a === 'signedOut' ? null : asObj(a.data);
  } catch {
    return null;
  }
}

/** Staff only; the server refuses anyone else. */
export async function supportSetStatus(id: TicketId, status: SupportStatus): Promise<boolean> {
  const d = await sendOwnJSON(`${ticketPath(id)}/status`, { status });
  return d?.ok === true;
}

/** The server's rewording of a staff reply. */
export async function supportPolish(text: string): Promise<{ ok: boolean; text: string }> {
  const d = await sendOwnJSON('/api/support/polish', { text });
  if (!d) return { ok: false, text: '' };
  return { ok: isSet(d.ok), text: asStr(d.text) };
}

export async function supportUnreadCount(): Promise<number> {
  const d = await okData('/api/support/unread');
  return d ? num(d.unread) : 0;
}
