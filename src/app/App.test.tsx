import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, useFakeClock } from '../test/clock';
import { Pressable, StatusBar, Text } from 'react-native';
import { gate, type GateState } from './App';
import { Root } from './Root';
import { freshFakeApi } from '../test/fakeApi';
import { signIn } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';

// The screens the gate chooses between are stood in by buttons that fire their
// callbacks, and note when their code is fetched.
const mockFetched: string[] = [];
/**
 * Counts mounts and not renders, so a splash that is replaced by a second one shows up as 2.
 */
let mockSplashMounts = 0;
// Jest lifts these mocks above the imports, and a factory may use outer variables only if their
// names begin with "mock". This one touches them on render, not on load.
jest.mock('../account/SplashScreen', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    SplashScreen: ({ label }: { label?: string }) => {
      useEffect(() => {
        mockSplashMounts += 1;
      }, []);
      return mockScreen('splash', { label });
    },
  };
});
jest.mock('../account/AuthScreen', () => {
  // The push sits in the factory, which runs when the module is first loaded, so an entry marks a
  // load and not a render.
  mockFetched.push('auth');
  return { AuthScreen: (p: Record<string, unknown>) => mockScreen('auth', p) };
});
jest.mock('../account/BlockedScreen', () => {
  mockFetched.push('blocked');
  return { BlockedScreen: (p: Record<string, unknown>) => mockScreen('blocked', p) };
});
jest.mock('../account/EarlyAccessScreen', () => {
  mockFetched.push('early');
  return { EarlyAccessScreen: (p: Record<string, unknown>) => mockScreen('early', p) };
});
jest.mock('./Main', () => {
  mockFetched.push('main');
  return { Main: (p: Record<string, unknown>) => mockScreen('main', p) };
});
// Work left for an idle moment runs at once, as on the phone, unless a test holds it.
let mockHoldIdle = false;
const mockIdle: (() => void)[] = [];
jest.mock('../core/platform/idle', () => ({
  whenIdle: (fn: () => void) => {
    // While held, the work waits in mockIdle until a test runs it by hand.
    if (mockHoldIdle) mockIdle.push(fn);
    else fn();
    // whenIdle answers a cancel function; here it does nothing, so held work stays queued even if
    // the caller cancels it.
    return () => {};
  },
}));
jest.mock('../core/push', () => ({
  setupPush: jest.fn(async () => ''),
  dropPush: jest.fn(async () => {}),
  configureForegroundPresentation: jest.fn(),
}));
jest.mock('../core/i18n/remoteTexts', () => ({ loadRemoteTexts: jest.fn() }));

/**
 * Draws the message or label as text and turns each function prop into a button named after screen
 * and prop, such as "auth.onAuthed". A press calls the prop with one fixed e-mail.
 */
function mockScreen(id: string, props: Record<string, unknown>) {
  return (
    <>
      <Text testID={id}>{String(props.message ?? props.label ?? '')}</Text>
      {Object.entries(props)
        .filter(([, v]) => typeof v === 'function')
        .map(([k, v]) => (
          <Pressable key={k} testID={`${id}.${k}`} onPress={() => (v as (a?: string) => void)('seller@example.com')} />
        ))}
    </>
  );
}

/**
 * A state in which nothing holds the gate back; each row below changes only what it is about.
 */
const base: GateState = {
  fontReady: true,
  codeReady: true,
  sessionLoading: false,
  langReady: true,
  splashOver: true,
  email: 'a@b.c',
  active: true,
  block: '',
};

