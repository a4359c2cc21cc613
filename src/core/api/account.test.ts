import { AUTH, HTML, JSON_AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { memoryStore } from '../../test/memoryStore';
import { t } from '../i18n';
import {
  changePassword,
  deleteAccount,
  forgotPassword,
  login,
  me,
  meAtStart,
  photoUrl,
  register,
  requestActivation,
  resendVerification,
  saveMyName,
  uploadMyPhoto,
  verificationStatus,
} from './account';
import { meCached, takeStartRecord } from './caches';
import { clearSession, loadSession, onAuthExpired, saveSession } from './session';
import { API } from './transport';

const f = freshFakeApi({ caches: true, session: true, lang: true, realTimers: true });
afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  it.each<[string, Reply, unknown]>([
    [
      '200 without a token, with an error text',
      { json: { error: 'Try later' } },
      { ok: false, field: 'password', message: 'Try later' },
    ],
    [
      '200 without a token or error',
      { json: {} },
      { ok: false, field: 'password', message: 'Неверный email или пароль' },
    ],
    [
      '401 with an empty object',
      { status: 401, json: {} },
      { ok: false, field: 'password', message: 'Неверный email или пароль' },
    ],
    [
      '403 with an unknown code and no text',
      { status: 403, json: { code: 'locked' } },
      { ok: false, field: 'password', message: 'Неверный email или пароль' },
    ],
    [
      '400 with an empty error text',
      { status: 400, json: { error: '', message: 'bad' } },
      { ok: false, field: 'password', message: 'Неверный email или пароль' },
    ],
    [
      '404 with an HTML page',
      { status: 404, text: '<html>Not found</html>' },
      { ok: false, message: t('errForbidden') },
    ],
    ['400 with a JSON list', { status: 400, json: [] }, { ok: false, message: t('errForbidden') }],
    ['502 with an empty object', { status: 502, json: {} }, { ok: false, message: t('errForbidden') }],
    [
      '403 with code email_not_verified',
      { status: 403, json: { code: 'email_not_verified', error: 'x' } },
      { ok: false, message: t('errNotVerified') },
    ],
    [
      '403 with only error email_not_verified',
      { status: 403, json: { error: 'email_not_verified' } },
      { ok: false, message: t('errNotVerified') },
    ],
    [
      '401 with only error invalid_credentials',
      { status: 401, json: { error: 'invalid_credentials' } },
      { ok: false, field: 'password', message: t('errCredentials') },
    ],
    [
      '400 with code captcha_invalid',
      { status: 400, json: { code: 'captcha_invalid', error: 'captcha' } },
      { ok: false, field: 'password', message: t('errCaptcha') },
    ],
    [
      '400 with an unknown code and a text',
      { status: 400, json: { code: 'locked', error: 'Account locked' } },
      { ok: false, field: 'password', message: 'Account locked' },
    ],
    ['500 with an HTML page', HTML, { ok: false, message: t('errForbidden') }],
    [
      '503 with a JSON body',
      { status: 503, json: { error: 'upstream down' } },
      { ok: false, message: t('errForbidden') },
    ],
    ['200 with a body that is not JSON', { text: 'OK' }, { ok: false, message: t('errForbidden') }],
    ['401 with an empty body', { status: 401, text: '' }, { ok: false, message: t('errForbidden') }],
    [
      '400 with code email_password_required',
      { status: 400, json: { code: 'email_password_required' } },
      { ok: false, field: 'password', message: t('errFillBoth') },
    ],
    ['no answer', 'network', { ok: false, message: t('errNetwork') }],
  ])('%s', async (_label, reply, want) => {
    f.on('POST', '/api/auth/login', reply);
    expect(await login('a@x.ru', 'secret')).toStrictEqual(want);
    expect(await loadSession()).toBeNull();
  });

  it('sends e-mail, password and language without authorisation, and stores the session', async () => {
    f.on('POST', '/api/auth/login', { json: { token: 'T1', email: 'A@x.ru' } });
    expect(await login('a@x.ru', 'secret')).toEqual({ ok: true, token: 'T1', email: 'A@x.ru' });
    const [req] = f.requests;
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(req.body).toEqual({ email: 'a@x.ru', password: 'secret', lang: 'ru' });
    expect(await loadSession()).toEqual({ token: 'T1', email: 'A@x.ru' });
  });

  it('keeps the given e-mail when the answer names none', async () => {
    f.on('POST', '/api/auth/login', { json: { token: 'T1' } });
    expect(await login('a@x.ru', 'secret')).toEqual({ ok: true, token: 'T1', email: 'a@x.ru' });
    expect((await loadSession())?.email).toBe('a@x.ru');
  });

  it('turns a storage failure while saving the session into the network message', async () => {
    f.on('POST', '/api/auth/login', { json: { token: 'T1' } });
    memoryStore.fail(true);
    expect(await login('a@x.ru', 'secret')).toEqual({ ok: false, message: t('errNetwork') });
  });
});

