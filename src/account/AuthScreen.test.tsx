/*
 * Drives the sign-in and sign-up screen through its testIDs and checks what it shows, sends, logs
 * and hands over. A test registers its server replies on api, mounts the screen, fills the form
 * and submits, then reads the messages through errorsShown or the requests through api.calls.
 * Replies must be registered before the submit that needs them. Time runs on a fake clock moved by
 * advance, which lets the waits be checked to the millisecond. The analytics calls are mocks
 * shared by the tests and emptied before each one.
 */
import { Keyboard, Linking, type KeyboardEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, type Reply } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { t } from '../core/i18n';
import { track, screen as screenView } from '../core/analytics';
import { DOCS } from '../core/ui';
import { AuthScreen } from './AuthScreen';

// Jest lifts this call above the imports, so the screen receives the mocks too. Spreading the
// actual module keeps EV real, and the event names expected below are therefore checked against
// its true values.
jest.mock('../core/analytics', () => ({
  ...jest.requireActual('../core/analytics'),
  track: jest.fn(),
  screen: jest.fn(),
}));

const api = freshFakeApi({ realTimers: true });
beforeEach(() => {
  useFakeClock();
  // The mocks are made once for the whole file. Without clearing, an expected call could be
  // satisfied by an earlier test.
  jest.mocked(track).mockClear();
  jest.mocked(screenView).mockClear();
});
// Undoes the spies that single tests put on Linking and Keyboard.
afterEach(() => jest.restoreAllMocks());

/**
 * Hands over the whole new text in one change, so it replaces the field's value rather than adding
 * to it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The press handler awaits the server, and the flush lets an immediate reply settle before the
 * test goes on. A reply made with later() is still pending afterwards.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('auth.submit'));
  await flush();
};

/**
 * Returns the hand-over spy, which tests of other behaviour simply ignore.
 */
function mount() {
  const onAuthed = jest.fn();
  render(<AuthScreen onAuthed={onAuthed} />);
  return onAuthed;
}

/**
 * The screen opens on sign-in, so sign-up needs the tab press first: the name field does not exist
 * before it. In login mode the name argument goes unused.
 */
function fill(mode: 'login' | 'register', name: string, email: string, password: string) {
  if (mode === 'register') {
    fireEvent.press(screen.getByTestId('auth.tab.register'));
    type('auth.name', name);
  }
  type('auth.email', email);
  type('auth.password', password);
}

/**
 * Maps the testID of each message on screen to its text and drops the absent ones. Comparing the
 * whole object with toEqual therefore also proves that no other of these four messages is shown;
 * an empty object means none is.
 */
const errorsShown = () =>
  Object.fromEntries(
    (['auth.name.error', 'auth.email.error', 'auth.password.error', 'auth.error'] as const)
      .map((id) => [id, screen.queryByTestId(id)?.props.children])
      .filter(([, v]) => v !== undefined),
  );

