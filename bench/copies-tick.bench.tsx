// What one list-poll tick of the copies tab costs with 500 jobs held, for the
// ticks a seller meets: three jobs move on (the baseline), a new job arrives at
// the front, a job is left out of the poll's answer (the list keeps it), and the
// whole page is read again; and what a deleted job costs, whose tile really goes
// (the delete's quiet reload replaces the list by the first page, so that case
// holds one page). Per tick it counts every tile render, every tile mount and
// every request a tile makes, and the commit time React's Profiler measures.
// Run: npx jest --config bench/jest.config.js bench/copies-tick
import { performance as hr } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { purgeCaches } from '../src/core/api';
import { resetSessionForTests } from '../src/core/api/session';
import { advance } from '../src/test/clock';
import { STORE, buildingJson, doneJson } from '../src/test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch } from '../src/test/fakeFetch';
import { CopiesScreen } from '../src/copies/CopiesScreen';

// Every tile render asks for its typed title once, and its first render mounts the effect below.
const draws = { renders: 0, mounts: 0 };
jest.mock('../src/copies/useTyped', () => {
  const real = jest.requireActual('../src/copies/useTyped');
  const { useEffect } = jest.requireActual('react');
  return {
    ...real,
    useTyped: (text: string, typing: boolean, keep?: string) => {
      draws.renders += 1;
      useEffect(() => {
        draws.mounts += 1;
      }, []);
      return real.useTyped(text, typing, keep);
    },
  };
});
// Sheets play no part in a tick.
jest.mock('../src/review/ReviewSheet', () => ({ ReviewSheet: () => null }));
jest.mock('../src/copies/wizard/CreateSheet', () => ({ CreateSheet: () => null }));
jest.mock('../src/account/ProfileSheet', () => ({ ProfileSheet: () => null }));

const JOBS = 500;
const TICKS = 5;
const CHANGED = 3;

type Raw = Record<string, unknown>;

// Every fourth job builds (so the poll runs), every fifth finished one is published.
function job(i: number, createdAt: number): Raw {
  const id = `j${i}`;
  const own = {
    seo_title: `Платье летнее миди, модель ${i}`,
    brand: 'Acme',
    thumb: `${STORE}/${id}-t.png`,
    sizes: ['S', 'M', 'L'],
    mps: ['wb', 'ozon'],
    created_at: createdAt,
    price: { wb: 1290 + i, ozon: 1350 + i, currency: 'RUB' },
    ...(i % 5 === 1 ? { published: { wb: String(100000 + i) } } : {}),
  };
  return i % 4 === 0 ? buildingJson(id, 10, own) : doneJson(id, own);
}

const out = (line: string) => process.stdout.write(`${line}\n`);

type Row = { renders: number; mounts: number; requests: number; commitMs: number };

async function mountTab(server: Raw[]): Promise<{ api: FakeFetch; commits: number[]; rec: (on: boolean) => void }> {
  await purgeCaches();
  resetSessionForTests();
  signIn();
  const api = installFakeFetch();
  api.on('GET', '/api/cardcopy/tasks', (r) => {
    const q = new URL(r.url).searchParams;
    const offset = Number(q.get('offset') ?? 0);
    const limit = Number(q.get('limit') ?? 24);
    return {
      json: {
        ok: true,
        tasks: server.slice(offset, offset + limit),
        total: server.length,
        counts: { all: server.length, running: 1, review: 0, done: server.length - 1, error: 0 },
        has_more: offset + limit < server.length,
      },
    };
  });
  api.on('GET', '/api/cardcopy/pub-status', { json: { ok: true, wb: { state: 'ok', issues: [] } } });
  api.on('POST', '/api/cardcopy/delete-task', (r) => {
    const at = server.findIndex((j) => (j.job_id as string) === (r.body as { job: string }).job);
    if (at >= 0) server.splice(at, 1);
    return { json: { ok: true } };
  });
  const commits: number[] = [];
  let recording = false;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (recording) commits.push(actualDuration);
  };
  render(
    <Profiler id="copies" onRender={onRender}>
      <CopiesScreen onLoggedOut={() => {}} tab="copies" onTab={() => {}} openCreate={0} />
    </Profiler>,
  );
  await advance(0);
  return { api, commits, rec: (on) => (recording = on) };
}

