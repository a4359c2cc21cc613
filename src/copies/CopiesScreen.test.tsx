/*
 * Mounts the real copies screen over a fake fetch and a fake clock, and checks its loads, its two
 * polls, retries, sheets and cover prefetching. The fake server answers from variables that a test
 * may reassign at any moment, so the usual pattern is: mount, change what the server will say,
 * advance the clock to the next beat, then look at the tiles and the recorded requests. Sheets are
 * probes whose buttons fire the callbacks the screen gave them. Since requests are counted from
 * the mount on, the first load is part of the list totals.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { imgUrl, purgeCaches } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { track } from '../core/analytics';
import { t } from '../core/i18n';
import { advance } from '../test/clock';
import { STORE, buildingJson as building, doneJson as done } from '../test/copyJobs';
import { installFakeFetch, later, signIn, type FakeFetch, type Recorded, type Reply } from '../test/fakeFetch';
import { CopiesScreen, type CopiesScreenProps } from './CopiesScreen';
import { CopyTileView } from './CopyTile';
import { fakeAppFront } from '../test/appFront';
import { useTyped } from './useTyped';

// By default the app counts as being in front and no state change arrives, so the polls run unless
// a test moves the app to the background.
jest.mock('../core/ui/feedback', () => ({
  ...jest.requireActual('../core/ui/feedback'),
  isForeground: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => {}),
}));
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), track: jest.fn() }));
// Every draw of a tile asks for its typed title once, so the calls count the draws, per title.
jest.mock('./useTyped', () => {
  // The wrapper passes through to the real hook, so titles behave as usual while the calls are
  // recorded.
  const real = jest.requireActual('./useTyped');
  return {
    ...real,
    useTyped: jest.fn((text: string, typing: boolean, keep?: string) => real.useTyped(text, typing, keep)),
  };
});

// The sheets stand in as probes: what they were given, and buttons that fire their callbacks.
function mockProbe(id: string, p: Record<string, unknown>) {
  // A sheet without a copy shows an empty id. Every button passes the same three arguments, and a
  // callback that takes fewer ignores the rest; for onPublished of the review sheet, "pub-new" is
  // the publication the screen then follows.
  const copy = p.copy as { id: string } | null | undefined;
  return (
    <View testID={id}>
      <Text testID={`${id}.copy`}>{copy ? copy.id : ''}</Text>
      <Text testID={`${id}.fails`}>{p.fails ? JSON.stringify(p.fails) : ''}</Text>
      {Object.entries(p)
        .filter(([, v]) => typeof v === 'function')
        .map(([k, v]) => (
          <Pressable
            key={k}
            testID={`${id}.${k}`}
            onPress={() => (v as (...a: unknown[]) => void)(copy?.id, 'pub-new', ['wb'])}
          />
        ))}
    </View>
  );
}
// The review, wizard and profile probes draw nothing while not visible. The errors and live probes
// below have no such switch, so their absence in a test means the screen itself has stopped
// rendering them.
jest.mock('../review/ReviewSheet', () => ({
  ReviewSheet: (p: { visible: boolean } & Record<string, unknown>) => (p.visible ? mockProbe('review', p) : null),
}));
jest.mock('../review/PubErrorsSheet', () => ({
  PubErrorsSheet: (p: Record<string, unknown>) => mockProbe('errors', p),
}));
jest.mock('../review/LiveSheet', () => ({ LiveSheet: (p: Record<string, unknown>) => mockProbe('live', p) }));
jest.mock('./wizard/CreateSheet', () => ({
  CreateSheet: (p: { visible: boolean } & Record<string, unknown>) => (p.visible ? mockProbe('wizard', p) : null),
}));
jest.mock('../account/ProfileSheet', () => ({
  ProfileSheet: (p: { visible: boolean } & Record<string, unknown>) => (p.visible ? mockProbe('profile', p) : null),
}));

type Raw = Record<string, unknown>;
/**
 * A finished build whose publication still runs, at 40 percent for wb. The overrides are spread
 * last, so a test can replace the publication fields as well.
 */
const publishing = (id: string, pubId: string, over: Raw = {}): Raw =>
  done(id, { pub_job_id: pubId, pub_live: { status: 'running', wb_stage: 'Загружаем фото', wb_pct: 40 }, ...over });

/**
 * Counts for a server where each job is finished; a test that needs another split sets
 * serverCounts.
 */
const counts = (all: number) => ({ all, running: 0, review: 0, done: all, error: 0 });

let api: FakeFetch;
let server: Raw[];
/**
 * While null, the counts are derived from the length of server.
 */
let serverCounts: ReturnType<typeof counts> | null;
let hasMore: boolean;

/**
 * A parameter that was not sent is missing from the object, so an exact match such as { limit:
 * '24' } also proves that no status, search text or offset went out.
 */
function query(r: Recorded): Record<string, string> {
  return Object.fromEntries(new URL(r.url).searchParams);
}
/**
 * List requests in the order sent: full loads, poll ticks and further pages alike.
 */
const listCalls = () => api.calls('GET', '/api/cardcopy/tasks').map(query);
/**
 * The publication ids asked for, in order, which shows both how often and in what sequence they
 * are followed.
 */
