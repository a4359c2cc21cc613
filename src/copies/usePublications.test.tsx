/*
 * Runs the publications hook on a faked clock with a fake fetch in place of the server. Copies
 * reach it through `seed` or `follow`, the clock then moves on by whole 3000 ms rounds, and the
 * progress requests the fake recorded are checked against the hook's two maps.
 */
import { act, renderHook } from '@testing-library/react-native';
import { purgeCaches, toCopyJob } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { advance } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { usePublications } from './usePublications';

let api: FakeFetch;
const progressCalls = () => api.calls('GET', '/api/cardcopy/job').map((r) => new URL(r.url).searchParams.get('id'));

beforeEach(async () => {
  // Promise work may lean on these three, so they stay real while the interval is faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await purgeCaches();
  resetSessionForTests();
  signIn();
  api = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

const item = (id: string, pubId: string, status: string) =>
  toCopyJob({ job_id: id, status: 'done', pub_job_id: pubId, pub_live: { status, wb_stage: 'Загружаем фото' } });

describe('usePublications', () => {
  it('takes up only the publications a list reports as running, and reads each every 3000 ms', async () => {
    api.on('GET', '/api/cardcopy/job', { json: { status: 'running', wb_stage: 'Загружаем фото', wb_pct: 50 } });
    const { result } = renderHook(() => usePublications(jest.fn()));
    // Both items carry a publication id, but `b` has ended with an error, so only `a` is followed.
    act(() => result.current.seed([item('a', 'pub1', 'running'), item('b', 'pub2', 'error')]));
    expect(result.current.pubJobs).toEqual({ a: 'pub1' });
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    expect(result.current.pubProg.a?.wb?.pct).toBe(50);
  });

  it('a started run whose first read finds nothing is dropped with its started state', async () => {
    api.on('GET', '/api/cardcopy/job', { status: 404, json: {} });
    const onEnded = jest.fn();
    const { result } = renderHook(() => usePublications(onEnded));
    act(() => result.current.follow('a', 'pub9', ['wb']));
    expect(result.current.pubProg.a?.status).toBe('running');
    await advance(3000);
    expect(progressCalls()).toEqual(['pub9']);
    expect(result.current.pubJobs).toEqual({});
    expect(result.current.pubProg).toEqual({});
    // Time for three more rounds: with nothing followed the interval is gone, so the one call
    // stays the only one.
    await advance(9000);
    expect(progressCalls()).toEqual(['pub9']);
    expect(onEnded).not.toHaveBeenCalled();
  });
});
