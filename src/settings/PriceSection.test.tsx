/*
 * Drives the rendered price section through its inputs and buttons and checks the field texts, the
 * messages and the requests a fake API recorded. Tests call show() and then flush(), so the extras
 * list has been answered before they type or press. The section never loads its settings itself,
 * so a test plays the screen's part by handing the next answer to again(). Good replies are set
 * before each test; a test that needs another one registers it ahead of the request it is meant
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { CalcConfRead } from '../core/api';
import { resetLangForTests } from '../core/i18n/lang';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { PriceSection } from './PriceSection';

/**
 * Shared by the whole file. beforeEach registers the good replies again, so an override made
 * inside one test does not reach the next.
 */
const api = freshFakeApi({ caches: true, session: true });

/**
 * Four different numbers, so a value that landed in the wrong field would show up in values().
 */
const CONF: CalcConfRead = { tax: 7, payment: 1.5, delivery: 4, markup: 60, loaded: true };
/**
 * The zeros stand beside loaded: false and must never reach the inputs: a field showing "0" would
 * look like a real setting.
 */
const NOT_LOADED: CalcConfRead = { tax: 0, payment: 0, delivery: 0, markup: 0, loaded: false };
/**
 * One line of each kind, so both units are covered. There being two of them is also why an added
 * line is expected with sort_order 2.
 */
const EXTRAS = [
  { id: 1, name: 'Упаковка', kind: 'fixed_cny', value: 2 },
  { id: 2, name: 'Реклама', kind: 'percent', value: 3.5 },
];
/**
 * The order here is the order of the arrays that values() returns, so values()[0] is the tax.
 */
const FIELDS = ['tax', 'payment', 'delivery', 'markup'];

/**
 * Replaced before each test; the helper below reads it when called, so it sees the current spy.
 */
let alertSpy: jest.SpyInstance;
const alerts = () => alertSpy.mock.calls.map((c) => [c[0], c[1]]);
/**
 * Reads the texts the inputs hold, not parsed numbers, so "4,0" and "4" count as different here.
 */
const values = () => FIELDS.map((k) => screen.getByTestId(`price.f.${k}`).props.value);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Holds the body of each save that was sent, refused ones too; an empty array proves that the
 * check stopped the save before any request.
 */
const confSaves = () => api.calls('POST', '/api/calc-settings').map((r) => r.body);
const extraAdds = () => api.calls('POST', '/api/calc-extras').map((r) => r.body);
/**
 * Turns the matcher into a boolean: toBeDisabled throws for an enabled element, and the catch
 * makes that false.
 */
const disabled = (id: string): boolean => {
  try {
    expect(screen.getByTestId(id)).toBeDisabled();
    return true;
  } catch {
    return false;
  }
};

/**
 * The default applies only to undefined, so show(null) really renders the section in its
 * still-loading state.
 */
function show(conf: CalcConfRead | null = CONF) {
  const onSaved = jest.fn();
  const ensureVisible = jest.fn();
  const view = render(<PriceSection conf={conf} onSaved={onSaved} ensureVisible={ensureVisible} />);
  // Rerenders the same instance with the same mocks, so typed text and the rest of the state
  // survive, as when the screen gets a new answer. The section compares conf by identity: handing
  // over the same object again would not count as an answer, which is why the tests spread CONF.
  const again = (next: CalcConfRead | null) =>
    view.rerender(<PriceSection conf={next} onSaved={onSaved} ensureVisible={ensureVisible} />);
  return { onSaved, ensureVisible, again };
}

