/*
 * Renders the price calculator against a fake server and a fake clock and checks its figures,
 * locks, requests and closing through test ids. The Wildberries cases expect figures that follow
 * from settings, extras and a freight tariff; the Ozon cases get theirs from a small model of the
 * server's sums. A test sets the replies it needs at opening before it calls `open`, then types or
 * presses and lets the clock run before it reads the screen. Many expected numbers build on the
 * same start: a purchase of 50, 250 g and a markup of 60 %.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, Modal, type KeyboardEvent } from 'react-native';
import * as Haptics from 'expo-haptics';
import { advance } from '../../test/clock';
import { later, type Recorded, type Reply } from '../../test/fakeFetch';
import { CALC_BASE, calcApplyOn, priceCalcWorld } from '../../test/priceCalcWorld';
import { PriceCalc, type PriceCalcProps } from './PriceCalc';

// Replaces one export and keeps the rest of the motion module real. Animations that take
// `nativeDriver` as false run on JavaScript timers, which the fake clock can move.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));

/**
 * Paths for setting replies and finding calls. They carry no query: a request is found by its
 * path, and its recorded `path` still holds the query.
 */
const SETTINGS = '/api/calc-settings';
const EXTRAS = '/api/calc-extras';
const TARIFF = '/api/keys/cargo-tariff';
const PL = '/api/keys/ozon-3pl-list';
const OZON = '/api/calc-price-ozon';
const CARGO = '/api/keys/cargo-warehouse';

/**
 * A later `on` for the same method and path takes the place of the earlier reply, also in the
 * middle of a test.
 */
const api = priceCalcWorld();
const BASE = CALC_BASE;

/** Lets the answers, and what they start, run; the clock moves by `ms`. */
const settle = (ms = 50) => advance(ms, { settle: true, step: 50 });

/**
 * `p` is spread last, so a test can replace any default, the callbacks included. The 50 ms spent
 * here are shorter than the wait before an Ozon price request, so an Ozon test starts with none
 * sent.
 */