async function measure(
  name: string,
  change: (server: Raw[], tick: number) => void,
  after?: (tick: number) => Promise<void>,
  before?: () => Promise<void>,
): Promise<Row[]> {
  const server = Array.from({ length: JOBS }, (_, i) => job(i, 1767225600 - i * 60));
  const { api, commits, rec } = await mountTab(server);
  const grid = () => screen.UNSAFE_getByProps({ testID: 'copies.list' });
  // Page through the whole list, as a seller who scrolled to the end.
  for (let guard = 0; guard < 40; guard++) {
    const before = api.calls('GET', '/api/cardcopy/tasks').length;
    await act(async () => grid().props.onEndReached?.({ distanceFromEnd: 0 }));
    if (api.calls('GET', '/api/cardcopy/tasks').length === before) break;
  }
  if (before) await before();
  const held = (grid().props.data as unknown[]).length;
  // Let the first draws, fades and typing settle before a tick is measured.
  await advance(1900);
  const rows: Row[] = [];
  const tileRequests = () => api.calls('GET', '/api/cardcopy/pub-status').length;
  for (let tick = 0; tick < TICKS; tick++) {
    change(server, tick);
    draws.renders = 0;
    draws.mounts = 0;
    commits.length = 0;
    const reqBefore = tileRequests();
    rec(true);
    if (after) await after(tick);
    else await advance(2000, { step: 2000 });
    rec(false);
    rows.push({
      renders: draws.renders,
      mounts: draws.mounts,
      requests: tileRequests() - reqBefore,
      commitMs: commits.reduce((a, b) => a + b, 0),
    });
  }
  const mounted = screen.queryAllByTestId(/^tile\.[^.]+$/).length;
  screen.unmount();
  out(`${name} (${held} jobs held, ${mounted} tiles mounted)`);
  return rows;
}

// Three of the first page's building jobs move on; the rest answer unchanged.
function moveThree(server: Raw[], tick: number) {
  for (let k = 0; k < CHANGED; k++) {
    const j = server[4 * k];
    j.percent = Number(j.percent) + 5;
    j.stage = tick % 2 ? 'Рисуем обложки' : 'Заполняем карточку Wildberries';
  }
}

it('list-poll ticks over 500 held jobs', async () => {
  // The test setup's clock counts whole milliseconds; the Profiler reads this one.
  (globalThis.performance as { now: () => number }).now = () => hr.now();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });

  let fresh = 0;
  const cases: [string, Row[]][] = [];
  cases.push(['3 jobs change (baseline)', await measure('3 jobs change', moveThree)]);
  cases.push([
    '1 job inserted at the front',
    await measure('1 job inserted at the front', (server, tick) => {
      moveThree(server, tick);
      server.unshift(job(1000 + fresh++, 1767229200 + tick));
    }),
  ]);
  cases.push([
    '1 job left out of the answer',
    await measure('1 job left out of the answer', (server, tick) => {
      moveThree(server, tick);
      server.splice(5 + tick, 1);
    }),
  ]);
  cases.push([
    '1 job deleted (first page held)',
    await measure(
      '1 job deleted',
      moveThree,
      async (tick) => {
        // The tile's delete, confirmed; its quiet reload brings the first page without that job.
        const confirm = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
        fireEvent.press(screen.getByTestId(`tile.j${5 + 4 * tick}.delete`));
        confirm.mockRestore();
        await advance(100);
      },
      // Any earlier delete has already brought the list down to the first page.
      async () => {
        await act(async () =>
          screen.UNSAFE_getByProps({ testID: 'copies.list' }).props.refreshControl?.props.onRefresh?.(),
        );
        await advance(100);
      },
    ),
  ]);
  cases.push([
    'page reloaded (pull to refresh)',
    await measure('page reloaded', moveThree, async () => {
      await act(async () =>
        screen.UNSAFE_getByProps({ testID: 'copies.list' }).props.refreshControl?.props.onRefresh?.(),
      );
      await advance(100);
    }),
  ]);

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const base = median(cases[0][1].map((r) => r.commitMs));
  out('');
  out('case                             renders  mounts  tile requests  commit ms (median)  vs baseline');
  for (const [name, rows] of cases) {
    const ms = median(rows.map((r) => r.commitMs));
    out(
      `${name.padEnd(32)} ${String(median(rows.map((r) => r.renders))).padStart(7)}  ${String(
        median(rows.map((r) => r.mounts)),
      ).padStart(6)}  ${String(rows.reduce((a, r) => a + r.requests, 0)).padStart(13)}  ${ms
        .toFixed(2)
        .padStart(18)}  ${(ms / base).toFixed(2)}x`,
    );
  }
  out('(renders/mounts: median per tick; tile requests: all ticks; a development build under Jest, for comparison)');
  out('');
  jest.useRealTimers();
}, 300_000);