const progressCalls = () => api.calls('GET', '/api/cardcopy/job').map((r) => query(r).id);

function onTasks(reply: (r: Recorded) => Reply | Promise<Reply>) {
  api.on('GET', '/api/cardcopy/tasks', reply);
}
/**
 * The variables are read at each request, not when the route is set, so reassigning server changes
 * the next answer. A missing offset counts as 0, and has_more comes from the flag rather than from
 * the slice.
 */
function servePage() {
  onTasks((r) => {
    const q = query(r);
    const offset = Number(q.offset ?? 0);
    const tasks = server.slice(offset, offset + Number(q.limit));
    return {
      json: { ok: true, tasks, total: server.length, counts: serverCounts ?? counts(server.length), has_more: hasMore },
    };
  });
}
/**
 * The publication id travels in the query, which lets one handler answer differently for each run.
 */
function onProgress(reply: (id: string) => Reply | Promise<Reply>) {
  api.on('GET', '/api/cardcopy/job', (r) => reply(query(r).id));
}

beforeEach(async () => {
  // These three stay real so that promise chains can settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await purgeCaches();
  resetSessionForTests();
  signIn();
  // This must come before the routes below, which are registered on it; servePage reaches it
  // through onTasks.
  api = installFakeFetch();
  api.on('GET', '/api/me', { json: { id: 1, name: 'Анна Продавец', email: 'seller@example.com' } });
  server = [];
  serverCounts = null;
  hasMore = false;
  servePage();
  // Recorded calls outlive a test, and many expectations compare the whole list, so both mocks
  // start empty.
  (track as jest.Mock).mockClear();
  (useTyped as jest.Mock).mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the timers the screen clears on its way out still belong to the
  // fake clock that made them.
  cleanup();
  jest.useRealTimers();
});

/**
 * Settles the first load without moving the clock, so later beats count from 0. The props come
 * back with the view so a test can check the callbacks it did not supply itself.
 */
async function mount(props: Partial<CopiesScreenProps> = {}) {
  const p: CopiesScreenProps = { onLoggedOut: jest.fn(), tab: 'copies', onTab: jest.fn(), openCreate: 0, ...props };
  const view = render(<CopiesScreen {...p} />);
  await advance(0);
  return { ...p, view };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern allows no second dot, so "tile.a" matches and "tile.a.title" does not; slice(5) then
 * drops "tile." and leaves "a".
 */
const shownIds = () => screen.queryAllByTestId(/^tile\.[^.]+$/).map((n) => String(n.props.testID).slice(5));
/**
 * Gives just the payloads of one event, so an empty list means it was not reported.
 */
const tracked = (name: string) => (track as jest.Mock).mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
/**
 * Finds the list element itself, so tests can call its scroll, visibility and refresh props
 * directly instead of imitating a layout.
 */
const grid = () => screen.UNSAFE_getByProps({ testID: 'copies.list' });
const refresh = () => act(async () => grid().props.refreshControl?.props.onRefresh?.());

describe('full load', () => {
  it('asks the first page of 24 with the big spinner, then shows the tiles and the counts', async () => {
    server = [done('a'), done('b')];
    serverCounts = { all: 9, running: 1, review: 3, done: 4, error: 1 };
    // Rendered by hand because mount() settles the first load, and the spinner would be gone
    // before it could be seen.
    render(<CopiesScreen onLoggedOut={jest.fn()} tab="copies" onTab={jest.fn()} openCreate={0} />);
    expect(screen.getByTestId('copies.loading')).toBeTruthy();
    await advance(0);
    expect(screen.queryByTestId('copies.loading')).toBeNull();
    expect(listCalls()).toEqual([{ limit: '24' }]);
    expect(shownIds()).toEqual(['a', 'b']);
    // The numbers come from the answer, not from the tiles held: "all" reads 9 while two jobs are
    // loaded.
    expect(
      ['all', 'review', 'done', 'error'].map((id) => screen.getByTestId(`copies.count.${id}`).props.children),
    ).toEqual([9, 3, 4, 1]);
    expect(tracked('history_open')).toEqual([{ filter: 'all' }]);
  });

  it('a failed first load shows the message at the head and no empty view', async () => {
    onTasks(() => ({ status: 500, json: {} }));
    await mount();
    // A 500 whose body carries no message is shown as errForbidden; a request that fails on the
    // network is shown as errNetwork in the next test.
    expect(screen.getByTestId('copies.error')).toHaveTextContent(t('errForbidden'));
    expect(screen.queryByTestId('copies.empty')).toBeNull();
  });

  it('a failed reload keeps the jobs already shown', async () => {
    server = [done('a')];
    await mount();
    onTasks(() => 'network');
    await refresh();
    expect(shownIds()).toEqual(['a']);
    expect(screen.getByTestId('copies.error')).toHaveTextContent(t('errNetwork'));
  });

  it.each([
    [0, 'emptyFirst', 'emptyFirstSub'],
    [7, 'emptyTitle', 'emptySub'],
  ] as const)('an empty page with counts.all %p shows %s', async (all, title, sub) => {
    // The page is empty in both cases, so counts.all alone picks the text: 0 means the user has no
    // copies yet, 7 means the current view merely found none.
    serverCounts = counts(all);
    await mount();
    expect(screen.getByTestId('copies.empty')).toHaveTextContent(t(title) + t(sub));
  });

  it('shows the user initials in the avatar and opens the profile sheet, whose logout reaches the shell', async () => {
    const { onLoggedOut } = await mount();
    // Lets the answer of /api/me arrive; the initials are taken from the name in it.
    await act(async () => {});
    expect(screen.getByTestId('copies.avatar.initials')).toHaveTextContent('АП');
    press('profile.open');
    press('profile.onLoggedOut');
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(onLoggedOut).toHaveBeenCalledTimes(1);
  });
});

describe('filter and search', () => {
  it('a chip reloads with its status, with the spinner, and is tracked', async () => {
    await mount();
    press('copies.filter.review');
    expect(screen.getByTestId('copies.loading')).toBeTruthy();
    await advance(0);
    expect(listCalls().at(-1)).toEqual({ limit: '24', status: 'review' });
    expect(tracked('history_open')).toEqual([{ filter: 'all' }, { filter: 'review' }]);
    // Pressing the chip already chosen starts no load, so the total stays at two: the first load
    // and the one for this filter.
    press('copies.filter.review');
    await advance(0);
    expect(listCalls()).toHaveLength(2);
  });

  it('applies the trimmed text once, 350 ms after the last keystroke; a blank more starts no load', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('copies.search'), ' ша');
    await advance(200);
    fireEvent.changeText(screen.getByTestId('copies.search'), '  шапка ');
    // The first text was replaced after 200 ms, so its own 350 ms never ran out. 349 ms after the
    // second keystroke there is still one request, and the next millisecond sends the search.
    await advance(349, { step: 349 });
    expect(listCalls()).toHaveLength(1);
    await advance(1, { step: 1 });
    expect(listCalls()).toEqual([{ limit: '24' }, { limit: '24', q: 'шапка' }]);
    // Trimmed, this is the same search text as before, so even a full second brings no third
    // request.
    fireEvent.changeText(screen.getByTestId('copies.search'), '  шапка  ');
    await advance(1000);
    expect(listCalls()).toHaveLength(2);
  });

  it('drops the answer of a load that a later one replaced', async () => {
    server = [done('a')];
    await mount();
    let answerOld: (r: Reply) => void = () => {};
    // The request for "done" is held open while the one for "error" is answered at once, so the
    // older answer can be released last, after the filter has moved on.
    onTasks((r) =>
      query(r).status === 'done'
        ? new Promise((res) => (answerOld = res))
        : { json: { ok: true, tasks: [done('err1')], counts: counts(1) } },
    );
    press('copies.filter.done');
    press('copies.filter.error');
    await advance(0);
    answerOld({ json: { ok: true, tasks: [done('stale')], counts: counts(1) } });
    await advance(0);
    expect(shownIds()).toEqual(['err1']);
  });
});

