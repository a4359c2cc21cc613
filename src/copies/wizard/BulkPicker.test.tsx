/*
 * Checks the cart picker in two layers: the search and SKU sum as plain functions, then the whole
 * sheet by pressing its controls. The sheet tests read the choice back through what Done hands to
 * `onApply`, so its order is checked as well as its content. Clearing runs through a stubbed alert
 * whose buttons are pressed by hand, and through a fake server answer. The clock is faked, so the
 * gap between a press and `onClose` can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { advance, useFakeClock } from '../../test/clock';
import { cartRow as row } from '../../test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch } from '../../test/fakeFetch';
import { BulkPicker, foundRows, skuSum } from './BulkPicker';

// With the native driver off, animations run in JS, where the fake clock can move them on; the
// rest of the motion module stays real.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));

/**
 * The rows differ where the picker branches: `b` has 0 SKU and a supplier equal to its title,
 * while `a` has sizes, a price and a supplier of its own.
 */
const ROWS = [
  row('a', {
    title: 'Платье Летнее',
    supplier: 'Guangzhou Fashion',
    art: 'A-100',
    sizes: ['S', 'M'],
    skus: 2,
    price: '¥45,50',
  }),
  row('b', { title: 'Кружка', supplier: 'Кружка', art: '245678901', skus: 0 }),
  row('c', { title: 'Юбка', supplier: 'Shenzhen Wear', art: 'c-7', skus: 3 }),
];

describe('picker sums and search', () => {
  it.each([
    ['an empty query finds all', '', ['a', 'b', 'c']],
    ['blanks only filter nothing', '   ', ['a', 'b', 'c']],
    ['capitals find titles in any case', 'ПЛАТЬЕ', ['a']],
    ['a supplier matches in any case', 'shenzhen', ['c']],
    ['the article is matched as written, after trimming', ' 2456 ', ['b']],
    ['an article in other case does not match', 'a-100', []],
  ])('%s', (_, q, keys) => {
    expect(foundRows(ROWS, q).map((r) => r.key)).toEqual(keys);
  });

  it('counts a chosen row of 0 SKU as 1, and chosen rows hidden by the search too', () => {
    // `b` gives max(1, 0) = 1 and `c` gives 3, so the sum is 4.
    expect(skuSum(ROWS, ['b', 'c'])).toBe(4);
    expect(skuSum(ROWS, [])).toBe(0);
  });
});

