/*
 * Mounts the whole home screen against a fake server, an in-memory secure store and a fake clock,
 * and checks what is shown, requested and stored. Before each test a seller is signed in and the
 * screen's requests get immediate answers. A test then replaces the answers it cares about with
 * late or failing ones and steps the clock to fix the order in which they arrive. A request
 * already under way keeps the answer it was given, so the place of each replacement among the
 * mounts and presses matters.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Haptics from 'expo-haptics';
import { API, dashCached, saveSession, type DashSnapshot } from '../core/api';
import { advance as advanceClock, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { DashScreen } from './DashScreen';
import { askHomeAtStart } from './homeStart';

/**
 * The owner that saved snapshots are expected to carry, and the default owner of those written by
 * `stored`.
 */
const A = 'seller@example.com';
const ME = { id: 1, name: 'Анна Продавец', email: A, photo_url: '', is_active: true };
const STATE = { ok: true, name: 'Анна Продавец', has_keys: true, greeting: 'Привет', products: 27 };
/**
 * The server's own field names, which the client turns into DashKpi. The revenue has a fraction on
 * purpose of the check below: 9870.4 must be shown as 9 870.
 */
const kpiJson = (orders: number, revenue = 9870.4, avg = 705) => ({
  ok: true,
  orders,
  revenue,
  avg_check: avg,
  delta_orders: 16.7,
  delta_revenue: -12.5,
  delta_avg: 0,
  spark_orders: [1, 0, 2],
  spark_revenue: [640, 0, 1410],
  skus: 9,
  delta_skus: 12.5,
});
/**
 * Sums follow the counts, so with the default of 2 WB orders each day carries 1400 for WB and 650
 * for Ozon.
 */
const itemsJson = (n: number, wb = 2) => ({
  ok: true,
  items: Array.from({ length: n }, (_, i) => ({ day: i + 1, wb, ozon: 1, wb_sum: wb * 700, ozon_sum: 650 })),
});
/**
 * Already in the client's shape, because snapshots are stored after conversion. Zero days gives
 * the empty list, and a null state is what a load leaves when its state request failed.
 */
const snapOf = (orders: number, days = 7, state: DashSnapshot['state'] = null): DashSnapshot => ({
  kpi: {
    orders,
    revenue: 1200,
    avg: 100,
    dOrders: 0,
    dRevenue: 0,
    dAvg: 0,
    sparkOrders: [],
    sparkRevenue: [],
    skus: 0,
    dSkus: 0,
  },
  days: Array.from({ length: days }, (_, i) => ({ day: i + 1, wb: 1, ozon: 1, wbSum: 0, ozSum: 0 })),
  state,
});

const api = freshFakeApi({ caches: true, session: true });
const getItem = SecureStore.getItemAsync as jest.Mock;
/**
 * Kept so that afterEach can undo slowRead, whose replacement would otherwise last into the
 * following tests.
 */
const defaultGet = getItem.getMockImplementation();

beforeEach(() => {
  useFakeClock();
  signIn();
  // The day list answers with as many days as the request's `days=` asks for, so the chart follows
  // the chosen period without a separate setup.
  api
    .on('GET', '/api/me', { json: ME })
    .on('GET', '/api/balance', { json: { cny_rub_rate: 12 } })
    .on('GET', '/api/dashboard/state', { json: STATE })
    .on('GET', '/api/dashboard/kpi', { json: kpiJson(14) })
    .on('GET', '/api/dashboard/orders-by-day', (r) => ({ json: itemsJson(Number(/days=(\d+)/.exec(r.path)![1])) }));
});

afterEach(() => {
  // Unmounting comes first, so the screen's own cleanup still runs under the fake clock.
  cleanup();
  getItem.mockImplementation(defaultGet);
  jest.useRealTimers();
});

// Each answer and the renders it causes run out between the clock's steps.
const advance = (ms: number) => advanceClock(ms, { settle: true });

/** Stored snapshots, as a previous run of the app left them. */
function stored(period: string, snap: DashSnapshot, owner = A) {
  // There is one entry per period, with the owner written beside the snapshot.
  memoryStore.set(`ks.dash.${period}`, JSON.stringify({ owner, snap }));
}

