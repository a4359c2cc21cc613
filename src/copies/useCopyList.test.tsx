/*
 * Runs the list hook against a fake server and a fake clock, and counts the requests it sends.
 * Each case mounts the hook, lets the first load finish with advance(0), then moves time or picks
 * a filter and compares the recorded queries.
 */
import { act, renderHook } from '@testing-library/react-native';
import { purgeCaches, type CopyJob } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { advance } from '../test/clock';
import { buildingJson as building, doneJson as done } from '../test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { useCopyList } from './useCopyList';

// Only track is replaced; the event names stay real because the hook reads them from the same
// module.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), track: jest.fn() }));

let api: FakeFetch;
/**
 * The handler reads this variable at each request, so a test sets its jobs by assigning it before
 * mounting.
 */
let server: Record<string, unknown>[];
const listCalls = () =>
  api.calls('GET', '/api/cardcopy/tasks').map((r) => Object.fromEntries(new URL(r.url).searchParams));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await purgeCaches();
  resetSessionForTests();
  signIn();
  api = installFakeFetch();
  server = [];
  api.on('GET', '/api/cardcopy/tasks', () => ({
    json: { ok: true, tasks: server, counts: { all: server.length, running: 0, review: 0, done: 0, error: 0 } },
  }));
});
afterEach(() => jest.useRealTimers());

describe('useCopyList', () => {
  it('hands every answer on, also a poll answer that changed nothing', async () => {
    // The building job keeps the poll going; with finished jobs alone no second request would
    // follow.
    server = [building('a'), done('b')];
    const seen: string[][] = [];
    const onList = (l: CopyJob[]) => seen.push(l.map((j) => j.id));
    const { result } = renderHook(() => useCopyList(onList));
    await advance(0);
    expect(result.current.list.map((j) => j.id)).toEqual(['a', 'b']);
    const held = result.current.list;
    await advance(2000);
    expect(listCalls()).toHaveLength(2);
    // The poll brings equal jobs, so the array must be the same object, though onList is still
    // called a second time.
    expect(result.current.list).toBe(held);
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('a chip reloads with its status; the same chip again asks nothing', async () => {
    const { result } = renderHook(() => useCopyList(() => {}));
    await advance(0);
    await act(async () => result.current.selectStatus('error'));
    await advance(0);
    await act(async () => result.current.selectStatus('error'));
    await advance(0);
    // The 'all' filter and the empty search are left out of the query.
    expect(listCalls()).toEqual([{ limit: '24' }, { limit: '24', status: 'error' }]);
    expect(result.current.loading).toBe(false);
  });
});
