/*
 * Checks the true or false answers of push registration and removal against a fake server, and the
 * exact requests behind them. The two calls differ in one rule: registering without a session
 * sends nothing, while unregistering still goes out, just without the bearer token. Refusals and
 * network failures must come back as false, not as rejections.
 */
import { freshFakeApi } from '../../test/fakeApi';
import { signIn, type FakeFetch } from '../../test/fakeFetch';
import { pushRegister, pushUnregister } from './push';

const fake = freshFakeApi();

describe('pushRegister', () => {
  it('sends nothing and gives false without a session', async () => {
    await expect(pushRegister('t1', 'android', 'ru')).resolves.toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  it.each<[string, Parameters<FakeFetch['on']>[2], boolean]>([
    ['a success status', { status: 204 }, true],
    ['a refusal', { status: 400, json: { error: 'bad token' } }, false],
    ['a network failure', 'network', false],
  ])('answers %s with %p', async (_label, reply, expected) => {
    // Without a session pushRegister would answer false before sending, and the refusal rows would
    // pass for the wrong reason.
    signIn();
    fake.on('POST', '/api/push/register', reply);
    await expect(pushRegister('t1', 'android', 'zh')).resolves.toBe(expected);
  });
});

describe('pushUnregister', () => {
  it('without a session still sends, with Content-Type and origin headers but no Authorization', async () => {
    fake.on('POST', '/api/push/unregister', { json: { ok: true } });
    await expect(pushUnregister('t1')).resolves.toBe(true);
    const [req] = fake.calls('POST', '/api/push/unregister');
    expect(req.body).toEqual({ token: 't1' });
    // toEqual compares the whole header set, so an Authorization header slipping in would fail
    // here.
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      Referer: 'http://127.0.0.1:8787/',
      Origin: 'http://127.0.0.1:8787',
    });
  });

  it('carries the bearer token when signed in', async () => {
    signIn('a@b.example', 'tok-9');
    fake.on('POST', '/api/push/unregister', { json: { ok: true } });
    await pushUnregister('t1');
    expect(fake.calls('POST', '/api/push/unregister')[0].headers.Authorization).toBe('Bearer tok-9');
  });

  it.each<[string, Parameters<FakeFetch['on']>[2]]>([
    ['a refusal', { status: 500 }],
    ['a network failure', 'network'],
  ])('gives false on %s', async (_label, reply) => {
    fake.on('POST', '/api/push/unregister', reply);
    await expect(pushUnregister('t1')).resolves.toBe(false);
  });
});