/** Makes the secure-store read of one key take ms of the fake clock. */
function slowRead(key: string, ms: number) {
  getItem.mockImplementation(async (k: string) => {
    // The value as it was when the read began: the load's own save must not leak into it.
    const v = memoryStore.get(k);
    // Only the named key waits. Reads of other keys, such as the cached profile, get no added
    // delay.
    if (k === key) await new Promise((r) => setTimeout(r, ms));
    return v;
  });
}

const text = (id: string) => screen.getByTestId(id);
/**
 * Gives the drawn text, so tests compare with '14' and not 14. While the skeleton is up it gives
 * undefined, because the figure is not drawn at all then.
 */
const orders = () => screen.queryByTestId('dash.kpi.orders')?.props.children;
/**
 * The query strings of the figure requests in the order they were made, which shows both the
 * periods asked for and how often.
 */
const kpiCalls = () => api.calls('GET', '/api/dashboard/kpi').map((r) => r.path.split('?')[1]);

function mount() {
  const onProfile = jest.fn();
  render(<DashScreen onProfile={onProfile} />);
  return onProfile;
}

describe('DashScreen figures', () => {
  it('shows today, the greeting with the first name, the chart of 7 days, and saves the snapshot', async () => {
    mount();
    // No answer has been let through yet, so this is the first frame. The step of 0 ms below is
    // enough for the immediate answers to arrive and be drawn.
    expect(screen.getByTestId('dash.skeleton')).toBeOnTheScreen();
    await advance(0);
    expect(text('dash.kpi.orders')).toHaveTextContent('14');
    expect(text('dash.kpi.sum')).toHaveTextContent('9 870 ¥');
    expect(text('dash.kpi.avg')).toHaveTextContent('705 ¥');
    expect(text('dash.greeting')).toHaveTextContent(/, Анна$/);
    expect(text('dash.sub')).toHaveTextContent('7 дней · WB + Ozon');
    // Seven days get five axis labels, each a day and a two-digit month.
    expect(within(text('dash.axis')).getAllByText(/^\d+\.\d\d$/)).toHaveLength(5);
    expect(screen.queryByTestId('dash.nokeys')).toBeNull();
    expect(kpiCalls()).toEqual(['period=today&mp=wb,ozon']);
    expect(api.calls('GET', '/api/dashboard/orders-by-day')[0].path).toContain('days=7&');
    // Every field the client gives is kept, not only the drawn ones.
    const snap = await dashCached('today');
    expect(snap?.kpi).toMatchObject({ orders: 14, skus: 9, dSkus: 12.5 });
    expect(snap?.days[0]).toEqual({ day: 1, wb: 2, ozon: 1, wbSum: 1400, ozSum: 650 });
    expect(snap?.state).toEqual({ name: 'Анна Продавец', hasKeys: true, greeting: 'Привет', products: 27 });
    expect(JSON.parse(memoryStore.get('ks.dash.today')!).owner).toBe(A);
  });

  it('with nothing cached and the server unreachable: skeleton, empty chart, no note, no name; a pull tries again', async () => {
    // All three requests fail, so the screen has neither figures nor a name, and the missing comma
    // in the greeting shows the latter.
    for (const p of ['/api/dashboard/state', '/api/dashboard/kpi', '/api/dashboard/orders-by-day'])
      api.on('GET', p, 'network');
    mount();
    await advance(0);
    expect(screen.getByTestId('dash.skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('dash.axis')).toBeNull();
    expect(screen.queryByTestId('dash.nokeys')).toBeNull();
    expect(text('dash.greeting')).not.toHaveTextContent(',');
    // A load without figures saves nothing, so a failed first run leaves no empty snapshot behind.
    expect(memoryStore.get('ks.dash.today')).toBeNull();

    // Only the figures recover. The pull runs a whole load again, and its figures alone are enough
    // to replace the skeleton.
    api.on('GET', '/api/dashboard/kpi', { json: kpiJson(3) });
    await act(async () => {
      screen.getByTestId('dash').props.refreshControl.props.onRefresh();
    });
    await advance(0);
    expect(orders()).toBe('3');
    expect(kpiCalls()).toHaveLength(2);
  });

  it('a seller without marketplace keys sees the note', async () => {
    api.on('GET', '/api/dashboard/state', { json: { ...STATE, has_keys: false } });
    mount();
    await advance(0);
    expect(text('dash.nokeys')).toHaveTextContent(
      'Подключите кабинет Wildberries или Ozon в настройках, чтобы видеть заказы',
    );
  });

  it('"today" and "week" ask for 7 days, "month" for 30; tapping the chosen period starts nothing', async () => {
    mount();
    await advance(0);
    // Today is already chosen at the start, so this press must add no request; the second press on
    // the week below must not either. Five presses and the mount therefore come to three figure
    // requests.
    fireEvent.press(text('dash.period.today'));
    fireEvent.press(text('dash.period.week'));
    await advance(0);
    fireEvent.press(text('dash.period.week'));
    fireEvent.press(text('dash.period.month'));
    await advance(0);
    expect(kpiCalls()).toEqual(['period=today&mp=wb,ozon', 'period=week&mp=wb,ozon', 'period=month&mp=wb,ozon']);
    expect(api.calls('GET', '/api/dashboard/orders-by-day').map((r) => /days=(\d+)/.exec(r.path)![1])).toEqual([
      '7',
      '7',
      '30',
    ]);
    expect(text('dash.sub')).toHaveTextContent('30 дней · WB + Ozon');
  });
});

describe('DashScreen snapshots', () => {
  it('a stored snapshot shows at once after a restart, and the server figures replace it', async () => {
    // The name, the keys flag and the count all differ from the server's, so each check tells
    // which source is on the screen.
    stored('today', snapOf(5, 7, { name: 'Ольга', hasKeys: false, greeting: '', products: 0 }));
    api.on('GET', '/api/dashboard/kpi', later(500, { json: kpiJson(14) }));
    api.on('GET', '/api/dashboard/state', later(500, { json: STATE }));
    mount();
    await advance(0);
    expect(orders()).toBe('5');
    expect(text('dash.greeting')).toHaveTextContent(/, Ольга$/);
    expect(text('dash.nokeys')).toBeOnTheScreen();
    await advance(500);
    expect(orders()).toBe('14');
    expect(screen.queryByTestId('dash.nokeys')).toBeNull();
  });

  it.each<[string, string, string]>([
    // what answers first → what is never shown
    ['the figures come before the snapshot read', 'kpi', '14'],
    ['the whole load ends before the snapshot read, even with failed figures', 'all failed', 'skeleton'],
  ])('%s: the snapshot is never shown', async (_l, mode, want) => {
    // No server answer here gives 5, so a 5 on the screen could only come from this snapshot.
    stored('today', snapOf(5));
    slowRead('ks.dash.today', 300);
    if (mode === 'all failed') api.on('GET', '/api/dashboard/kpi', { status: 500, json: {} });
    mount();
    // The server's side ends in this step while the snapshot read still waits. The next step lets
    // the read finish, and by then it must be turned away.
    await advance(0);
    await advance(300);
    if (want === 'skeleton') expect(screen.getByTestId('dash.skeleton')).toBeOnTheScreen();
    else expect(orders()).toBe(want);
    expect(orders()).not.toBe('5');
  });

  it('a snapshot with an empty day list empties the chart; one without a state keeps the shown note', async () => {
    api.on('GET', '/api/dashboard/state', { json: { ...STATE, has_keys: false } });
    // The week's snapshot has figures but neither days nor a state, so the two cases can be
    // checked with one press.
    stored('week', snapOf(40, 0, null));
    api.on('GET', '/api/dashboard/kpi', later(1000, { json: kpiJson(1) }));
    api.on('GET', '/api/dashboard/orders-by-day', later(1000, { json: itemsJson(7) }));
    mount();
    // Today's load ends here, which puts a 7-day chart and the missing-keys note on the screen.
    await advance(1000);
    expect(screen.getByTestId('dash.axis')).toBeOnTheScreen();
    // The new state comes a second later, so a note seen right after the press can only be the one
    // already shown.
    api.on('GET', '/api/dashboard/state', later(1000, { json: STATE }));
    fireEvent.press(text('dash.period.week'));
    await advance(0);
    expect(orders()).toBe('40');
    expect(screen.queryByTestId('dash.axis')).toBeNull();
    expect(text('dash.nokeys')).toBeOnTheScreen();
  });

  it('figures that come while the day request fails give a snapshot with an empty day list', async () => {
    api.on('GET', '/api/dashboard/orders-by-day', 'network');
    api.on('GET', '/api/dashboard/state', { status: 500, json: {} });
    mount();
    await advance(0);
    // Each request fails on its own: the figures are saved with an empty list and a null state in
    // place of the two that failed.
    expect(await dashCached('today')).toMatchObject({ days: [], state: null, kpi: { orders: 14 } });
  });

  it('a load saves under the account that started it, never under one that signed in meanwhile', async () => {
    api.on('GET', '/api/dashboard/kpi', later(500, { json: kpiJson(14) }));
    mount();
    await advance(0);
    await act(async () => {
      // The account changes while the figures are still under way, so the load ends with the epoch
      // of an account no longer signed in.
      await saveSession('tok-2', 'other@example.com');
    });
    await advance(500);
    expect(await dashCached('today')).toBeNull();
    // The raw entry is checked too, since a read through dashCached alone would not tell a missing
    // entry from one it refused to give.
    expect(memoryStore.get('ks.dash.today')).toBeNull();
  });
});

describe('DashScreen period guard', () => {
  it('week then month before the week answers: the week is not shown but its snapshot is saved', async () => {
    // Each period has its own count, 14, 96 or 412, so the number on the screen tells whose
    // figures are drawn.
    api.on(
      'GET',
      '/api/dashboard/kpi',
      later(0, (r) => ({ json: kpiJson(r.path.includes('week') ? 96 : r.path.includes('month') ? 412 : 14) })),
    );
    mount();
    await advance(0);
    api.on(
      'GET',
      '/api/dashboard/kpi',
      later(1000, (r) => ({ json: kpiJson(r.path.includes('week') ? 96 : 412) })),
    );
    fireEvent.press(text('dash.period.week'));
    await advance(100);
    // The week's request is already out and keeps its one-second answer; this slower one is for
    // the month alone.
    api.on('GET', '/api/dashboard/kpi', later(2000, { json: kpiJson(412) }));
    fireEvent.press(text('dash.period.month'));
    // 100 + 900 ms brings the clock to the week's answer at 1000. The month was asked for at 100
    // and answers at 2100, so it is still open.
    await advance(900);
    // The week has answered; the screen still shows today's figures, updating.
    expect(orders()).toBe('14');
    expect(text('dash.sub')).toHaveTextContent('Обновляем…');
    expect((await dashCached('week'))?.kpi.orders).toBe(96);
    await advance(2000);
    expect(orders()).toBe('412');
    expect(text('dash.sub')).toHaveTextContent(/^30 дней/);
  });

  it('a period without a snapshot whose figures fail leaves the previous figures under the new captions', async () => {
    mount();
    await advance(0);
    api.on('GET', '/api/dashboard/kpi', { status: 500, json: {} });
    fireEvent.press(text('dash.period.month'));
    await advance(0);
    // The failed load leaves the old count in place, while the captions and the day count follow
    // the chosen period and not the figures. The subtitle no longer says that it is updating,
    // because the end of a load clears that even without figures.
    expect(orders()).toBe('14');
    expect(screen.getAllByText('за месяц').length).toBeGreaterThan(0);
    expect(text('dash.sub')).toHaveTextContent(/^30 дней/);
    expect(await dashCached('month')).toBeNull();
  });

  it('during a pull the subtitle keeps the day count, and the spinner stops when the load ends', async () => {
    mount();
    await advance(0);
    api.on('GET', '/api/dashboard/kpi', later(800, { json: kpiJson(20) }));
    await act(async () => {
      screen.getByTestId('dash').props.refreshControl.props.onRefresh();
    });
    // A pull turns on the spinner and leaves the loading flag alone, which is why the subtitle
    // below does not change.
    expect(screen.getByTestId('dash').props.refreshControl.props.refreshing).toBe(true);
    expect(text('dash.sub')).toHaveTextContent(/^7 дней/);
    await advance(800);
    expect(orders()).toBe('20');
    expect(screen.getByTestId('dash').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('DashScreen avatar', () => {
  it.each([
    ['the name', 'Анна Продавец', 'АП'],
    ['the e-mail when the name is empty', '', 'S'],
  ])('without a photo shows the initials of %s', async (_l, name, want) => {
    api.on('GET', '/api/me', { json: { ...ME, name } });
    mount();
    await advance(0);
    expect(text('dash.avatar.initials')).toHaveTextContent(want);
  });

  it('a server path of a photo is read from the API server; a tap opens the profile with a light tap', async () => {
    api.on('GET', '/api/me', { json: { ...ME, photo_url: '/uploads/a.jpg' } });
    const onProfile = mount();
    await advance(0);
    expect(text('dash.avatar.photo').props.source).toEqual([{ uri: `${API}/uploads/a.jpg` }]);
    // Sent apart from the press, because fireEvent.press calls the press handler and not the
    // press-in one.
    fireEvent(text('profile.open'), 'pressIn');
    fireEvent.press(text('profile.open'));
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    expect(onProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the cached profile before the server answers', async () => {
    // The cached name has initials unlike the server's, КИ against АП, so the two stages can be
    // told apart.
    memoryStore.set(
      'ks.me',
      JSON.stringify({ id: 1, name: 'Кэш Имя', email: A, photo: '', rate: 0, active: true, block: '' }),
    );
    api.on('GET', '/api/me', later(500, { json: ME }));
    mount();
    await advance(0);
    expect(text('dash.avatar.initials')).toHaveTextContent('КИ');
    await advance(500);
    expect(text('dash.avatar.initials')).toHaveTextContent('АП');
  });
});

describe("DashScreen after a signed-in start asked for today's figures", () => {
  // Counts the requests for figures, days and state, in that order, whether the start or the
  // screen made them.
  const asked = () =>
    ['/api/dashboard/kpi', '/api/dashboard/orders-by-day', '/api/dashboard/state'].map(
      (p) => api.calls('GET', p).length,
    );

  it('draws what has come in its first frame, keeps it, and asks for none of it again', async () => {
    askHomeAtStart();
    await advance(0);
    mount();
    // Checked right after the mount with no step of the clock, so the figures must be there in the
    // first render.
    expect(orders()).toBe('14');
    expect(screen.queryByTestId('dash.skeleton')).toBeNull();
    await advance(100);
    expect(orders()).toBe('14');
    expect(asked()).toEqual([1, 1, 1]);
    // The load it took is saved as today's snapshot, as a load of its own would be.
    expect((await dashCached('today'))?.kpi?.orders).toBe(14);
  });

  it('takes the answers still on their way instead of asking again', async () => {
    // Must be set before the start asks, so that the figures are still under way when the screen
    // mounts.
    api.on('GET', '/api/dashboard/kpi', later(500, { json: kpiJson(14) }));
    askHomeAtStart();
    await advance(0);
    mount();
    expect(screen.getByTestId('dash.skeleton')).toBeOnTheScreen();
    await advance(500);
    expect(orders()).toBe('14');
    expect(asked()).toEqual([1, 1, 1]);
  });

  it.each<[string, () => Promise<void>]>([
    ['for another account', () => saveSession('tok-2', 'other@example.com')],
    [
      'a second time',
      async () => {
        // This first screen takes the start's answers. The second mount finds nothing left to take
        // and must ask for itself.
        mount();
        await advance(100);
        screen.unmount();
      },
    ],
  ])('are not taken %s: the home asks itself', async (_, between) => {
    askHomeAtStart();
    await advance(0);
    await between();
    mount();
    await advance(100);
    // One round was asked for by the start and one by the home. A count of 1 would mean that the
    // start's answers were used where they must not be.
    expect(asked()).toEqual([2, 2, 2]);
  });
});
