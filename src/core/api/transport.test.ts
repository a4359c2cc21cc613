/*
 * Pins down what the request helpers send and what they give back for each kind of answer. Most
 * tests register a reply for one path on the fake API, run a helper, then compare either the
 * recorded request or the returned value. The helpers differ on purpose: an unreadable body or a
 * lost connection means something different to each caller. The last two groups cover the choice
 * of an error text and the test of whether an address is the API's own.
 */
import { AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { setLang, setRemoteTexts, t } from '../i18n';
import { API, authH, getJSON, isApiUrl, messageFor, post, sendJSON } from './transport';

const HTML: Reply = { status: 502, text: '<html><body>Bad gateway</body></html>' };

const f = freshFakeApi({ lang: true });

describe('header sets', () => {
  // Headers are compared as a whole, so an extra one fails the row. The session exists for post
  // too, which shows that post sends no authorisation even when signed in. A DELETE without a body
  // still carries the JSON content type.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, unknown]>([
    ['post', () => post('/api/x', { a: 1 }), 'POST', { 'Content-Type': 'application/json' }, { a: 1 }],
    ['getJSON', () => getJSON('/api/x'), 'GET', AUTH, undefined],
    ['sendJSON', () => sendJSON('/api/x', { a: 1 }), 'POST', { 'Content-Type': 'application/json', ...AUTH }, { a: 1 }],
    [
      'sendJSON DELETE without a body',
      () => sendJSON('/api/x', undefined, 'DELETE'),
      'DELETE',
      { 'Content-Type': 'application/json', ...AUTH },
      undefined,
    ],
  ])('%s', async (_label, run, method, headers, body) => {
    signIn();
    f.on(method, '/api/x', { json: {} });
    await run();
    expect(f.requests).toHaveLength(1);
    const [req] = f.requests;
    expect(req.url).toBe(`${API}/api/x`);
    expect(req.method).toBe(method);
    expect(req.headers).toEqual(headers);
    expect(req.body).toEqual(body);
  });

  // The same call gives null and then the new token, so a sign-in takes effect on the next request
  // without any reset.
  it('authH reads the session anew for every call', async () => {
    expect(await authH()).toBeNull();
    signIn('a@x.ru', 'tok-9');
    expect(await authH()).toEqual({ ...AUTH, Authorization: 'Bearer tok-9' });
  });
});

describe('answers', () => {
  // The status plays no part here: a 500 with JSON is returned like any other answer. For an
  // unparsable body sendJSON gives {} and getJSON gives null, so only with sendJSON can a caller
  // tell such a reply from no answer at all.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', Reply, unknown]>([
    ['sendJSON, an HTML error page', () => sendJSON('/api/x', {}), 'POST', HTML, {}],
    ['getJSON, an HTML error page', () => getJSON('/api/x'), 'GET', HTML, null],
    ['getJSON, an empty body', () => getJSON('/api/x'), 'GET', { status: 204, text: '' }, null],
    [
      'getJSON, HTTP 500 with JSON',
      () => getJSON('/api/x'),
      'GET',
      { status: 500, json: { error: 'boom' } },
      { error: 'boom' },
    ],
    [
      'sendJSON, HTTP 500 with JSON',
      () => sendJSON('/api/x', {}),
      'POST',
      { status: 500, json: { error: 'boom' } },
      { error: 'boom' },
    ],
    ['getJSON, no answer', () => getJSON('/api/x'), 'GET', 'network', null],
    ['sendJSON, no answer', () => sendJSON('/api/x', {}), 'POST', 'network', null],
  ])('%s', async (_label, run, method, reply, want) => {
    signIn();
    f.on(method, '/api/x', reply);
    expect(await run()).toEqual(want);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getJSON', () => getJSON('/api/x')],
    ['sendJSON', () => sendJSON('/api/x', { a: 1 })],
  ])('%s while signed out: null and no request', async (_label, run) => {
    expect(await run()).toBeNull();
    expect(f.requests).toHaveLength(0);
  });

  it('post answers the status with {} for a body that is not JSON, and says it was not', async () => {
    f.on('POST', '/api/x', HTML);
    // Both replies carry the same empty data; only the readable flag separates an HTML page from a
    // genuine empty object.
    expect(await post('/api/x', {})).toEqual({ status: 502, data: {}, readable: false });
    f.on('POST', '/api/x', { status: 400, json: {} });
    expect(await post('/api/x', {})).toEqual({ status: 400, data: {}, readable: true });
  });

  it('post leaves a network failure to its caller', async () => {
    f.on('POST', '/api/x', 'network');
    // Unlike getJSON and sendJSON, post does not catch the failure, so its callers must.
    await expect(post('/api/x', {})).rejects.toThrow();
  });
});

describe('messageFor', () => {
  it.each<[string, string]>([
    ['invalid_credentials', 'errCredentials'],
    ['email_not_verified', 'errNotVerified'],
    ['email_taken', 'errEmailTaken'],
    ['email_password_required', 'errFillBoth'],
    ['password_too_short', 'errPasswordShort'],
    ['captcha_invalid', 'errCaptcha'],
  ])('%s → the text of %s', (code, key) => {
    // The expectation goes through the same text lookup, so rewording a message does not break the
    // row.
    expect(messageFor(code, 'fallback')).toBe(t(key));
  });

  // The last row needs the own-property check: plain indexing with "toString" would find the
  // function inherited from Object.prototype and treat it as a text key.
  it.each<[string, string]>([
    ['empty code', ''],
    ['unknown code', 'rate_limited'],
    ['a name every object has', 'toString'],
  ])('%s → the fallback', (_label, code) => {
    expect(messageFor(code, 'fallback')).toBe('fallback');
  });

  // The error table holds text keys rather than texts, so the wording is looked up at each call
  // and follows a later language change.
  it('uses the language current when the message is made', () => {
    setRemoteTexts({ en: { errEmailTaken: 'This e-mail is taken' } });
    setLang('en');
    expect(messageFor('email_taken', 'fallback')).toBe('This e-mail is taken');
  });
});

describe('isApiUrl', () => {
  const u = new URL(API);
  // An origin is scheme, host and port together. The second row changes only the port: with the
  // default one, "1" before "443" gives 1443. The fourth starts with the API's host name but is
  // another host. The last two cannot be parsed without a base, and that error becomes false.
  it.each<[string, boolean]>([
    [`${API}/api/me/photo/1.jpg`, true],
    [`${u.protocol}//${u.hostname}:1${u.port || '443'}/x`, false],
    ['https://elsewhere.example/x', false],
    [`https://${u.hostname}.elsewhere.example/x`, false],
    ['/api/relative', false],
    ['not an address', false],
  ])('%s → %p', (url, want) => {
    expect(isApiUrl(url)).toBe(want);
  });
});
