/*
 * Checks the pick sheet in its two modes, filtering the given items on the phone and asking a
 * search function. Every test runs on a fake clock, so the typing pause and the closing slide pass
 * only when a test advances time. Server answers are promises that the tests settle by hand, which
 * lets them arrive late or out of order. Rows are told apart by test id and not by text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { resetLangForTests } from '../core/i18n/lang';
import { advance, flush, useFakeClock } from '../test/clock';
import { PickSheet, type PickItem } from './PickSheet';

// Jest lifts this call above the imports, so the sheet loads with the mock in place. The real
// motion module is kept except for the native driver, which is off so that animations run in
// JavaScript, where the fake clock can move them.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

/**
 * The set covers an empty id, a chosen row with a second line, and two titles that share a word in
 * different letter case.
 */
const ITEMS: PickItem[] = [
  { id: '', title: 'Нет бренда', dim: true },
  { id: '7', title: 'Гуанчжоу Быстрый', sub: '¥ 12/kg', on: true },
  { id: '9', title: 'Иу Авиа' },
  { id: '12', title: 'гуанчжоу эконом' },
];

/**
 * Returns the test ids of the visible rows in order, not their titles; the entry with the empty id
 * appears as "pick.row.".
 */
const titles = () => screen.queryAllByTestId(/^pick\.row\./).map((r) => r.props.testID as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('pick.search'), text);

type Deferred = { query: string; resolve: (items: PickItem[]) => void };

function searcher() {
  const calls: Deferred[] = [];
  const fn = jest.fn(
    (query: string) =>
      new Promise<PickItem[]>((resolve) => {
        calls.push({ query, resolve });
      }),
  );
  return { fn, calls };
}

