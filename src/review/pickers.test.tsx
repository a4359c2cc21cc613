/*
 * Exercises the picker search from the pure choice of rows up to the value editor that opens a
 * dictionary. The components run against a fake server and a fake clock, so a search goes out when
 * a test moves time forward, not when it types. A picker test therefore registers its reply,
 * renders, types, advances past the pause and then reads rows by test id. The badge and value
 * editor tests render from props alone unless a dictionary is opened. Clock, session and fetch are
 * set up again before each test, so recorded calls do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { CharcRow } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { t } from '../core/i18n';
import { advance, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch, type Recorded, type Reply } from '../test/fakeFetch';
import { DictPicker } from './DictPicker';
import { ListPicker, type ListRow } from './ListPicker';
import { Mark } from './Mark';
import { searchRows } from './pickSearch';
import { Values } from './Values';

// Jest lifts this call above the imports, so modules that load motion get this copy. The real
// exports stay and only nativeDriver is overridden, which keeps animations on the JS side where
// the fake clock can drive them.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

/**
 * Defaults describe an empty multi-value dictionary row. The overrides are spread last and so win;
 * max 0 means no cap, as the free text cases below show by adding a second value under it.
 */
const row = (over: Partial<CharcRow> = {}): CharcRow => ({
  id: 14177449,
  name: 'Цвет',
  required: false,
  aspect: false,
  dict: true,
  unit: '',
  value: '',
  source: '',
  mark: '',
  locked: false,
  multi: true,
  max: 0,
  values: [],
  ...over,
});

/**
 * Both ids reappear in the Ozon request body as description_category_id and type_id; the
 * Wildberries body carries neither, although the picker gets the same object.
 */
const CAT = { descCatId: 17028922, typeId: 93080 };