describe('register', () => {
  it.each<[string, Reply, unknown]>([
    [
      '409 email_taken',
      { status: 409, json: { code: 'email_taken' } },
      { ok: false, field: 'email', message: t('errEmailTaken') },
    ],
    [
      '400 password_too_short as error',
      { status: 400, json: { error: 'password_too_short' } },
      { ok: false, field: 'password', message: t('errPasswordShort') },
    ],
    [
      '400 an unknown error text',
      { status: 400, json: { error: 'Name is too long' } },
      { ok: false, message: 'Name is too long' },
    ],
    [
      '400 captcha_invalid',
      { status: 400, json: { code: 'captcha_invalid' } },
      { ok: false, message: t('errCaptcha') },
    ],
    ['500 with an HTML page', HTML, { ok: false, message: t('errRegister') }],
    ['no answer', 'network', { ok: false, message: t('errNetwork') }],
  ])('%s', async (_label, reply, want) => {
    f.on('POST', '/api/auth/register', reply);
    expect(await register('Ann', 'a@x.ru', 'secret')).toStrictEqual(want);
  });

  it('sends the app key and an empty captcha token, answers the pending id and stores no session', async () => {
    f.on('POST', '/api/auth/register', { json: { pending: 4711 } });
    expect(await register('Ann', 'a@x.ru', 'secret')).toEqual({
      ok: true,
      token: '',
      email: 'a@x.ru',
      pending: '4711',
    });
    const [req] = f.requests;
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(req.body).toEqual({
      name: 'Ann',
      email: 'a@x.ru',
      password: 'secret',
      lang: 'ru',
      app_key: expect.stringMatching(/^[0-9a-f]{48}$/),
      turnstile_token: '',
    });
    expect(await loadSession()).toBeNull();
  });
});

describe('forgotPassword', () => {
  it.each<[string, Reply, unknown]>([
    ['200', { json: {} }, { ok: true, message: '' }],
    ['404', { status: 404, json: { error: 'no such user' } }, { ok: false, message: t('errSendMail') }],
    ['500', HTML, { ok: false, message: t('errSendMail') }],
    ['no answer', 'network', { ok: false, message: t('errNetwork') }],
  ])('%s', async (_label, reply, want) => {
    f.on('POST', '/api/auth/forgot-password', reply);
    expect(await forgotPassword('a@x.ru')).toEqual(want);
  });

  it('sends the e-mail and language', async () => {
    f.on('POST', '/api/auth/forgot-password', { json: {} });
    await forgotPassword('a@x.ru');
    expect(f.requests[0].body).toEqual({ email: 'a@x.ru', lang: 'ru' });
  });
});

describe('resendVerification', () => {
  it.each<[string, Reply, boolean]>([
    ['200', { json: {} }, true],
    ['201', { status: 201, json: {} }, false],
    ['429', { status: 429, json: {} }, false],
    ['no answer', 'network', false],
  ])('%s → %p', async (_label, reply, want) => {
    f.on('POST', '/api/auth/resend-verification', reply);
    expect(await resendVerification('a@x.ru')).toBe(want);
  });
});