// The clock is faked before anything renders, so the timer behind the "Saved" title and the
// delayed replies can be moved by advance(). The language is fixed because the expected messages
// are in English.
beforeEach(() => {
  useFakeClock();
  resetLangForTests('en');
  signIn();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api
    .on('GET', '/api/calc-extras', { json: { extras: EXTRAS } })
    .on('POST', '/api/calc-settings', { json: { ok: true } })
    .on('POST', '/api/calc-extras', { json: { ok: true, id: 9 } })
    .on('DELETE', '/api/calc-extras', { json: { ok: true } });
});
// Timers still waiting, such as the one for a "Saved" title, run inside act while the clock is
// still fake. Going back to real timers first would leave them unrun.
afterEach(() => {
  alertSpy.mockRestore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the price fields', () => {
  it('stay empty, with Save unavailable, until the settings arrive; then show them over what was typed', async () => {
    const { again } = show(null);
    await flush();
    expect(values()).toEqual(['', '', '', '']);
    expect(disabled('price.save')).toBe(true);
    // With no loaded answer yet there is nothing to compare this text with, so it does not count
    // as an edit and the 7 that arrives replaces it.
    type('price.f.tax', '9');
    again({ ...CONF });
    expect(values()).toEqual(['7', '1.5', '4', '60']);
    expect(disabled('price.save')).toBe(false);
  });

  it('a new answer refills the fields the seller left, and keeps what was typed since the last one', async () => {
    const { again } = show();
    await flush();
    type('price.f.markup', '75');
    // "4,0" differs from "4" as text but reads as the same number the answer holds, so it is
    // rewritten as "4". The markup of 75 differs from 60 and stays, and the untouched tax follows
    // the answer from 7 to 8.
    type('price.f.delivery', '4,0');
    again({ ...CONF, tax: 8 });
    expect(values()).toEqual(['8', '1.5', '4', '75']);
  });

  it('a failed load says so, leaves the fields empty and Save unavailable', async () => {
    show(NOT_LOADED);
    await flush();
    expect(screen.getByTestId('price.loadFail')).toHaveTextContent(
      'The settings did not load — pull the page down to try again',
    );
    expect(values()).toEqual(['', '', '', '']);
    // Typing is still possible after a failed load, but it must not open the way to a save: the
    // three other values are unknown and would go out wrong.
    type('price.f.tax', '6');
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(confSaves()).toEqual([]);
  });

  it('a reload that fails leaves every field as it was, typed text too, and Save available', async () => {
    const { again } = show();
    await flush();
    type('price.f.markup', '75');
    // Only the record of the last seen answer changes here; the texts and the answer they were
    // filled from stay, so the section still counts as loaded.
    again(NOT_LOADED);
    expect(values()).toEqual(['7', '1.5', '4', '75']);
    expect(screen.queryByTestId('price.loadFail')).toBeNull();
    expect(disabled('price.save')).toBe(false);
    // The next good answer still keeps what was typed against the last one that loaded.
    type('price.f.tax', '9');
    // Tax 9 and markup 75 are compared with the first CONF (7 and 60) and kept, while the
    // untouched payment moves from 1.5 to 2.
    again({ ...CONF, payment: 2 });
    expect(values()).toEqual(['9', '2', '4', '75']);
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(confSaves()).toEqual([expect.objectContaining({ tax_pct: 9, markup_pct: 75 })]);
  });

  // Unwanted characters are dropped while typing instead of being refused later. The comma stays
  // in the field as typed and is read as a point only on saving.
  it.each([
    ['-5', '5'],
    ['1 000,5 ¥', '1000,5'],
    ['abc', ''],
  ])('typing %j keeps %j', async (typed, kept) => {
    show();
    await flush();
    type('price.f.markup', typed);
    expect(screen.getByTestId('price.f.markup').props.value).toBe(kept);
  });
});

