/*
 * Tests the default brand settings through the rendered section, with a fake API that records each
 * request. The tests read what was sent from those records and what the user sees from test ids
 * built on the key id, such as brand.save.12. The parent's reload is imitated by rendering again
 * with new cabinets, because the section itself just reports a save through onSaved. Much of the
 * suite guards one rule: a reload may replace what was saved or left alone, but not text that is
 * still unsaved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { KeyBrand } from '../core/api';
import { resetLangForTests } from '../core/i18n/lang';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { BrandsSection } from './BrandsSection';

// With the native driver off, animations run on JavaScript timers, which the fake clock controls.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

const api = freshFakeApi({ caches: true, session: true });

/**
 * The two cabinets differ on purpose: this one has a stored brand that can be cleared or replaced,
 * while the Ozon one starts empty and is filled by typing.
 */
const WB: KeyBrand = { keyId: 11, mp: 'wb', label: 'Kroha WB', brand: 'Kroha' };
const OZON: KeyBrand = { keyId: 12, mp: 'ozon', label: 'Kroha Ozon', brand: '' };
const CABS = [WB, OZON];

/**
 * Bodies of the save requests in the order sent. An empty list proves that an action changed the
 * screen without reaching the server.
 */
const saves = () => api.calls('POST', '/api/keys/default-brand').map((r) => r.body);
/**
 * Decodes each query into an object. Values come back as strings, so key id 11 is compared as
 * '11', and a search text that was not encoded would show up as extra or shortened fields.
 */
const brandQueries = () =>
  api.calls('GET', '/api/wizard/wb-brands').map((r) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1])));
/**
 * A row's id is the prefix followed by its brand, so the "No brand" row, whose brand is empty, is
 * plain 'pick.row.'.
 */
const rows = () => screen.queryAllByTestId(/^pick\.row\./).map((r) => r.props.testID as string);
/**
 * Turns the matcher into a yes or no by catching its error. A row that is not on screen also gives
 * false, because the lookup throws inside the same try; check that the row exists where that
 * difference matters.
 */
const selected = (id: string): boolean => {
  try {
    expect(screen.getByTestId(id)).toBeSelected();
    return true;
  } catch {
    return false;
  }
};

/**
 * The default mock is created anew for each call, so its count starts at zero in every test that
 * does not pass its own.
 */
function show(cabs: KeyBrand[] = CABS, onSaved = jest.fn()) {
  const view = render(<BrandsSection cabs={cabs} onSaved={onSaved} />);
  return { ...view, onSaved };
}

beforeEach(() => {
  useFakeClock();
  resetLangForTests('en');
  signIn();
  // Imitates the server's search: a match anywhere in the name, ignoring case, so 'home' finds
  // 'Kroha Home'. An empty text matches all three brands, which is what the list gets when it
  // opens.
  api.on('POST', '/api/keys/default-brand', { json: { ok: true } }).on('GET', '/api/wizard/wb-brands', (r) => {
    const q = new URLSearchParams(r.path.split('?')[1]).get('text') ?? '';
    const all = ['Kroha', 'Kroha Home', 'Nordwool'];
    return { json: { values: all.filter((b) => b.toLowerCase().includes(q.toLowerCase())) } };
  });
});
afterEach(() => {
  // Timers left by a test, such as the one that takes "Saved" away, run inside act while the clock
  // is still fake. Otherwise they would be dropped or update the state outside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BrandsSection', () => {
  it('without keys says to connect one and offers no save', () => {
    show([]);
    expect(screen.getByTestId('brands.none')).toHaveTextContent(
      'Connect a cabinet first — its settings will appear here.',
    );
    expect(screen.queryByTestId('brands.save')).toBeNull();
  });

  it('shows a picker row for WB and a text input for Ozon, each with its hint', () => {
    show();
    const wb = within(screen.getByTestId('brand.card.11'));
    expect(wb.getByText('Wildberries')).toBeOnTheScreen();
    // The brand and the clear mark are separate texts that are read as one, hence no space. A row
    // without a brand ends in an arrow instead.
    expect(screen.getByTestId('brand.row.11')).toHaveTextContent('Kroha✕');
    expect(wb.getByText('The list comes from the brands of your Wildberries cabinet.')).toBeOnTheScreen();
    const oz = within(screen.getByTestId('brand.card.12'));
    expect(oz.getByText('Ozon Global')).toBeOnTheScreen();
    expect(screen.getByTestId('brand.input.12').props.placeholder).toBe('No brand');
    // A card offers its own save button once its brand differs from the stored one, while the
    // section's button is there from the start.
    expect(screen.queryByTestId('brand.save.11')).toBeNull();
    expect(screen.queryByTestId('brand.save.12')).toBeNull();
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Save');
  });
});

