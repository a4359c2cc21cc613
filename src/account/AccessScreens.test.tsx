/*
 * Puts the early-access and blocked screens through the same polling and sign-out checks, driven
 * by one table of cases. Each case mounts its screen and names one user record that keeps it
 * waiting and one that ends the wait. The fake API answers the polls, and the fake clock moves
 * when a test advances it, so poll times can be checked to the millisecond. A last test covers the
 * message of the blocked screen alone.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { signIn, type Reply } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { screen as screenView } from '../core/analytics';
import { dropPush } from '../core/push';
import { BlockedScreen } from './BlockedScreen';
import { EarlyAccessScreen } from './EarlyAccessScreen';

// The rest of the module stays real. The mocked screen is imported as screenView, because the
// testing library exports a screen too.
jest.mock('../core/analytics', () => ({
  ...jest.requireActual('../core/analytics'),
  track: jest.fn(),
  screen: jest.fn(),
}));
jest.mock('../core/push', () => ({ setupPush: jest.fn(), dropPush: jest.fn() }));

const api = freshFakeApi({ caches: true, session: true, realTimers: true });
// Mock calls outlast a test, so they are cleared here. dropPush needs a full reset, as the
// sign-out test gives it a promise that waits to be released.
beforeEach(() => {
  useFakeClock();
  api.on('GET', '/api/balance', { json: { cny_rub_rate: 12 } });
  signIn();
  jest.mocked(screenView).mockClear();
  jest.mocked(dropPush).mockReset().mockResolvedValue(undefined);
});

/**
 * The base record is inactive and not blocked; a case overrides just the fields it is about.
 */
const record = (patch: object): Reply => ({
  json: { id: 2, email: 'seller@example.com', is_active: false, block_message: '', ...patch },
});
const meCalls = () => api.calls('GET', '/api/me').length;

/**
 * The word done has two uses: in mount it is the callback that reports the end of the wait, as a
 * field it is the API reply that should trigger it.
 */
type Case = {
  name: string;
  view: string;
  mount: (done: jest.Mock, out: jest.Mock) => ReactElement;
  idle: Reply;
  done: Reply;
};

const cases: Case[] = [
  {
    name: 'EarlyAccessScreen',
    view: 'early_access',
    mount: (done, out) => <EarlyAccessScreen onActivated={done} onLoggedOut={out} />,
    // A block gained meanwhile plays no part here.
    idle: record({ is_active: false, block_message: 'blocked now' }),
    done: record({ is_active: true }),
  },
  {
    name: 'BlockedScreen',
    view: 'blocked',
    mount: (done, out) => <BlockedScreen message="Заблокирован" onUnblocked={done} onLoggedOut={out} />,
    // The active flag plays no part here.
    idle: record({ is_active: true, block_message: 'another reason' }),
    done: record({ is_active: false, block_message: '' }),
  },
];

describe.each(cases)('$name user-record poll', ({ view, mount, idle, done }) => {
  it('logs its view, asks nothing in the first 20000 ms, then every 20000 ms until the record changes', async () => {
    // The handler reads this variable at each call, so changing it later alters the next poll
    // without registering the route again.
    let reply: Reply = idle;
    api.on('GET', '/api/me', () => reply);
    const onDone = jest.fn();
    render(mount(onDone, jest.fn()));
    expect(screenView).toHaveBeenCalledWith(view);
    // Stopping 1 ms short pins the boundary: no call at 19999, the first at 20000, the second at
    // 40000, and the changed record arrives at 60000.
    await advance(19999);
    expect(meCalls()).toBe(0);
    await advance(1);
    expect(meCalls()).toBe(1);
    await advance(20000);
    expect(meCalls()).toBe(2);
    expect(onDone).not.toHaveBeenCalled();
    reply = done;
    await advance(20000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed call and goes on', async () => {
    let n = 0;
    // Only the first call fails, so the callback is due at 40000 ms, one full interval after the
    // failure.
    api.on('GET', '/api/me', () => (n++ === 0 ? 'network' : done));
    const onDone = jest.fn();
    render(mount(onDone, jest.fn()));
    await advance(20000);
    expect(onDone).not.toHaveBeenCalled();
    await advance(20000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops with the screen, and drops an answer that lands after it went', async () => {
    // The poll at 20000 ms would be answered at 25000. The screen goes in between, and the 60000
    // ms that follow cover both the late answer and the times of three more polls.
    api.on('GET', '/api/me', () => new Promise((r) => setTimeout(() => r(done), 5000)));
    const onDone = jest.fn();
    render(mount(onDone, jest.fn()));
    await advance(20000);
    screen.unmount();
    await advance(60000);
    expect(meCalls()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('signs out in order: push dropped and awaited, then the session cleared, then onLoggedOut', async () => {
    let releasePush = () => {};
    // Keeps the push call pending until releasePush is called, so the test can look at the state
    // in the middle of signing out.
    jest.mocked(dropPush).mockImplementation(() => new Promise<void>((r) => (releasePush = r)));
    // The token is checked inside the callback, which shows that it was already gone when the
    // callback ran, not just by the end of the test.
    const onOut = jest.fn(() => expect(memoryStore.dump().ks_token).toBeUndefined());
    render(mount(jest.fn(), onOut));
    fireEvent.press(screen.getByTestId(view === 'blocked' ? 'blocked.logout' : 'early.logout'));
    await advance(0);
    expect(dropPush).toHaveBeenCalledTimes(1);
    expect(memoryStore.dump().ks_token).toBe('tok-1');
    expect(onOut).not.toHaveBeenCalled();
    await act(async () => releasePush());
    expect(onOut).toHaveBeenCalledTimes(1);
  });

  it('signs out even when the secure store fails to clear the session', async () => {
    const onOut = jest.fn();
    render(mount(jest.fn(), onOut));
    // Switched on after mounting, so that it is the sign-out that meets the failing store.
    memoryStore.fail(true);
    fireEvent.press(screen.getByTestId(view === 'blocked' ? 'blocked.logout' : 'early.logout'));
    await advance(0);
    expect(onOut).toHaveBeenCalledTimes(1);
  });
});

describe('BlockedScreen message', () => {
  it('shows the message handed in, also after a poll brings another one', async () => {
    // The polled record is still blocked, so the screen stays up, and its new reason must not
    // replace the message it was given.
    api.on('GET', '/api/me', record({ block_message: 'another reason' }));
    render(<BlockedScreen message="Аккаунт заблокирован." onUnblocked={jest.fn()} onLoggedOut={jest.fn()} />);
    await advance(20000);
    expect(screen.getByTestId('blocked.message')).toHaveTextContent('Аккаунт заблокирован.', { exact: true });
  });
});