async function open(p: Partial<PriceCalcProps> = {}) {
  const onClose = jest.fn();
  const onApply = jest.fn();
  const view = render(<PriceCalc {...BASE} onClose={onClose} onApply={onApply} {...p} />);
  await settle();
  return { onClose, onApply, view };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Gives the input's text, not a number. Inputs use a decimal point ("42.6") where the rows use a
 * comma ("42,6 ¥").
 */
const knob = (k: 'markup' | 'sell' | 'profit') => byId(`calc.knob.${k}.input`).props.value;
const LOCKED_HINT = 'Закреплено — остальное считается от этого';
/**
 * Gathers every knob with the locked hint, so comparing with a single name also proves that the
 * other two are free.
 */
const locked = () =>
  (['markup', 'sell', 'profit'] as const).filter((k) => byId(`calc.knob.${k}.hint`).props.children === LOCKED_HINT);
const applyOn = calcApplyOn;
/**
 * Changes the text without a focus event, so a lock that moves after it was moved by the change
 * itself.
 */
const type = async (id: string, text: string) => {
  fireEvent.changeText(byId(id), text);
  await settle();
};

describe('PriceCalc on Wildberries', () => {
  it('works out the default settings from a purchase of 50 and 250 g with the markup locked at 60', async () => {
    await open();
    expect(locked()).toEqual(['markup']);
    // Cost is 50 + 19.4 + 4 = 73.4 and the fees of 23.5 % leave k = 0.765, so the price is
    // ceil(73.4 × 1.6 / 0.765) = 154. The profit takes each fee as whole yuan, rounded up: 154 −
    // 24 − 11 − 3 − 73.4 = 42.6.
    expect([knob('markup'), knob('sell'), knob('profit')]).toEqual(['60', '154', '42.6']);
    expect(byId('calc.sub')).toHaveTextContent('Все суммы в юанях · вес 250 г');
    expect(byId('calc.mp')).toHaveTextContent('WB');
    expect(byId('calc.mp')).toHaveStyle({ backgroundColor: '#CB11AB' });
    expect(byId('calc.row.buy')).toHaveTextContent(/Закупка на 1688/);
    expect(byId('calc.row.buy.v')).toHaveTextContent('50 ¥');
    expect(byId('calc.row.logistics.v')).toHaveTextContent('19,4 ¥');
    // The weight is rounded up to a tenth of a kilogram: 0.3 × 58 + 2 = 19.4.
    expect(byId('calc.row.logistics.sub')).toHaveTextContent('250 г → 0.3 кг = 19.40 ¥');
    expect(byId('calc.row.delivery.v')).toHaveTextContent('4 ¥');
    expect(byId('calc.total')).toHaveTextContent('73,4 ¥');
    // Fee rows show the exact amount, 23.1 here, although the profit is reduced by the rounded 24.
    // The rows therefore do not add up to the net figure.
    expect(byId('calc.cut.commission')).toHaveTextContent('Комиссия WB15%23,1 ¥');
    expect(byId('calc.cut.tax')).toHaveTextContent('Налог7%10,78 ¥');
    expect(byId('calc.cut.payment')).toHaveTextContent('Эквайринг и платёжная система1.5%2,31 ¥');
    expect(byId('calc.net')).toHaveTextContent('+42,6 ¥');
    // 42.6 / 154 is 27.7 %, shown as a whole percent.
    expect(byId('calc.margin')).toHaveTextContent('+28%');
    expect(byId('calc.knob.profit.extra')).toHaveTextContent('28%');
    expect(byId('calc.foot')).toHaveStyle({ backgroundColor: '#E8F8EE' });
    expect(byId('calc.net')).toHaveStyle({ color: '#0A7A3B' });
    expect(applyOn()).toBe(true);
    expect(screen.queryByTestId('calc.reverse')).toBeNull();
    expect(screen.queryByTestId('calc.busy')).toBeNull();
    expect(api.calls('GET', TARIFF)).toHaveLength(0);
  });

  it('uses the card commission when it has one, else the settings one', async () => {
    await open({ commission: 20 });
    expect(byId('calc.cut.commission')).toHaveTextContent(/^Комиссия WB20%/);
    // cost 73.4, k 0.715: ceil(73.4 × 1.6 / 0.715) = 165
    expect(knob('sell')).toBe('165');
  });

  it('locks what the seller touches; the locked value moves only by hand', async () => {
    await open();
    fireEvent.press(byId('calc.knob.profit'));
    await settle();
    expect(locked()).toEqual(['profit']);
    expect(byId('calc.knob.profit.hint')).toHaveTextContent('Закреплено — остальное считается от этого');
    expect(byId('calc.knob.markup.hint')).toHaveTextContent('Нажмите, чтобы закрепить');

    await type('calc.knob.profit.input', '40');
    // (40 + 73.4) / 0.765 = 148.2, rounded up to 149. The locked profit keeps the typed 40 even
    // though the rounded price and fees would give a slightly different one.
    expect([knob('markup'), knob('sell'), knob('profit')]).toEqual(['55', '149', '40']);

    // Typing into a free knob moves the lock to it.
    await type('calc.knob.sell.input', '100');
    expect(locked()).toEqual(['sell']);
    // Each fee is rounded up from price × pct / 100: tax 7, not 8 as 100 × 0.07 would give.
    expect(byId('calc.cut.tax')).toHaveTextContent('Налог7%7 ¥');
    // The payment fee of 1.5 counts as 2: 100 − 15 − 7 − 2 − 73.4 = 2.6.
    expect(byId('calc.net')).toHaveTextContent('+2,6 ¥');
    expect(byId('calc.margin')).toHaveTextContent('+3%');
    // A thin profit gets the neutral ground: green was seen at 28 %, and red belongs to a loss.
    expect(byId('calc.foot')).toHaveStyle({ backgroundColor: '#FAFAFC' });
    expect(knob('profit')).toBe('2.6');

    fireEvent(byId('calc.knob.markup.input'), 'focus');
    await settle();
    expect(locked()).toEqual(['markup']);
    // The grant is the first touch of a drag, so the lock moves before the value does.
    fireEvent(byId('calc.knob.sell.track'), 'responderGrant', { nativeEvent: {} });
    await settle();
    expect(locked()).toEqual(['sell']);
  });

  // Apply needs a price above 0. With the markup locked, fees of 91.5 + 7 + 1.5 = 100 % leave
  // nothing to divide by, so there is no price; at 99.5 % a very high but valid one remains.
  it.each([
    ['a selling price locked at 0', {}, '0', false],
    ['a selling price locked at 1', {}, '1', true],
    ['fees that add up to 100 % with the markup locked', { commission: 91.5 }, '', false],
    ['fees just under 100 % with the markup locked', { commission: 91 }, '', true],
  ])('Apply with %s', async (_c, p, sellText, on) => {
    await open(p);
    // An empty text leaves the selling price untouched, and with it the lock on the markup.
    if (sellText) await type('calc.knob.sell.input', sellText);
    expect(applyOn()).toBe(on);
  });

  it('a loss shows a red footer with the typographic minus and the hyphen-minus of the margin', async () => {
    await open();
    await type('calc.knob.sell.input', '60');
    // 60 − 50 − 9 − 5 − 1 − 19.4 − 4
    expect(byId('calc.net')).toHaveTextContent('\u221228,4 ¥');
    // −28.4 / 60 is −47.3 %, rounded to a whole percent.
    expect(byId('calc.margin')).toHaveTextContent('-47%');
    expect(byId('calc.foot')).toHaveStyle({ backgroundColor: '#FCE7EC' });
    expect(byId('calc.net')).toHaveStyle({ color: '#B92842' });
  });

  // A text that is not one whole number counts as 0: "1,2,5" is not cut down to 1.2. The weights
  // show both rates, 0.4 × 58 + 2 = 25.2 for a light parcel and 1.1 × 43 + 8 = 55.3 for a heavy
  // one.
  it.each([
    ['12,5', '301', '12,5 ¥', '301 г → 0.4 кг = 25.20 ¥'],
    ['abc', '250', '0 ¥', '250 г → 0.3 кг = 19.40 ¥'],
    ['1,2,5', '1050', '0 ¥', '1050 г → 1.1 кг = 55.30 ¥'],
  ])('a purchase text %p and a weight text %p', async (buyText, weightText, buyShown, line) => {
    await open();
    await type('calc.buy', buyText);
    await type('calc.weight', weightText);
    expect(byId('calc.row.buy.v')).toHaveTextContent(buyShown);
    expect(byId('calc.row.logistics.sub')).toHaveTextContent(line);
  });

  it('lists fixed extras as cost rows and percent extras as fee rows; no payment row at 0 %', async () => {
    api
      .on('GET', SETTINGS, { json: { tax_pct: 7, payment_commission_pct: 0, delivery_cny: 4, markup_pct: 60 } })
      .on('GET', EXTRAS, {
        json: {
          extras: [
            { name: 'Упаковка', kind: 'fixed_cny', value: 2 },
            { name: 'Реклама', kind: 'percent', value: 3 },
            { name: 'Склад', kind: 'fixed_cny', value: 1.5 },
          ],
        },
      });
    await open();
    // Fixed and percent extras are numbered apart: the third extra of the list is fixed row 1, and
    // the second is percent row 0.
    expect(byId('calc.row.fixed.0')).toHaveTextContent('+Упаковкафикс. ¥2 ¥');
    expect(byId('calc.row.fixed.1')).toHaveTextContent('+Складфикс. ¥1,5 ¥');
    // 73.4 + 2 + 1.5 = 76.9, so fixed extras raise the cost that the markup is taken from.
    expect(byId('calc.total')).toHaveTextContent('76,9 ¥');
    expect(screen.queryByTestId('calc.cut.payment')).toBeNull();
    // k = 1 − (15 + 7 + 3) / 100; ceil(76.9 × 1.6 / 0.75) = 165
    expect(knob('sell')).toBe('165');
    expect(byId('calc.cut.extra.0')).toHaveTextContent('Реклама3%4,95 ¥');
  });

  it('Apply hands over the result in yuan, with a light tap, and closes at once', async () => {
    const { onApply, onClose } = await open();
    fireEvent.press(byId('calc.apply'));
    expect(onApply).toHaveBeenCalledWith(154);
    // No time passes before this check: Apply does not wait for the sheet to slide out, as the
    // close button does.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it('shows the product with its size, none when empty', async () => {
    const { view } = await open({ size: '' });
    expect(byId('calc')).toHaveTextContent(/Худи оверсайз/);
    expect(screen.queryByTestId('calc.size')).toBeNull();
    expect(screen.queryByTestId('calc.image')).toBeNull();
    view.rerender(<PriceCalc {...BASE} size="XL" image="https://cbu01.alicdn.com/img/ibank/p1.jpg" />);
    expect(byId('calc.size')).toHaveTextContent('XL');
    // The picture is asked for through the resizing path, not from its own host. The props are
    // searched as text, so the check does not depend on where the address sits in them.
    expect(JSON.stringify(byId('calc.image').props)).toContain('/mimg/400/cdn/cbu01.alicdn.com/img/ibank/p1.jpg.webp');
  });
});

describe('PriceCalc start price and currency', () => {
  // Roubles are divided by the rate, 1000 / 12.5 = 80, and a yuan price is rounded, 99.999 to 100.
  // Without a rate the rouble price cannot be turned into yuan and the knob starts at 0, which
  // also turns Apply off.
  it.each([
    ['a rouble price with a rate of 12.5', 1000, 'RUB', 12.5, '80', true],
    ['a rouble price without a known rate', 1000, 'RUB', 0, '0', false],
    ['a yuan price of 99.999', 99.999, 'CNY', 0, '100', true],
    ['no start price', 0, 'CNY', 0, '0', false],
  ])('%s', async (_c, startSell, startCurrency, rate, sell, canApply) => {
    // A purchase of 0 is what opens the calculator in reverse mode, with the selling price locked
    // from the start.
    const { onApply } = await open({ buy: 0, startSell, startCurrency, rate });
    expect(byId('calc.reverse')).toHaveTextContent(/Обратный расчёт/);
    expect(byId('calc.row.buy')).toHaveTextContent(/^Закупка(?! на)/);
    expect(locked()).toEqual(['sell']);
    expect(knob('sell')).toBe(sell);
    expect(applyOn()).toBe(canApply);
    if (canApply) {
      fireEvent.press(byId('calc.apply'));
      expect(onApply).toHaveBeenCalledWith(Number(sell));
    }
  });

  it.each([
    ['a rouble field with a known rate', 'RUB', 12.5, true],
    ['a rouble field without a known rate', 'RUB', 0, false],
    ['a yuan field without a known rate', 'CNY', 0, true],
  ])('forward mode, %s: Apply enabled %p', async (_c, startCurrency, rate, on) => {
    const { onApply } = await open({ startSell: 1990, startCurrency, rate });
    // With a purchase price known, the start price of 1990 is not used: the knob shows the 154
    // that follows from the markup. The rate decides only whether Apply works for a rouble field.
    expect(knob('sell')).toBe('154');
    expect(applyOn()).toBe(on);
    // Pressed in the disabled case as well, to show that the button itself takes no press and not
    // just looks disabled.
    fireEvent.press(byId('calc.apply'));
    expect(onApply).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('a rate that comes after the opening gives the rouble start price and enables Apply', async () => {
    const { view, onApply } = await open({ buy: 0, startSell: 1000, startCurrency: 'RUB' });
    expect(knob('sell')).toBe('0');
    expect(applyOn()).toBe(false);
    // The start price is worked out again when the rate arrives, so the knob does not stay at the
    // 0 it opened with.
    view.rerender(<PriceCalc {...BASE} buy={0} startSell={1000} startCurrency="RUB" rate={12.5} onApply={onApply} />);
    await settle();
    expect(knob('sell')).toBe('80');
    expect(applyOn()).toBe(true);
    fireEvent.press(byId('calc.apply'));
    expect(onApply).toHaveBeenCalledWith(80);
  });

  it('a purchase typed in reverse mode changes the figures, not the mode', async () => {
    await open({ buy: 0, startSell: 200 });
    // The mode is settled by the purchase at opening; a purchase typed later does not hand the
    // lock back to the markup.
    await type('calc.buy', '50');
    expect(byId('calc.reverse')).toBeOnTheScreen();
    expect(locked()).toEqual(['sell']);
    expect(knob('sell')).toBe('200');
    expect(byId('calc.row.buy.v')).toHaveTextContent('50 ¥');
  });
});

describe('PriceCalc tariff chips', () => {
  // `num_id` is a number here and text in `T2`, so both forms are covered; the save posts it as
  // the text "1".
  const T1 = {
    num_id: 1,
    name: 'Гуанчжоу — авто',
    rate_per_kg_light: 58,
    item_fee_light: 2,
    rate_per_kg_heavy: 43,
    item_fee_heavy: 8,
  };
  // Cheaper per light kilogram than `T1`: 0.3 × 52 + 2 = 17.6 against 19.4, which shows which
  // tariff the figures come from.
  const T2 = {
    num_id: '2',
    name: 'Гуанчжоу — ж/д',
    rate_per_kg_light: 52,
    item_fee_light: 2,
    rate_per_kg_heavy: 38,
    item_fee_heavy: 7,
  };

  it('offers the alternatives, warns of a lost saved tariff, and a tap recomputes and saves the choice', async () => {
    api
      .on('GET', TARIFF, { json: { tariff: T2, alternatives: [{ tariff: T1 }, { tariff: T2 }], saved_missing: true } })
      .on('POST', CARGO, { json: { ok: true } });
    await open({ keyId: 11 });
    expect(api.calls('GET', TARIFF)[0].path).toBe(`${TARIFF}?key_id=11`);
    expect(byId('calc.tariffs.missing')).toHaveTextContent('Сохранённого тарифа больше нет — выберите другой');
    // Chips are numbered by their place in the alternatives, and `T2`, the tariff in use, is the
    // second of them.
    expect(byId('calc.tariff.1')).toBeSelected();
    expect(byId('calc.tariff.0')).not.toBeSelected();
    expect(byId('calc.row.logistics.sub')).toHaveTextContent('Гуанчжоу — ж/д\n250 г → 0.3 кг = 17.60 ¥');

    fireEvent.press(byId('calc.tariff.0'));
    await settle();
    expect(screen.queryByTestId('calc.tariffs.missing')).toBeNull();
    expect(byId('calc.tariff.0')).toBeSelected();
    expect(byId('calc.row.logistics.v')).toHaveTextContent('19,4 ¥');
    expect(byId('calc.row.logistics.sub')).toHaveTextContent('Гуанчжоу — авто\n250 г → 0.3 кг = 19.40 ¥');
    // Exactly one save is expected, so showing the tariff at opening does not post anything by
    // itself.
    expect(api.calls('POST', CARGO).map((r) => r.body)).toEqual([
      { key_id: 11, num_id: '1', name: 'Гуанчжоу — авто', source_num_id: '1', mode: 'manual' },
    ]);
  });

  it('with one alternative shows no chips and no warning', async () => {
    // The reply still says that the saved tariff is lost, yet the warning asks for another choice
    // and there is none to make.
    api.on('GET', TARIFF, { json: { tariff: T2, alternatives: [{ tariff: T2 }], saved_missing: true } });
    await open({ keyId: 11 });
    expect(screen.queryByTestId('calc.tariffs')).toBeNull();
    expect(screen.queryByTestId('calc.tariffs.missing')).toBeNull();
  });

  it('a failed save of the choice passes unnoticed and the choice stands', async () => {
    // The second reply makes the save fail on the network; the chip must not jump back when it
    // does.
    api
      .on('GET', TARIFF, { json: { tariff: T2, alternatives: [{ tariff: T1 }, { tariff: T2 }] } })
      .on('POST', CARGO, 'network');
    await open({ keyId: 11 });
    fireEvent.press(byId('calc.tariff.0'));
    await settle();
    expect(byId('calc.tariff.0')).toBeSelected();
    expect(screen.queryByTestId('calc.error')).toBeNull();
  });
});

describe('PriceCalc on Ozon', () => {
  // Turns a recorded query into an object of texts, so numbers are compared as strings such as
  // "50".
  const q = (r: Recorded) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1]));
  /** The server's figures: cost = buy + 40 + 4, k 0.765. */
  const ozonAnswer = (r: Recorded): Reply => {
    const p = q(r);
    const cost = Number(p.buy_cny) + 44;
    // Mirrors the three locks: a markup and a profit give a price rounded up to whole yuan, a
    // given price comes back unchanged. A locked profit of 10 at a purchase of 50 would give
    // ceil((10 + 94) / 0.765) = 136.
    const sell =
      p.mode === 'markup'
        ? Math.ceil((cost * (1 + Number(p.markup) / 100)) / 0.765)
        : p.mode === 'price'
          ? Number(p.sell_price)
          : Math.ceil((Number(p.profit) + cost) / 0.765);
    const profit = Math.round((sell * 0.765 - cost) * 100) / 100;
    // Operator and service level are echoed from the request, so the text on the screen shows
    // which choice was really sent.
    return {
      json: {
        sell_price: sell,
        profit,
        markup_pct: Math.round((profit / cost) * 100),
        logistics_cny: 40,
        china_domestic: 4,
        commission_pct: 15,
        tax_pct: 7,
        acquiring_pct: 1.5,
        tariff_3pl: p.three_pl,
        scoring_group: 'Light',
        service_level: p.service_level,
      },
    };
  };
  // With `typeId` null the request carries `type_name` and no type id, as the full query compared
  // below shows.
  const OZ: Partial<PriceCalcProps> = { mp: 'ozon', keyId: 12, typeName: 'худи', typeId: null, commission: 15 };

  // The tariff reply is empty, and the default of the operator list, "Cainiao", is what the first
  // request sends as `three_pl`. A test that sets its own reply does so after this and replaces
  // it.
  beforeEach(() => {
    api
      .on('GET', TARIFF, { json: { tariff: null } })
      .on('GET', PL, { json: { list: ['CEL', 'Cainiao', 'Ozon'], default: 'Cainiao' } })
      .on('GET', OZON, ozonAnswer);
  });

  const asks = () => api.calls('GET', OZON).map(q);

  it('asks the server 250 ms after the settings arrive, then confirms once, and shows its figures', async () => {
    await open(OZ);
    expect(asks()).toHaveLength(0);
    expect(byId('calc.busy')).toBeOnTheScreen();
    // 250 ms have now passed since the render, but the wait began only when the settings arrived,
    // so the request is still to come.
    await settle(200);
    expect(asks()).toHaveLength(0);
    await settle(100);
    expect(asks()).toHaveLength(1);
    // Compares the whole query, so an added or a missing parameter fails here as well as a wrong
    // value.
    expect(asks()[0]).toEqual({
      buy_cny: '50',
      weight_g: '250',
      length_cm: '30',
      width_cm: '20',
      height_cm: '5',
      service_level: 'Standard',
      three_pl: 'Cainiao',
      type_name: 'худи',
      key_id: '12',
      mode: 'markup',
      markup: '60',
    });
    await settle(600);
    // By 950 ms one more request has gone out and no third, so the confirming answer does not set
    // off another.
    expect(asks()).toHaveLength(2);
    expect(screen.queryByTestId('calc.busy')).toBeNull();
    // ceil(94 × 1.6 / 0.765) = 197
    expect(knob('sell')).toBe('197');
    // 50 for the purchase + 40 + 4 from the server's answer.
    expect(byId('calc.total')).toHaveTextContent('94 ¥');
    expect(byId('calc.cut.commission')).toHaveTextContent('Комиссия Ozon15%29,55 ¥');
    expect(byId('calc.cut.payment')).toHaveTextContent(/^Эквайринг1.5%/);
    // The weight is written as on Wildberries, but the amount is the server's 40, not a rate times
    // 0.3 kg.
    expect(byId('calc.row.logistics.sub')).toHaveTextContent('Cainiao Light Standard\n250 г → 0.3 кг = 40.00 ¥');
    expect(byId('calc.mp')).toHaveStyle({ backgroundColor: '#005BFF' });
    expect(applyOn()).toBe(true);
  });

  it('shows the percent extras before the first answer, with amounts of 0', async () => {
    api.on('GET', EXTRAS, { json: { extras: [{ name: 'Реклама', kind: 'percent', value: 3 }] } });
    await open(OZ);
    // `open` returns before the first price request, so there is no price yet to take 3 % of. The
    // payment row stays away because its percentage comes with the server's answer.
    expect(byId('calc.cut.extra.0')).toHaveTextContent('Реклама3%0 ¥');
    expect(screen.queryByTestId('calc.cut.payment')).toBeNull();
  });

  it('gathers changes less than 250 ms apart into one request with the last values', async () => {
    await open(OZ);
    await settle(1000);
    // Empties the record once the opening requests are through, so only those caused by the typing
    // are counted.
    api.requests.length = 0;
    fireEvent.changeText(byId('calc.buy'), '60');
    // 100 ms is less than the wait, so the next change restarts it and the purchase of 60 is never
    // asked about.
    await settle(100);
    fireEvent.changeText(byId('calc.buy'), '70');
    await settle(300);
    expect(asks().map((a) => a.buy_cny)).toEqual(['70']);
  });

  it('drops the answer of an earlier request that arrives after a later one was sent', async () => {
    await open(OZ);
    await settle(1000);
    api.requests.length = 0;
    // The first request answers late, the second at once.
    let n = 0;
    // `n` counts the requests from here on, and only the first is held back for 1000 ms.
    api.on('GET', OZON, (r) => (++n === 1 ? later(1000, ozonAnswer(r))(r) : ozonAnswer(r)));
    fireEvent.changeText(byId('calc.buy'), '60');
    await settle(300);
    // The request for 60 left at 250 ms and is still open. This change at 300 ms sends the next
    // one at 550 ms, and that answer is in by the check at 600 ms.
    fireEvent.changeText(byId('calc.buy'), '10');
    await settle(300);
    // ceil(54 × 1.6 / 0.765) = 113
    expect(knob('sell')).toBe('113');
    // The late answer arrives 1000 ms after it was asked for, at about 1250 ms.
    await settle(700);
    // Confirms that the slow request was the one for 60, so the figures below really withstood an
    // older answer.
    expect(asks()[0].buy_cny).toBe('60');
    expect(knob('sell')).toBe('113');
    expect(byId('calc.total')).toHaveTextContent('54 ¥');
  });

  it('a failed answer shows the failure and keeps the last figures and Apply', async () => {
    await open(OZ);
    await settle(1000);
    // The failure comes as an `error` member of an ordinary JSON reply. The screen shows the
    // calculator's own words, not the server's text.
    api.on('GET', OZON, { json: { error: 'Укажите вес товара' } });
    await type('calc.weight', '0');
    await settle(300);
    expect(byId('calc.error')).toHaveTextContent('Не удалось посчитать');
    // 197 is from the last good answer; the failed one neither clears the figures nor turns Apply
    // off.
    expect(knob('sell')).toBe('197');
    expect(screen.queryByTestId('calc.busy')).toBeNull();
    expect(applyOn()).toBe(true);
  });

  it('the operator "Ozon" hides the service levels and reads OGL, while the level is still sent', async () => {
    await open(OZ);
    await settle(1000);
    expect(byId('calc.ozon.title')).toHaveTextContent('Логистика Ozon: Cainiao · Standard');
    fireEvent.press(byId('calc.level.Express'));
    await settle(1000);
    expect(byId('calc.ozon.title')).toHaveTextContent('Логистика Ozon: Cainiao · Express');
    fireEvent.press(byId('calc.pl.Ozon'));
    await settle(1000);
    expect(byId('calc.ozon.title')).toHaveTextContent('Логистика Ozon: Ozon · OGL');
    expect(screen.queryByTestId('calc.levels')).toBeNull();
    const last = asks().at(-1)!;
    // Hiding the levels does not reset the choice: Express, picked under the other operator, still
    // goes along.
    expect([last.three_pl, last.service_level]).toEqual(['Ozon', 'Express']);
  });

  it('closing clears a pending request; an answer after closing changes nothing', async () => {
    const { view } = await open(OZ);
    // 150 ms after the render the request is still waiting on its timer, so the unmount has
    // something to cancel.
    await settle(100);
    view.unmount();
    await settle(1000);
    expect(asks()).toHaveLength(0);
  });
});