describe('list poll', () => {
  it('polls the first page every 2000 ms while a job builds, merges, and stops once none does', async () => {
    server = [building('a'), done('b'), done('c')];
    await mount();
    await advance(1900);
    expect(listCalls()).toHaveLength(1);
    // The answer leaves out c. New jobs go in front, a and b are updated in place, and c stays at
    // the end although the server did not send it: a poll adds and updates but does not drop what
    // is held.
    server = [done('e'), done('d'), building('a', 60), done('b', { seo_title: 'b2' })];
    await advance(100, { step: 100 });
    expect(listCalls()).toHaveLength(2);
    expect(shownIds()).toEqual(['e', 'd', 'a', 'b', 'c']);
    expect(screen.getByTestId('tile.b.title')).toHaveTextContent('b2');
    // With a finished, no held job is building. The tick that learns this is the third request,
    // and the next 10000 ms bring none.
    server = [done('a')];
    await advance(2000);
    expect(listCalls()).toHaveLength(3);
    await advance(10000);
    expect(listCalls()).toHaveLength(3);
  });

  it('asks with the filter and search of each tick, without restarting', async () => {
    server = [building('a')];
    await mount();
    await advance(1000);
    press('copies.filter.review');
    await advance(0);
    // The filter change made its own load at 1000 ms. The third request comes at 2000 ms from the
    // mount, so the beat was not restarted by the filter, yet it carries the new status.
    await advance(1000);
    expect(listCalls()).toEqual([
      { limit: '24' },
      { limit: '24', status: 'review' },
      { limit: '24', status: 'review' },
    ]);
  });

  it('never touches the error text', async () => {
    server = [building('a')];
    await mount();
    onTasks(() => ({ status: 500, json: {} }));
    await refresh();
    expect(screen.getByTestId('copies.error')).toBeTruthy();
    servePage();
    // The three requests are the first load, the failed refresh and a tick that succeeds. The
    // message survives that success, because a poll neither sets nor clears it.
    await advance(2000);
    expect(listCalls()).toHaveLength(3);
    expect(screen.getByTestId('copies.error')).toBeTruthy();
  });

  it('a tick that changes one job draws only that tile again', async () => {
    const quiet = (id: string, over: Raw = {}) => done(id, { seo_title: `T-${id}`, ...over });
    server = [building('r', 30, { stage: 'Рисуем обложки' }), quiet('a'), quiet('b'), quiet('c'), quiet('d')];
    await mount();
    await advance(500);
    // A tile whose title changed runs its body twice for one draw (the typed text restarts).
    const draws = () => [...new Set((useTyped as jest.Mock).mock.calls.map((c) => c[0]))];
    (useTyped as jest.Mock).mockClear();
    // Job r is still building, which keeps the poll alive; among the quiet jobs just b differs
    // from what the screen holds.
    server = [building('r', 30), quiet('a'), quiet('b', { percent: 100, seo_title: 'T-b2' }), quiet('c'), quiet('d')];
    await advance(1500);
    expect(draws()).toEqual(['T-b2']);
    (useTyped as jest.Mock).mockClear();
    // The second tick brings equal contents, so no tile may draw, even though the answer has been
    // read anew.
    await advance(2000);
    expect(draws()).toEqual([]);
  });
});