describe('verificationStatus', () => {
  it.each<[string, Reply, unknown]>([
    [
      'verified, not yet active',
      { json: { ok: true, verified: true, active: false } },
      { verified: true, active: false },
    ],
    ['verified and active', { json: { ok: true, verified: 1, active: 'yes' } }, { verified: true, active: true }],
    ['ok without flags', { json: { ok: true } }, { verified: false, active: false }],
    ['ok false', { json: { ok: false, verified: true } }, null],
    ['an HTML page', HTML, null],
    ['no answer', 'network', null],
  ])('%s', async (_label, reply, want) => {
    f.on('GET', '/api/auth/verification-status', reply);
    expect(await verificationStatus('p1')).toEqual(want);
  });

  it('sends no headers at all, even while signed in, and encodes the pending id', async () => {
    signIn();
    f.on('GET', '/api/auth/verification-status', { json: { ok: true } });
    await verificationStatus('a b&c=d');
    const [req] = f.requests;
    expect(req.path).toBe('/api/auth/verification-status?pending=a%20b%26c%3Dd');
    expect(req.headers).toEqual({});
  });
});

describe('signed out', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['requestActivation', () => requestActivation('phone', '+7 900'), false],
    ['me', () => me(), null],
    ['deleteAccount', () => deleteAccount('pw'), { ok: false }],
    ['uploadMyPhoto', () => uploadMyPhoto('file:///a.jpg', 'a.jpg'), { ok: false, message: t('errNotVerified') }],
    ['saveMyName', () => saveMyName('Ann'), false],
    ['changePassword', () => changePassword('old', 'new'), { ok: false, message: t('errNotVerified') }],
  ])('%s makes no request', async (_label, run, want) => {
    expect(await run()).toStrictEqual(want);
    expect(f.requests).toHaveLength(0);
  });
});

describe('requestActivation', () => {
  it.each<[string, Reply, boolean]>([
    ['200', { json: { ok: false } }, true],
    ['204 without a body', { status: 204, text: '' }, true],
    ['400', { status: 400, json: { ok: true } }, false],
    ['no answer', 'network', false],
  ])('%s → %p', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/auth/request-activation', reply);
    expect(await requestActivation('telegram', '@ann')).toBe(want);
    expect(f.requests[0].headers).toEqual(JSON_AUTH);
    expect(f.requests[0].body).toEqual({ contact_type: 'telegram', contact_value: '@ann' });
  });
});