describe('the WB brand list', () => {
  it('asks for the cabinet brands, offers "No brand" first, and a pick only fills the row', async () => {
    show([{ ...WB, brand: '' }]);
    fireEvent.press(screen.getByTestId('brand.row.11'));
    // The request has left but its answer has not been handled, so the spinner must be visible
    // before the flush.
    expect(screen.getByTestId('pick.spin')).toBeOnTheScreen();
    await flush();
    expect(brandQueries()).toEqual([{ text: '', key_id: '11' }]);
    expect(rows()).toEqual(['pick.row.', 'pick.row.Kroha', 'pick.row.Kroha Home', 'pick.row.Nordwool']);
    expect(selected('pick.row.')).toBe(true);
    fireEvent.press(screen.getByTestId('pick.row.Kroha Home'));
    expect(screen.queryByTestId('pick')).toBeNull();
    expect(screen.getByTestId('brand.row.11')).toHaveTextContent('Kroha Home✕');
    // Choosing a row closes the list and edits the card. Nothing is sent until a save button is
    // pressed.
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('brand.save.11')).toHaveTextContent('Save');
  });

  it('ticks the current brand, not "No brand"', async () => {
    show();
    fireEvent.press(screen.getByTestId('brand.row.11'));
    await flush();
    expect(selected('pick.row.Kroha')).toBe(true);
    expect(selected('pick.row.')).toBe(false);
  });

  // These texts would break a query put together by hand: 'x=1&key_id=99' without encoding would
  // arrive as text 'x=1' plus a second key_id. Each must come back whole, next to the cabinet's
  // real key id.
  it.each(['A&B=C #1', 'Kroha Home', 'x=1&key_id=99'])(
    'searches %j as one text parameter, without the "No brand" row',
    async (text) => {
      show();
      fireEvent.press(screen.getByTestId('brand.row.11'));
      await flush();
      fireEvent.changeText(screen.getByTestId('pick.search'), text);
      await advance(250, { settle: true });
      // Index 0 is the request made on opening with an empty text; index 1 is the search.
      expect(brandQueries()[1]).toEqual({ text, key_id: '11' });
      expect(rows()).not.toContain('pick.row.');
    },
  );

  // The clear mark sits inside the row that opens the list, so its press must not reach the row.
  // The cleared brand is sent as an empty string, not left out of the request.
  it('clears the brand with ✕ without opening the list, and the card saves ""', async () => {
    const { onSaved } = show();
    fireEvent.press(screen.getByTestId('brand.clear.11'));
    expect(screen.queryByTestId('pick')).toBeNull();
    expect(screen.getByTestId('brand.row.11')).toHaveTextContent('No brand⌄');
    fireEvent.press(screen.getByTestId('brand.save.11'));
    await flush();
    expect(saves()).toEqual([{ key_id: 11, brand: '' }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('brand.save.11')).toHaveTextContent('✓ Saved');
    // The card's label is still there 1500 ms after the save and gone 100 ms later, which places
    // its end between 1500 and 1600 ms.
    await advance(1500);
    expect(screen.getByTestId('brand.save.11')).toHaveTextContent('✓ Saved');
    await advance(100);
    // the list was not reloaded here, so the edit still differs from the stored brand
    expect(screen.getByTestId('brand.save.11')).toHaveTextContent('Save');
  });

  it('a list that fails leaves only "No brand"', async () => {
    api.on('GET', '/api/wizard/wb-brands', 'network');
    show();
    fireEvent.press(screen.getByTestId('brand.row.11'));
    await flush();
    expect(rows()).toEqual(['pick.row.']);
  });

  // The first opening's answer is due at 600 ms. The list is closed and opened again at 300 ms, so
  // the old answer arrives while the second opening is still on screen and must be ignored.
  it('keeps only the latest opening’s list', async () => {
    api.on('GET', '/api/wizard/wb-brands', later(600, { json: { values: ['Old'] } }));
    show();
    fireEvent.press(screen.getByTestId('brand.row.11'));
    fireEvent.press(screen.getByTestId('pick.close'));
    await advance(300, { settle: true });
    api.on('GET', '/api/wizard/wb-brands', { json: { values: ['New'] } });
    fireEvent.press(screen.getByTestId('brand.row.11'));
    // The clock now stands at 900 ms, past the old answer, so 'Old' would be listed here if a late
    // answer could still fill the list.
    await advance(600, { settle: true });
    expect(rows()).toEqual(['pick.row.', 'pick.row.New']);
  });
});

