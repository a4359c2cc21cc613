/*
 * Renders the size block inside a small host that keeps the state the sheet would hold, then
 * presses and types in it and checks both the screen and the recorded put calls. The host outlives
 * a tab switch while the block is mounted anew, so what is shared between the tabs can be told
 * from what is local. The calculator is replaced by a stub that only exposes its props, and its
 * two price functions are also tested directly, without rendering. Each test starts on a fake
 * clock set to one fixed moment, because the automatic codes depend on the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { CardSize, CopyCard, Mp } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { createReach } from '../core/ui/reach';
import { t } from '../core/i18n';
import { advance, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import type { SavePayload } from './autosave';
import { editStore } from './editStore';
import { genEAN } from './genEAN';
import { appliedPrice, calcStart, type CalcInput } from './SizeCalc';
import { VariantFields } from './VariantFields';

// Keeps the real motion module and only turns its native driver flag off.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

// The calculator stands in as its props: what the size hands it, and its Apply.
const calcProps: { current: Record<string, unknown> | null } = { current: null };
// The stub draws nothing and stores its latest props on each render, so a test can call onApply or
// onClose itself. The factory may refer to calcProps only because that name is read when the stub
// renders, after the constant has been set.
jest.mock('./calc/PriceCalc', () => ({
  PriceCalc: (p: Record<string, unknown>) => {
    calcProps.current = p;
    return null;
  },
}));

/**
 * Used both as the clock's time and as codeAt, so a code made by genEAN during a test can equal
 * the one the block shows.
 */
const NOW = 1734567890123;

/**
 * The sign belongs to a single price and is separate from the card's currency codes, so a test can
 * set the two apart.
 */
const price = (p: string, currency = '¥', commissionPct = 19) => ({ price: p, currency, commissionPct, breakdown: [] });

/**
 * The WB and Ozon prices and commissions differ on purpose (990 at 19, 1010 at 17): reading the
 * wrong tab's entry gives a visibly wrong number.
 */
const size = (ci: number, name: string, over: Partial<CardSize> = {}): CardSize => ({
  ci,
  size: name,
  sizeRu: '',
  supplier: '58',
  wb: price('990'),
  ozon: price('1010', '¥', 17),
  ruSize: { value: '', valueId: 0 },
  manSize: name,
  ...over,
});

/**
 * Here ci equals the position in the list, so the test ids, the edit keys and the indexes all
 * carry the same number.
 */
const THREE = [size(0, 'S'), size(1, 'M'), size(2, 'L')];

/**
 * The dimensions cover three inputs of number parsing: plain "30", "25,5" with a comma, and "x",
 * which is no number and must come out as 0.
 */
function card(over: Partial<CopyCard> = {}): CopyCard {
  return {
    title: 'Свитер',
    description: '',
    wb: { brand: '', category: 'Свитеры', charcs: [], filled: 0 },
    ozon: { brand: '', category: 'Свитер', charcs: [], filled: 0 },
    dims: { len: '30', wid: '25,5', hei: 'x', wei: '480', sources: {} },
    sizes: THREE,
    sizeAxis: 'Размер',
    ozonSizeFields: { ru: { id: 4295, name: 'Российский размер' }, man: { id: 9533, name: 'Размер производителя' } },
    currency: '¥',
    wbCurrency: 'CNY',
    ozonCurrency: 'CNY',
    ozonCat: { descCatId: 17028922, typeId: 93080 },
    ozonBrandId: 85,
    sourceUrl: '',
    variant: '',
    wbKeyId: 11,
    ozonKeyId: 12,
    wbSubjectId: 160,
    covers: ['https://storage.kestrova.example/c0.jpg'],
    previews: [],
    picked: [0],
    mps: ['wb', 'ozon'],
    ...over,
  };
}

/**
 * The payload is optional: prices carry one, while size texts and the VAT rate are put without it.
 */
type Put = jest.Mock<void, [string, string, SavePayload?]>;