describe('me', () => {
  const ME = {
    id: 7,
    name: 'Ann',
    email: 'seller@example.com',
    photo_url: '/u/7.jpg',
    is_active: true,
    block_message: '',
  };
  const ANN = {
    id: 7,
    name: 'Ann',
    email: 'seller@example.com',
    photo: '/u/7.jpg',
    rate: 12.5,
    active: true,
    block: '',
  };

  it('builds the record from both answers, caches it and stores it', async () => {
    signIn();
    f.on('GET', '/api/me', { json: ME }).on('GET', '/api/balance', { json: { cny_rub_rate: '12.5' } });
    expect(await me()).toEqual(ANN);
    for (const r of f.requests) expect(r.headers).toEqual(AUTH);
    expect(JSON.parse(memoryStore.dump()['ks.me'])).toEqual(ANN);
    expect(await meCached()).toEqual(ANN);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['missing', undefined, true],
    ['null', null, true],
    ['0', 0, true],
    ['false', false, false],
  ])('is_active %s → active %p', async (_label, isActive, active) => {
    signIn();
    f.on('GET', '/api/me', { json: { ...ME, is_active: isActive } }).on('GET', '/api/balance', { json: {} });
    expect((await me())?.active).toBe(active);
  });

  it.each<[string, Reply]>([
    ['no answer', 'network'],
    ['an HTML page', HTML],
    ['a refusal', { status: 403, json: { error: 'no' } }],
  ])('keeps the record with rate 0 when the balance gives %s', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/me', { json: ME }).on('GET', '/api/balance', reply);
    expect(await me()).toEqual({ ...ANN, rate: 0 });
  });

  it.each<[string, Reply]>([
    ['200 without an e-mail', { json: { id: 7, name: 'Ann' } }],
    ['500 with JSON', { status: 500, json: ME }],
    ['an HTML page', HTML],
  ])('answers null for %s and leaves the memory cache as it was', async (_label, reply) => {
    signIn();
    f.on('GET', '/api/me', { json: ME }).on('GET', '/api/balance', { json: { cny_rub_rate: 12.5 } });
    await me();
    f.on('GET', '/api/me', reply);
    expect(await me()).toBeNull();
    expect(await meCached()).toEqual(ANN);
    expect(await loadSession()).not.toBeNull();
  });

  it('answers the earlier record when the network goes down after a success', async () => {
    signIn();
    f.on('GET', '/api/me', { json: ME }).on('GET', '/api/balance', { json: { cny_rub_rate: 12.5 } });
    await me();
    f.on('GET', '/api/me', 'network');
    expect(await me()).toEqual(ANN);
  });

  it('answers null for no answer when nothing was cached', async () => {
    signIn();
    f.on('GET', '/api/me', 'network');
    expect(await me()).toBeNull();
  });

  describe('the start-up read, handed to the next screen that wants the record', () => {
    const answering = () =>
      f.on('GET', '/api/me', { json: ME }).on('GET', '/api/balance', { json: { cny_rub_rate: 12.5 } });

    it('is handed on once', async () => {
      signIn();
      answering();
      expect(await meAtStart()).toEqual(ANN);
      expect(takeStartRecord()).toEqual(ANN);
      expect(takeStartRecord()).toBeNull();
      expect(f.calls('GET', '/api/me')).toHaveLength(1);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a later read came in between', () => me()],
      ['the user signed out', () => clearSession()],
      ['another account signed in', () => saveSession('tok-2', 'other@example.com')],
    ])('is not handed on when %s', async (_label, between) => {
      signIn();
      answering();
      await meAtStart();
      await between();
      expect(takeStartRecord()).toBeNull();
    });

    it('is not handed on when the server did not answer and the record came from memory', async () => {
      signIn();
      answering();
      await me();
      f.on('GET', '/api/me', 'network');
      expect(await meAtStart()).toEqual(ANN);
      expect(takeStartRecord()).toBeNull();
    });
  });

  it('on 401 answers null, clears the session and signals once for concurrent answers', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn();
    f.on('GET', '/api/me', { status: 401, json: { error: 'unauthorized' } });
    expect(await Promise.all([me(), me()])).toEqual([null, null]);
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await loadSession()).toBeNull();
    expect(f.calls('GET', '/api/balance')).toHaveLength(0);
  });
});

describe('deleteAccount', () => {
  it('on success clears the session and every cache', async () => {
    signIn();
    memoryStore.set('ks.me', JSON.stringify({ email: 'seller@example.com' }));
    memoryStore.set('ks.lang', 'en');
    f.on('POST', '/api/me/delete', { json: { ok: true } });
    expect(await deleteAccount('pw')).toEqual({ ok: true });
    expect(f.requests[0].headers).toEqual(JSON_AUTH);
    expect(f.requests[0].body).toEqual({ password: 'pw', lang: 'ru' });
    expect(memoryStore.dump()).toEqual({ 'ks.lang': 'en' });
  });

  it.each<[string, Reply, unknown]>([
    [
      '200 with ok false and a text',
      { json: { ok: false, error: 'Wrong password' } },
      { ok: false, error: 'Wrong password' },
    ],
    ['200 without ok', { json: {} }, { ok: false, error: '' }],
    ['403 with ok true', { status: 403, json: { ok: true } }, { ok: false, error: '' }],
    ['an HTML page', HTML, { ok: false, error: '' }],
    ['no answer', 'network', { ok: false, error: t('errNetwork') }],
  ])('%s keeps the session', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/me/delete', reply);
    expect(await deleteAccount('pw')).toEqual(want);
    expect(await loadSession()).toEqual({ token: 'tok-1', email: 'seller@example.com' });
  });
});