describe('saving the price settings', () => {
  it('reads a first comma as the point and sends every value under both names, then reloads', async () => {
    const { onSaved, again } = show();
    await flush();
    // Four spellings that each read as one number: "1,5" is 1.5, "12." is 12, ".5" is 0.5 and
    // "7,50" is 7.5.
    type('price.f.tax', '1,5');
    type('price.f.payment', '12.');
    type('price.f.delivery', '.5');
    type('price.f.markup', '7,50');
    fireEvent.press(screen.getByTestId('price.save'));
    // Checked before flush(): the press runs the save as far as its request, and the answer has
    // not been handled yet.
    expect(screen.getByTestId('price.save')).toHaveTextContent('Saving…');
    await flush();
    // toEqual compares the whole body, so a missing or extra key fails. Payment and delivery go
    // out under two names each, tax and markup under one.
    expect(confSaves()).toEqual([
      {
        tax_pct: 1.5,
        payment_commission_pct: 12,
        payment_pct: 12,
        delivery_cny: 0.5,
        china_delivery: 0.5,
        markup_pct: 7.5,
      },
    ]);
    expect(screen.getByTestId('price.save')).toHaveTextContent('Saved');
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The screen's reload now brings the saved numbers, and the fields change from the typed
    // spelling to the plain one: "12." becomes "12".
    again({ tax: 1.5, payment: 12, delivery: 0.5, markup: 7.5, loaded: true });
    expect(values()).toEqual(['1.5', '12', '0.5', '7.5']);
    // Matches SAVED_MS in the section; the title falls back to "Save" once that time has passed.
    await advance(1500);
    expect(screen.getByTestId('price.save')).toHaveTextContent('Save');
  });

  it('after a save the server took, the fields show what it holds, even where it stored another number', async () => {
    // Holds the answer back for 300 ms, leaving a gap in which the seller can type while the save
    // is under way.
    api.on('POST', '/api/calc-settings', later(300, { json: { ok: true } }));
    const { again } = show();
    await flush();
    type('price.f.tax', '6,5');
    type('price.f.markup', '75');
    fireEvent.press(screen.getByTestId('price.save'));
    // Typed while the save is on its way: not part of it, so the reload keeps it.
    type('price.f.delivery', '5');
    await advance(300, { settle: true });
    expect(screen.getByTestId('price.save')).toHaveTextContent('Saved');
    // Tax "6,5" and markup "75" are the texts that were sent, so the stored 6 and 80 replace them.
    // Delivery was still "4" at the press; the "5" typed afterwards was not sent, differs from the
    // old answer and stays.
    again({ tax: 6, payment: 1.5, delivery: 4, markup: 80, loaded: true });
    expect(values()).toEqual(['6', '1.5', '5', '80']);
  });

  // Points and commas pass the typing filter, so a text with two of them, or with nothing but one,
  // is caught only on saving. Several bad fields share one message, named in the order they have
  // on the screen.
  it.each<[string, Record<string, string>, string]>([
    ['two stray points', { tax: '6.5.' }, 'Tax: enter a single number'],
    ['two commas', { markup: '1,5,0' }, 'Product markup: enter a single number'],
    ['an emptied field', { delivery: '' }, 'Delivery inside China: enter a single number'],
    ['several fields', { tax: '1.2.3', payment: ',' }, 'Tax, Payment system fee: enter a single number'],
  ])('refuses %s, naming the fields, and sends nothing', async (_label, typed, message) => {
    const { onSaved } = show();
    await flush();
    Object.entries(typed).forEach(([k, v]) => type(`price.f.${k}`, v));
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.getByTestId('price.problem')).toHaveTextContent(message);
    expect(confSaves()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('price.save')).toHaveTextContent('Save');
  });

  // Three ways for a save to fail that must look the same to the seller: a normal answer with ok
  // false, an error status, and no answer. The server's own error text is not shown.
  it.each<[string, Reply]>([
    ['refused with "ok" false', { json: { ok: false, error: 'Процент не может быть больше 100' } }],
    ['refused with a 400', { status: 400, json: { error: 'Проверьте значения' } }],
    ['no answer', 'network'],
  ])('%s: no "Saved", a message, the typed text stays and nothing reloads', async (_label, reply) => {
    api.on('POST', '/api/calc-settings', reply);
    const { onSaved } = show();
    await flush();
    // 101 is below the section's own limit of 1 000, so the request does go out and the refusal
    // comes from the server.
    type('price.f.tax', '101');
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.getByTestId('price.save')).toHaveTextContent('Save');
    expect(screen.getByTestId('price.problem')).toHaveTextContent('Not saved — please try again');
    expect(values()[0]).toBe('101');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a refused save right after a good one takes the "Saved" mark away', async () => {
    show();
    await flush();
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.getByTestId('price.save')).toHaveTextContent('Saved');
    // The clock is not advanced between the two saves, so the first "Saved" mark is still running
    // when the refusal arrives. Unless the section took it down, the button would say "Saved" next
    // to the error.
    api.on('POST', '/api/calc-settings', { json: { ok: false } });
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.getByTestId('price.save')).toHaveTextContent('Save');
    expect(screen.getByTestId('price.problem')).toHaveTextContent('Not saved — please try again');
  });

  it('a double tap sends one save', async () => {
    api.on('POST', '/api/calc-settings', later(300, { json: { ok: true } }));
    const { onSaved } = show();
    await flush();
    const button = screen.getByTestId('price.save');
    // Both presses happen inside one act, so no render comes between them and the button is not
    // disabled yet for the second. What stops it has to change at once, not with the next render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(300, { settle: true });
    expect(confSaves()).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('price settings out of range', () => {
  // JavaScript turns 1e-7 into the string "1e-7", which is no text for a price field. The digits
  // are written out, and the save must be able to read them back without finding a problem.
  it('shows tiny and huge server values in plain digits, and saves them untouched', async () => {
    const { onSaved } = show({ tax: 1e-7, payment: 2.5e-8, delivery: 4, markup: 60, loaded: true });
    await flush();
    expect(values()).toEqual(['0.0000001', '0.000000025', '4', '60']);
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.queryByTestId('price.problem')).toBeNull();
    expect(confSaves()).toHaveLength(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // The limit follows the unit: 9 999 999 for yuan and 1 000 for percentages, so 1000,5 is just
  // too much. In the last case the unreadable payment comes before the tax, although tax is the
  // first field: bad numbers are reported ahead of exceeded limits.
  it.each<[string, Record<string, string>, string]>([
    ['a delivery past seven digits', { delivery: '10000000' }, 'Delivery inside China: no more than 9 999 999'],
    ['a markup past a thousand', { markup: '1000,5' }, 'Product markup: no more than 1 000'],
    [
      'a bad number and a huge tax',
      { payment: '1,2,3', tax: '100000000000000000000000' },
      'Payment system fee: enter a single number\nTax: no more than 1 000',
    ],
  ])('refuses %s, naming the field, and sends nothing', async (_label, typed, message) => {
    show();
    await flush();
    Object.entries(typed).forEach(([k, v]) => type(`price.f.${k}`, v));
    fireEvent.press(screen.getByTestId('price.save'));
    await flush();
    expect(screen.getByTestId('price.problem')).toHaveTextContent(message);
    expect(confSaves()).toEqual([]);
  });

  it.each([
    ['fixed_cny', '10000000', 'Additional expenses: no more than 9 999 999'],
    ['percent', '1001', 'Additional expenses: no more than 1 000'],
  ])('refuses a %s extra of %s with an alert naming it', async (kind, amount, message) => {
    show();
    await flush();
    // The form opens with the fixed kind chosen, so only the percent case has to switch. Its 1001
    // would be allowed as yuan, which shows that the limit follows the chosen kind.
    if (kind === 'percent') fireEvent.press(screen.getByTestId('extra.kind.percent'));
    type('extra.amount', amount);
    type('extra.name', 'Packing');
    fireEvent.press(screen.getByTestId('extra.add'));
    await flush();
    expect(alerts()).toEqual([['Did not work', message]]);
    expect(extraAdds()).toEqual([]);
  });

  it('lists an extra with a tiny amount in plain digits', async () => {
    api.on('GET', '/api/calc-extras', { json: { extras: [{ id: 4, name: 'Пыль', kind: 'fixed_cny', value: 1e-7 }] } });
    show();
    await flush();
    // The text of the whole row is joined without spaces: the name, the amount with its unit, then
    // the delete mark.
    expect(screen.getByTestId('extra.row.4')).toHaveTextContent('Пыль0.0000001 ¥✕');
  });
});

describe('extra costs', () => {
  it('lists the lines with their units', async () => {
    show();
    await flush();
    expect(screen.getByTestId('extra.row.1')).toHaveTextContent('Упаковка2 ¥✕');
    expect(screen.getByTestId('extra.row.2')).toHaveTextContent('Реклама3.5 %✕');
    expect(screen.queryByTestId('extras.empty')).toBeNull();
  });

  // A list that failed to load ends in the same card as an empty one, with no error of its own.
  it.each<[string, Reply]>([
    ['no lines', { json: { extras: [] } }],
    ['a failed list', 'network'],
  ])('%s: the empty card', async (_label, reply) => {
    api.on('GET', '/api/calc-extras', reply);
    show();
    await flush();
    expect(screen.getByTestId('extras.empty')).toHaveTextContent(/^Add expenses/);
  });

  // The checks stop at the first failure. Amount "0" with name "P" breaks both rules, yet one
  // alert about the amount appears. " P " has three characters but only one after trimming.
  it.each<[string, string, string, string]>([
    ['no amount', '', 'Packing', 'Enter the expense amount'],
    ['an amount of 0, the amount checked first', '0', 'P', 'Enter the expense amount'],
    ['an amount that is not one number', '1,5,0', 'Packing', 'Enter the expense amount'],
    ['a one-letter name', '5', ' P ', 'Give the expense a name'],
  ])('%s: an alert and nothing sent', async (_label, amount, name, message) => {
    show();
    await flush();
    type('extra.amount', amount);
    type('extra.name', name);
    fireEvent.press(screen.getByTestId('extra.add'));
    await flush();
    expect(alerts()).toEqual([['Did not work', message]]);
    expect(extraAdds()).toEqual([]);
  });

  it('adds a percent line after the others, empties the inputs, keeps the kind and reloads', async () => {
    show();
    await flush();
    type('extra.amount', '2,5');
    fireEvent.press(screen.getByTestId('extra.kind.percent'));
    type('extra.name', '  Маркировка ');
    fireEvent.press(screen.getByTestId('extra.add'));
    await flush();
    // The comma is read as a point and the name is trimmed. The kind is sent under both type and
    // kind, and sort_order is the number of lines listed before, here 2.
    expect(extraAdds()).toEqual([{ name: 'Маркировка', type: 'percent', kind: 'percent', value: 2.5, sort_order: 2 }]);
    expect(screen.getByTestId('extra.amount').props.value).toBe('');
    expect(screen.getByTestId('extra.name').props.value).toBe('');
    expect(screen.getByTestId('extra.kind.percent')).toBeChecked();
    // One request from opening the section and one from the reload after adding.
    expect(api.calls('GET', '/api/calc-extras')).toHaveLength(2);
    expect(alerts()).toEqual([]);
  });

  it('the name’s return key adds like the button', async () => {
    show();
    await flush();
    type('extra.amount', '3');
    type('extra.name', 'Фулфилмент');
    // Fired on the name input itself, without touching the button, so this covers the second way
    // into the same add.
    fireEvent(screen.getByTestId('extra.name'), 'submitEditing');
    await flush();
    expect(extraAdds()).toEqual([
      { name: 'Фулфилмент', type: 'fixed_cny', kind: 'fixed_cny', value: 3, sort_order: 2 },
    ]);
  });

  // The inputs are emptied only after a good answer, so the seller can try again without typing
  // the expense anew.
  it.each<[string, Reply]>([
    ['refused with an answer', { status: 400, json: { ok: false, error: 'Сумма должна быть больше нуля' } }],
    ['no answer', 'network'],
  ])('%s: the not-saved alert and the inputs keep their text', async (_label, reply) => {
    api.on('POST', '/api/calc-extras', reply);
    show();
    await flush();
    type('extra.amount', '3');
    type('extra.name', 'Фулфилмент');
    fireEvent.press(screen.getByTestId('extra.add'));
    await flush();
    expect(alerts()).toEqual([['Did not work', 'The expense was not saved — please try again']]);
    expect(screen.getByTestId('extra.amount').props.value).toBe('3');
    expect(screen.getByTestId('extra.name').props.value).toBe('Фулфилмент');
  });

  it('a double tap adds once', async () => {
    api.on('POST', '/api/calc-extras', later(300, { json: { ok: true } }));
    show();
    await flush();
    type('extra.amount', '3');
    type('extra.name', 'Фулфилмент');
    const button = screen.getByTestId('extra.add');
    // As with the settings save, no render separates the two presses, so the form needs its own
    // immediate guard.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(300, { settle: true });
    expect(extraAdds()).toHaveLength(1);
  });

  it('deletes a line at once and reloads', async () => {
    show();
    await flush();
    // Changed only after the first list is in, so the reload that follows the delete gets the
    // shorter list. The row goes because of that answer, not because the section removes it
    // itself.
    api.on('GET', '/api/calc-extras', { json: { extras: [EXTRAS[1]] } });
    fireEvent.press(screen.getByTestId('extra.del.1'));
    await flush();
    // The id travels in the query string, so the path is compared with it included.
    expect(api.calls('DELETE', '/api/calc-extras').map((r) => r.path)).toEqual(['/api/calc-extras?id=1']);
    expect(screen.queryByTestId('extra.row.1')).toBeNull();
    expect(screen.queryByTestId('extras.delFail')).toBeNull();
  });

  it('a refused delete says so; the reload shows the line still there', async () => {
    // The list reply stays as it was, with both lines. The section reloads after a refusal too,
    // hence the second GET expected below.
    api.on('DELETE', '/api/calc-extras', { status: 404, json: { ok: false, error: 'Расход не найден' } });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('extra.del.1'));
    await flush();
    expect(screen.getByTestId('extras.delFail')).toHaveTextContent('Could not delete');
    expect(screen.getByTestId('extra.row.1')).toBeOnTheScreen();
    expect(api.calls('GET', '/api/calc-extras')).toHaveLength(2);
  });

  it('an older list answer that comes after a newer one is dropped', async () => {
    // The opening request is left waiting for 800 ms. The add below starts a second list request
    // that is answered first.
    api.on('GET', '/api/calc-extras', later(800, { json: { extras: EXTRAS } }));
    show();
    await flush();
    api.on('GET', '/api/calc-extras', { json: { extras: [EXTRAS[1], { id: 9, name: 'Фулфилмент', value: 3 }] } });
    type('extra.amount', '3');
    type('extra.name', 'Фулфилмент');
    fireEvent.press(screen.getByTestId('extra.add'));
    await flush();
    expect(screen.getByTestId('extra.row.9')).toBeOnTheScreen();
    await advance(800, { settle: true });
    expect(screen.queryByTestId('extra.row.1')).toBeNull();
    expect(screen.getByTestId('extra.row.9')).toBeOnTheScreen();
  });
});

describe('the keyboard', () => {
  it.each(['price.f.tax', 'price.f.markup', 'extra.amount', 'extra.name'])(
    'focusing %s asks the screen to keep it in view',
    async (id) => {
      const { ensureVisible } = show();
      await flush();
      fireEvent(screen.getByTestId(id), 'focus');
      expect(ensureVisible).toHaveBeenCalledTimes(1);
      // The section must pass the input itself, so its ref has to be set by the time focus comes.
      expect(ensureVisible.mock.calls[0][0]).not.toBeNull();
    },
  );
});
