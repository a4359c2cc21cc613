/*
 * Renders a small probe around useProfile and watches which name it shows as the stored copy and
 * the server's answer arrive in different orders. Both delays run on a fake clock, so each race
 * has a fixed outcome. The last test covers the record handed over from start-up, which saves the
 * first screen a request.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { meAtStart } from '../core/api';
import { advance as advanceClock, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { useProfile } from './useProfile';

const A = 'seller@example.com';
const api = freshFakeApi({ caches: true, session: true });
const getItem = SecureStore.getItemAsync as jest.Mock;
/**
 * Kept so that afterEach can put back the store's usual read after a test has slowed it down.
 */
const defaultGet = getItem.getMockImplementation();
const advance = (ms: number) => advanceClock(ms, { settle: true });

function Probe() {
  const p = useProfile();
  return <Text testID="name">{p ? p.name : '—'}</Text>;
}
const shown = () => screen.getByTestId('name').props.children;

/** The profile a previous run stored, read from the secure store in `ms` of the fake clock. */
function storedProfile(ms: number) {
  memoryStore.set(
    'ks.me',
    JSON.stringify({ id: 1, name: 'Stored', email: A, photo: '', rate: 0, active: true, block: '' }),
  );
  getItem.mockImplementation(async (k: string) => {
    // Read before the wait, so a write during the delay cannot change what this slow read returns.
    const v = memoryStore.get(k);
    if (k === 'ks.me') await new Promise((r) => setTimeout(r, ms));
    return v;
  });
}

beforeEach(() => {
  useFakeClock();
  signIn();
  api.on('GET', '/api/balance', { json: { cny_rub_rate: 12 } });
});
afterEach(() => {
  getItem.mockImplementation(defaultGet);
  jest.useRealTimers();
});

type Answer = Reply | ReturnType<typeof later>;
const FRESH: Reply = { json: { id: 1, name: 'Fresh', email: A, photo_url: '', is_active: true } };

describe('useProfile', () => {
  // Columns are label, delay of the stored copy, server answer, and the names seen at 100, 600 and
  // 1600 ms. In the first row the store answers at once and the server at 500 ms, so 100 ms shows
  // "Stored" and 600 ms "Fresh".
  it.each<[string, number, Answer, string[]]>([
    ['the stored copy first, then the server’s', 0, later(500, FRESH), ['Stored', 'Fresh', 'Fresh']],
    ['a stored copy read after the server answered is not shown', 500, FRESH, ['Fresh', 'Fresh', 'Fresh']],
    ['a failed answer keeps the stored copy', 0, 'network', ['Stored', 'Stored', 'Stored']],
    ['a failed answer before the stored copy still lets it show', 500, 'network', ['—', 'Stored', 'Stored']],
  ])('%s', async (_label, storeMs, answer, seen) => {
    storedProfile(storeMs);
    api.on('GET', '/api/me', answer);
    render(<Probe />);
    await advance(100);
    const got = [shown()];
    await advance(500);
    got.push(shown());
    await advance(1000);
    got.push(shown());
    expect(got).toEqual(seen);
  });

  it('the first screen after start-up shows the record the start-up read, at once and without asking again; the next one asks', async () => {
    api.on('GET', '/api/me', FRESH);
    await meAtStart();
    const first = render(<Probe />);
    // Checked with no wait after render: the start-up record is the hook's initial state, so the
    // first frame already has it.
    expect(shown()).toBe('Fresh');
    await advance(100);
    // The one call is the start-up's own.
    expect(api.calls('GET', '/api/me')).toHaveLength(1);
    first.unmount();
    render(<Probe />);
    await advance(100);
    // The first mount used up the start-up record, so this mount has to ask the server.
    expect(api.calls('GET', '/api/me')).toHaveLength(2);
  });
});
