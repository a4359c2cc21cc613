// The price calculator's screen-test world: a signed-in fake server with the
// seller's price settings and no extra costs, the fake clock, and a card to price.
import { act, screen } from '@testing-library/react-native';
import type { PriceCalcProps } from '../review/calc/PriceCalc';
import { useFakeClock } from './clock';
import { freshFakeApi } from './fakeApi';
import { signIn } from './fakeFetch';

/** Call once at the top of a test file; the server it returns is fresh for every test. */
export function priceCalcWorld() {
  const api = freshFakeApi({ caches: true, session: true });
  beforeEach(() => {
    useFakeClock();
    signIn();
    api
      .on('GET', '/api/calc-settings', {
        json: { ok: true, tax_pct: 7, payment_commission_pct: 1.5, delivery_cny: 4, markup_pct: 60 },
      })
      .on('GET', '/api/calc-extras', { json: { ok: true, extras: [] } });
  });
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
  return api;
}

export const CALC_BASE: PriceCalcProps = {
  onClose: () => {},
  onApply: () => {},
  mp: 'wb',
  title: 'Худи оверсайз',
  size: 'M',
  image: null,
  buy: 50,
  weight: 250,
  dims: { len: 30, wid: 20, hei: 5 },
  keyId: 0,
  commission: 0,
  startSell: 0,
  startCurrency: 'CNY',
  rate: 0,
};

export const calcApplyOn = () => {
  const apply = screen.getByTestId('calc.apply');
  return !apply.props.accessibilityState?.disabled && apply.props['aria-disabled'] !== true;
};
