// Support tickets: each user sees their own, staff see all. Messages carry
// attachments (their name, type and size are kept; a placeholder is served
// back, to the ticket's owner and staff only). Status and polish are staff-only.
'use strict';
/**
 * Support state lives in one object on the fake database, and the routes below read and change it
 * in place. A request is first tied to a user, then to a ticket that user may see, and its input
 * is checked before anything is stored. New messages go through one function, which stamps the
 * time, sets the read flags and moves the ticket up the list. The view functions turn stored
 * records into the answers, with unread counts worked out afresh for the side that asks.
 */
const { Buffer } = require('node:buffer');

// The seeded thread starts two hours before the world is seeded; later messages carry the
// time they arrive (never earlier than the one before, so the order stays).
const SEED_AGO_MS = 2 * 3600 * 1000;
const { productShot } = require('../pictures');

/**
 * While seeding is true, tick spaces the messages one minute apart from t0, so the three land at
 * t0 plus 1, 2 and 3 minutes, the last one 117 minutes before now. The flag must drop before the
 * object is returned, or later messages would go on counting from t0. The ticket's id is written
 * by hand, hence nextTicket is moved to 2.
 */
function seedSupport() {
  const s = {
    tickets: [],
    messages: [],
    files: [],
    clock: 0,
    t0: Date.now() - SEED_AGO_MS,
    seeding: true,
    nextTicket: 1,
    nextMessage: 1,
    nextFile: 1,
  };
  const ticket = {
    id: 1,
    public_id: 1001,
    user: 1,
    status: 'work',
    subject: 'Не публикуется карточка на WB',
    topic: 'Не публикуется карточка',
    link: '',
    updated_at: 0,
  };
  s.tickets.push(ticket);
  s.nextTicket = 2;
  addMessage(s, ticket, { kind: 'msg', fromAdmin: false, body: 'Карточка висит в статусе «Публикуется» второй день.' });
  addMessage(s, ticket, { kind: 'sys_work', fromAdmin: true, body: '' });
  addMessage(s, ticket, { kind: 'msg', fromAdmin: true, body: 'Проверяем, ответим сегодня.' });
  s.seeding = false;
  return s;
}

/**
 * Gives strictly rising times after seeding: if two messages arrive in the same millisecond, the
 * second gets last + 1 instead of the same value.
 */
function tick(s) {
  s.clock += 1;
  const seeded = s.t0 + s.clock * 60000;
  s.last = s.seeding ? seeded : Math.max(Date.now(), (s.last || 0) + 1);
  return s.last;
}

/**
 * Sets the ticket's updated_at to the message's own time, which the list is sorted by. The files
 * passed in must already be stored records, as only their ids are kept. System lines count as read
 * by both sides, so a status change never raises an unread count.
 */
function addMessage(s, ticket, { kind, fromAdmin, body, files = [] }) {
  const at = tick(s);
  const sys = kind.startsWith('sys_');
  const m = {
    id: s.nextMessage++,
    ticket: ticket.id,
    kind,
    from_admin: fromAdmin,
    body,
    body_tr: '',
    files: files.map((f) => f.id),
    created_at: at,
    // A message is unread by the other side until it opens the thread.
    readByUser: sys || !fromAdmin,
    readByStaff: sys || fromAdmin,
  };
  s.messages.push(m);
  ticket.updated_at = at;
  return m;
}

