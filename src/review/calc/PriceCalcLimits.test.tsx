/*
 * Checks that the price sheet refuses numbers outside its limits and still draws readable digits
 * when server figures are extreme. The typed cases mount the sheet through open(), change a field,
 * let the screen settle, then look at the refusal message and the apply button or the kept
 * figures. The server cases feed the extremes in through a canned tariff reply or a prop. Most of
 * them scan all drawn text for NaN, Infinity or exponents.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance } from '../../test/clock';
import { CALC_BASE, calcApplyOn, priceCalcWorld } from '../../test/priceCalcWorld';
import { PriceCalc, type PriceCalcProps } from './PriceCalc';

// Spreads the real module and replaces just nativeDriver; jest hoists this call above the imports,
// so PriceCalc already loads with it.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));

const api = priceCalcWorld();
const BASE = CALC_BASE;

const settle = () => advance(50, { settle: true, step: 50 });
const byId = (id: string) => screen.getByTestId(id);
const applyOn = calcApplyOn;

/** Every text the sheet draws, joined. */
function drawn(): string {
  const out: string[] = [];
  // Visits strings, arrays and children but not props, so the value of a text input is outside
  // what drawn() returns.
  const walk = (n: unknown) => {
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out.join(' ');
}

async function open(p: Partial<PriceCalcProps> = {}) {
  render(<PriceCalc {...BASE} {...p} />);
  await settle();
}

describe('PriceCalc amounts out of range', () => {
  // JavaScript prints numbers from 10^21 up with an exponent, so the first three rows stand on
  // both sides of that switch.
  it.each([
    ['a purchase of 10^19', 'calc.buy', '10000000000000000000', 'Закупка, ¥: не больше 9 999 999'],
    ['a purchase of 10^20', 'calc.buy', '100000000000000000000', 'Закупка, ¥: не больше 9 999 999'],
    ['a purchase of 10^21', 'calc.buy', '1000000000000000000000', 'Закупка, ¥: не больше 9 999 999'],
    ['a purchase one past the limit', 'calc.buy', '10000000', 'Закупка, ¥: не больше 9 999 999'],
    ['a weight past a tonne', 'calc.weight', '1000001', 'Вес, г: не больше 1 000 000'],
  ])('%s is refused with a message naming the field, and nothing drawn is garbage', async (_n, id, text, message) => {
    await open();
    fireEvent.changeText(byId(id), text);
    await settle();
    expect(byId('calc.tooBig')).toHaveTextContent(message);
    expect(applyOn()).toBe(false);
    expect(drawn()).not.toMatch(/NaN|Infinity|e\+|e-\d/);
  });

  it.each([
    ['calc.buy', '9999999'],
    ['calc.weight', '1000000'],
  ])('%s takes %s, the limit itself', async (id, text) => {
    await open();
    fireEvent.changeText(byId(id), text);
    await settle();
    expect(screen.queryByTestId('calc.tooBig')).toBeNull();
    expect(applyOn()).toBe(true);
    expect(drawn()).not.toMatch(/NaN|Infinity|e\+|e-\d/);
  });

  it('a refused purchase is given back with a number in range', async () => {
    await open();
    fireEvent.changeText(byId('calc.buy'), '100000000');
    await settle();
    fireEvent.changeText(byId('calc.buy'), '50');
    await settle();
    expect(screen.queryByTestId('calc.tooBig')).toBeNull();
    expect(byId('calc.knob.sell.input').props.value).toBe('154');
  });

  // The profit row shows that the limit holds for the magnitude: −10000000 is refused with the
  // same "не больше" wording as a positive number.
  it.each([
    ['sell', '10000000', 'Цена продажи: не больше 9 999 999'],
    ['profit', '-10000000', 'Прибыль: не больше 9 999 999'],
    ['markup', '1001', 'Наценка: не больше 1 000'],
  ])('a %s knob typed as %s is refused and keeps the figures', async (k, text, message) => {
    await open();
    fireEvent.changeText(byId(`calc.knob.${k}.input`), text);
    await settle();
    expect(byId('calc.knob.tooBig')).toHaveTextContent(message);
    // The sell row is exempt because there the text was typed into this very field; the other two
    // rows must leave the price at 154.
    expect(byId('calc.knob.sell.input').props.value === '154' || k === 'sell').toBe(true);
    expect(byId('calc.net')).toHaveTextContent('+42,6 ¥');
  });
});

describe('PriceCalc server figures out of range', () => {
  // 1e308 is still a finite double, but multiplying it by 1.8 or more overflows to Infinity.
  it.each([
    ['a huge light rate', { rate_per_kg_light: 1e20, item_fee_light: 2 }],
    ['a rate past what a double holds', { rate_per_kg_light: 1e308, item_fee_light: 2 }],
    ['a huge negative fee', { rate_per_kg_light: 58, item_fee_light: -1e300 }],
  ])('%s draws only finite figures in plain digits', async (_n, tariff) => {
    // Registered before open(), so the reply is in place when the sheet mounts.
    api.on('GET', '/api/keys/cargo-tariff', { json: { tariff: { num_id: 1, name: 'Карго', ...tariff } } });
    await open({ keyId: 11 });
    expect(drawn()).not.toMatch(/NaN|Infinity|e\+|e-\d/);
  });

  // String(1e-7) would give "1e-7", and rounding to 0.01 would give 0; the row must show neither.
  it('draws a tiny server commission in plain digits', async () => {
    await open({ commission: 1e-7 });
    expect(byId('calc.cut.commission.p')).toHaveTextContent('0.0000001%');
  });
});