describe('saving the brands', () => {
  it('stores a typed Ozon brand trimmed from its card', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), '  Kroha Oz ');
    fireEvent.press(screen.getByTestId('brand.save.12'));
    await flush();
    expect(saves()).toEqual([{ key_id: 12, brand: 'Kroha Oz' }]);
  });

  // Brand 11 is stored with blanks around it. Its card offers no save, since the trimmed text is
  // the same, yet the section's button compares with the stored value and sends 'Kroha'. Brand 13
  // equals its stored value and is left out.
  it('sends only what differs from the stored brands, trims a stored brand with blanks, then reloads', async () => {
    const { onSaved } = show([
      { ...WB, brand: ' Kroha ' },
      OZON,
      { keyId: 13, mp: 'wb', label: 'Второй', brand: 'Nordwool' },
    ]);
    expect(screen.queryByTestId('brand.save.11')).toBeNull();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'Oz ');
    fireEvent.press(screen.getByTestId('brands.save'));
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Saving…');
    await flush();
    expect(saves()).toEqual([
      { key_id: 11, brand: 'Kroha' },
      { key_id: 12, brand: 'Oz' },
    ]);
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Saved');
    // Two requests were sent, but the parent is told once, so it reloads once for the whole batch.
    expect(onSaved).toHaveBeenCalledTimes(1);
    await advance(1500);
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Save');
  });

  // Saving with no edits counts as a success: the user still gets a confirmation and the parent
  // still fetches fresh data.
  it('without any change sends nothing, still shows "Saved" and still reloads', async () => {
    const { onSaved } = show();
    fireEvent.press(screen.getByTestId('brands.save'));
    await flush();
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Saved');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // The 300 ms answer keeps the first save open while the second press lands. A disabled state
  // that takes effect on the next drawing would come too late, so the guard has to work at once.
  it('a double tap saves once', async () => {
    api.on('POST', '/api/keys/default-brand', later(300, { json: { ok: true } }));
    const { onSaved } = show();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'Oz');
    const button = screen.getByTestId('brands.save');
    // both taps land before React draws the disabled button
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(300, { settle: true });
    expect(saves()).toEqual([{ key_id: 12, brand: 'Oz' }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a double tap on a card saves once', async () => {
    api.on('POST', '/api/keys/default-brand', later(300, { json: { ok: true } }));
    show();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'Oz');
    const button = screen.getByTestId('brand.save.12');
    // both taps land before React draws the disabled button
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(300, { settle: true });
    expect(saves()).toEqual([{ key_id: 12, brand: 'Oz' }]);
  });

  // A refusal from the server and a lost connection must look the same to the user: the general
  // message is shown, not the server's own error text. Both the section's button and the card's
  // button are tried against the same failing reply.
  it.each<[string, Reply]>([
    ['refused', { json: { ok: false, error: 'Нужен бренд' } }],
    ['no answer', 'network'],
  ])('%s: no "Saved", a message, the edits stay and nothing reloads', async (_label, reply) => {
    api.on('POST', '/api/keys/default-brand', reply);
    const { onSaved } = show();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'Oz');
    fireEvent.press(screen.getByTestId('brands.save'));
    await flush();
    expect(screen.getByTestId('brands.save')).toHaveTextContent('Save');
    expect(screen.getByTestId('brands.fail')).toHaveTextContent('Not saved — please try again');
    expect(screen.getByTestId('brand.input.12').props.value).toBe('Oz');
    expect(onSaved).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('brand.save.12'));
    await flush();
    expect(screen.getByTestId('brand.save.12')).toHaveTextContent('Save');
    expect(screen.getByTestId('brand.fail.12')).toHaveTextContent('Not saved — please try again');
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Covers three cards in one reload: 12 was just saved, 13 has unsaved text, and 11 was not
  // touched here. The first and the last take the new values, while 13 keeps its text and its save
  // button.
  it('a reload after one card’s save keeps what is typed in the other cards and refills the rest', async () => {
    const OZON2: KeyBrand = { keyId: 13, mp: 'ozon', label: 'Kroha Ozon 2', brand: 'Old' };
    const { rerender, onSaved } = show([WB, OZON, OZON2]);
    fireEvent.changeText(screen.getByTestId('brand.input.12'), ' Oz ');
    fireEvent.changeText(screen.getByTestId('brand.input.13'), 'typed, not saved');
    fireEvent.press(screen.getByTestId('brand.save.12'));
    await flush();
    expect(saves()).toEqual([{ key_id: 12, brand: 'Oz' }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    // the screen's reload: 12 holds what was saved, 11 was changed elsewhere, 13 still holds its old brand
    rerender(
      <BrandsSection cabs={[{ ...WB, brand: 'Nordwool' }, { ...OZON, brand: 'Oz' }, { ...OZON2 }]} onSaved={onSaved} />,
    );
    expect(screen.getByTestId('brand.input.13').props.value).toBe('typed, not saved');
    expect(screen.getByTestId('brand.save.13')).toHaveTextContent('Save');
    expect(screen.getByTestId('brand.input.12').props.value).toBe('Oz');
    expect(screen.getByTestId('brand.row.11')).toHaveTextContent('Nordwool✕');
  });

  // The server keeps brands in its own spelling; a save it took is followed by what it holds.
  it.each<[string, string]>([
    ['the card’s own button', 'brand.save.12'],
    ['the section’s button', 'brands.save'],
  ])('after a save through %s, the reload shows what the server holds', async (_label, button) => {
    const OZON2: KeyBrand = { keyId: 13, mp: 'ozon', label: 'Kroha Ozon 2', brand: 'Old' };
    const { rerender, onSaved } = show([WB, OZON, OZON2]);
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'First');
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(saves()).toEqual([{ key_id: 12, brand: 'First' }]);
    // typed after the save: not part of it, so the reload keeps it
    fireEvent.changeText(screen.getByTestId('brand.input.13'), 'typed after');
    // The server answers with 'FIRST' where 'First' was sent. The field must follow the server
    // even though the two differ, because that edit was already saved.
    rerender(<BrandsSection cabs={[WB, { ...OZON, brand: 'FIRST' }, OZON2]} onSaved={onSaved} />);
    expect(screen.getByTestId('brand.input.12').props.value).toBe('FIRST');
    expect(screen.getByTestId('brand.input.13').props.value).toBe('typed after');
    // Waits until the "Saved" label has run out. After that the card has no button at all, as its
    // text equals the stored brand.
    await advance(1600);
    expect(screen.queryByTestId('brand.save.12')).toBeNull();
  });

  // The request carries 'First', but the field says 'Firstborn' by the time the answer arrives.
  // The save covers just the text it sent, so the reload must not overwrite the newer one with
  // 'FIRST'.
  it('a card typed on again while its save is on its way keeps the newer text after the reload', async () => {
    api.on('POST', '/api/keys/default-brand', later(300, { json: { ok: true } }));
    const { rerender, onSaved } = show();
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'First');
    fireEvent.press(screen.getByTestId('brand.save.12'));
    fireEvent.changeText(screen.getByTestId('brand.input.12'), 'Firstborn');
    await advance(300, { settle: true });
    rerender(<BrandsSection cabs={[WB, { ...OZON, brand: 'FIRST' }]} onSaved={onSaved} />);
    expect(screen.getByTestId('brand.input.12').props.value).toBe('Firstborn');
  });

  // Clearing leaves an empty brand, which still counts as an edit and must not be mistaken for an
  // untouched card. Card 12 has no edit, so it takes the reloaded 'Oz'.
  it('a reload keeps a brand picked but not saved in a WB card', () => {
    const { rerender } = show();
    fireEvent.press(screen.getByTestId('brand.clear.11'));
    rerender(<BrandsSection cabs={[{ ...WB }, { ...OZON, brand: 'Oz' }]} onSaved={() => {}} />);
    expect(screen.getByTestId('brand.row.11')).toHaveTextContent('No brand⌄');
    expect(screen.getByTestId('brand.input.12').props.value).toBe('Oz');
  });
});