/** The block with the sheet's state around it, and a tab switch. */
function mount(c: CopyCard, first: Mp = 'wb', source = '') {
  // The mock only records calls. The host below also writes the text into the edit store,
  // otherwise a controlled input would keep showing its loaded value.
  const put: Put = jest.fn();
  let setTab: (m: Mp) => void = () => {};
  function Host() {
    // The tab, the switched-off sizes and the typed codes live in the host, so they survive the
    // remount that a tab switch causes.
    const [tab, set] = useState<Mp>(first);
    const [off, setOff] = useState<number[]>([]);
    const [sku, setSku] = useState<Record<string, string>>({});
    // The function itself is handed to useState as the initialiser, so one store serves the whole
    // mount and edits are not lost when the host renders again.
    const [edits] = useState(editStore);
    const [reach] = useState(createReach);
    // Hands the state setter out of the component, so that the returned tab function can switch
    // tabs from outside.
    setTab = set;
    // The key is the tab, so switching mounts a new block with its local state reset: the
    // one-price text, the open calculator and the number of sizes drawn.
    return (
      <VariantFields
        key={tab}
        card={c}
        tab={tab}
        edits={edits}
        put={(k, text, payload) => {
          // All three arguments are passed on even when there is no payload, which is why the
          // expected calls below end in undefined.
          put(k, text, payload);
          edits.set(k, text);
        }}
        marks={{ of: () => undefined, watch: () => () => {} }}
        off={off}
        setOff={setOff}
        sku={sku}
        setSku={setSku}
        source={source}
        ozonCat={c.ozonCat}
        ozonCategory={c.ozon.category}
        codeAt={NOW}
        reach={reach}
      />
    );
  }
  // Past the block's first frame, after which every size is drawn; the clock goes back to
  // the opening's moment, which the expected automatic codes are made from.
  const drawn = () => {
    act(() => jest.advanceTimersByTime(20));
    jest.setSystemTime(NOW);
  };
  render(<Host />);
  drawn();
  return {
    put,
    tab: (m: Mp) => {
      act(() => setTab(m));
      // The remounted block again begins with its first size only, so the remaining ones have to
      // be drawn before a test looks for them.
      drawn();
    },
  };
}

