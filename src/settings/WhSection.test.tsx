/*
 * Checks the warehouses section against a fake API: the list of cabinet cards, the default
 * warehouse, the cargo tariff and the Ozon delivery settings. The cargo and Ozon blocks are also
 * rendered on their own, with the shared list fetched first and handed in as a prop, as
 * `WhSection` does for its cards. `cargoServer` and `ozonServer` register good answers, and a test
 * replaces single routes afterwards. The last block runs one scenario over all three kinds of
 * save, with replies arriving in reverse order, to check that only the later save decides what the
 * user sees.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { cargoTariffs, ozon3pl } from '../core/api';
import { resetLangForTests } from '../core/i18n/lang';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { CargoBlock, OzonBlock, WhSection } from './WhSection';

// Everything but `nativeDriver` stays real in the motion module.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

const api = freshFakeApi({ caches: true, session: true });

/**
 * The default is the first of two warehouses, so tapping 686 is a real change and tapping 507 goes
 * back.
 */
const WB_KEY = {
  key_id: 11,
  marketplace: 'wb',
  label: 'Kroha WB',
  warehouses: [
    { id: 507, name: 'Коледино' },
    { id: 686, name: 'Новосибирск' },
  ],
  default_warehouse_id: 507,
};
/**
 * With no warehouses and a default of 0, this card must leave out the default warehouse part
 * altogether.
 */
const OZON_KEY = { key_id: 12, marketplace: 'ozon', label: 'Kroha Ozon', warehouses: [], default_warehouse_id: 0 };
/**
 * Only the light rate varies. The heavy one stays at 36 plus 6, so a light rate of 0 shows up as
 * "36 ¥/kg + 6 ¥" in the row, against "50 ¥/kg + 2 ¥" otherwise.
 */
const tariff = (num_id: string, city: string, name: string, light = 50) => ({
  num_id,
  city,
  name,
  rate_per_kg_light: light,
  item_fee_light: 2,
  rate_per_kg_heavy: 36,
  item_fee_heavy: 6,
});
/**
 * Deliberately out of order: sent as 7, 2, 1 and expected on screen as 1, 2, 7. The first sorted
 * tariff is therefore not the first one sent, which the fallback test relies on.
 */
const TARIFFS = [
  tariff('7', 'Иу', 'Иу — ж/д'),
  tariff('2', 'Гуанчжоу', 'Гуанчжоу — ж/д', 0),
  tariff('1', 'Гуанчжоу', 'Гуанчжоу — авто'),
];
/**
 * The source's number differs from the picked tariff's, so a test can tell which of the two ended
 * up in which field of a save.
 */
const SUGGEST = { ok: true, mode: 'auto_exact', pick: TARIFFS[0], source: { num_id: '88417', city: 'Иу' } };

/**
 * By default the suggestion and the active tariff agree on number 7 and nothing counts as saved.
 * Passing other replies changes one side at a time, and saves are accepted unless a test replaces
 * that route.
 */
function cargoServer(
  suggest: Reply = { json: SUGGEST },
  active: Reply = { json: { source: 'suggested', tariff: TARIFFS[0] } },
) {
  api
    .on('GET', '/api/keys/cargo-tariffs', { json: { tariffs: TARIFFS } })
    .on('GET', '/api/keys/cargo-suggest', suggest)
    .on('GET', '/api/keys/cargo-tariff', active)
    .on('POST', '/api/keys/cargo-warehouse', { json: { ok: true } });
}
/**
 * The active operator is not the list's default, so a checked Cainiao shows that the active answer
 * was used.
 */
function ozonServer(active: Reply = { json: { service_level: 'Express', three_pl: 'Cainiao' } }) {
  api
    .on('GET', '/api/keys/ozon-tariff-active', active)
    .on('GET', '/api/keys/ozon-3pl-list', { json: { list: ['CEL', 'Cainiao', 'YunExpress'], default: 'CEL' } })
    .on('POST', '/api/keys/ozon-tariff', { json: { ok: true } });
}