describe('PriceCalc sheet', () => {
  it('✕, the veil and the back button slide the sheet out, then close', async () => {
    const { onClose } = await open();
    fireEvent.press(byId('calc.close'));
    // The press only starts the slide; the owner hears of it when the sheet is out, within the
    // next 300 ms.
    expect(onClose).not.toHaveBeenCalled();
    await settle(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The mock does not take the sheet off the screen as a real owner would, so the same sheet can
    // be closed again. Clearing the count lets each way of closing be checked alone.
    onClose.mockClear();
    fireEvent.press(byId('calc.backdrop'));
    await settle(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    onClose.mockClear();
    // `requestClose` is the event a React Native `Modal` gives for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
    await settle(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shrinks by the keyboard while it is up', async () => {
    type Handler = (e: KeyboardEvent) => void;
    const handlers: Record<string, Handler> = {};
    // Catches the listeners by event name, so the test can play the keyboard itself. It has to
    // stand before `open`, because the sheet subscribes once it is mounted.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: Handler) => {
      handlers[name] = fn;
      return { remove: () => {} };
    }) as unknown as typeof Keyboard.addListener);
    await open();
    const winH = Dimensions.get('window').height;
    // The sheet may take 94 % of the window; this is the height it must come back to.
    expect(byId('calc')).toHaveStyle({ maxHeight: winH * 0.94 });
    // The handler is called outside React's own events, so `act` is needed for the new height to
    // be rendered before the check.
    act(() => handlers.keyboardDidShow({ endCoordinates: { height: 300 } } as KeyboardEvent));
    // The keyboard's 300 comes off the 94 %, not off the whole window before the share is taken.
    expect(byId('calc')).toHaveStyle({ maxHeight: winH * 0.94 - 300 });
    act(() => handlers.keyboardDidHide({} as KeyboardEvent));
    expect(byId('calc')).toHaveStyle({ maxHeight: winH * 0.94 });
  });
});