describe('AuthScreen form checks', () => {
  // Columns: case title, mode, name, email, password, then the expected messages by testID.
  it.each<[string, 'login' | 'register', string, string, string, Record<string, string>]>([
    [
      'empty sign-in form',
      'login',
      '',
      '',
      '',
      { 'auth.email.error': t('errEmailShort'), 'auth.password.error': t('errPasswordEmpty') },
    ],
    [
      'empty sign-up form',
      'register',
      '',
      '',
      '',
      {
        'auth.name.error': t('errNameShort'),
        'auth.email.error': t('errEmailShort'),
        'auth.password.error': t('errPasswordShort'),
      },
    ],
    [
      'one-letter name padded with blanks',
      'register',
      '  a  ',
      'a@b.c',
      'secret',
      { 'auth.name.error': t('errNameShort') },
    ],
    ['no dot after the @ part', 'login', '', 'a@bc', 'x', { 'auth.email.error': t('errEmailShort') }],
    [
      'five-character password at sign-up',
      'register',
      'Ann',
      'a@b.c',
      '12345',
      { 'auth.password.error': t('errPasswordShort') },
    ],
  ])('%s shows every failure at once and sends nothing', async (_n, mode, name, email, password, expected) => {
    mount();
    fill(mode, name, email, password);
    await submit();
    expect(errorsShown()).toEqual(expected);
    // Proves that the form checks run before the network is touched.
    expect(api.requests).toHaveLength(0);
  });

  it.each<[string, 'login' | 'register', string, string, string, Record<string, string>]>([
    ['shortest address, one-character password', 'login', '', 'a@b.c', 'x', { email: 'a@b.c', password: 'x' }],
    ['address with blanks around it', 'login', '', '  ann@shop.ru ', 'pw', { email: 'ann@shop.ru', password: 'pw' }],
    ['a word and a blank before the address', 'login', '', 'my a@b.c', ' pw ', { email: 'my a@b.c', password: ' pw ' }],
    [
      'two-letter name padded, six-character password',
      'register',
      '  Al ',
      'a@b.c',
      '123456',
      { name: 'Al', email: 'a@b.c', password: '123456' },
    ],
  ])('%s passes and is sent as shown', async (_n, mode, name, email, password, body) => {
    // A refusal is enough here, since just the request is examined and a refused sign-in starts no
    // hand-over timer.
    api.on('POST', '/api/auth/login', { status: 401, json: { error: 'invalid_credentials' } });
    api.on('POST', '/api/auth/register', { status: 500, json: {} });
    mount();
    fill(mode, name, email, password);
    await submit();
    const sent = api.calls('POST', mode === 'login' ? '/api/auth/login' : '/api/auth/register');
    expect(sent).toHaveLength(1);
    // toMatchObject lets the body carry further fields beside the listed ones.
    expect(sent[0].body).toMatchObject(body);
  });

  it('removes every message, the common box included, on the next typed character', async () => {
    // This refusal belongs to no field, so its message lands in the common box.
    api.on('POST', '/api/auth/login', { status: 403, json: { code: 'email_not_verified' } });
    mount();
    fill('login', '', 'a@b.c', 'pw');
    await submit();
    expect(screen.getByTestId('auth.error')).toBeOnTheScreen();
    // The typing happens in the password field while the message stands in the common box, which
    // shows that a change in one field clears messages elsewhere.
    type('auth.password', 'pwx');
    expect(errorsShown()).toEqual({});
  });
});

describe('AuthScreen refusals', () => {
  // Columns: case title, mode, server reply, testID of the place, message, analytics event, logged
  // reason. The reason is the refused field's name, or "other" when the message goes to the common
  // box. In the last case the text shown is the server's own.
  it.each<[string, 'login' | 'register', Reply, string, string, string, string]>([
    [
      'wrong credentials',
      'login',
      { status: 401, json: { error: 'invalid_credentials' } },
      'auth.password.error',
      t('errCredentials'),
      'login_failed',
      'password',
    ],
    [
      'unverified address',
      'login',
      { status: 403, json: { code: 'email_not_verified' } },
      'auth.error',
      t('errNotVerified'),
      'login_failed',
      'other',
    ],
    ['server out of reach', 'login', 'network', 'auth.error', t('errNetwork'), 'login_failed', 'other'],
    [
      'taken address',
      'register',
      { status: 409, json: { code: 'email_taken' } },
      'auth.email.error',
      t('errEmailTaken'),
      'sign_up_failed',
      'email',
    ],
    [
      'password refused by the server',
      'register',
      { status: 400, json: { code: 'password_too_short' } },
      'auth.password.error',
      t('errPasswordShort'),
      'sign_up_failed',
      'password',
    ],
    [
      'any other sign-up failure',
      'register',
      { status: 403, json: { error: 'bad app key' } },
      'auth.error',
      'bad app key',
      'sign_up_failed',
      'other',
    ],
  ])(
    '%s: the message stands alone in its place and the reason is logged',
    async (_n, mode, reply, where, text, event, reason) => {
      api.on('POST', mode === 'login' ? '/api/auth/login' : '/api/auth/register', reply);
      mount();
      fill(mode, 'Ann', 'ann@shop.ru', 'secret1');
      await submit();
      expect(errorsShown()).toEqual({ [where]: text });
      expect(track).toHaveBeenCalledWith(event, { reason });
      // The typed texts stay and the button works again.
      expect(screen.getByTestId('auth.email').props.value).toBe('ann@shop.ru');
      // The busy flag must drop on a refusal as well, or the user could not try again.
      expect(screen.getByTestId('auth.submit')).not.toBeDisabled();
    },
  );
});