beforeEach(() => {
  useFakeClock();
  resetLangForTests('en');
});
afterEach(() => {
  // Timers still waiting run inside act, so the state changes they cause are applied before the
  // real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PickSheet without a search', () => {
  // Each row gives a description, the typed query and the ids expected. The blank query expects
  // all four, because blanks count as no filter and not as a filter that matches nothing.
  it.each([
    ['blanks and letter case around the query', '  ГУАНЧЖОУ ', ['pick.row.7', 'pick.row.12']],
    ['a query that matches nothing', 'шанхай', []],
    ['a blank query', '   ', ['pick.row.', 'pick.row.7', 'pick.row.9', 'pick.row.12']],
  ])('filters titles on the phone: %s', (_, q, rows) => {
    render(<PickSheet title="Склад" items={ITEMS} onPick={() => {}} onClose={() => {}} />);
    type(q);
    expect(titles()).toEqual(rows);
    // The empty notice must be there exactly when no row is, so one line checks both directions.
    expect(screen.queryByTestId('pick.empty') !== null).toBe(rows.length === 0);
  });

  it('shows every item again once the field is cleared', () => {
    render(<PickSheet title="Склад" items={ITEMS} onPick={() => {}} onClose={() => {}} />);
    type('иу');
    expect(titles()).toEqual(['pick.row.9']);
    type('');
    expect(titles()).toHaveLength(4);
  });

  it('reports the tapped id, the empty one too, with a haptic, and stays open', () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    render(<PickSheet title="Бренд" items={ITEMS} onPick={onPick} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('pick.row.'));
    fireEvent.press(screen.getByTestId('pick.row.9'));
    // The empty id must reach the caller as it is; a truthiness test in the sheet would lose the
    // first call.
    expect(onPick.mock.calls).toEqual([[''], ['9']]);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('pick')).toBeOnTheScreen();
  });

  it('marks the chosen row and the second line', () => {
    render(<PickSheet title="Склад" items={ITEMS} onPick={() => {}} onClose={() => {}} />);
    // A row's text is its title, second line and tick run together, so this one string proves that
    // all three are drawn.
    expect(screen.getByTestId('pick.row.7')).toHaveTextContent('Гуанчжоу Быстрый¥ 12/kg✓');
    expect(screen.getByTestId('pick.row.9')).toHaveTextContent('Иу Авиа');
  });

  it('while busy with no items shows the spinner and never the empty text', () => {
    render(<PickSheet title="Склад" items={[]} busy onPick={() => {}} onClose={() => {}} />);
    expect(screen.getByTestId('pick.spin')).toBeOnTheScreen();
    // No items yet is not the same as nothing found, so the notice has to wait until loading ends.
    expect(screen.queryByTestId('pick.empty')).toBeNull();
  });

  it('an empty list when not busy says nothing was found', () => {
    render(<PickSheet title="Склад" items={[]} onPick={() => {}} onClose={() => {}} />);
    expect(screen.getByTestId('pick.empty')).toHaveTextContent('Nothing found');
  });

  it('slides out on the close button and then calls onClose', async () => {
    const onClose = jest.fn();
    render(<PickSheet title="Склад" items={ITEMS} onPick={() => {}} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('pick.close'));
    // The press only starts the slide; calling back right away would let the parent unmount the
    // sheet in mid-movement.
    expect(onClose).not.toHaveBeenCalled();
    await advance(400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PickSheet with a server search', () => {
  const found = (...names: string[]): PickItem[] => names.map((n) => ({ id: n, title: n }));

  // Letters fall at 0, 100 and 200 ms. The clock then stops at 449, past the 250 and 350 at which
  // the first two timers would have fired, and the single call comes at 450.
  it('sends one search 250 ms after the last letter, with the text as typed', async () => {
    const { fn, calls } = searcher();
    render(<PickSheet title="Бренд" items={ITEMS} search={fn} onPick={() => {}} onClose={() => {}} />);
    expect(fn).not.toHaveBeenCalled();
    type('N');
    await advance(100);
    type('Ni');
    await advance(100);
    type('Nik & =#1 ');
    await advance(249, { step: 249 });
    expect(fn).not.toHaveBeenCalled();
    expect(screen.getByTestId('pick.spin')).toBeOnTheScreen();
    // the earlier list stays under the spinner
    expect(titles()).toHaveLength(4);
    await advance(1);
    // The trailing blank and the symbols arrive untouched: the sheet trims only to test for a
    // blank query, not to build the one it sends.
    expect(fn.mock.calls).toEqual([['Nik & =#1 ']]);
    await act(async () => calls[0].resolve(found('Nike')));
    expect(titles()).toEqual(['pick.row.Nike']);
    expect(screen.queryByTestId('pick.spin')).toBeNull();
  });

  // Both searches have gone out, and the newer one is answered first. The late answer to "ad" must
  // then not replace the list for "adi".
  it('drops an answer that a newer search has overtaken', async () => {
    const { fn, calls } = searcher();
    render(<PickSheet title="Бренд" items={ITEMS} search={fn} onPick={() => {}} onClose={() => {}} />);
    type('ad');
    await advance(250);
    type('adi');
    await advance(250);
    expect(fn).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(found('Adidas')));
    await act(async () => calls[0].resolve(found('Adam', 'Adele')));
    expect(titles()).toEqual(['pick.row.Adidas']);
  });

  it('shows the items at once when the field is emptied, and ignores the answer still pending', async () => {
    const { fn, calls } = searcher();
    render(<PickSheet title="Бренд" items={ITEMS} search={fn} onPick={() => {}} onClose={() => {}} />);
    type('pu');
    await advance(250);
    // Clearing takes effect with no wait: the spinner goes and the given items return although the
    // "pu" search is still open.
    type('');
    expect(screen.queryByTestId('pick.spin')).toBeNull();
    expect(titles()).toHaveLength(4);
    await act(async () => calls[0].resolve(found('Puma')));
    await flush();
    expect(titles()).toHaveLength(4);
    // Waits well past the typing pause to show that the emptied field did not schedule a search of
    // its own.
    await advance(500);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('an empty answer says nothing was found', async () => {
    const { fn, calls } = searcher();
    render(<PickSheet title="Бренд" items={ITEMS} search={fn} onPick={() => {}} onClose={() => {}} />);
    type('zzz');
    await advance(250);
    // An empty array is a real answer, so the sheet must not fall back to the given items as it
    // does before any answer.
    await act(async () => calls[0].resolve([]));
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('pick.empty')).toBeOnTheScreen();
  });
});