describe('gate', () => {
  // Any part that is not ready keeps the splash. A null active means the record is still awaited,
  // which counts only for a signed-in user: with no e-mail the answer is sign-in at once.
  it.each<[string, Partial<GateState>, string]>([
    ['everything ready, active', {}, 'main'],
    ['font still loading', { fontReady: false }, 'splash'],
    ['screens still loading', { codeReady: false }, 'splash'],
    ['session still loading', { sessionLoading: true }, 'splash'],
    ['language not restored', { langReady: false }, 'splash'],
    ['splash time not over', { splashOver: false }, 'splash'],
    ['signed in, record not answered', { active: null }, 'splash'],
    ['signed out, record never asked', { email: null, active: null }, 'auth'],
    ['empty e-mail counts as signed out', { email: '', active: null }, 'auth'],
    ['blocked and not active: blocked wins', { block: 'no', active: false }, 'blocked'],
    ['not active', { active: false }, 'early'],
  ])('%s', (_, patch, expected) => {
    expect(gate({ ...base, ...patch })).toBe(expected);
  });
});

describe('start-up behind the splash', () => {
  // Module caches outlive a test; start each one as a fresh process would.
  const api = freshFakeApi({ caches: true, session: true });
  beforeEach(() => {
    useFakeClock();
    api.on('GET', '/api/balance', { json: { cny_rub_rate: 12 } });
  });
  afterEach(() => {
    // Unmount while the clock is still fake, so no start-up timer outlives the test.
    cleanup();
    jest.useRealTimers();
  });

  // The delay starts when the request is made, not when this is called, and runs on the fake
  // clock.
  const meAfter = (ms: number, json: object, status = 200) =>
    api.on('GET', '/api/me', () => new Promise((r) => setTimeout(() => r({ status, json }), ms)));

  // First in this file to draw the root: the code behind the splash has not loaded yet.
  it("sets dark status-bar icons from the splash's first frame, before the code behind it has loaded", () => {
    // Nothing is awaited after this render, so the checks below see the very first frame.
    render(<Root />);
    expect(screen.getByTestId('splash')).toHaveTextContent(/^$/);
    expect(screen.UNSAFE_getAllByType(StatusBar).map((b) => b.props.barStyle)).toEqual(['dark-content']);
  });

  // Next: nothing before it has fetched the screens' code.
  it("a signed-in start fetches only the shell's code behind the splash, the other screens' once it has drawn and the app is idle", async () => {
    // Idle work is held back so that loads made for the visible screen can be told from those made
    // ahead of need.
    mockHoldIdle = true;
    try {
      signIn();
      meAfter(500, { id: 1, email: 'seller@example.com', is_active: true });
      render(<Root />);
      await advance(100);
      expect(mockFetched).toEqual(['main']);
      // 100 + 2500 makes the full 2600 ms of the splash; the record came at 500, so the gate opens
      // here.
      await advance(2500);
      expect(screen.getByTestId('main')).toBeTruthy();
      expect(mockFetched).toEqual(['main']);
      // splice(0) empties the queue as it hands the callbacks over, and the async act lets the
      // loads they start settle.
      await act(async () => mockIdle.splice(0).forEach((fn) => fn()));
      // Sorted because the order of the idle loads is not fixed, and copied because sort would
      // reorder the shared array.
      expect([...mockFetched].sort()).toEqual(['auth', 'blocked', 'early', 'main']);
    } finally {
      mockHoldIdle = false;
    }
  });

  it('draws the splash at once, before the code behind it has loaded, and keeps that one splash until the gate opens', async () => {
    mockSplashMounts = 0;
    render(<Root />);
    // Drawn before the texts have loaded, it gets its loading line once they have.
    expect(screen.getByTestId('splash')).toHaveTextContent(/^$/);
    // Moves no time, yet lets work that is already due settle, which is when the loading line
    // appears.
    await advance(0);
    expect(screen.getByTestId('splash')).toHaveTextContent('Загрузка');
    await advance(2600);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('auth')).toBeTruthy();
    // One mount means that neither the late label nor the loading of the code behind it replaced
    // the splash with a new one.
    expect(mockSplashMounts).toBe(1);
  });

  it('without a session shows the splash for 2600 ms, then sign-in, and never asks for the user record', async () => {
    render(<Root />);
    await advance(0);
    // One millisecond short of the splash time; the next step of 1 crosses it, so the limit is
    // pinned exactly.
    await advance(2599);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('auth')).toBeTruthy();
    expect(api.calls('GET', '/api/me')).toHaveLength(0);
  });

  // The gate opens at the later of the two: an answer at 500 ms still waits for 2600, one at 4000
  // holds the splash until 4000.
  it.each([
    [500, 2600],
    [4000, 4000],
  ])('a user record answering after %i ms keeps the splash until %i ms', async (answerMs, openMs) => {
    signIn();
    meAfter(answerMs, { id: 1, email: 'seller@example.com', is_active: true });
    render(<Root />);
    await advance(0);
    await advance(openMs - 1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  describe("today's figures of the home", () => {
    const FIGURES = ['/api/dashboard/kpi', '/api/dashboard/orders-by-day', '/api/dashboard/state'];
    // The number of requests for each path, in the order of FIGURES.
    const asked = () => FIGURES.map((p) => api.calls('GET', p).length);
    beforeEach(() => {
      api
        .on('GET', '/api/dashboard/kpi', { json: { ok: true, orders: 3 } })
        .on('GET', '/api/dashboard/orders-by-day', { json: { ok: true, items: [] } })
        .on('GET', '/api/dashboard/state', { json: { ok: true, name: 'Анна' } });
    });

    // Columns are label, how the user record answers and the calls expected for each path. A
    // record that did not come also opens the home, so its figures are asked for too.
    it.each<[string, () => void, number[]]>([
      ['an active user', () => meAfter(100, { id: 1, email: 'seller@example.com', is_active: true }), [1, 1, 1]],
      ['a record that did not come', () => api.on('GET', '/api/me', 'network'), [1, 1, 1]],
      ['a blocked user', () => meAfter(100, { id: 3, email: 'seller@example.com', block_message: 'Нет' }), [0, 0, 0]],
      [
        'a user without access yet',
        () => meAfter(100, { id: 3, email: 'seller@example.com', is_active: false }),
        [0, 0, 0],
      ],
    ])(
      'are asked for behind the splash of a signed-in start only when it opens on the home: %s',
      async (_, me, want) => {
        signIn();
        me();
        render(<Root />);
        await advance(0);
        await advance(2599);
        expect(screen.getByTestId('splash')).toBeTruthy();
        expect(asked()).toEqual(want);
      },
    );

    it('are left to the home itself after a sign-in', async () => {
      render(<Root />);
      await advance(0);
      await advance(2600);
      // The session and the record's answer are put in place before the press, since onAuthed sets
      // off the read of the record.
      signIn();
      meAfter(0, { id: 1, email: 'seller@example.com', is_active: true });
      fireEvent.press(screen.getByTestId('auth.onAuthed'));
      await advance(500);
      expect(screen.getByTestId('main')).toBeTruthy();
      expect(asked()).toEqual([0, 0, 0]);
    });
  });

  it('a record with a block text and active false shows the blocked screen, then early access after unblocking', async () => {
    signIn();
    meAfter(0, { id: 3, email: 'seller@example.com', is_active: false, block_message: 'Заблокирован' });
    render(<Root />);
    await advance(0);
    await advance(2600);
    expect(screen.getByTestId('blocked')).toHaveTextContent('Заблокирован');
    // Unblocking takes away only the block text; active is still false, so early access comes next
    // and not the home.
    fireEvent.press(screen.getByTestId('blocked.onUnblocked'));
    expect(screen.getByTestId('early')).toBeTruthy();
    fireEvent.press(screen.getByTestId('early.onActivated'));
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('a failed user record with nothing cached opens the shell', async () => {
    signIn();
    // The failure has to settle active to something other than null, or the gate would stay on the
    // splash for good.
    api.on('GET', '/api/me', 'network');
    render(<Root />);
    await advance(0);
    await advance(2600);
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('a stored token without an e-mail counts as signed out', async () => {
    // Only the token is stored. Without an e-mail the gate takes the user as signed out, whatever
    // the token.
    memoryStore.set('ks_token', 'tok');
    render(<Root />);
    await advance(0);
    await advance(2600);
    expect(screen.getByTestId('auth')).toBeTruthy();
  });

  it('a storage failure at start counts as signed out instead of hanging on the splash', async () => {
    memoryStore.fail(true);
    render(<Root />);
    await advance(0);
    await advance(2600);
    expect(screen.getByTestId('auth')).toBeTruthy();
  });

  it('signing out while the user record is pending ignores its late answer', async () => {
    signIn();
    // Due at 3000 ms, after the splash time is over, so at 2600 the splash is held by the pending
    // record alone.
    meAfter(3000, { id: 3, email: 'seller@example.com', block_message: 'late' });
    render(<Root />);
    await advance(0);
    await advance(2600);
    // Still waiting for the record; the expiry path signs the user out meanwhile.
    const { accountEpoch, reportAuthExpired } = jest.requireActual('../core/api');
    await act(async () => reportAuthExpired(accountEpoch()));
    // Takes the clock to 3600, past the late answer at 3000. Had it been used, its block text
    // would show the blocked screen.
    await advance(1000);
    expect(screen.getByTestId('auth')).toBeTruthy();
    await advance(3000);
    expect(screen.getByTestId('auth')).toBeTruthy();
  });

  it('a 401 on the user record returns to sign-in and clears the session', async () => {
    signIn();
    meAfter(0, { error: 'unauthorized' }, 401);
    render(<Root />);
    await advance(0);
    await advance(2600);
    expect(screen.getByTestId('auth')).toBeTruthy();
    // Looks into the store itself, since showing sign-in would not prove that the token was
    // removed.
    expect(memoryStore.dump().ks_token).toBeUndefined();
  });

  it('an expiry the secure store cannot delete shows sign-in and leaves nothing for the next start', async () => {
    signIn();
    meAfter(0, { error: 'unauthorized' }, 401);
    const store = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Kept for the finally block: the mock is shared by the tests that follow, which need deletion
    // to work again even if this one fails.
    const realDelete = store.deleteItemAsync.getMockImplementation()!;
    store.deleteItemAsync.mockImplementation(async () => {
      throw new Error('keystore busy');
    });
    try {
      render(<Root />);
      await advance(0);
      await advance(2600);
      expect(screen.getByTestId('auth')).toBeTruthy();
    } finally {
      store.deleteItemAsync.mockImplementation(realDelete);
    }
    // The next start: a new process with the same secure store.
    const session = jest.requireActual('../core/api/session');
    // Drops what the session module holds in memory but leaves the store as it is, so loadSession
    // has to read it as a new process would.
    session.resetSessionForTests();
    // Deletion failed throughout, so null here must come from something other than the items being
    // gone.
    expect(await session.loadSession()).toBeNull();
  });

  // The splash time is over before the first sign-in, so from then on only the user record can
  // bring the splash back.
  it('a second user after a blocked first one waits for their own record', async () => {
    render(<Root />);
    await advance(0);
    await advance(2600);
    meAfter(0, { id: 3, email: 'seller@example.com', block_message: 'first' });
    signIn();
    fireEvent.press(screen.getByTestId('auth.onAuthed'));
    await advance(500);
    expect(screen.getByTestId('blocked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blocked.onLoggedOut'));
    expect(screen.getByTestId('auth')).toBeTruthy();
    // Delayed by 500 ms to leave a moment in which the second user is signed in but has no record
    // yet.
    meAfter(500, { id: 1, email: 'seller@example.com', is_active: true });
    fireEvent.press(screen.getByTestId('auth.onAuthed'));
    // The splash shows that the first user's block and access were forgotten; kept values would
    // open a screen at once on another account's record.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(600);
    expect(screen.getByTestId('main')).toBeTruthy();
  });
});