/**
 * The helpers look the element up at the moment of the call, so they keep working after a tab
 * switch has replaced the block.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;

let api: FakeFetch;
// The fake clock comes first because the system time can be set only under fake timers. The stub's
// props are module state and would otherwise carry over from the previous test.
beforeEach(() => {
  useFakeClock();
  jest.setSystemTime(NOW);
  resetSessionForTests();
  signIn();
  api = installFakeFetch();
  calcProps.current = null;
});
afterEach(() => {
  // Timers still waiting are run inside act, while the fake clock is in place, so their state
  // updates do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('VariantFields with one size', () => {
  it('shows the price and both codes with the automatic hint, and nothing per size, even in roubles', () => {
    // The rouble currency would bring the one-price input and the VAT choice to a card with
    // several sizes. A single size takes its own layout, which has neither.
    mount(card({ sizes: [size(0, 'S')], wbCurrency: 'RUB' }));
    expect(value('review.size.0.price')).toBe('990');
    expect(value('review.size.0.sku')).toBe(genEAN(0));
    expect(value('review.size.0.bar')).toBe(genEAN(0));
    // Two matches are expected, one hint beside the article code and one beside the barcode.
    expect(screen.getAllByText(`— ${t('autoGen')}`, { exact: false })).toHaveLength(2);
    for (const id of ['review.size.0.toggle', 'review.sizes.one', 'review.vat.20', 'review.size.0.ru'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a card without sizes draws nothing', () => {
    mount(card({ sizes: [] }));
    expect(screen.queryByTestId('review.sizes')).toBeNull();
  });
});

describe('VariantFields with several sizes', () => {
  // The USD row separates the two conditions: the one-price input appears for any code but CNY,
  // while the VAT choice needs exactly RUB.
  it.each<[string, boolean, boolean, string]>([
    ['CNY', false, false, ''],
    ['RUB', true, true, '0 ₽'],
    ['USD', true, false, '0 ₽'],
  ])('a %s block: one-price input %p, VAT choice %p', (code, one, vat, placeholder) => {
    mount(card({ wbCurrency: code }));
    expect(screen.queryByTestId('review.sizes.one') !== null).toBe(one);
    expect(screen.queryByTestId('review.vat.20') !== null).toBe(vat);
    if (one) {
      expect(screen.getByTestId('review.sizes.one').props.placeholder).toBe(placeholder);
      expect(screen.getByText(`${t('onePrice')}, ₽`)).toBeTruthy();
    }
  });

  it('one price goes to every size that is on, each with its own save', () => {
    const { put } = mount(card({ wbCurrency: 'RUB' }));
    // Size 1 is switched off first, so the one price must skip it and reach sizes 0 and 2 only.
    press('review.size.1.toggle');
    type('review.sizes.one', '1490');
    expect(put.mock.calls).toEqual([
      ['p:wb:0', '1490', { field: 'price', mp: 'wb', ci: 0, value: '1490' }],
      ['p:wb:2', '1490', { field: 'price', mp: 'wb', ci: 2, value: '1490' }],
    ]);
    expect(value('review.size.0.price')).toBe('1490');
  });

  it('every size switched off counts 0 in the many form, and one price changes nothing', () => {
    const { put } = mount(card({ wbCurrency: 'RUB' }));
    // Three takes the second plural form and zero the third, so the two counts check the word as
    // well as the number.
    expect(screen.getByTestId('review.sizes.count')).toHaveTextContent(`3 ${t('sizeW2')} ${t('inCard')}`);
    for (const ci of [0, 1, 2]) press(`review.size.${ci}.toggle`);
    expect(screen.getByTestId('review.sizes.count')).toHaveTextContent(`0 ${t('sizeW5')} ${t('inCard')}`);
    expect(screen.queryByTestId('review.size.0.price')).toBeNull();
    type('review.sizes.one', '100');
    expect(put).not.toHaveBeenCalled();
  });

  it('a size switched off on one tab is off on the other; a barcode typed on one shows on the other', () => {
    const { tab } = mount(card());
    press('review.size.1.toggle');
    type('review.size.0.bar', '4600000000017');
    expect(screen.getByTestId('review.size.1.toggle')).not.toBeChecked();
    tab('ozon');
    expect(screen.getByTestId('review.size.1.toggle')).not.toBeChecked();
    expect(screen.queryByTestId('review.size.1.bar')).toBeNull();
    expect(value('review.size.0.bar')).toBe('4600000000017');
    // Switching the size back on from the Ozon tab checks the shared state in the other direction
    // too.
    press('review.size.1.toggle');
    tab('wb');
    expect(screen.getByTestId('review.size.1.toggle')).toBeChecked();
  });

  it('a cleared code stays empty with its placeholder; untouched ones keep the code of the opening', () => {
    mount(card());
    expect(value('review.size.1.bar')).toBe('2567890123014');
    type('review.size.0.bar', '');
    expect(value('review.size.0.bar')).toBe('');
    expect(screen.getByTestId('review.size.0.bar').props.placeholder).toBe(t('autoV'));
    // The clock moves on and another code is typed to force a redraw. The untouched code still
    // contains 567890123, the last nine digits of NOW, which shows that it is not made from the
    // current time.
    jest.setSystemTime(NOW + 1000);
    type('review.size.2.bar', '1');
    expect(value('review.size.0.bar')).toBe('');
    expect(value('review.size.1.bar')).toBe('2567890123014');
  });

  it('the WB tab edits size and Russian size without saving; the Ozon tab its sizes and the article', () => {
    const { put, tab } = mount(card());
    expect(screen.queryByTestId('review.size.0.sku')).toBeNull();
    type('review.size.0.sz', 'S/M');
    type('review.size.0.szru', '44-46');
    tab('ozon');
    // One article input for each of the three sizes, so this also shows that all of them were
    // drawn after the switch.
    expect(screen.getAllByText(t('fSkuOz'))).toHaveLength(3);
    type('review.size.0.man', 'S-Asia');
    expect(put.mock.calls).toEqual([
      ['sz:0', 'S/M', undefined],
      ['szru:0', '44-46', undefined],
      ['man:0', 'S-Asia', undefined],
    ]);
  });

  it('the Russian size is picked from the Ozon dictionary with its value id', async () => {
    // The answer is registered before the press, since opening the picker sends the request.
    api.on('POST', '/api/cardcopy/ozon-dict', { json: { values: [{ id: 4295003, value: '46' }] } });
    const { put } = mount(card(), 'ozon');
    expect(screen.getByTestId('review.size.0.ru.hint')).toHaveTextContent(t('pickFromDict'));
    press('review.size.0.ru');
    // Lets the faked answer arrive and the list render before a row is pressed.
    await advance(0, { settle: true });
    expect(api.requests[0].body).toMatchObject({ attribute_id: 4295, description_category_id: 17028922 });
    press('review.size.0.ru.dict.row.0');
    // One pick makes two edits, the visible text and its dictionary id, the latter kept as a
    // string.
    expect(put.mock.calls).toEqual([
      ['ru:0', '46', undefined],
      ['ruid:0', '4295003', undefined],
    ]);
    expect(screen.getByTestId('review.size.0.ru.value')).toHaveTextContent('46');
  });

  it('VAT is 20 until the seller chooses', () => {
    const { put } = mount(card({ wbCurrency: 'RUB' }));
    // Nothing has been put yet, so the 20 comes from the field's fallback and not from an edit.
    expect(screen.getByTestId('review.vat.20')).toBeChecked();
    expect(screen.getByTestId('review.vat.0')).toHaveTextContent(t('vatNo'));
    expect(screen.getByTestId('review.vat.10')).toHaveTextContent('10%');
    press('review.vat.0');
    expect(put).toHaveBeenLastCalledWith('vat', '0', undefined);
    expect(screen.getByTestId('review.vat.0')).toBeChecked();
    expect(screen.getByTestId('review.vat.20')).not.toBeChecked();
  });
});

describe('the price calculator of a size', () => {
  // The first argument overrides the calculator's input and the second the size itself. A size
  // given in the first replaces the built one whole.
  const input = (over: Partial<CalcInput> = {}, sz: Partial<CardSize> = {}): CalcInput => ({
    card: card(),
    tab: 'wb',
    size: size(1, 'M', sz),
    source: '',
    priceText: '990',
    ozonCat: { descCatId: 17028922, typeId: 93080 },
    ozonCategory: 'Свитер',
    ...over,
  });

  it('starts a WB size from its purchase, weight, dimensions, key and commission', () => {
    // The whole object is compared, so a field added to the start values has to be added here too.
    // The width "25,5" becomes 25.5 and the height "x" becomes 0.
    expect(calcStart(input())).toEqual({
      mp: 'wb',
      title: 'Свитер',
      size: 'M',
      image: expect.stringContaining('c0.jpg'),
      buy: 58,
      weight: 480,
      dims: { len: 30, wid: 25.5, hei: 0 },
      keyId: 11,
      typeName: null,
      typeId: null,
      commission: 19,
      startSell: 990,
      startCurrency: 'CNY',
    });
  });

  it('an Ozon size brings the Ozon key, category name and type', () => {
    expect(calcStart(input({ tab: 'ozon' }))).toMatchObject({
      keyId: 12,
      typeName: 'Свитер',
      typeId: 93080,
      commission: 17,
    });
  });

  // Each row changes one thing and names only the field it affects. The scanner row keeps the
  // supplier price of 58 and still expects 0.
  it.each<[string, Partial<CalcInput>, Partial<CardSize>, Record<string, unknown>]>([
    ['a price with a comma', { priceText: '12,5' }, {}, { startSell: 12.5 }],
    ['a price that is no number', { priceText: 'дорого' }, {}, { startSell: 0 }],
    ['no purchase price', {}, { supplier: '' }, { buy: 0 }],
    ['a purchase price in exponent notation', {}, { supplier: '1e3' }, { buy: 0 }],
    ['a purchase price in hexadecimal', {}, { supplier: '0x10' }, { buy: 0 }],
    ['a scanner-built copy', { source: 'scan' }, {}, { buy: 0 }],
    ['a rouble price', {}, { wb: price('1990', '₽') }, { startCurrency: 'RUB' }],
    ['no cover', { card: card({ covers: [] }) }, {}, { image: null }],
  ])('%s', (_name, over, sz, expected) => {
    expect(calcStart(input(over, sz))).toMatchObject(expected);
  });

  // At a rate of 12.5, 154.37 gives 1929.625 and rounds to 1930, 154.36 gives exactly 1929.5 and
  // goes up, and 154.32 gives 1929. A rate of 0 matters only for a rouble field.
  it.each<[number, boolean, number, string | null]>([
    [154.37, false, 0, '154.37'],
    [154.37, true, 12.5, '1930'],
    [154.36, true, 12.5, '1930'],
    [154.32, true, 12.5, '1929'],
    [154.37, true, 0, null],
    // plain digits however large the calculator's price
    [1e21, false, 0, '1000000000000000000000'],
    [1e20, true, 100, '10000000000000000000000'],
  ])('%p yuan into a rouble field %p at the rate %p gives %p', (sell, rouble, rate, expected) => {
    expect(appliedPrice(sell, rouble, rate)).toBe(expected);
  });

  it('Apply writes the price back in roubles at the profile’s rate, and saves it', async () => {
    // The profile must be in the store before the calculator opens, because the rate is asked for
    // when the calculator mounts.
    memoryStore.set('ks.me', JSON.stringify({ id: 1, email: 'seller@example.com', name: 'Анна', rate: 12.5 }));
    // The card's currency stays CNY and only the size's sign is the rouble, so the conversion is
    // shown to follow the size's own price.
    const { put } = mount(card({ sizes: [size(0, 'S', { wb: price('1990', '₽') })] }));
    press('review.size.0.calc');
    await advance(0, { settle: true });
    expect(calcProps.current).toMatchObject({ startSell: 1990, startCurrency: 'RUB', rate: 12.5 });
    // 160.01 × 12.5 = 2000.125, which rounds to 2000 whole roubles.
    act(() => (calcProps.current!.onApply as (n: number) => void)(160.01));
    expect(put).toHaveBeenLastCalledWith('p:wb:0', '2000', { field: 'price', mp: 'wb', ci: 0, value: '2000' });
    act(() => (calcProps.current!.onClose as () => void)());
    // After closing, the stored props are cleared. Any later render of the stub would fill them
    // again, so null proves that the calculator is gone.
    calcProps.current = null;
    await advance(0, { settle: true });
    expect(calcProps.current).toBeNull();
  });
});