let api: FakeFetch;
// The fake clock comes first, so that timers started by the later steps or by a render are already
// under the test's control. The session is reset before the sign-in, which leaves each test signed
// in.
beforeEach(() => {
  useFakeClock();
  resetSessionForTests();
  signIn();
  api = installFakeFetch();
});
afterEach(() => {
  // Leftover timers are run while the clock is still fake, inside act because they may set state.
  // Only those already pending run, so a timer that schedules another cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  // This has to come after the flush: once real timers are back, the fake ones can no longer be
  // advanced.
  jest.useRealTimers();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The pattern is anchored at both ends, so d.row.12 counts but an id nested under a row, such as
 * d.row.1.x, does not.
 */
const rowsShown = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.row\\.\\d+$`)).length;
/**
 * Gives the query texts in the order they were sent, so one comparison checks both which searches
 * went out and how many.
 */
const dictBodies = () => api.calls('POST', '/api/cardcopy/wb-dict').map((r) => (r.body as { query: string }).query);

// The start list is replaced only by a non-empty answer to the empty query. Each case gives the
// held list, the answer and the query, and expects the next start list, the local flag and the
// rows together.
describe('searchRows', () => {
  const label = (s: string) => s;
  // Two labels contain "red" in different case and one does not. For the query " red " the text is
  // trimmed and lowered to "red", which keeps Red and Dark red and drops Blue.
  const START = ['Red', 'Dark red', 'Blue'];
  it.each<
    [string, string[], { rows: string[]; failed: boolean }, string, { start: string[]; local: boolean; rows: string[] }]
  >([
    [
      'the empty query fills the start list',
      [],
      { rows: ['a', 'b'], failed: false },
      '',
      { start: ['a', 'b'], local: false, rows: ['a', 'b'] },
    ],
    [
      'a failed query falls back to the start list, filtered in lower case',
      START,
      { rows: [], failed: true },
      ' red ',
      { start: START, local: true, rows: ['Red', 'Dark red'] },
    ],
    [
      'an empty answer falls back too',
      START,
      { rows: [], failed: false },
      'BLUE',
      { start: START, local: true, rows: ['Blue'] },
    ],
    [
      'without a start list there is nothing to fall back on',
      [],
      { rows: [], failed: true },
      'red',
      { start: [], local: false, rows: [] },
    ],
    [
      'an empty answer to the empty query keeps the start list it had',
      START,
      { rows: [], failed: true },
      '',
      { start: START, local: false, rows: [] },
    ],
    [
      'an answer with values is shown as it is',
      START,
      { rows: ['Crimson'], failed: false },
      'red',
      { start: START, local: false, rows: ['Crimson'] },
    ],
  ])('%s', (_name, start, answer, query, expected) => {
    // tooBig is filled in only to complete the answer type; searchRows does not read it, so its
    // value cannot change a result.
    expect(searchRows(start, { ...answer, tooBig: false }, query, label)).toEqual(expected);
  });
});

describe('Mark', () => {
  // For ai the background and border are the text colour itself, #7C3AED being 124,58,237, at 12
  // and 35 percent. For none the text is a darker shade than its tint, so the three colours are
  // listed separately.
  it.each<[string, 'mAi' | 'mNone', string, string, string]>([
    ['ai', 'mAi', '#7C3AED', 'rgba(124,58,237,0.12)', 'rgba(124,58,237,0.35)'],
    ['none', 'mNone', '#B16800', 'rgba(224,138,0,0.12)', 'rgba(224,138,0,0.35)'],
  ])('%s shows %s in its colours', (mark, key, fg, bg, border) => {
    render(<Mark mark={mark} testID="m" />);
    const box = screen.getByTestId('m');
    expect(box).toHaveTextContent(t(key));
    expect(box).toHaveStyle({ backgroundColor: bg, borderColor: border });
    // The text colour sits on the text element, not on the box, so it has to be looked up by the
    // text.
    expect(screen.getByText(t(key))).toHaveStyle({ color: fg });
  });

  // The match is exact and case-sensitive: "AI" draws nothing although "ai" does. The %j in the
  // title prints the empty mark as a visible pair of quotes.
  it.each(['', 'seller', 'AI'])('%j shows no badge', (mark) => {
    render(<Mark mark={mark} testID="m" />);
    expect(screen.queryByTestId('m')).toBeNull();
  });
});

describe('DictPicker', () => {
  // Wildberries is the default marketplace. Each call of el makes a new element with the same
  // callbacks, so picks and closes from a reopened picker land in the same mocks.
  function open(onPick = jest.fn(), mp: 'wb' | 'ozon' = 'wb') {
    const onClose = jest.fn();
    const el = () => (
      <DictPicker charc={row()} mp={mp} cat={CAT} keyId={12} onClose={onClose} onPick={onPick} testID="d" />
    );
    const view = render(el());
    // A picker is mounted only while open: closing removes it, opening mounts it afresh.
    return { onPick, onClose, reopen: () => (view.unmount(), render(el())) };
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('d.search'), text);

  it('asks the empty query at once and a typed one 250 ms after the last keystroke', async () => {
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['синий', 'серый'] } });
    open();
    // Even the empty query waits on a timer, of 0 ms, so time must be advanced by 0 before its
    // request exists.
    await advance(0, { settle: true });
    expect(dictBodies()).toEqual(['']);
    // The request asks for 300 values, more than the 100 rows the picker draws; the surplus still
    // counts when the typed text is compared.
    expect(api.requests[0].body).toEqual({ charc_name: 'Цвет', query: '', limit: 300 });
    expect(screen.getByTestId('d.row.0')).toHaveTextContent('синий');
    type('с');
    await advance(200, { settle: true });
    // Typing again at 200 ms cancels the first timer with 50 ms left, so the one-letter query is
    // not sent at all.
    type('си');
    // This ends 449 ms after the first keystroke but only 249 after the second, which shows that
    // the pause restarts with each change.
    await advance(249, { settle: true });
    expect(dictBodies()).toEqual(['']);
    await advance(1, { settle: true });
    expect(dictBodies()).toEqual(['', 'си']);
  });

  it('searches Ozon by attribute within the category with the key', async () => {
    api.on('POST', '/api/cardcopy/ozon-dict', { json: { values: [{ id: 7, value: 'синий' }] } });
    const { onPick } = open(jest.fn(), 'ozon');
    await advance(0, { settle: true });
    // toEqual on the whole body fixes the names and the absence of extra fields: Ozon is asked by
    // attribute id, Wildberries by the characteristic's name.
    expect(api.requests[0].body).toEqual({
      description_category_id: 17028922,
      type_id: 93080,
      attribute_id: 14177449,
      query: '',
      ozon_key_id: 12,
    });
    press('d.row.0');
    // An Ozon value is handed over with its dictionary id as a second argument.
    expect(onPick).toHaveBeenCalledWith('синий', 7);
  });

  it('a dictionary too big to list asks for two letters', async () => {
    // The same reply, too_big included, answers each query in this test. The heading that goes
    // away later must therefore depend on the length of the typed text, not on a changed flag.
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['a', 'b'], too_big: true } });
    open();
    await advance(0, { settle: true });
    expect(screen.getByTestId('d.search').props.placeholder).toBe(t('dictSearch2'));
    expect(screen.getByTestId('d.head')).toHaveTextContent(t('dictHead'));
    type('с');
    await advance(250, { settle: true });
    // One letter is still too short, so the heading stays even after the search has been answered.
    expect(screen.getByTestId('d.head')).toBeTruthy();
    type('си');
    await advance(250, { settle: true });
    expect(screen.queryByTestId('d.head')).toBeNull();
  });

  it('a failed query shows the matching start values with the local note and still offers the typed text', async () => {
    // The reply depends on the query: the empty one succeeds and fills the start list, a typed one
    // fails with 502.
    api.on('POST', '/api/cardcopy/wb-dict', (r: Recorded): Reply =>
      (r.body as { query: string }).query
        ? { status: 502, json: { error: 'down' } }
        : { json: { values: ['Red', 'Dark red', 'Blue'] } },
    );
    const { onPick } = open();
    // The empty query must be answered before typing. Typing earlier would cancel it, and the
    // failed search would have no start list to fall back on.
    await advance(0, { settle: true });
    type('red');
    await advance(250, { settle: true });
    expect(screen.getByTestId('d.local')).toHaveTextContent(t('dictLocal'));
    expect(screen.getByTestId('d.row.0')).toHaveTextContent('Red');
    expect(screen.getByTestId('d.row.1')).toHaveTextContent('Dark red');
    expect(screen.queryByTestId('d.row.2')).toBeNull();
    // Offering compares the spelling exactly while the local filter ignores case, so "red" finds
    // Red and is still offered as typed.
    expect(screen.getByTestId('d.typed')).toHaveTextContent(`${t('useAsIs')} red`);
    press('d.typed');
    // Typed text goes out alone, with no dictionary id after it.
    expect(onPick).toHaveBeenCalledWith('red');
  });

  // The two queries differ only in case. Typing straight after opening also cancels the empty
  // query, so the rows here come from the typed one.
  it.each([
    ['Red', false],
    ['RED', true],
  ])('the query %s offers the typed row: %s', async (query, offered) => {
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['Red', 'Dark red'] } });
    open();
    type(query);
    await advance(250, { settle: true });
    expect(screen.queryByTestId('d.typed') !== null).toBe(offered);
  });

  it('draws at most 100 rows; the typed row looks at all of them', async () => {
    // Value 120 lies past the 100 drawn rows but within the 150 received. The typed row stays away
    // only if the comparison runs over the full answer rather than the drawn part.
    const many = Array.from({ length: 150 }, (_, i) => `цвет ${i}`);
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: many } });
    open();
    type('цвет 120');
    await advance(250, { settle: true });
    expect(rowsShown('d')).toBe(100);
    expect(screen.queryByTestId('d.typed')).toBeNull();
  });

  it('applies only the latest answer, also when an older one comes later', async () => {
    // Holds the resolver of each typed query by its text, so the test decides in which order the
    // answers arrive.
    const held: Record<string, (r: Reply) => void> = {};
    api.on('POST', '/api/cardcopy/wb-dict', (r: Recorded) => {
      const q = (r.body as { query: string }).query;
      return q ? new Promise<Reply>((res) => (held[q] = res)) : { json: { values: [] } };
    });
    open();
    type('кра');
    await advance(250, { settle: true });
    type('крас');
    // By now both requests are in flight. Clearing a timer cannot take back the first one, so only
    // the counter in usePickSearch can reject its answer.
    await advance(250, { settle: true });
    await act(async () => held['крас']({ json: { values: ['красный'] } }));
    // The older answer carries a smaller number than the current counter and is dropped; without
    // that check it would replace the row just shown.
    await act(async () => held['кра']({ json: { values: ['кракелюр'] } }));
    await advance(0, { settle: true });
    expect(screen.getByTestId('d.row.0')).toHaveTextContent('красный');
    expect(screen.queryByTestId('d.row.1')).toBeNull();
  });

  it('opening again starts from an empty query', async () => {
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['синий'] } });
    const { reopen } = open();
    await advance(0, { settle: true });
    type('си');
    await advance(250, { settle: true });
    reopen();
    await advance(0, { settle: true });
    expect(screen.getByTestId('d.search').props.value).toBe('');
    // The third, empty entry shows that a new mount searches from scratch instead of reusing the
    // rows of the previous opening.
    expect(dictBodies()).toEqual(['', 'си', '']);
  });
});

describe('ListPicker', () => {
  it.each([true, false])(
    'with typed text allowed %p: rows hand their pick, the typed row is offered only when allowed',
    async (allowTyped) => {
      // The mock trims before comparing, so it answers " zzz " with nothing whether or not the
      // picker passes the spaces on.
      const load = jest.fn(async (q: string): Promise<ListRow<number>[]> =>
        q.trim() === 'zzz' ? [] : [{ label: 'Джемперы', hint: 'Одежда', pick: 152 }],
      );
      const onPick = jest.fn();
      render(
        <ListPicker
          title="Категория"
          placeholder="Поиск"
          load={load}
          onPick={onPick}
          onClose={jest.fn()}
          allowTyped={allowTyped}
          testID="l"
        />,
      );
      await advance(0, { settle: true });
      expect(load).toHaveBeenCalledWith('');
      fireEvent.changeText(screen.getByTestId('l.search'), 'Джемперы');
      await advance(250, { settle: true });
      // Label and hint are separate texts in one row, and their contents are joined without a
      // space.
      expect(screen.getByTestId('l.row.0')).toHaveTextContent('ДжемперыОдежда');
      // A row spelling the text exactly is never offered again as typed.
      expect(screen.queryByTestId('l.typed')).toBeNull();
      press('l.row.0');
      expect(onPick).toHaveBeenLastCalledWith({ label: 'Джемперы', hint: 'Одежда', pick: 152 });
      // The spaces around the text matter: the typed row below must hand over the trimmed
      // spelling.
      fireEvent.changeText(screen.getByTestId('l.search'), ' zzz ');
      await advance(250, { settle: true });
      // The start list holds rows, but none matches: the local search shows nothing.
      expect(screen.getByTestId('l.empty')).toHaveTextContent(t('dictEmpty'));
      if (!allowTyped) {
        expect(screen.queryByTestId('l.typed')).toBeNull();
        return;
      }
      press('l.typed');
      // The typed row gives a label and an empty hint but no pick value, which is how onPick can
      // tell it from a listed row.
      expect(onPick).toHaveBeenLastCalledWith({ label: 'zzz', hint: '' });
    },
  );

  // A partial spelling is not enough to hide the typed row: "Kro" differs from "Kroha", so both
  // are on offer.
  it('offers the typed text beside rows that carry a pick but do not spell it', async () => {
    const load = async (): Promise<ListRow<number>[]> => [{ label: 'Kroha', hint: '', pick: 1 }];
    render(
      <ListPicker
        title="Бренд"
        placeholder="Поиск"
        load={load}
        onPick={jest.fn()}
        onClose={jest.fn()}
        allowTyped
        testID="l"
      />,
    );
    fireEvent.changeText(screen.getByTestId('l.search'), 'Kro');
    await advance(250, { settle: true });
    expect(screen.getByTestId('l.row.0')).toHaveTextContent('Kroha');
    expect(screen.getByTestId('l.typed')).toHaveTextContent(`${t('useAsIs')} Kro`);
  });
});

describe('Values', () => {
  // setVals is a mock and changes nothing on screen. A test plays the parent itself by calling
  // rerender with the new values.
  function mount(c: CharcRow, vals: string[]) {
    const setVals = jest.fn();
    const el = (v: string[]) => <Values c={c} vals={v} setVals={setVals} mp="wb" cat={CAT} keyId={0} testID="v" />;
    const view = render(el(vals));
    return { setVals, rerender: (v: string[]) => view.rerender(el(v)) };
  }

  it('a multi-value row at its maximum shows no adder and the count in amber', () => {
    const { setVals, rerender } = mount(row({ max: 3 }), ['a', 'b', 'c']);
    expect(screen.queryByTestId('v.pick')).toBeNull();
    expect(screen.getByTestId('v.count')).toHaveTextContent(`3 ${t('ofMax')} 3 — ${t('maxHit')}`);
    expect(screen.getByTestId('v.count')).toHaveStyle({ color: '#B16800' });
    // Dropping chip 1 asks for the list without index 1; the count stays at three until the
    // rerender passes the shorter list back.
    press('v.chip.1.drop');
    expect(setVals).toHaveBeenCalledWith(['a', 'c']);
    rerender(['a', 'c']);
    expect(screen.getByTestId('v.pick')).toHaveTextContent(`${t('addVal')}▾`);
    expect(screen.getByTestId('v.count')).toHaveTextContent(`2 ${t('ofMax')} 3`);
  });

  it('a closed dictionary row holds no picker: nothing listens to the keyboard until it opens', async () => {
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['синий'] } });
    // The spy still calls through to the real method, so it only records whether a listener was
    // added.
    const listen = jest.spyOn(Keyboard, 'addListener');
    mount(row(), []);
    expect(listen).not.toHaveBeenCalled();
    press('v.pick');
    await advance(0, { settle: true });
    expect(listen).toHaveBeenCalled();
    expect(screen.getByTestId('v.dict.row.0')).toHaveTextContent('синий');
    listen.mockRestore();
  });

  // With multi off, one value already fills the row. The adder returns when the value goes, now
  // labelled for a first pick instead of a further one.
  it('a single-value row with a value shows no adder; without one it offers the dictionary', () => {
    const { rerender } = mount(row({ multi: false }), ['синий']);
    expect(screen.queryByTestId('v.pick')).toBeNull();
    rerender([]);
    expect(screen.getByTestId('v.pick')).toHaveTextContent(`${t('pickFromDict')}▾`);
  });

  // A null expectation means setVals must not be called. The text " b " is trimmed to "b" before
  // it is added.
  it.each<[string, string[], number, string, string[] | null]>([
    ['a new value is added', ['a'], 0, ' b ', ['a', 'b']],
    ['an empty text only clears the input', ['a'], 0, '   ', null],
    ['a value already there only clears the input', ['a'], 0, 'a', null],
    ['at the maximum only clears the input', ['a', 'b'], 2, 'c', null],
  ])('free text: %s', (_name, vals, max, text, expected) => {
    const { setVals } = mount(row({ dict: false, max }), vals);
    // At the cap there is no input to type into, so that case ends once its absence is checked.
    // The test on max itself keeps 0 from counting as a cap.
    if (max && vals.length >= max) {
      expect(screen.queryByTestId('v.input')).toBeNull();
      return;
    }
    fireEvent.changeText(screen.getByTestId('v.input'), text);
    fireEvent(screen.getByTestId('v.input'), 'submitEditing');
    if (expected) expect(setVals).toHaveBeenCalledWith(expected);
    else expect(setVals).not.toHaveBeenCalled();
    // The input is emptied whether the text was added or ignored.
    expect(screen.getByTestId('v.input').props.value).toBe('');
  });

  it('leaving the input adds what was typed', () => {
    const { setVals } = mount(row({ dict: false }), []);
    expect(screen.getByTestId('v.input').props.placeholder).toBe(t('notFilled'));
    fireEvent.changeText(screen.getByTestId('v.input'), 'хлопок');
    // Blur commits the text just as submitting does, so moving on to another field does not lose
    // it.
    fireEvent(screen.getByTestId('v.input'), 'blur');
    expect(setVals).toHaveBeenCalledWith(['хлопок']);
  });

  it.each<[string, boolean, string[], string, string[] | null]>([
    ['a multi row appends the pick', true, ['синий'], 'серый', ['синий', 'серый']],
    ['a single row takes the pick alone', false, [], 'серый', ['серый']],
    ['a value already there changes nothing', true, ['синий'], 'синий', null],
  ])('dictionary: %s and the picker closes', async (_name, multi, vals, pick, expected) => {
    // The dictionary holds only the value to pick, so row 0 is the right one in each case.
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: [pick] } });
    const { setVals } = mount(row({ multi }), vals);
    press('v.pick');
    await advance(0, { settle: true });
    press('v.dict.row.0');
    if (expected) expect(setVals).toHaveBeenCalledWith(expected);
    else expect(setVals).not.toHaveBeenCalled();
    // The missing search field shows that the picker closed, also after a repeated value that left
    // the list unchanged.
    expect(screen.queryByTestId('v.dict.search')).toBeNull();
  });
});
