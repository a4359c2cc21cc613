// Sign-up, sign-in, verification, reset, the user record.
'use strict';
/**
 * Registers the account routes on `api`, with all state in the database behind `st`. Register
 * stores an unverified user and a pending id, verify-link uses that id to mark the user verified,
 * and only then does login issue a token. The later routes find their user through `st.userOf` and
 * answer 401 without one. Mails are just entries in a list.
 */
const { newUser } = require('../seed');

module.exports = (api, site, st) => {
  // Lowercases the searched address only, so it relies on stored ones being lowercase, as register
  // makes them.
  const findByEmail = (email) => st.db().users.find((u) => u.email === String(email || '').toLowerCase());

  api.route('POST', '/api/auth/login', ({ body }) => {
    const { email, password } = body || {};
    if (!email || !password)
      return { status: 400, json: { code: 'email_password_required', error: 'email_password_required' } };
    const u = findByEmail(email);
    if (!u || u.password !== password) return { status: 401, json: { error: 'invalid_credentials' } };
    // Comes after the password check: a wrong password on an unverified account gives 401, not
    // 403.
    if (!u.verified) return { status: 403, json: { code: 'email_not_verified', error: 'Email not verified' } };
    return { json: { token: st.issueToken(u), email: u.email } };
  });

  api.route('POST', '/api/auth/register', ({ body }) => {
    const { name, email, password, app_key } = body || {};
    // Only the form counts: exactly 48 lowercase hex digits.
    if (!/^[0-9a-f]{48}$/.test(String(app_key || ''))) return { status: 403, json: { error: 'bad app key' } };
    if (!email || !password) return { status: 400, json: { code: 'email_password_required' } };
    if (String(password).length < 6) return { status: 400, json: { code: 'password_too_short' } };
    if (findByEmail(email)) return { status: 409, json: { code: 'email_taken' } };
    const id = st.nextId();
    const user = newUser({
      id,
      name: String(name || ''),
      email: String(email).toLowerCase(),
      password,
      verified: false,
    });
    st.db().users.push(user);
    // User id 7 gives `p7`. The client asks for its verification status with this, as it has no
    // token yet.
    const pending = `p${id}`;
    st.db().pending[pending] = id;
    st.db().mails.push({ to: user.email, kind: 'verify', pending });
    return { json: { ok: true, pending } };
  });

  api.route('GET', '/api/auth/verification-status', ({ query }) => {
    const id = st.db().pending[query.pending];
    const u = st.db().users.find((x) => x.id === id);
    if (!u) return { status: 404, json: { ok: false } };
    return { json: { ok: true, verified: u.verified, active: u.active } };
  });

  // What the mailed link does: tests call it to complete a verification.
  api.route('POST', '/api/auth/verify-link', ({ body }) => {
    const id = st.db().pending[body && body.pending];
    const u = st.db().users.find((x) => x.id === id);
    if (!u) return { status: 404, json: { ok: false } };
    u.verified = true;
    return { json: { ok: true } };
  });

  api.route('POST', '/api/auth/resend-verification', ({ body }) => {
    // Recorded as given, without looking for a user; unlike register's mail, this one carries no
    // pending id.
    st.db().mails.push({ to: body && body.email, kind: 'verify-again' });
    return { json: { ok: true } };
  });

  api.route('POST', '/api/auth/forgot-password', ({ body }) => {
    const email = String((body && body.email) || '');
    // Any address with an @ gets the same ok, whether or not an account exists.
    if (!email.includes('@')) return { status: 400, json: { error: 'bad email' } };
    st.db().mails.push({ to: email, kind: 'reset' });
    return { json: { ok: true } };
  });

  api.route('POST', '/api/auth/request-activation', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    st.db().activationRequests.push({ user: u.id, ...(req.body || {}) });
    return { json: { ok: true } };
  });

  api.route('GET', '/api/me', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    // Fields are picked one by one, which keeps the stored password out of the answer.
    return {
      json: {
        id: u.id,
        name: u.name,
        email: u.email,
        photo_url: u.photo,
        is_active: u.active,
        block_message: u.block,
        is_staff: u.staff,
      },
    };
  });

  api.route('GET', '/api/balance', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    return { json: { cny_rub_rate: u.rate } };
  });
};