module.exports = (api, site, st) => {
  // Seeds on first use and stores the result on the database object, so a database without support
  // data gets a fresh thread at the next call.
  const area = () => (st.db().support ??= seedSupport());

  const ownerOf = (t) => st.db().users.find((u) => u.id === t.user) || null;
  const visible = (u, t) => u.staff || t.user === u.id;
  // The side is picked by the reader's staff flag. In the seeded thread the seller has 1 unread
  // (the staff reply) and staff have 1 (the seller's question); the system line counts for
  // neither.
  const unreadFor = (u, t) =>
    area().messages.filter((m) => m.ticket === t.id && !(u.staff ? m.readByStaff : m.readByUser)).length;

  function ticketView(u, t) {
    const owner = ownerOf(t);
    return {
      id: t.id,
      public_id: t.public_id,
      status: t.status,
      subject: t.subject,
      topic: t.topic,
      link: t.link,
      updated_at: t.updated_at,
      unread: unreadFor(u, t),
      user_email: owner ? owner.email : '',
      user_name: owner ? owner.name : '',
    };
  }

  function messageView(m) {
    return {
      id: m.id,
      kind: m.kind,
      from_admin: m.from_admin,
      body: m.body,
      body_tr: m.body_tr,
      created_at: m.created_at,
      attachments: m.files.map((id) => {
        const f = area().files.find((x) => x.id === id);
        return {
          type: /^image\//.test(f.type) ? 'img' : 'video',
          url: `/api/support/files/${f.id}`,
          name: f.name,
          size: f.size,
        };
      }),
    };
  }

  // Text fields and "files" parts of a multipart body; a JSON body gives its fields and no files.
  function formOf(body) {
    // A part with a filename is a file and is dropped unless its field is called files; a text
    // field sent twice keeps the last value. Without a body both results are empty, and the
    // callers' own checks then refuse the request.
    const fields = {};
    const files = [];
    if (body && Array.isArray(body.parts)) {
      for (const p of body.parts) {
        if (p.filename !== undefined) {
          if (p.name === 'files') files.push(p);
        } else fields[p.name] = p.value;
      }
    } else if (body && typeof body === 'object') Object.assign(fields, body);
    return { fields, files };
  }

  // Call it after the input checks, since it uses up ids and stores records at once. The ticket id
  // on each record is what the download route later checks access by.
  function storeFiles(ticket, parts) {
    return parts.map((p) => {
      const f = { id: area().nextFile++, ticket: ticket.id, name: p.filename, type: p.type, size: p.size };
      area().files.push(f);
      return f;
    });
  }

  // An unknown id and someone else's ticket both give null, so the caller answers the same 404 for
  // either. Ids are compared as strings because they come from the path as well as from file
  // records.
  function findTicket(u, rawId) {
    const t = area().tickets.find((x) => String(x.id) === String(rawId));
    return t && visible(u, t) ? t : null;
  }

  const notFound = { status: 404, json: { ok: false, error: 'ticket_not_found' } };
  const staffOnly = { status: 403, json: { ok: false, error: 'staff_only' } };

  api.route('GET', '/api/support/tickets', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    // filter makes a new array, so the sort leaves the stored order alone. Equal times fall back
    // to the higher id first.
    const list = area()
      .tickets.filter((t) => visible(u, t))
      .sort((a, b) => b.updated_at - a.updated_at || b.id - a.id)
      .map((t) => ticketView(u, t));
    return { json: { ok: true, admin: Boolean(u.staff), tickets: list } };
  });

  api.route('POST', '/api/support/tickets', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const { fields, files } = formOf(req.body);
    const subject = String(fields.subject || '').trim();
    const body = String(fields.body || '').trim();
    if (!subject || !body) return { status: 400, json: { ok: false, error: 'Укажите тему и описание' } };
    if (files.length > 10) return { status: 400, json: { ok: false, error: 'Не больше 10 файлов' } };
    const s = area();
    // Taken after the checks, so a refused request uses up no number. The public number follows
    // the seeded pattern: id 2 becomes 1002.
    const id = s.nextTicket++;
    const ticket = {
      id,
      public_id: 1000 + id,
      user: u.id,
      status: 'open',
      subject,
      topic: String(fields.topic || ''),
      link: String(fields.link || ''),
      updated_at: 0,
    };
    s.tickets.push(ticket);
    // storeFiles runs first, as an argument, and addMessage then replaces the ticket's updated_at
    // of 0 with the real time.
    addMessage(s, ticket, { kind: 'msg', fromAdmin: Boolean(u.staff), body, files: storeFiles(ticket, files) });
    return { json: { ok: true, id: ticket.id } };
  });

  api.route('GET', '/api/support/tickets/:id', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const t = findTicket(u, req.params.id);
    if (!t) return notFound;
    const msgs = area().messages.filter((m) => m.ticket === t.id);
    // Built before the flags change, so the answer still shows the count from before the opening:
    // 1 for the seeded seller, and 0 on the next request.
    const view = { ok: true, admin: Boolean(u.staff), ticket: ticketView(u, t), messages: msgs.map(messageView) };
    // Opening the thread reads it.
    for (const m of msgs) {
      // The flags belong to a side, not a person: one staff member opening the thread reads it for
      // all staff.
      if (u.staff) m.readByStaff = true;
      else if (t.user === u.id) m.readByUser = true;
    }
    return { json: view };
  });

  api.route('POST', '/api/support/tickets/:id/messages', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const t = findTicket(u, req.params.id);
    if (!t) return notFound;
    // Staff may still write to a closed ticket, and doing so leaves it closed.
    if (t.status === 'closed' && !u.staff) return { status: 403, json: { ok: false, error: 'Тикет закрыт' } };
    const { fields, files } = formOf(req.body);
    const body = String(fields.body || '').trim();
    if (!body && !files.length) return { status: 400, json: { ok: false, error: 'Пустое сообщение' } };
    if (files.length > 10) return { status: 400, json: { ok: false, error: 'Не больше 10 файлов' } };
    addMessage(area(), t, { kind: 'msg', fromAdmin: Boolean(u.staff), body, files: storeFiles(t, files) });
    return { json: { ok: true } };
  });

  api.route('POST', '/api/support/tickets/:id/status', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    if (!u.staff) return staffOnly;
    const t = findTicket(u, req.params.id);
    if (!t) return notFound;
    const status = String((req.body && req.body.status) || '');
    if (!['open', 'work', 'closed'].includes(status)) return { status: 400, json: { ok: false, error: 'bad_status' } };
    // Setting the current status again adds no message. The kind depends on the old status, so it
    // is chosen before the assignment: open to work gives sys_work, while closed to work and work
    // to open both give sys_reopened.
    if (status !== t.status) {
      const kind =
        status === 'closed' ? 'sys_closed' : status === 'work' && t.status !== 'closed' ? 'sys_work' : 'sys_reopened';
      t.status = status;
      addMessage(area(), t, { kind, fromAdmin: true, body: '' });
    }
    return { json: { ok: true } };
  });

  api.route('POST', '/api/support/polish', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    if (!u.staff) return staffOnly;
    const text = String((req.body && req.body.text) || '').trim();
    if (!text) return { status: 400, json: { ok: false, error: 'empty_text' } };
    // Upper-cases the first letter and adds a full stop unless the text already ends in a closing
    // mark: "цена верна" becomes "Здравствуйте! Цена верна."
    const body = text.charAt(0).toUpperCase() + text.slice(1);
    return { json: { ok: true, text: `Здравствуйте! ${/[.!?…]$/.test(body) ? body : body + '.'}` } };
  });

  api.route('GET', '/api/support/unread', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const unread = area()
      .tickets.filter((t) => visible(u, t))
      .reduce((n, t) => n + unreadFor(u, t), 0);
    return { json: { ok: true, unread } };
  });

  api.route('GET', '/api/support/files/:id', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    // Access is decided by the file's ticket, and a missing file answers just like a hidden one.
    const f = area().files.find((x) => String(x.id) === req.params.id);
    const t = f && findTicket(u, f.ticket);
    if (!f || !t) return { status: 404, json: { error: 'not_found' } };
    // Images come back as PNG whatever image type was uploaded; other files come back empty under
    // their stored type.
    return /^image\//.test(f.type)
      ? { raw: productShot(`support-${f.id}`, 400), type: 'image/png' }
      : { raw: Buffer.alloc(0), type: f.type || 'application/octet-stream' };
  });
};
