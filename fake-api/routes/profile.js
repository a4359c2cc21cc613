// The signed-in user's own account: photo, name, password, deletion; and the
// phone's push registration.
'use strict';
const { avatar } = require('../pictures');

// A drawn portrait stands in for every stored avatar.
const EXT = { 'image/png': 'png', 'image/webp': 'webp', 'image/jpeg': 'jpg' };

// Handlers change the objects that st.userOf and st.db hand back in place; nothing here writes
// them out separately.
module.exports = (api, site, st) => {
  const signedIn = (req) => st.userOf(req);

  api.route('POST', '/api/me/photo', (req) => {
    const u = signedIn(req);
    if (!u) return st.unauthorized;
    const parts = (req.body && req.body.parts) || [];
    // Only a part with a filename counts as an upload, so a plain text field called "file" is
    // passed over.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || !file.size) return { status: 400, json: { error: 'Файл не получен' } };
    if (!/^image\//.test(file.type)) return { status: 415, json: { error: 'Нужна картинка' } };
    const db = st.db();
    db.avatars ??= {};
    // User 7 with next id 31 and an image/webp upload gets 7-31.webp; an image type outside EXT,
    // such as image/gif, ends in .jpg.
    const name = `${u.id}-${st.nextId()}.${EXT[file.type] || 'jpg'}`;
    // Only the upload's details are kept, not its bytes. The key must equal the last part of
    // u.photo, because the avatar route looks it up by that name.
    db.avatars[name] = { user: u.id, filename: file.filename, type: file.type, size: file.size };
    u.photo = `/media/avatars/${name}`;
    return { json: { ok: true, photo_url: u.photo } };
  });

  // Avatars are public, like the real service's image storage.
  api.route('GET', '/media/avatars/:file', (req) => {
    // The avatars table first appears with the first upload, so until then each name answers 404.
    const known = st.db().avatars && st.db().avatars[req.params.file];
    return known ? { raw: avatar(req.params.file), type: 'image/png' } : { status: 404, json: { error: 'not_found' } };
  });

  api.route('PATCH', '/api/me/profile', (req) => {
    const u = signedIn(req);
    if (!u) return st.unauthorized;
    // Trimming comes before the length check, so spaces can't pad a one-letter name; a missing
    // name becomes "" and is refused.
    const name = String((req.body && req.body.name) || '').trim();
    if (name.length < 2) return { status: 400, json: { error: 'Имя слишком короткое' } };
    u.name = name;
    return { json: { ok: true } };
  });

  api.route('POST', '/api/me/password', (req) => {
    const u = signedIn(req);
    if (!u) return st.unauthorized;
    const { current_password, new_password } = req.body || {};
    // Checked before the new password's length, so a wrong current password is reported even when
    // the new one is too short as well.
    if (current_password !== u.password) return { status: 400, json: { error: 'Неверный текущий пароль' } };
    if (String(new_password || '').length < 8) return { status: 400, json: { error: 'Минимум 8 символов' } };
    u.password = new_password;
    return { json: { ok: true } };
  });

  api.route('POST', '/api/me/delete', (req) => {
    const u = signedIn(req);
    if (!u) return st.unauthorized;
    if (!req.body || req.body.password !== u.password)
      return { status: 403, json: { ok: false, error: 'Неверный пароль' } };
    const db = st.db();
    db.users = db.users.filter((x) => x.id !== u.id);
    // db.tokens maps token to user id, and one user may hold several. Leaving them would keep
    // tokens for an account no longer in db.users.
    for (const [token, id] of Object.entries(db.tokens)) if (id === u.id) delete db.tokens[token];
    db.deleted = [...(db.deleted || []), u.email];
    return { json: { ok: true } };
  });

  api.route('POST', '/api/push/register', (req) => {
    const u = signedIn(req);
    if (!u) return st.unauthorized;
    const { token, platform, lang } = req.body || {};
    if (!token) return { status: 400, json: { ok: false, error: 'token_required' } };
    const db = st.db();
    // The token's old row goes first, whoever owned it, so a phone belongs to the last account
    // that registered it and is listed once.
    db.push = db.push.filter((p) => p.token !== token);
    db.push.push({ user: u.id, token, platform, lang });
    return { json: { ok: true } };
  });

  // Accepted signed out too: the app drops its token even when its session is gone.
  api.route('POST', '/api/push/unregister', (req) => {
    const token = req.body && req.body.token;
    if (!token) return { status: 400, json: { ok: false, error: 'token_required' } };
    const db = st.db();
    // An unknown token leaves the list as it was and still answers ok, so the call can be
    // repeated.
    db.push = db.push.filter((p) => p.token !== token);
    return { json: { ok: true } };
  });
};