describe('uploadMyPhoto', () => {
  it.each<[string, string, string]>([
    ['IMG_0001.HEIC', 'photo.jpg', 'image/jpeg'],
    ['shot.PNG', 'photo.png', 'image/png'],
    ['pic.webp', 'photo.webp', 'image/webp'],
    ['a.b.png', 'photo.png', 'image/png'],
    ['pic.jpeg', 'photo.jpg', 'image/jpeg'],
    ['png', 'photo.png', 'image/png'],
    ['webp', 'photo.webp', 'image/webp'],
    ['photo', 'photo.jpg', 'image/jpeg'],
    ['trailing.', 'photo.jpg', 'image/jpeg'],
    ['', 'photo.jpg', 'image/jpeg'],
  ])('%s is sent as %s (%s)', async (fileName, name, type) => {
    signIn();
    const append = jest.spyOn(FormData.prototype, 'append');
    f.on('POST', '/api/me/photo', { json: { photo_url: '/u/1.jpg' } });
    await uploadMyPhoto('file:///cache/x', fileName);
    expect(append.mock.calls).toEqual([['file', { uri: 'file:///cache/x', name, type }]]);
  });

  it('sends the form with authorisation and leaves the content type to the HTTP client', async () => {
    signIn();
    f.on('POST', '/api/me/photo', { json: { photo_url: '/u/1.jpg' } });
    await uploadMyPhoto('file:///cache/x', 'a.jpg');
    expect(f.requests[0].headers).toEqual(AUTH);
    expect(f.requests[0].rawBody).toBeInstanceOf(FormData);
  });

  it.each<[string, Reply, unknown]>([
    ['photo_url', { json: { photo_url: '/u/1.jpg', url: '/other' } }, { ok: true, url: '/u/1.jpg' }],
    ['only url', { json: { url: 'https://cdn.example/1.jpg' } }, { ok: true, url: 'https://cdn.example/1.jpg' }],
    ['neither', { json: {} }, { ok: true, url: '' }],
    [
      'a refusal with a text',
      { status: 413, json: { error: 'File too large' } },
      { ok: false, message: 'File too large' },
    ],
    ['an HTML page', HTML, { ok: false, message: t('prPhotoFail') }],
    ['no answer', 'network', { ok: false, message: t('errNetwork') }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/me/photo', reply);
    expect(await uploadMyPhoto('file:///cache/x', 'a.jpg')).toEqual(want);
  });
});

describe('photoUrl', () => {
  it.each([
    ['photo path', '/media/a.jpg', `${API}/media/a.jpg`],
    ['full address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('loads a %s from the right place', (_c, photo, url) => {
    expect(photoUrl(photo)).toBe(url);
  });
});

describe('saveMyName', () => {
  it.each<[string, Reply, boolean]>([
    ['200', { json: { ok: false } }, true],
    ['204', { status: 204, text: '' }, true],
    ['400', { status: 400, json: { ok: true } }, false],
    ['no answer', 'network', false],
  ])('%s → %p', async (_label, reply, want) => {
    signIn();
    f.on('PATCH', '/api/me/profile', reply);
    expect(await saveMyName('Ann')).toBe(want);
    expect(f.requests[0].headers).toEqual(JSON_AUTH);
    expect(f.requests[0].body).toEqual({ name: 'Ann' });
  });
});

describe('changePassword', () => {
  it.each<[string, Reply, unknown]>([
    ['200', { json: {} }, { ok: true }],
    [
      'a refusal with a text',
      { status: 400, json: { error: 'Wrong current password' } },
      { ok: false, message: 'Wrong current password' },
    ],
    ['an HTML page', HTML, { ok: false, message: t('pwFail') }],
    ['no answer', 'network', { ok: false, message: t('errNetwork') }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/me/password', reply);
    expect(await changePassword('old1', 'new1')).toStrictEqual(want);
    expect(f.requests[0].body).toEqual({ current_password: 'old1', new_password: 'new1' });
  });
});