describe('BulkPicker', () => {
  let api: FakeFetch;
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    useFakeClock();
    signIn();
    api = installFakeFetch();
    // No dialog opens; the tests take the title and the buttons from the recorded call.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    // Pending timers are run while the clock is still fake, and inside `act` so the state changes
    // they cause are applied before the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    alertSpy.mockRestore();
  });

  const settle = (ms: number) => advance(ms, { step: 50 });

  function show(picked: string[] = [], rows = ROWS) {
    const props = { onApply: jest.fn(), onClose: jest.fn(), onCleared: jest.fn() };
    render(<BulkPicker rows={rows} picked={picked} {...props} />);
    return props;
  }
  const done = () => fireEvent.press(screen.getByTestId('bulkpicker.done'));
  const tap = (key: string) => fireEvent.press(screen.getByTestId(`bulkpicker.row.${key}`));

  it('starts with every row chosen when nothing was picked, else with the picks', () => {
    const p = show();
    expect(screen.getByTestId('bulkpicker.count')).toHaveTextContent('3 товара · выбрано 3');
    // 2 + 1 + 3: the row without SKU counts as one here too.
    expect(screen.getByTestId('bulkpicker.sum')).toHaveTextContent('3 · 6 SKU');
    done();
    expect(p.onApply).toHaveBeenLastCalledWith(['a', 'b', 'c']);
  });

  it('keeps the order of choosing, and Done with nothing chosen hands back an empty list', () => {
    const p = show(['c']);
    // A new choice goes to the end, so `a` follows `c` although it stands first in the cart.
    tap('a');
    done();
    expect(p.onApply).toHaveBeenLastCalledWith(['c', 'a']);
    tap('c');
    tap('a');
    expect(screen.getByTestId('bulkpicker.sum')).toHaveTextContent('Ничего не выбрано');
    done();
    expect(p.onApply).toHaveBeenLastCalledWith([]);
  });

  it('toggle-all: without a query it reads by state; with one it reads "all found" and acts on the found rows only', () => {
    const p = show(['b']);
    const all = () => screen.getByTestId('bulkpicker.all');
    // One row of three is chosen, so the button offers to choose the rest.
    expect(all()).toHaveTextContent('Выбрать все');
    fireEvent.press(all());
    expect(all()).toHaveTextContent('Снять все');
    fireEvent.press(all());
    expect(screen.getByTestId('bulkpicker.sum')).toHaveTextContent('Ничего не выбрано');

    // `b` is chosen first and then hidden by the search, to show that the button leaves hidden
    // choices alone in both directions.
    fireEvent.press(screen.getByTestId('bulkpicker.row.b'));
    fireEvent.changeText(screen.getByTestId('bulkpicker.search'), 'юбка');
    expect(all()).toHaveTextContent('Все найденные');
    fireEvent.press(all());
    expect(all()).toHaveTextContent('Все найденные');
    done();
    expect(p.onApply).toHaveBeenLastCalledWith(['b', 'c']);
    fireEvent.press(all());
    done();
    expect(p.onApply).toHaveBeenLastCalledWith(['b']);

    fireEvent.changeText(screen.getByTestId('bulkpicker.search'), 'нет такого');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // With no row found there is nothing to add or drop, so `b` stays chosen.
    fireEvent.press(all());
    done();
    expect(p.onApply).toHaveBeenLastCalledWith(['b']);
  });

  it('a query of blanks shows the cross that empties it', () => {
    show();
    // Blanks filter nothing, yet the cross is there because it goes by the text as typed.
    fireEvent.changeText(screen.getByTestId('bulkpicker.search'), '  ');
    expect(screen.getByTestId('bulkpicker.row.c')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulkpicker.searchClear'));
    expect(screen.queryByTestId('bulkpicker.searchClear')).toBeNull();
  });

  it('shows the detail line: article, sizes, a supplier that differs from the title', () => {
    show();
    expect(screen.getByTestId('bulkpicker.row.a')).toHaveTextContent(/A-100 · 2 размера · Guangzhou Fashion/);
    // The `$` holds that nothing follows the article: no size count, and no supplier repeating the
    // title.
    expect(screen.getByTestId('bulkpicker.row.b')).toHaveTextContent(/Кружка245678901$/);
  });

  it('clearing asks first; cancel does nothing, confirm empties the cart, reports it and slides out', async () => {
    api.on('DELETE', '/api/widget/cart', { json: { ok: true } });
    const p = show();
    fireEvent.press(screen.getByTestId('bulkpicker.clear'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message, buttons.map((b: { style: string }) => b.style)]).toEqual([
      'Очистить корзину виджета?',
      '',
      ['cancel', 'destructive'],
    ]);
    // Cancel is given no `onPress`, hence the optional call.
    buttons[0].onPress?.();
    await settle(50);
    expect(api.calls('DELETE', '/api/widget/cart')).toHaveLength(0);
    buttons[1].onPress();
    await settle(50);
    expect(api.calls('DELETE', '/api/widget/cart')).toHaveLength(1);
    expect(p.onCleared).toHaveBeenCalledTimes(1);
    // `onCleared` follows the server's answer directly, while `onClose` waits for the slide-out;
    // it has come once 250 ms more have passed.
    expect(p.onClose).not.toHaveBeenCalled();
    await settle(250);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('a failed clear changes nothing and the sheet stays', async () => {
    api.on('DELETE', '/api/widget/cart', { status: 500, json: { error: 'x' } });
    const p = show();
    fireEvent.press(screen.getByTestId('bulkpicker.clear'));
    alertSpy.mock.calls[0][2][1].onPress();
    // Longer than the 300 ms a successful clear is given above, so a slide-out started here would
    // have reached `onClose`.
    await settle(400);
    expect(p.onCleared).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('bulkpicker.count')).toHaveTextContent('3 товара · выбрано 3');
  });

  it('an empty cart has no clear button; the close button slides out before onClose', async () => {
    // Neither picks nor rows: the clear button hangs on the cart's size, not on the choice.
    const p = show([], []);
    expect(screen.queryByTestId('bulkpicker.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('bulkpicker.close'));
    expect(p.onClose).not.toHaveBeenCalled();
    await settle(250);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });
});
