// A build whose API address was refused (not https, not loopback) sends nothing at all.
type Mods = {
  transport: typeof import('./transport');
  account: typeof import('./account');
  copies: typeof import('./copies');
  push: typeof import('./push');
  images: typeof import('./images');
  t: (key: string) => string | undefined;
};

/**
 * Answers every call with a 200 and an empty object, so a request that slipped out would look like
 * a success and not like the network failure the cases expect.
 */
const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
const saved = process.env.EXPO_PUBLIC_API_URL;

/** The client as built with `address`, signed in. */
function clientWith(address: string): Mods {
  // Set before the modules are required below. Each call loads them into a registry of its own, so
  // an address read at load time cannot linger from an earlier case.
  process.env.EXPO_PUBLIC_API_URL = address;
  let mods: Mods | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { memoryStore } = require('../../test/memoryStore');
    // Signing in first rules out a missing session as the reason why nothing is sent.
    memoryStore.set('ks_token', 'tok-1');
    memoryStore.set('ks_email', 'seller@example.com');
    mods = {
      transport: require('./transport'),
      account: require('./account'),
      copies: require('./copies'),
      push: require('./push'),
      images: require('./images'),
      t: require('../i18n').t,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The assertion holds because isolateModules runs its callback before it returns.
  return mods!;
}

beforeEach(() => {
  // Forgets the calls of the previous case but keeps the canned answer.
  fetchMock.mockClear();
  (global as unknown as { fetch: unknown }).fetch = fetchMock;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = saved;
});

describe.each(['http://api.example.com', 'javascript:alert(1)', 'not an address'])('with the address %s', (address) => {
  // The expected value is a function of the loaded modules, so a message is looked up in the same
  // i18n instance that the client under test uses.
  it.each<[string, (m: Mods) => Promise<unknown>, (m: Mods) => unknown]>([
    ['post', (m) => m.transport.post('/api/auth/login', {}).catch(() => 'no answer'), () => 'no answer'],
    ['getJSON', (m) => m.transport.getJSON('/api/me'), () => null],
    ['sendJSON', (m) => m.transport.sendJSON('/api/x', { a: 1 }), () => null],
    ['authRequest', (m) => m.transport.authRequest('/api/x').catch(() => 'no answer'), () => 'no answer'],
    [
      'login',
      (m) => m.account.login('seller@example.com', 'secret123'),
      (m) => ({ ok: false, message: m.t('errNetwork') }),
    ],
    ['me', (m) => m.account.me(), () => null],
    ['listCopies', (m) => m.copies.listCopies(), (m) => ({ ok: false, message: m.t('errNetwork') })],
    ['pushUnregister', (m) => m.push.pushUnregister('push-1'), () => false],
  ])('%s fails as no answer and sends nothing', async (_label, run, want) => {
    const m = clientWith(address);
    expect(m.transport.API).toBe('');
    expect(await run(m)).toEqual(want(m));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('builds no picture address relative to the page', () => {
    const m = clientWith(address);
    expect(m.account.photoUrl('/media/u1.jpg')).toBe('');
    expect(m.images.imgUrl('/media/p/1.jpg')).toBe('');
    // Even a picture with a full https address gives an empty text here, not only the relative
    // paths.
    expect(m.images.imgUrl('https://cbu01.alicdn.com/img/ibank/1.jpg')).toBe('');
  });
});