/** Whether a radio row, level or chip is the chosen one. */
const checked = (id: string): boolean => {
  // The matcher throws on a mismatch and the lookup throws on a missing element, so false means
  // either "not chosen" or "not on the screen". Where the difference matters, a test has to look
  // the element up as well.
  try {
    expect(screen.getByTestId(id)).toBeChecked();
    return true;
  } catch {
    return false;
  }
};
/**
 * The picker's rows are marked as selected, not checked, so they need their own reader with the
 * same meaning of false.
 */
const selected = (id: string): boolean => {
  try {
    expect(screen.getByTestId(id)).toBeSelected();
    return true;
  } catch {
    return false;
  }
};
/** A block as its card draws it, with the shared list read through the client. */
async function showCargo(keyId = 11) {
  // Awaited before the render, so the block has its list from the start and only the key's own
  // answers are still open. The list is returned as well, for tests that render again with another
  // key.
  const tariffs = await cargoTariffs();
  return { ...render(<CargoBlock keyId={keyId} tariffs={tariffs} />), tariffs };
}
async function showOzon(keyId = 12) {
  // Only the operators are passed on; the default in the same answer is not.
  const { list } = await ozon3pl();
  return render(<OzonBlock keyId={keyId} ops={list} />);
}
/**
 * Bodies come in the order they were sent, so comparing the whole array also catches an extra or
 * missing save.
 */
const bodies = (path: string) => api.calls('POST', path).map((r) => r.body);

