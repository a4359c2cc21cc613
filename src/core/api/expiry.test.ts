// Every operation that reacts to 401 does so only for the session it was sent under.
import { freshFakeApi } from '../../test/fakeApi';
import { later, signIn } from '../../test/fakeFetch';
import { me } from './account';
import { listCopies } from './copies';
import { loadSession, onAuthExpired, saveSession } from './session';

const f = freshFakeApi({ session: true, caches: true, realTimers: true });
const UNAUTHORIZED = { status: 401, json: { error: 'unauthorized' } };

const operations: [string, string, () => Promise<unknown>][] = [
  ['listCopies', '/api/cardcopy/tasks', () => listCopies()],
  ['me', '/api/me', () => me()],
];

describe.each(operations)('%s', (_name, path, run) => {
  // The row with the same email shows that comparing emails is not enough to tell the old session
  // from the new one.
  it.each<[string, string]>([
    ['the same account', 'seller@example.com'],
    ['another account', 'other@example.com'],
  ])('a 401 that arrives after signing in again as %s keeps the new session', async (_label, email) => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn('seller@example.com', 'tok-1');
    // The reply is held back for 5000 ms. The request leaves with tok-1, the session is replaced
    // after 100 ms, and the 401 arrives when tok-2 is already the current token.
    f.on('GET', path, later(5000, UNAUTHORIZED));
    const pending = run();
    await jest.advanceTimersByTimeAsync(100);
    await saveSession('tok-2', email);
    await jest.advanceTimersByTimeAsync(5000);
    await pending;
    // Lets work still queued after the operation's own promise finish; without it the checks below
    // could pass before a late sign-out had run.
    await jest.advanceTimersByTimeAsync(0);
    expect(f.calls('GET', path)[0].headers.Authorization).toBe('Bearer tok-1');
    expect(onExpired).not.toHaveBeenCalled();
    expect(await loadSession()).toEqual({ token: 'tok-2', email });
  });

  // The counterpart of the case above: the token stays the same, so the 401 must remove the stored
  // session and call the listener exactly once.
  it('a 401 to the current session still signs out', async () => {
    jest.useFakeTimers();
    const onExpired = jest.fn();
    onAuthExpired(onExpired);
    signIn('seller@example.com', 'tok-1');
    f.on('GET', path, UNAUTHORIZED);
    await run();
    await jest.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await loadSession()).toBeNull();
  });
});
