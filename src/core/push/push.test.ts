/*
 * Drives setupPush and dropPush with the device module mocked and fetch faked, so the assertions
 * see the request bodies and headers that would be sent. The token is remembered in the push
 * module between calls, so the cases share that state and it has to be dropped after each one. The
 * defaults in beforeEach describe a phone on which every step succeeds; a case overrides just the
 * answer it is about.
 */
import { config } from '../config';
import { clearSession } from '../api';
import { setLang } from '../i18n';
import * as device from '../platform/pushDevice';
import { installFakeFetch, signIn, type FakeFetch } from '../../test/fakeFetch';
import { dropPush, setupPush } from './push';

jest.mock('../platform/pushDevice', () => ({
  isPhysicalDevice: jest.fn(),
  ensureChannel: jest.fn(),
  readPermission: jest.fn(),
  askPermission: jest.fn(),
  devicePushToken: jest.fn(),
  configureForegroundPresentation: jest.fn(),
}));

// Spreads the real config into a new object, so a case can reassign pushProjectId while the other
// settings keep their real values.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config').config;
  return { config: { ...actual, pushProjectId: 'proj-1' } };
});

const dev = device as jest.Mocked<typeof device>;
const settings = config as { pushProjectId: string };
let fake: FakeFetch;

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked answers, so the ones a case may have overridden
  // are set again below.
  jest.clearAllMocks();
  settings.pushProjectId = 'proj-1';
  dev.isPhysicalDevice.mockReturnValue(true);
  dev.ensureChannel.mockResolvedValue();
  dev.readPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  dev.askPermission.mockResolvedValue(true);
  dev.devicePushToken.mockResolvedValue('ExponentPushToken[abc]');
  fake = installFakeFetch();
  fake.on('POST', '/api/push/register', { json: { ok: true } });
  fake.on('POST', '/api/push/unregister', { json: { ok: true } });
  signIn();
  setLang('ru');
});

// Runs after the case's own assertions, so an unregister sent from here cannot disturb the counts
// they check.
afterEach(async () => {
  // forget any remembered token before the next case
  await dropPush();
});

describe('setupPush', () => {
  it('registers the token with platform android and the current language', async () => {
    setLang('en');
    await expect(setupPush()).resolves.toBe('ExponentPushToken[abc]');
    expect(dev.devicePushToken).toHaveBeenCalledWith('proj-1');
    const [req] = fake.calls('POST', '/api/push/register');
    expect(req.body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android', lang: 'en' });
    expect(req.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      Referer: 'http://127.0.0.1:8787/',
      Origin: 'http://127.0.0.1:8787',
    });
  });

  it('asks when the permission can still be asked, and goes on when granted', async () => {
    dev.readPermission.mockResolvedValue({ granted: false, canAskAgain: true });
    await expect(setupPush()).resolves.toBe('ExponentPushToken[abc]');
    expect(dev.askPermission).toHaveBeenCalledTimes(1);
  });

  // A row carries a function, not a value, because its override has to run after beforeEach has
  // set the defaults.
  type Case = [string, () => void];
  it.each<Case>([
    ['on an emulator', () => dev.isPhysicalDevice.mockReturnValue(false)],
    ['without a project id', () => (settings.pushProjectId = '')],
    [
      'when denied for good (never asks again)',
      () => dev.readPermission.mockResolvedValue({ granted: false, canAskAgain: false }),
    ],
    [
      'when the user refuses the prompt',
      () => {
        // Both answers are needed: with canAskAgain false the prompt would not be reached, and its
        // refusal would go untested.
        dev.readPermission.mockResolvedValue({ granted: false, canAskAgain: true });
        dev.askPermission.mockResolvedValue(false);
      },
    ],
    ['when the push service gives no token', () => dev.devicePushToken.mockResolvedValue('')],
    ['when the push service fails', () => dev.devicePushToken.mockRejectedValue(new Error('no play services'))],
    ['when the channel cannot be made', () => dev.ensureChannel.mockRejectedValue(new Error('boom'))],
  ])('gives "" and registers nothing %s', async (_label, arrange) => {
    arrange();
    await expect(setupPush()).resolves.toBe('');
    expect(fake.calls('POST', '/api/push/register')).toHaveLength(0);
    // dropPush sends a request only for a remembered token, so the missing unregister shows that
    // setupPush gave up before storing one.
    await dropPush();
    expect(fake.calls('POST', '/api/push/unregister')).toHaveLength(0);
  });

  it('does not ask a user who denied for good', async () => {
    dev.readPermission.mockResolvedValue({ granted: false, canAskAgain: false });
    await setupPush();
    expect(dev.askPermission).not.toHaveBeenCalled();
  });

  // The project id is checked right after the physical-device check, ahead of the channel, the
  // permission and the token.
  it('stops before touching the device without a project id', async () => {
    settings.pushProjectId = '';
    await setupPush();
    expect(dev.ensureChannel).not.toHaveBeenCalled();
    expect(dev.devicePushToken).not.toHaveBeenCalled();
  });

  it('keeps the token when the server refuses the registration, so logout still unregisters', async () => {
    // The token is remembered before the registration is sent, so a 500 answer leaves it in place
    // for dropPush.
    fake.on('POST', '/api/push/register', { status: 500, json: { error: 'down' } });
    await expect(setupPush()).resolves.toBe('ExponentPushToken[abc]');
    await dropPush();
    expect(fake.calls('POST', '/api/push/unregister')).toHaveLength(1);
  });

  it('survives a network failure of the registration', async () => {
    fake.on('POST', '/api/push/register', 'network');
    // A rejection from pushRegister would land in setupPush's catch and give "", so the token here
    // also shows that pushRegister does not reject on a network failure.
    await expect(setupPush()).resolves.toBe('ExponentPushToken[abc]');
  });
});

describe('dropPush', () => {
  // dropPush empties the remembered token before it sends, so the second call returns at once.
  it('unregisters the remembered token once; a second call sends nothing', async () => {
    await setupPush();
    await dropPush();
    await dropPush();
    const sent = fake.calls('POST', '/api/push/unregister');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it('after the session is gone, still unregisters but without Authorization', async () => {
    await setupPush();
    // The push token is kept apart from the session, so it outlives this call; what the request
    // loses is the Authorization header.
    await clearSession();
    await dropPush();
    const [req] = fake.calls('POST', '/api/push/unregister');
    expect(req.body).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(req.headers).not.toHaveProperty('Authorization');
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8787' });
  });

  it('sends nothing without an earlier setupPush', async () => {
    await dropPush();
    expect(fake.requests).toHaveLength(0);
  });

  it('resolves even when the server cannot be reached', async () => {
    await setupPush();
    // Set only after setupPush, so the registration has gone through and there is a token to
    // unregister.
    fake.on('POST', '/api/push/unregister', 'network');
    await expect(dropPush()).resolves.toBeUndefined();
  });
});