describe('AuthScreen sign-in', () => {
  it('stores the session, shows the success view and hands over once, 1500 ms later, also across a tab tap', async () => {
    // The reply spells the address in small letters while the form gets capitals; the hand-over
    // below expects the reply's spelling.
    api.on('POST', '/api/auth/login', { json: { token: 'tok-9', email: 'ann@shop.ru' } });
    const onAuthed = mount();
    expect(screenView).toHaveBeenCalledWith('auth');
    fill('login', '', 'ANN@shop.ru', 'pw');
    await submit();
    expect(screen.getByTestId('success')).toBeOnTheScreen();
    // The screen has no storage code of its own, so these entries come from the login call beneath
    // it.
    expect(memoryStore.dump()).toMatchObject({ ks_token: 'tok-9', ks_email: 'ann@shop.ru' });
    expect(track).toHaveBeenCalledWith('login', { method: 'email' });
    // 700 + 799 + 1 makes 1500. The tab tap at 700 ms removes the success view but leaves the
    // timer running: at 1499 ms nothing has been handed over, at 1500 ms it has.
    await advance(700);
    fireEvent.press(screen.getByTestId('auth.tab.login'));
    expect(screen.queryByTestId('success')).toBeNull();
    await advance(799);
    expect(onAuthed).not.toHaveBeenCalled();
    await advance(1);
    expect(onAuthed).toHaveBeenCalledTimes(1);
    expect(onAuthed).toHaveBeenCalledWith('ann@shop.ru');
    // A long extra wait shows that the tab tap did not start a second hand-over.
    await advance(5000);
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  it('a tab switch during a pending sign-in enables the button; the late success is still handled', async () => {
    // The reply comes 3000 ms after the request, which leaves room for a tab switch in between.
    api.on('POST', '/api/auth/login', later(3000, { json: { token: 'tok-9', email: 'a@b.c' } }));
    const onAuthed = mount();
    fill('login', '', 'a@b.c', 'pw');
    await submit();
    expect(screen.getByTestId('auth.submit')).toBeDisabled();
    // The switch frees the button without cancelling the request.
    fireEvent.press(screen.getByTestId('auth.tab.register'));
    expect(screen.getByTestId('auth.submit')).not.toBeDisabled();
    // The answer is treated as a sign-in although the sign-up tab is now active, because the
    // screen remembers the mode it sent in.
    await advance(3000);
    expect(screen.getByTestId('success')).toBeOnTheScreen();
    await advance(1500);
    expect(onAuthed).toHaveBeenCalledWith('a@b.c');
  });

  it('does not hand over when the screen has gone before the answer', async () => {
    api.on('POST', '/api/auth/login', later(1000, { json: { token: 'tok-9', email: 'a@b.c' } }));
    const onAuthed = mount();
    fill('login', '', 'a@b.c', 'pw');
    await submit();
    // The screen goes before the reply at 1000 ms. The 5000 ms below cover both that reply and the
    // 1500 ms a hand-over would take.
    screen.unmount();
    await advance(5000);
    expect(onAuthed).not.toHaveBeenCalled();
  });
});

describe('AuthScreen sign-up and verification', () => {
  it('waits in the verification view, then returns to sign-in with the banner, the address kept and the password empty', async () => {
    // The id p7 must come back in the query of the status request, which is checked further down.
    api.on('POST', '/api/auth/register', { json: { ok: true, pending: 'p7' } });
    // verified alone ends the wait: active is false here and the screen still returns to sign-in.
    api.on('GET', '/api/auth/verification-status', { json: { ok: true, verified: true, active: false } });
    const onAuthed = mount();
    fill('register', 'Ann', ' ann@shop.ru ', 'secret1');
    await submit();
    expect(track).toHaveBeenCalledWith('sign_up', { method: 'email' });
    expect(track).toHaveBeenCalledWith('sign_up_verify_wait');
    expect(screen.getByTestId('verify.email')).toHaveTextContent('ann@shop.ru');
    expect(screen.queryByTestId('auth.tab.login')).toBeNull();

    // The first status request goes out after 4000 ms, not at once: none at 3999, one a
    // millisecond later.
    await advance(3999);
    expect(api.calls('GET', '/api/auth/verification-status')).toHaveLength(0);
    await advance(1);
    expect(api.calls('GET', '/api/auth/verification-status')[0].path).toBe('/api/auth/verification-status?pending=p7');

    expect(track).toHaveBeenCalledWith('sign_up_verified');
    expect(screen.getByTestId('auth.verified')).toHaveTextContent(t('verifyDone'));
    expect(screen.getByTestId('auth.tab.login')).toBeSelected();
    // The field keeps the blanks as typed; trimming happens just for what is sent and shown in the
    // verification view.
    expect(screen.getByTestId('auth.email').props.value).toBe(' ann@shop.ru ');
    expect(screen.getByTestId('auth.password').props.value).toBe('');
    // A verified address does not sign the user in; the password has to be typed again.
    expect(onAuthed).not.toHaveBeenCalled();

    // The banner lasts until a tab switch.
    fireEvent.press(screen.getByTestId('auth.tab.login'));
    expect(screen.queryByTestId('auth.verified')).toBeNull();
  });

  it('the change-address link returns to sign-up with name and address kept', async () => {
    // This reply has no pending id, and the verification view must open all the same.
    api.on('POST', '/api/auth/register', { json: { ok: true } });
    mount();
    fill('register', 'Ann', 'ann@shop.ru', 'secret1');
    await submit();
    expect(screen.getByTestId('verify')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verify.change'));
    // The way back leads to sign-up, unlike the return after a verified address, which leads to
    // sign-in.
    expect(screen.getByTestId('auth.tab.register')).toBeSelected();
    expect(screen.getByTestId('auth.name').props.value).toBe('Ann');
    expect(screen.getByTestId('auth.email').props.value).toBe('ann@shop.ru');
    expect(screen.getByTestId('auth.password').props.value).toBe('');
  });
});

describe('AuthScreen tabs, links and layout', () => {
  it('keeps the typed name across tab switches without showing it on the sign-in tab', () => {
    mount();
    fill('register', 'Ann', 'a@b.c', 'pw');
    // The name field is unmounted here, so its text survives because the screen holds it, not the
    // field.
    fireEvent.press(screen.getByTestId('auth.tab.login'));
    expect(screen.queryByTestId('auth.name')).toBeNull();
    fireEvent.press(screen.getByTestId('auth.tab.register'));
    expect(screen.getByTestId('auth.name').props.value).toBe('Ann');
  });

  it('opens the reset dialog with the address exactly as typed', () => {
    mount();
    type('auth.email', '  ann@shop.ru ');
    expect(screen.queryByTestId('forgot')).toBeNull();
    fireEvent.press(screen.getByTestId('auth.forgot'));
    expect(screen.getByTestId('forgot.email').props.value).toBe('  ann@shop.ru ');
    fireEvent.press(screen.getByTestId('forgot.back'));
    expect(screen.queryByTestId('forgot')).toBeNull();
  });

  it('toggles the password visibility and the remember box', () => {
    mount();
    expect(screen.getByTestId('auth.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('auth.password.eye'));
    expect(screen.getByTestId('auth.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('auth.remember')).toBeChecked();
    fireEvent.press(screen.getByTestId('auth.remember'));
    expect(screen.getByTestId('auth.remember')).not.toBeChecked();
  });

  // The pages are given as functions, so DOCS is read while the test runs, not when the table is
  // built.
  it.each([
    ['auth.terms', () => DOCS.terms],
    ['auth.privacy', () => DOCS.privacy],
  ])('%s opens its page; a failure to open is ignored', async (id, page) => {
    // The rejected promise stands for a device that cannot open the link. The flush gives the
    // rejection time to surface within the test.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    mount();
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(open).toHaveBeenCalledWith(page());
  });

  it('drops the logo and subtitle while the keyboard is up', () => {
    const handlers: Record<string, (e: KeyboardEvent) => void> = {};
    // Catches the listeners by event name so that the test can fire them itself. The returned
    // object has a remove, as a real subscription does.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e: KeyboardEvent) => void) => {
      handlers[name] = fn;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    mount();
    expect(screen.getByText(t('heroLoginSub'))).toBeOnTheScreen();
    // A height above zero is what puts the screen into its compact layout. The title stays, and
    // hiding the keyboard brings the subtitle back.
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 300 } } as KeyboardEvent));
    expect(screen.queryByText(t('heroLoginSub'))).toBeNull();
    expect(screen.getByText(t('heroLogin'))).toBeOnTheScreen();
    act(() => handlers.keyboardDidHide({} as KeyboardEvent));
    expect(screen.getByText(t('heroLoginSub'))).toBeOnTheScreen();
  });
});
