/*
 * Checks the summary line as a plain function over a table of cases, then the rendered step's
 * option marking and its callback. Each table row overrides a few fields of one shared base, so
 * the row shows just what its expected text depends on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { SourceVariant, VariantPick } from '../../core/api';
import { setLang, type Lang } from '../../core/i18n';
import { ModeStep, modeSummary, type ModeStepProps } from './ModeStep';

const v = (key: string): SourceVariant => ({
  key,
  name: key,
  image: '',
  gallery: [],
  sizes: [],
  bySize: {},
  price: '',
});
/**
 * Keys come from the index, so `picks(3)` gives c0, c1 and c2 with no duplicates.
 */
const picks = (n: number): VariantPick[] => Array.from({ length: n }, (_, i) => ({ v: v(`c${i}`) }));

/**
 * `bulk: 0` selects the single-link summary; the rows with a count above 0 lose the source and SKU
 * parts.
 */
const base: Omit<ModeStepProps, 'mode' | 'setMode'> = {
  chosen: picks(2),
  skus: 6,
  mps: ['wb', 'ozon'],
  from: '1688',
  szMode: 'sizes',
  bulk: 0,
};

// The language is module-wide state, so an English row would leak into later tests without this
// reset.
afterEach(() => setLang('ru'));

describe('modeSummary', () => {
  // `skus` is already the total over all picks, so 2 picks and 6 SKUs read "2 × 6 SKU" and are not
  // multiplied. The counts 1, 3, 5 and 21 cover the Russian plural forms, where 21 takes the same
  // form as 1.
  it.each<[string, Lang, Partial<ModeStepProps>, string]>([
    ['picks × the SKU total of all picks', 'ru', {}, '1688 · 2 × 6 SKU · WB + Ozon'],
    ['"first" reads like "sizes"', 'ru', { szMode: 'first', from: 'wb', mps: ['wb'] }, 'WB · 2 × 6 SKU · WB'],
    [
      '"split" counts one pick',
      'ru',
      { szMode: 'split', chosen: picks(1), from: 'ozon' },
      'Ozon · 1 товар · WB + Ozon',
    ],
    [
      '"split" counts three picks',
      'ru',
      { szMode: 'split', chosen: picks(3), from: 'ozon' },
      'Ozon · 3 товара · WB + Ozon',
    ],
    ['"split" counts five picks', 'ru', { szMode: 'split', chosen: picks(5) }, '1688 · 5 товаров · WB + Ozon'],
    ['"split" in English', 'en', { szMode: 'split', chosen: picks(1) }, '1688 · 1 product · WB + Ozon'],
    ['a bulk count picks the few form', 'ru', { bulk: 3, mps: ['ozon'] }, '3 товара · Ozon'],
    ['a bulk count of 21', 'ru', { bulk: 21 }, '21 товар · WB + Ozon'],
    ['a bulk count in English', 'en', { bulk: 1 }, '1 product · WB + Ozon'],
    ['no marketplace on leaves the list empty', 'ru', { mps: [] }, '1688 · 2 × 6 SKU · '],
  ])('%s', (_, lang, over, want) => {
    setLang(lang);
    expect(modeSummary({ ...base, ...over })).toBe(want);
  });
});

describe('ModeStep', () => {
  // `setMode` is a mock, so the press is only reported and `mode` stays "review".
  it('marks the chosen option and hands a pressed one to setMode', () => {
    const setMode = jest.fn();
    render(<ModeStep {...base} mode="review" setMode={setMode} />);
    expect(screen.getByTestId('mode.review')).toBeChecked();
    expect(screen.getByTestId('mode.auto')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('mode.auto'));
    expect(setMode).toHaveBeenCalledWith('auto');
    expect(screen.getByTestId('mode.summary')).toHaveTextContent('1688 · 2 × 6 SKU · WB + Ozon');
  });
});