describe('in the background', () => {
  const setFront = fakeAppFront();

  it('the list poll rests, and back in front asks once at once, then every 2000 ms', async () => {
    server = [building('b1')];
    await mount();
    await advance(2000);
    expect(listCalls()).toHaveLength(2);
    await setFront(false);
    // Five beats would fit in this time, and none may ask.
    await advance(10000);
    expect(listCalls()).toHaveLength(2);
    await setFront(true);
    await advance(0);
    expect(listCalls()).toHaveLength(3);
    // The beat starts afresh on return: one request at once, none for 1999 ms, then the fourth at
    // 2000.
    await advance(1999);
    expect(listCalls()).toHaveLength(3);
    await advance(1);
    expect(listCalls()).toHaveLength(4);
  });

  it('the publication poll rests, and back in front asks once at once, then every 3000 ms', async () => {
    server = [publishing('p1', 'pub1')];
    onProgress(() => ({ json: { status: 'running', wb_stage: 'Загружаем фото', wb_pct: 40 } }));
    await mount();
    // A list answer would no longer show pub1 running, so the requests counted below come from the
    // run the screen already follows.
    server = [done('p1')];
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    await setFront(false);
    await advance(12000);
    expect(progressCalls()).toEqual(['pub1']);
    await setFront(true);
    await advance(0);
    expect(progressCalls()).toEqual(['pub1', 'pub1']);
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1', 'pub1', 'pub1']);
  });

  it('a publication round under way asks no further publication once the app is away', async () => {
    server = [publishing('p1', 'pub1'), publishing('p2', 'pub2')];
    const running = { json: { status: 'running', wb_stage: 'Загружаем фото', wb_pct: 40 } };
    let release: () => void = () => {};
    let held = true;
    // The first answer for pub1 is held, which keeps the round open with pub2 still to come when
    // the app goes away.
    onProgress((id) => (id === 'pub1' && held ? new Promise<Reply>((res) => (release = () => res(running))) : running));
    await mount();
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    await setFront(false);
    // Cleared before the release, so the next question about pub1, after the return, is answered
    // straight away.
    held = false;
    await act(async () => release());
    await advance(9000);
    expect(progressCalls()).toEqual(['pub1']);
    await setFront(true);
    await advance(0);
    // The interrupted round is not resumed at pub2: the return starts a new one from pub1.
    expect(progressCalls()).toEqual(['pub1', 'pub1', 'pub2']);
  });

  it('a return with nothing running asks nothing', async () => {
    server = [done('a')];
    await mount();
    await setFront(false);
    await setFront(true);
    await advance(5000);
    expect(listCalls()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('asks the next page at the number of jobs held, including those a poll put in front', async () => {
    // One building job keeps the list poll alive; the full page of 24 with hasMore set allows a
    // next page.
    server = Array.from({ length: 24 }, (_, i) => (i === 0 ? building('p0') : done(`p${i}`)));
    hasMore = true;
    await mount();
    // The tick answers the first 24 of 26: n1, n2 and p0 to p21. With p22 and p23 kept from
    // before, 26 jobs are held, so the next page starts at 26. An offset of 24 would ask again for
    // two jobs already shown.
    server = [done('n1'), done('n2'), ...server];
    await advance(2000);
    expect(shownIds().slice(0, 3)).toEqual(['n1', 'n2', 'p0']);
    // A second approach while the page is on its way asks nothing more.
    await act(async () => {
      grid().props.onEndReached?.({ distanceFromEnd: 0 });
      grid().props.onEndReached?.({ distanceFromEnd: 0 });
    });
    const pages = listCalls().filter((q) => q.offset);
    expect(pages).toEqual([{ limit: '24', offset: '26' }]);
  });

  it('without more pages asks nothing', async () => {
    server = [done('a')];
    await mount();
    await act(async () => grid().props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(listCalls()).toHaveLength(1);
  });
});

describe('generation analytics', () => {
  it('reports a job seen building and then failed once, and nothing for one first seen finished', async () => {
    server = [building('r1'), building('r2'), done('v1', { status: 'done', percent: 100 })];
    await mount();
    // r1 changes from building to failed at the first tick and is reported there. r2 goes on
    // building so that a second tick happens, which must not report r1 again; v1 was already
    // finished when first seen, so it gives no event.
    server = [
      done('r1', { error: 'поставщик закрыл страницу', mps: ['wb', 'ozon'], source: 'wb' }),
      building('r2'),
      done('v1'),
    ];
    await advance(2000);
    await advance(2000);
    // The duration runs from when the job was first seen building, at 0, to the tick at 2000 that
    // showed it failed; mp_count 2 is the length of mps.
    expect(tracked('generation_failed')).toEqual([{ stage: 'build', duration_ms: 2000, mp_count: 2, source: 'wb' }]);
    expect(tracked('generation_success')).toEqual([]);
  });
});

describe('publication progress', () => {
  it('follows a publication every 3000 ms until it ends, then reports once, reloads quietly and stops', async () => {
    server = [publishing('p1', 'pub1')];
    let answers = 0;
    onProgress(() => {
      answers += 1;
      return answers < 2
        ? { json: { status: 'running', wb_stage: 'Ждём ответ площадки', wb_pct: 80 } }
        : {
            json: {
              status: 'done',
              wb_stage: 'Готово',
              wb_pct: 100,
              wb_ok: true,
              wb_nm_id: '245000001',
              wb: { ok: true },
            },
          };
    });
    await mount();
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    // The list item says 40, so the 80 can only have come from the progress answer.
    expect(screen.getByTestId('tile.p1.ring.wb.pct')).toHaveTextContent('80');
    // Set before the run ends, so that the quiet reload which follows finds the published item.
    server = [done('p1', { published: { wb: '245000001' } })];
    const loadsBefore = listCalls().length;
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1', 'pub1']);
    expect(tracked('publish_success')).toEqual([{ fails: 0 }]);
    expect(listCalls().length).toBeGreaterThan(loadsBefore);
    expect(screen.getByTestId('tile.p1.ring.wb.mark.ok')).toBeTruthy();
    // Four more beats pass without a question or a second report, since the run has ended.
    await advance(12000);
    expect(progressCalls()).toHaveLength(2);
    expect(tracked('publish_success')).toHaveLength(1);
  });

  it('asks one publication at a time, and a slow round holds back the next', async () => {
    server = [publishing('p1', 'pub1'), publishing('p2', 'pub2')];
    let inFlight = 0;
    // The highest number of progress requests open at one time; 1 at the end proves they never
    // overlapped.
    let most = 0;
    const waiting: (() => void)[] = [];
    onProgress(
      () =>
        new Promise((res) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          // Each answer waits here until the test calls it, so the length of a round is under the
          // test's control.
          waiting.push(() => {
            inFlight -= 1;
            res({ json: { status: 'running', wb_stage: 'Загружаем фото', wb_pct: 50 } });
          });
        }),
    );
    await mount();
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    // Two further beats pass while pub1 is unanswered. They neither ask pub1 again nor move on to
    // pub2.
    await advance(6000);
    expect(progressCalls()).toEqual(['pub1']);
    // Once pub1 is answered, pub2 follows in the same round without any clock movement; the next
    // round then starts on a beat.
    await act(async () => waiting.shift()?.());
    expect(progressCalls()).toEqual(['pub1', 'pub2']);
    await act(async () => waiting.shift()?.());
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1', 'pub2', 'pub1']);
    expect(most).toBe(1);
  });

  it('stops following a publication whose progress cannot be read', async () => {
    server = [publishing('p1', 'pub1')];
    onProgress(() => ({ status: 404, json: {} }));
    await mount();
    // The list must stop showing the run, because a later answer that still has it running would
    // make the screen follow it again.
    server = [done('p1')];
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    await advance(9000);
    expect(progressCalls()).toEqual(['pub1']);
  });

  it('takes a publication up again when a later list answer still shows it running', async () => {
    server = [publishing('p1', 'pub1')];
    let answers = 0;
    onProgress(() => {
      answers += 1;
      return answers < 2
        ? { status: 404, json: {} }
        : { json: { status: 'done', wb_stage: 'Готово', wb_pct: 100, wb_ok: true, wb: { ok: true } } };
    });
    await mount();
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1']);
    // The list keeps answering the same item, still publishing.
    await advance(6000);
    // The first answer was a 404, which dropped the run. The unchanged list item brought it back
    // for one more question, and the "done" answer ended it, so there are two requests and no
    // more.
    expect(progressCalls()).toEqual(['pub1', 'pub1']);
    await advance(0);
    expect(screen.getByTestId('tile.p1.ring.wb.mark.ok')).toBeTruthy();
  });

  it('a retry that ends as the last run did shows its result again', async () => {
    server = [publishing('p1', 'pub1', { mps: ['wb', 'ozon'] })];
    const failed = {
      json: {
        status: 'error',
        ozon_stage: 'Ошибка',
        ozon_pct: 100,
        ozon_ok: false,
        ozon: { ok: false, card_errors: ['Нет бренда'] },
      },
    };
    onProgress(() => failed);
    api.on('POST', '/api/cardcopy/republish', { json: { ok: true, job_id: 'pub9' } });
    await mount();
    server = [done('p1', { mps: ['wb', 'ozon'] })];
    await advance(3000);
    await advance(3000);
    // The result panel has gone again within 3000 ms of the result, which is the state the retry
    // starts from.
    expect(screen.queryByTestId('tile.p1.pub')).toBeNull();
    press('tile.p1.retry');
    await act(async () => {});
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1', 'pub9']);
    // Both runs end with identical content, so the panel must be tied to the run and not to a
    // change in the result's text.
    expect(screen.getByTestId('tile.p1.pub.title')).toHaveTextContent(t('pubErrT').toUpperCase());
  });

  it('a retry that starts drops the old result and follows the new publication', async () => {
    server = [publishing('p1', 'pub1', { mps: ['wb', 'ozon'] })];
    onProgress((id) =>
      id === 'pub1'
        ? {
            json: {
              status: 'error',
              ozon_stage: 'Ошибка',
              ozon_pct: 100,
              ozon_ok: false,
              ozon: { ok: false, card_errors: ['Нет бренда'] },
            },
          }
        : { json: { status: 'running', ozon_stage: 'Готовим публикацию', ozon_pct: 20 } },
    );
    api.on('POST', '/api/cardcopy/republish', { json: { ok: true, job_id: 'pub9' } });
    await mount();
    server = [done('p1', { mps: ['wb', 'ozon'] })];
    await advance(3000);
    // fails counts marketplaces that refused: ozon here, out of the two the copy is meant for.
    expect(tracked('publish_failed')).toEqual([{ fails: 1 }]);
    await advance(0);
    expect(screen.getByTestId('tile.p1.fails')).toHaveTextContent(/Ozon: Нет бренда/);
    press('tile.p1.retry');
    await act(async () => {});
    // The failed marketplace alone is sent again; wb is in the copy's list but had no failure.
    expect(api.calls('POST', '/api/cardcopy/republish')[0].body).toEqual({ job: 'p1', only: ['ozon'] });
    expect(screen.queryByTestId('tile.p1.fails')).toBeNull();
    await advance(3000);
    expect(progressCalls()).toEqual(['pub1', 'pub9']);
  });

  describe('a retry starts one publication', () => {
    const failedOzon = {
      json: {
        status: 'error',
        ozon_stage: 'Ошибка',
        ozon_pct: 100,
        ozon_ok: false,
        ozon: { ok: false, card_errors: ['Нет бренда'] },
      },
    };
    // Brings p1 to a finished, failed ozon run with Retry on the tile. Run pub1 keeps answering
    // with that failure and other ids answer as running; each test registers its own republish
    // route before it presses Retry.
    async function failedTile() {
      server = [publishing('p1', 'pub1', { mps: ['wb', 'ozon'] })];
      onProgress((id) =>
        id === 'pub1' ? failedOzon : { json: { status: 'running', ozon_stage: 'Готовим публикацию', ozon_pct: 20 } },
      );
      await mount();
      server = [done('p1', { mps: ['wb', 'ozon'] })];
      await advance(3000);
      await advance(0);
      expect(screen.getByTestId('tile.p1.retry')).toBeTruthy();
    }
    // Gives the tile's current props, so onRetry can be called after the button is gone. That
    // tests the guard in the handler itself, not just the hidden button.
    const tileProps = () => screen.UNSAFE_getAllByType(CopyTileView).find((n) => n.props.it.id === 'p1')!.props;

    it('shows the run as started from the tap and sends nothing more until that run answers', async () => {
      await failedTile();
      api.on('POST', '/api/cardcopy/republish', later(1000, { json: { ok: true, job_id: 'pub9' } }));
      press('tile.p1.retry');
      tileProps().onRetry(['ozon']);
      await act(async () => {});
      expect(screen.queryByTestId('tile.p1.retry')).toBeNull();
      expect(screen.queryByTestId('tile.p1.fails')).toBeNull();
      expect(screen.getByTestId('tile.p1.pub')).toBeTruthy();
      await advance(1000);
      // Answered, but the new run has not reported yet: still started, still one request.
      tileProps().onRetry(['ozon']);
      expect(screen.queryByTestId('tile.p1.retry')).toBeNull();
      expect(api.calls('POST', '/api/cardcopy/republish')).toHaveLength(1);
      await advance(3000);
      expect(progressCalls()).toEqual(['pub1', 'pub9']);
      expect(api.calls('POST', '/api/cardcopy/republish')).toHaveLength(1);
    });

    it('while the retry request is out, the old run is not read again and its Retry stays away', async () => {
      await failedTile();
      const loads = listCalls().length;
      api.on('POST', '/api/cardcopy/republish', later(5000, { json: { ok: true, job_id: 'pub9' } }));
      press('tile.p1.retry');
      // The retry is answered at 5000 ms, so this stretch holds a publication beat with the
      // request still out. Reading pub1 now would bring back the failure it reported, with its
      // Retry.
      await advance(3000);
      expect(screen.queryByTestId('tile.p1.retry')).toBeNull();
      expect(screen.getByTestId('tile.p1.pub')).toBeTruthy();
      expect(progressCalls()).toEqual(['pub1']);
      expect(listCalls()).toHaveLength(loads);
      // Answered; the new run is read on the publication beat from then on.
      await advance(2100);
      await advance(3000);
      expect(progressCalls()).toEqual(['pub1', 'pub9']);
      expect(api.calls('POST', '/api/cardcopy/republish')).toHaveLength(1);
    });

    it('a refused retry brings the old result back, says why, and can be tried again', async () => {
      await failedTile();
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      api.on('POST', '/api/cardcopy/republish', { json: { ok: false, error: 'Ключ Ozon отключён' } });
      press('tile.p1.retry');
      await act(async () => {});
      expect(alert).toHaveBeenCalledWith('Ключ Ozon отключён', undefined, undefined);
      expect(screen.getByTestId('tile.p1.fails')).toHaveTextContent(/Ozon: Нет бренда/);
      // The refusal also has to lift the one-request guard, or this second press would send
      // nothing.
      press('tile.p1.retry');
      await act(async () => {});
      expect(api.calls('POST', '/api/cardcopy/republish')).toHaveLength(2);
      alert.mockRestore();
    });

    it('after the review sheet publishes, the old failure and its Retry stay away until the new run answers', async () => {
      await failedTile();
      onProgress(() => 'hang');
      press('tile.p1.open');
      press('review.onPublished');
      // The clock does not move here, so the new run has not been asked about yet: the old failure
      // goes because of the publish itself.
      await act(async () => {});
      expect(screen.queryByTestId('tile.p1.retry')).toBeNull();
      expect(screen.getByTestId('tile.p1.pub')).toBeTruthy();
    });
  });

  describe('a new run whose progress cannot be read', () => {
    const failedOzon = {
      json: {
        status: 'error',
        ozon_stage: 'Ошибка',
        ozon_pct: 100,
        ozon_ok: false,
        ozon: { ok: false, card_errors: ['Нет бренда'] },
      },
    };
    // Each row gives a label, the action that starts a new run, and the id that run gets: "pub9"
    // from the republish answer, "pub-new" from the review probe.
    it.each<[string, () => void, string]>([
      ['a Retry', () => press('tile.p1.retry'), 'pub9'],
      [
        'a publish from the review sheet',
        () => {
          press('tile.p1.open');
          press('review.onPublished');
        },
        'pub-new',
      ],
    ])('after %s, leaves the tile to what the list item says, with its Retry', async (_, start, run) => {
      server = [publishing('p1', 'pub1', { mps: ['wb', 'ozon'] })];
      onProgress((id) => (id === 'pub1' ? failedOzon : { status: 404, json: {} }));
      api.on('POST', '/api/cardcopy/republish', { json: { ok: true, job_id: 'pub9' } });
      await mount();
      // The list item keeps the failed run, as the server reports it.
      server = [
        done('p1', {
          mps: ['wb', 'ozon'],
          pub_job_id: 'pub1',
          pub_live: { status: 'error', ozon_stage: 'Ошибка', ozon_pct: 100, ozon_ok: false, ozon_error: 'Отклонено' },
        }),
      ];
      await advance(3000);
      await advance(0);
      start();
      await act(async () => {});
      expect(screen.queryByTestId('tile.p1.retry')).toBeNull();
      await advance(3000);
      expect(progressCalls()).toEqual(['pub1', run]);
      // After the 404 the tile falls back to the list item's own text. The failure read earlier
      // from pub1's progress said something else, so this shows it is not brought back from
      // memory.
      expect(screen.getByTestId('tile.p1.fails')).toHaveTextContent(/^Ozon: Отклонено/);
      // Eleven publication beats: the unreadable run is not asked for again, the panel goes, and
      // Retry is offered once more.
      await advance(33000);
      expect(screen.getByTestId('tile.p1.retry')).toBeTruthy();
      expect(screen.queryByTestId('tile.p1.pub')).toBeNull();
      expect(progressCalls()).toEqual(['pub1', run]);
    });
  });

  it('follows what the review sheet published', async () => {
    server = [done('a')];
    await mount();
    onProgress(() => ({ json: { status: 'running', wb_stage: 'Готовим публикацию', wb_pct: 20 } }));
    press('tile.a.open');
    // A finished build that was never published counts as being in review, and a tap opens the
    // review sheet.
    expect(tracked('card_open')).toEqual([{ status: 'review' }]);
    expect(screen.getByTestId('review.copy')).toHaveTextContent('a');
    press('review.onPublished');
    await advance(3000);
    // The list never mentioned this run; its id came from the sheet's callback alone.
    expect(progressCalls()).toEqual(['pub-new']);
  });
});

describe('a failed build', () => {
  // Each row gives what changes on the server before the press and which alerts follow: still
  // failed alerts covFail, a job that came through alerts nothing, and a failed list load alerts
  // its own error.
  it.each<[string, () => void, string[]]>([
    ['is still failed after looking again', () => {}, [t('covFail')]],
    ['came through meanwhile', () => (server = [done('e1')]), []],
    ['cannot be looked at: the list fails', () => onTasks(() => ({ status: 500, json: {} })), [t('errForbidden')]],
  ])('its try-again says so when it %s', async (_, change, alerts) => {
    server = [done('e1', { error: 'Поставщик закрыл страницу' })];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await mount();
    // Applied after the mount, so the first load still shows the failed build and its try-again
    // button.
    change();
    const before = listCalls().length;
    press('tile.e1.errRetry');
    await advance(0);
    // Trying again means exactly one new list load; the alert depends on what that load says about
    // the job.
    expect(listCalls().length).toBe(before + 1);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
    alert.mockRestore();
  });
});

describe('sheets', () => {
  it('the errors sheet opens the review sheet on its copy', async () => {
    server = [
      done('a', {
        mps: ['ozon'],
        pub_job_id: 'pub1',
        pub_live: { status: 'error', ozon_stage: 'Ошибка', ozon_pct: 100, ozon_ok: false, ozon_error: 'Отклонено' },
      }),
    ];
    onProgress(() => ({ json: { status: 'error', ozon_stage: 'Ошибка', ozon_ok: false, ozon_error: 'Отклонено' } }));
    await mount();
    press('tile.a.details');
    expect(screen.getByTestId('errors.fails')).toHaveTextContent(/Отклонено/);
    // Moving on closes the errors sheet and opens the review sheet on the same copy, so the two
    // are not up together.
    press('errors.onOpenCard');
    expect(screen.queryByTestId('errors')).toBeNull();
    expect(screen.getByTestId('review.copy')).toHaveTextContent('a');
  });

  it('a published copy opens the live sheet', async () => {
    // The published id sends the tap to the live sheet; the same job without one opens the review
    // sheet.
    server = [done('a', { published: { wb: '1' } })];
    api.on('GET', '/api/cardcopy/pub-status', { json: { ok: true, published: true, wb: { state: 'ok' } } });
    await mount();
    press('tile.a.open');
    expect(screen.getByTestId('live.copy')).toHaveTextContent('a');
    press('live.onClose');
    expect(screen.queryByTestId('live')).toBeNull();
  });

  it('a raised create counter opens the wizard once; its creation reloads with the spinner', async () => {
    const { view } = await mount({ openCreate: 1 });
    expect(screen.getByTestId('wizard')).toBeTruthy();
    press('wizard.onClose');
    expect(screen.queryByTestId('wizard')).toBeNull();
    // Raising the counter from 1 to 2 opens the wizard again after it was closed, so it is the
    // rise that counts, not merely a value above 0.
    view.rerender(<CopiesScreen onLoggedOut={jest.fn()} tab="copies" onTab={jest.fn()} openCreate={2} />);
    expect(screen.getByTestId('wizard')).toBeTruthy();
    press('wizard.onCreated');
    expect(screen.getByTestId('copies.loading')).toBeTruthy();
    await advance(0);
    expect(listCalls()).toHaveLength(2);
  });

  it('entering without a raised counter leaves the wizard closed; the centre button opens it', async () => {
    await mount();
    expect(screen.queryByTestId('wizard')).toBeNull();
    // The shell draws no tab bar on this tab, so the button belongs to the screen, which opens the
    // wizard while the openCreate prop stays 0.
    press('tab.create');
    expect(screen.getByTestId('wizard')).toBeTruthy();
  });
});

describe('covers and unmount', () => {
  it('prefetches the first 12 covers at 600, then the ten after the last visible tile, each job once', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    server = Array.from({ length: 20 }, (_, i) => done(`c${i}`));
    await mount();
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch.mock.calls[0]).toEqual([
      server.slice(0, 12).map((r) => imgUrl(`${STORE}/${r.job_id}.png`, 600)),
      'memory-disk',
    ]);
    await act(async () =>
      grid().props.onViewableItemsChanged?.({ viewableItems: [{ index: 3 } as never], changed: [] }),
    );
    // With tile 3 the last one visible, the next ten are 4 to 13. Covers 4 to 11 were in the first
    // batch of 0 to 11, so just 12 and 13 are left to ask for.
    expect(prefetch.mock.calls[1][0]).toEqual(['c12', 'c13'].map((id) => imgUrl(`${STORE}/${id}.png`, 600)));
    prefetch.mockRestore();
  });

  it('leaving the tab stops every poll and timer', async () => {
    // One job keeps the list poll going and the other the publication poll; the search text typed
    // below adds a pending 350 ms timer.
    server = [building('a'), publishing('p1', 'pub1')];
    onProgress(() => ({ json: { status: 'running', wb_stage: 'x', wb_pct: 10 } }));
    const { view } = await mount();
    fireEvent.changeText(screen.getByTestId('copies.search'), 'шапка');
    view.unmount();
    const before = api.requests.length;
    // Long enough for ten list beats, six publication beats and the search delay. The total of all
    // requests is compared, so a leftover of any kind would show.
    await advance(20000, { step: 500 });
    expect(api.requests.length).toBe(before);
  });
});