beforeEach(() => {
  useFakeClock();
  resetLangForTests('en');
  signIn();
});
afterEach(() => {
  // Timers still waiting, such as the one that hides "Saved", run inside `act` while the fake
  // clock is in place; only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WhSection', () => {
  // An empty list and a failed call end in the same note, so the user is not left on the loading
  // state.
  it.each<[string, Reply]>([
    ['no keys', { json: { keys: [] } }],
    ['a failed answer', 'network'],
  ])('%s: the connect-first note', async (_label, reply) => {
    api.on('GET', '/api/keys/warehouses', reply);
    render(<WhSection />);
    // Checked before any flush, while the request is still open.
    expect(screen.getByTestId('wh.loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getByTestId('wh.none')).toHaveTextContent('Connect a cabinet first — its settings will appear here.');
  });

  it('shows a card per key in order, the cargo block for WB and the Ozon block for Ozon, then the note', async () => {
    // The Ozon key comes first here, so the expected card order proves that the answer's order is
    // kept and cards are not grouped by marketplace.
    api.on('GET', '/api/keys/warehouses', { json: { keys: [OZON_KEY, WB_KEY] } });
    cargoServer();
    ozonServer();
    render(<WhSection />);
    // Two rounds are needed: the first brings the list of keys, which puts the blocks on the page,
    // and the second brings the answers those blocks asked for.
    await flush();
    await flush();
    const cards = screen.getAllByTestId(/^wh\.card\./).map((c) => c.props.testID);
    expect(cards).toEqual(['wh.card.12', 'wh.card.11']);
    const ozon = within(screen.getByTestId('wh.card.12'));
    expect(ozon.getByText('Ozon Global')).toBeOnTheScreen();
    expect(ozon.queryByText('Default warehouse')).toBeNull();
    expect(ozon.getByText('Delivery method')).toBeOnTheScreen();
    const wb = within(screen.getByTestId('wh.card.11'));
    expect(wb.getByText('Wildberries')).toBeOnTheScreen();
    expect(wb.getByText('Default warehouse')).toBeOnTheScreen();
    expect(wb.getByText('Shipping warehouse')).toBeOnTheScreen();
    expect(checked('wh.row.11.507')).toBe(true);
    expect(checked('wh.row.11.686')).toBe(false);
    expect(screen.getByText(/^Warehouses and delivery methods come from your cabinets/)).toBeOnTheScreen();
  });
});

// The tariff and operator lists are the same for all cabinets of a marketplace, so they are
// fetched once and shared, while the suggestion and the active settings belong to a single key.
describe('the shared lists', () => {
  const WB_2 = { ...WB_KEY, key_id: 13, label: 'Второй WB' };
  const OZON_2 = { ...OZON_KEY, key_id: 14, label: 'Второй Ozon' };
  // Counts by route, whichever key the request names, so two cabinets asking for their own
  // settings count as 2.
  const asked = (path: string) => api.calls('GET', path).length;

  it('two cabinets of each marketplace ask each list once and each key’s own settings once per key', async () => {
    api.on('GET', '/api/keys/warehouses', { json: { keys: [WB_KEY, OZON_KEY, WB_2, OZON_2] } });
    cargoServer();
    ozonServer();
    render(<WhSection />);
    await flush();
    await flush();
    // Anchored at the start only, since the price follows the name in the same row.
    expect(screen.getByTestId('cargo.row.11')).toHaveTextContent(/^Иу — ж\/д/);
    expect(screen.getByTestId('cargo.row.13')).toHaveTextContent(/^Иу — ж\/д/);
    expect(checked('ozon.pl.12.Cainiao')).toBe(true);
    expect(checked('ozon.pl.14.Cainiao')).toBe(true);
    // One request for each shared list, then two for each of the per-key routes, as there are two
    // cabinets of either marketplace.
    expect(
      [
        '/api/keys/cargo-tariffs',
        '/api/keys/ozon-3pl-list',
        '/api/keys/cargo-suggest',
        '/api/keys/cargo-tariff',
        '/api/keys/ozon-tariff-active',
      ].map(asked),
    ).toEqual([1, 1, 2, 2, 2]);
  });

  // The pairs are counts for the cargo list, then the Ozon list.
  it.each([
    ['only Wildberries cabinets', [WB_KEY, WB_2], [1, 0]],
    ['only Ozon cabinets', [OZON_KEY, OZON_2], [0, 1]],
    ['no cabinets', [], [0, 0]],
  ])('%s: the other marketplace’s list is not asked', async (_label, keys, counts) => {
    api.on('GET', '/api/keys/warehouses', { json: { keys } });
    cargoServer();
    ozonServer();
    render(<WhSection />);
    await flush();
    await flush();
    expect(['/api/keys/cargo-tariffs', '/api/keys/ozon-3pl-list'].map(asked)).toEqual(counts);
  });
});

describe('the default warehouse', () => {
  // The save route is left out on purpose: each test decides how saving answers.
  beforeEach(() => {
    api.on('GET', '/api/keys/warehouses', { json: { keys: [WB_KEY] } });
    cargoServer();
  });

  it('sends the tapped warehouse and shows "Saved" for 1500 ms after the first of two quick saves', async () => {
    api.on('POST', '/api/keys/default-warehouse', { json: { ok: true } });
    render(<WhSection />);
    await flush();
    fireEvent.press(screen.getByTestId('wh.row.11.686'));
    // Checked before the flush, so the choice has to move on the tap itself and not wait for the
    // reply.
    expect(checked('wh.row.11.686')).toBe(true);
    await flush();
    expect(screen.getByTestId('wh.saved.11')).toHaveTextContent('Saved');
    // The second save falls about 700 ms after the first. At 1400 ms the mark is still there and
    // at 1500 ms it is gone, so the second save does not start the time again; had it done so, the
    // mark would last until about 2200 ms.
    await advance(700);
    fireEvent.press(screen.getByTestId('wh.row.11.507'));
    await flush();
    expect(bodies('/api/keys/default-warehouse')).toEqual([
      { key_id: 11, warehouse_id: 686, warehouse_name: 'Новосибирск' },
      { key_id: 11, warehouse_id: 507, warehouse_name: 'Коледино' },
    ]);
    await advance(700);
    expect(screen.getByTestId('wh.saved.11')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByTestId('wh.saved.11')).toBeNull();
  });

  it('a refused save right after a good one takes the "Saved" mark away', async () => {
    api.on('POST', '/api/keys/default-warehouse', { json: { ok: true } });
    render(<WhSection />);
    await flush();
    fireEvent.press(screen.getByTestId('wh.row.11.686'));
    await flush();
    expect(screen.getByTestId('wh.saved.11')).toBeOnTheScreen();
    // Replacing the route affects the next save only. No time is advanced, so the mark can
    // disappear only because of the refusal and not because its time ran out.
    api.on('POST', '/api/keys/default-warehouse', { json: { ok: false } });
    fireEvent.press(screen.getByTestId('wh.row.11.507'));
    await flush();
    expect(screen.queryByTestId('wh.saved.11')).toBeNull();
    expect(screen.getByTestId('wh.fail.11')).toBeOnTheScreen();
  });

  // Covers a refusal inside a normal answer, an error status with an empty body and no answer at
  // all. The message is the same each time, and the server's own wording is not shown.
  it.each<[string, Reply]>([
    ['refused', { json: { ok: false, error: 'Склад не найден' } }],
    ['a server error', { status: 500, text: '' }],
    ['no answer', 'network'],
  ])('%s: the tapped choice stays, no "Saved", a message', async (_label, reply) => {
    api.on('POST', '/api/keys/default-warehouse', reply);
    render(<WhSection />);
    await flush();
    fireEvent.press(screen.getByTestId('wh.row.11.686'));
    await flush();
    expect(checked('wh.row.11.686')).toBe(true);
    expect(screen.queryByTestId('wh.saved.11')).toBeNull();
    expect(screen.getByTestId('wh.fail.11')).toHaveTextContent('Not saved — please try again');
  });
});

describe('CargoBlock', () => {
  const row = () => screen.getByTestId('cargo.row.11');

  it('shows "Reading cabinet settings…" until the key’s answers and the shared list are in', async () => {
    cargoServer();
    // Registered after `cargoServer`, so it replaces that route; the other answers still come at
    // once.
    api.on('GET', '/api/keys/cargo-tariff', later(500, { json: { source: 'saved', tariff: TARIFFS[1] } }));
    const tariffs = await cargoTariffs();
    // Two things are missing at first, the shared list and the key's tariff. Handing in the list
    // alone must not end the reading state; it ends only when the tariff arrives at 500 ms. The
    // row then shows the heavy rate, because this tariff has a light rate of 0.
    const view = render(<CargoBlock keyId={11} tariffs={null} />);
    await flush();
    expect(screen.getByText('Reading cabinet settings…')).toBeOnTheScreen();
    view.rerender(<CargoBlock keyId={11} tariffs={tariffs} />);
    expect(screen.getByText('Reading cabinet settings…')).toBeOnTheScreen();
    await advance(500, { settle: true });
    expect(row()).toHaveTextContent('Гуанчжоу — ж/д · 36 ¥/kg + 6 ¥›');
  });

  // Each case gives the suggestion reply, the active reply, the row's text and the two marks. In
  // the second case the active answer names another tariff but has the source "suggested", so it
  // must not count as saved. A saved number missing from the list asks for a choice and does not
  // fall back to the first tariff. The "found" line depends on the suggestion's mode and stays
  // even when a saved tariff is the one displayed.
  it.each<[string, Reply, Reply, string, { found: boolean; fallback: boolean }]>([
    [
      'a saved tariff over the suggestion',
      { json: SUGGEST },
      { json: { source: 'saved', tariff: TARIFFS[2] } },
      'Гуанчжоу — авто · 50 ¥/kg + 2 ¥›',
      { found: true, fallback: false },
    ],
    [
      'the suggestion without a saved one',
      { json: SUGGEST },
      { json: { source: 'suggested', tariff: TARIFFS[2] } },
      'Иу — ж/д · 50 ¥/kg + 2 ¥›',
      { found: true, fallback: false },
    ],
    [
      'the first sorted tariff with the note when neither',
      { json: {} },
      { json: {} },
      'Гуанчжоу — авто · 50 ¥/kg + 2 ¥›',
      { found: false, fallback: true },
    ],
    [
      'a saved numId that is not listed',
      { json: {} },
      { json: { source: 'saved', tariff: { num_id: '99' } } },
      'Choose a shipping warehouse›',
      { found: false, fallback: false },
    ],
    [
      'a nearest suggestion has no "found on WB" line',
      { json: { ...SUGGEST, mode: 'nearest' } },
      { json: {} },
      'Иу — ж/д · 50 ¥/kg + 2 ¥›',
      { found: false, fallback: false },
    ],
  ])('%s', async (_label, suggest, active, text, marks) => {
    cargoServer(suggest, active);
    await showCargo();
    await flush();
    expect(row()).toHaveTextContent(text);
    // Both marks are checked in every case, so one that appears where it should not fails as well.
    expect(screen.queryByTestId('cargo.found.11') !== null).toBe(marks.found);
    expect(screen.queryByTestId('cargo.fallback.11') !== null).toBe(marks.fallback);
    if (marks.found) expect(screen.getByTestId('cargo.found.11')).toHaveTextContent('✓Found on WB: 88417 Иу');
  });

  it('failed calls: nothing chosen, and the picker shows its empty text', async () => {
    api
      .on('GET', '/api/keys/cargo-tariffs', 'network')
      .on('GET', '/api/keys/cargo-suggest', 'network')
      .on('GET', '/api/keys/cargo-tariff', 'network');
    // The list call fails here too, before the render; it must give a usable value and not throw,
    // or the test would stop at this line.
    await showCargo();
    await flush();
    expect(row()).toHaveTextContent('Choose a shipping warehouse›');
    // Without tariffs there is no first one to fall back to, so the note must not claim one.
    expect(screen.queryByTestId('cargo.fallback.11')).toBeNull();
    fireEvent.press(row());
    expect(screen.getByTestId('pick.empty')).toHaveTextContent('Nothing found');
  });

  it('lists the tariffs sorted, the chosen one ticked; picking the suggested one sends its mode', async () => {
    cargoServer();
    await showCargo();
    await flush();
    fireEvent.press(row());
    const rows = screen.getAllByTestId(/^pick\.row\./);
    // Tariffs 1 and 2 share a city and come before 7, which puts the suggested tariff last and
    // makes `rows[2]` the one to tap.
    expect(rows.map((r) => r.props.testID)).toEqual(['pick.row.1', 'pick.row.2', 'pick.row.7']);
    expect(within(rows[2]).getByText('Иу')).toBeOnTheScreen();
    expect(selected('pick.row.7')).toBe(true);
    expect(selected('pick.row.1')).toBe(false);
    fireEvent.press(rows[2]);
    // The picker closes on the tap, before the save has been answered.
    expect(screen.queryByTestId('pick')).toBeNull();
    await flush();
    // The tapped tariff equals the suggested one, so the save carries the suggestion's own mode;
    // the source number travels in its own field.
    expect(bodies('/api/keys/cargo-warehouse')).toEqual([
      { key_id: 11, num_id: '7', name: 'Иу — ж/д', source_num_id: '88417', mode: 'auto_exact' },
    ]);
  });

  it('picking another tariff sends "manual" and the suggestion source; the fallback note goes', async () => {
    // A suggestion may have a source but no pick. The block then falls back to tariff 1, so
    // choosing tariff 2 is a change by hand, yet the source is still sent along.
    cargoServer({ json: { mode: 'nearest', pick: null, source: { num_id: 'S-GZ', city: 'Гуанчжоу' } } }, { json: {} });
    await showCargo();
    await flush();
    expect(screen.getByTestId('cargo.fallback.11')).toBeOnTheScreen();
    fireEvent.press(row());
    fireEvent.press(screen.getByTestId('pick.row.2'));
    await flush();
    expect(screen.queryByTestId('cargo.fallback.11')).toBeNull();
    expect(row()).toHaveTextContent('Гуанчжоу — ж/д · 36 ¥/kg + 6 ¥›');
    expect(bodies('/api/keys/cargo-warehouse')).toEqual([
      { key_id: 11, num_id: '2', name: 'Гуанчжоу — ж/д', source_num_id: 'S-GZ', mode: 'manual' },
    ]);
    expect(screen.queryByTestId('cargo.fail.11')).toBeNull();
  });

  it('a refused pick keeps the tariff shown and says it was not saved', async () => {
    cargoServer();
    api.on('POST', '/api/keys/cargo-warehouse', { status: 400, json: { ok: false, error: 'Склад карго не найден' } });
    await showCargo();
    await flush();
    fireEvent.press(row());
    fireEvent.press(screen.getByTestId('pick.row.1'));
    await flush();
    // A refusal does not roll the row back; only the message tells the user that the server still
    // holds the old tariff.
    expect(row()).toHaveTextContent(/^Гуанчжоу — авто/);
    expect(screen.getByTestId('cargo.fail.11')).toHaveTextContent('Not saved — please try again');
  });

  it('drops the answers for a key it no longer shows', async () => {
    cargoServer();
    // The query is part of the request's path, which lets one route answer differently per key:
    // key 11 late with tariff 1, any other key at once with tariff 2.
    api.on('GET', '/api/keys/cargo-tariff', (r) =>
      r.path.endsWith('key_id=11')
        ? later(800, { json: { source: 'saved', tariff: TARIFFS[2] } })(r)
        : { json: { source: 'saved', tariff: TARIFFS[1] } },
    );
    const { rerender, tariffs } = await showCargo();
    await flush();
    // The same block is given another key while the first one's answer is still on its way. When
    // that answer arrives at 800 ms it must be ignored, or cabinet 13 would show the tariff of
    // cabinet 11.
    rerender(<CargoBlock keyId={13} tariffs={tariffs} />);
    await flush();
    expect(screen.getByTestId('cargo.row.13')).toHaveTextContent(/^Гуанчжоу — ж\/д/);
    await advance(800, { settle: true });
    expect(screen.getByTestId('cargo.row.13')).toHaveTextContent(/^Гуанчжоу — ж\/д/);
  });
});

describe('OzonBlock', () => {
  it('shows the active level and operator; each tap sends only its own part', async () => {
    ozonServer();
    await showOzon();
    await flush();
    expect(checked('ozon.level.12.Express')).toBe(true);
    expect(checked('ozon.pl.12.Cainiao')).toBe(true);
    expect(screen.getAllByTestId(/^ozon\.pl\.12\./).map((c) => c.props.testID)).toEqual([
      'ozon.pl.12.CEL',
      'ozon.pl.12.Cainiao',
      'ozon.pl.12.YunExpress',
    ]);
    // The levels are offered in a fixed order that does not come from the server's answers.
    expect(screen.getAllByTestId(/^ozon\.level\.12\./).map((c) => within(c).getByText(/./).props.children)).toEqual([
      'Express',
      'Standard',
      'Economy',
    ]);
    fireEvent.press(screen.getByTestId('ozon.level.12.Economy'));
    expect(checked('ozon.level.12.Economy')).toBe(true);
    await flush();
    expect(screen.getByTestId('ozon.saved.12')).toHaveTextContent('Saved');
    fireEvent.press(screen.getByTestId('ozon.pl.12.YunExpress'));
    await flush();
    // Each body holds the key and the one field that was tapped, so changing the operator does not
    // send the level again.
    expect(bodies('/api/keys/ozon-tariff')).toEqual([
      { key_id: 12, service_level: 'Economy' },
      { key_id: 12, three_pl: 'YunExpress' },
    ]);
    // The mark is still up after 1500 ms and gone 100 ms later.
    await advance(1500);
    expect(screen.getByTestId('ozon.saved.12')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByTestId('ozon.saved.12')).toBeNull();
  });

  // With nothing loaded the block still offers a usable choice: the middle level and a single
  // operator.
  it('failed calls leave Standard and the one chip CEL', async () => {
    api.on('GET', '/api/keys/ozon-tariff-active', 'network').on('GET', '/api/keys/ozon-3pl-list', 'network');
    await showOzon();
    await flush();
    expect(checked('ozon.level.12.Standard')).toBe(true);
    expect(screen.getAllByTestId(/^ozon\.pl\.12\./).map((c) => c.props.testID)).toEqual(['ozon.pl.12.CEL']);
    expect(checked('ozon.pl.12.CEL')).toBe(true);
  });

  it('an active operator that is not offered outlines no chip', async () => {
    // This operator is missing from the offered list. No chip may be checked then, because marking
    // the default would show a choice the cabinet does not have.
    ozonServer({ json: { service_level: 'Standard', three_pl: 'Boxberry' } });
    await showOzon();
    await flush();
    expect(['CEL', 'Cainiao', 'YunExpress'].map((op) => checked(`ozon.pl.12.${op}`))).toEqual([false, false, false]);
  });

  it('a refused save shows the tapped level, no "Saved" and a message', async () => {
    ozonServer();
    api.on('POST', '/api/keys/ozon-tariff', { json: { ok: false, error: 'Неизвестный уровень сервиса' } });
    await showOzon();
    await flush();
    // The active level is Express, so this tap is a real change that the server then refuses.
    fireEvent.press(screen.getByTestId('ozon.level.12.Standard'));
    await flush();
    expect(checked('ozon.level.12.Standard')).toBe(true);
    expect(screen.queryByTestId('ozon.saved.12')).toBeNull();
    expect(screen.getByTestId('ozon.fail.12')).toHaveTextContent('Not saved — please try again');
  });
});

describe('two saves in flight in one block: only the later one’s outcome shows', () => {
  const OK: Reply = { json: { ok: true } };
  const REFUSED: Reply = { json: { ok: false } };
  // Describes one kind of save for the shared scenario: where it is sent, how to put it on the
  // screen, how to make each of the two taps and which marks to look at.
  type Block = {
    path: string;
    /** Whether a request is the first of the two taps. */
    isFirst: (body: Record<string, unknown>) => boolean;
    show: () => Promise<unknown>;
    first: () => void;
    second: () => void;
    /**
     * Null for a block that has no "Saved" mark; the scenario then checks only the failure
     * message.
     */
    saved: string | null;
    fail: string;
  };
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));
  const blocks: [string, Block][] = [
    [
      'default warehouse',
      {
        path: '/api/keys/default-warehouse',
        // The first save is known by its contents and not by counting, so the delay falls on the
        // right request whatever order they are handled in.
        isFirst: (b) => b.warehouse_id === 686,
        // This choice belongs to the cabinet card, so the whole section is rendered, with the
        // cargo answers its card asks for.
        show: async () => {
          api.on('GET', '/api/keys/warehouses', { json: { keys: [WB_KEY] } });
          cargoServer();
          render(<WhSection />);
        },
        first: () => press('wh.row.11.686'),
        second: () => press('wh.row.11.507'),
        saved: 'wh.saved.11',
        fail: 'wh.fail.11',
      },
    ],
    [
      'cargo tariff',
      {
        path: '/api/keys/cargo-warehouse',
        isFirst: (b) => b.num_id === '1',
        show: () => {
          cargoServer();
          return showCargo();
        },
        // Choosing a tariff closes the picker, so the second choice has to open it again.
        first: () => {
          press('cargo.row.11');
          press('pick.row.1');
        },
        second: () => {
          press('cargo.row.11');
          press('pick.row.2');
        },
        saved: null,
        fail: 'cargo.fail.11',
      },
    ],
    [
      'Ozon tariff',
      {
        path: '/api/keys/ozon-tariff',
        // The two taps change different settings, and still count as saves of one block: the later
        // one decides the mark for both.
        isFirst: (b) => 'service_level' in b,
        show: () => {
          ozonServer();
          return showOzon();
        },
        first: () => press('ozon.level.12.Economy'),
        second: () => press('ozon.pl.12.YunExpress'),
        saved: 'ozon.saved.12',
        fail: 'ozon.fail.12',
      },
    ],
  ];
  // Each of the three blocks is run both ways round, which makes six cases. The last value says
  // whether the later save was taken.
  const cases = blocks.flatMap(([label, b]) => [
    [label, 'an earlier save taken late, the later refused', b, OK, REFUSED, false] as const,
    [label, 'an earlier save refused late, the later taken', b, REFUSED, OK, true] as const,
  ]);

  it.each(cases)('%s, %s', async (_label, _what, b, firstReply, secondReply, laterTaken) => {
    await b.show();
    await flush();
    // The second round is for the block that sits inside the whole section, whose requests start
    // only after the keys have arrived.
    await flush();
    // The first save answers after 800 ms and the second at once, so the older outcome arrives
    // last and would overwrite the newer one if it were not ignored.
    api.on('POST', b.path, (r) =>
      b.isFirst(r.body as Record<string, unknown>) ? later(800, firstReply)(r) : secondReply,
    );
    b.first();
    await flush();
    b.second();
    await flush();
    await advance(800, { settle: true });
    // Both saves must really have been sent; otherwise the check would pass with only one request
    // and no race.
    expect(api.calls('POST', b.path)).toHaveLength(2);
    // At 800 ms the later save's mark is still within its time, so a missing mark here means the
    // older reply removed it.
    if (b.saved) expect(screen.queryByTestId(b.saved) !== null).toBe(laterTaken);
    expect(screen.queryByTestId(b.fail) !== null).toBe(!laterTaken);
  });
});
