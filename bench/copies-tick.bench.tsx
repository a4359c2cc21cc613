// How much one list-poll tick of the copies tab costs with 500 jobs held:
// tiles drawn again (the goal is exactly the 3 whose jobs changed) and the
// commit time React's Profiler measures. Run: npx jest --config bench/jest.config.js
import { performance as hr } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { purgeCaches } from '../src/core/api';
import { resetSessionForTests } from '../src/core/api/session';
import { advance } from '../src/test/clock';
import { STORE, buildingJson, doneJson } from '../src/test/copyJobs';
import { installFakeFetch, signIn } from '../src/test/fakeFetch';
import { CopiesScreen } from '../src/copies/CopiesScreen';
import { useTyped } from '../src/copies/useTyped';

// A tile asks for its typed title once per draw; titles are unique, so distinct titles count tiles.
jest.mock('../src/copies/useTyped', () => {
  const real = jest.requireActual('../src/copies/useTyped');
  return { ...real, useTyped: jest.fn((text: string, typing: boolean) => real.useTyped(text, typing)) };
});
// Sheets play no part in a tick.
jest.mock('../src/review/ReviewSheet', () => ({ ReviewSheet: () => null }));
jest.mock('../src/copies/wizard/CreateSheet', () => ({ CreateSheet: () => null }));
jest.mock('../src/account/ProfileSheet', () => ({ ProfileSheet: () => null }));

const JOBS = 500;
const TICKS = 5;
const CHANGED = 3;

type Raw = Record<string, unknown>;

// Every fourth job builds (so the poll runs), the rest are finished cards.
function seed(): Raw[] {
  return Array.from({ length: JOBS }, (_, i) => {
    const id = `j${i}`;
    const own = {
      seo_title: `Платье летнее миди, модель ${i}`,
      brand: 'Acme',
      thumb: `${STORE}/${id}-t.png`,
      sizes: ['S', 'M', 'L'],
      mps: ['wb', 'ozon'],
      created_at: 1767225600 - i * 60,
      price: { wb: 1290 + i, ozon: 1350 + i, currency: 'RUB' },
    };
    return i % 4 === 0 ? buildingJson(id, 10, own) : doneJson(id, own);
  });
}

const out = (line: string) => process.stdout.write(`${line}\n`);

it(`one list-poll tick over ${JOBS} held jobs draws only the ${CHANGED} tiles that changed`, async () => {
  // The test setup's clock counts whole milliseconds; the Profiler reads this one.
  (globalThis.performance as { now: () => number }).now = () => hr.now();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
  await purgeCaches();
  resetSessionForTests();
  signIn();
  const server = seed();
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
        counts: { all: JOBS, running: JOBS / 4, review: 0, done: (JOBS * 3) / 4, error: 0 },
        has_more: offset + limit < server.length,
      },
    };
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

  // Page through the whole list, as a seller who scrolled to the end.
  const grid = () => screen.UNSAFE_getByType(FlatList);
  for (let guard = 0; guard < 40; guard++) {
    const before = api.calls('GET', '/api/cardcopy/tasks').length;
    await act(async () => grid().props.onEndReached?.({ distanceFromEnd: 0 }));
    if (api.calls('GET', '/api/cardcopy/tasks').length === before) break;
  }
  const held = grid().props.data.length;
  expect(held).toBe(JOBS);
  const mounted = () => screen.queryAllByTestId(/^tile\.[^.]+$/).length;

  // Let the first draws, fades and typing settle before a tick is measured.
  await advance(1900);

  const titles = () => (useTyped as jest.Mock).mock.calls.map((c) => c[0] as string);
  const rows: { tiles: number; commitMs: number; commits: number }[] = [];
  for (let tick = 0; tick < TICKS; tick++) {
    // Three of the first page's building jobs move on; the other 497 answer unchanged.
    for (let k = 0; k < CHANGED; k++) {
      const job = server[4 * k];
      job.percent = Number(job.percent) + 5;
      job.stage = tick % 2 ? 'Рисуем обложки' : 'Заполняем карточку Wildberries';
    }
    (useTyped as jest.Mock).mockClear();
    commits.length = 0;
    recording = true;
    await advance(2000, { step: 2000 });
    recording = false;
    const drawn = new Set(titles());
    rows.push({ tiles: drawn.size, commitMs: commits.reduce((a, b) => a + b, 0), commits: commits.length });
  }

  out('');
  out(`copies tab, ${held} jobs held, ${mounted()} tiles mounted, ${CHANGED} changed per tick`);
  out('tick  tiles drawn  commits  commit ms (Profiler actualDuration)');
  rows.forEach((r, i) =>
    out(
      `${String(i + 1).padStart(4)}  ${String(r.tiles).padStart(11)}  ${String(r.commits).padStart(7)}  ${r.commitMs.toFixed(2)}`,
    ),
  );
  out('');

  for (const r of rows) expect(r.tiles).toBe(CHANGED);
  jest.useRealTimers();
}, 120_000);
