/*
 * Runs the row and pick helpers over one product whose three variants have three sizes, none and
 * one, for each size mode. Row ids are checked first. The picking cases then take the whole path:
 * variantRows lays out rows, pickedRows filters them, pickOf turns each into a pick and skusOf
 * counts the result.
 */
import type { SourceProduct, SourceVariant } from '../../core/api';
import { firstRowId, pickOf, pickedRows, skusOf, variantRows, type SzMode } from './variantRows';

const variant = (key: string, sizes: string[]): SourceVariant => ({
  key,
  name: key,
  image: '',
  gallery: [],
  sizes,
  bySize: {},
  price: '',
});
const red = variant('red', ['S', 'M', 'L']);
const blue = variant('blue', []);
const green = variant('green', ['XL']);
const product: SourceProduct = { itemId: '1', title: 'p', images: [], currency: '¥', variants: [red, blue, green] };

/**
 * The same separator rowId uses, repeated here because variantRows.ts does not export it.
 */
const N = '\u0000';

describe('variant rows', () => {
  it.each<[SzMode, string[]]>([
    ['split', [`red${N}S`, `red${N}M`, `red${N}L`, 'blue', 'green']],
    ['first', ['red', 'blue', 'green']],
    ['sizes', ['red', 'blue', 'green']],
  ])('under %s the rows are %j', (mode, ids) => {
    expect(variantRows(product, mode).map((r) => r.id)).toEqual(ids);
    expect(firstRowId(product, mode)).toBe(ids[0]);
  });

  it('a one-size variant under "split" gives one row without a size', () => {
    expect(variantRows(product, 'split').find((r) => r.id === 'green')).toEqual({ id: 'green', v: green });
  });

  it('no product, or one without variants, gives no rows', () => {
    expect(variantRows(null, 'split')).toEqual([]);
    expect(firstRowId({ ...product, variants: [] }, 'split')).toBe('');
  });

  it.each<[SzMode, string[], { v: string; sizes?: string[] }[], number]>([
    [
      'split',
      ['blue', `red${N}M`, `red${N}S`],
      [{ v: 'red', sizes: ['S'] }, { v: 'red', sizes: ['M'] }, { v: 'blue' }],
      3,
    ],
    ['first', ['blue', 'red'], [{ v: 'red', sizes: ['S'] }, { v: 'blue' }], 2],
    ['sizes', ['red', 'blue'], [{ v: 'red' }, { v: 'blue' }], 4],
  ])('under %s picking %j sends %j in row order, %i SKU', (mode, picked, want, skus) => {
    const items = pickedRows(variantRows(product, mode), picked).map((r) => pickOf(r, mode));
    expect(items.map((p) => (p.sizes ? { v: p.v.key, sizes: p.sizes } : { v: p.v.key }))).toEqual(want);
    // Under "sizes" a pick has no sizes of its own, so red counts its 3 and blue, with an empty
    // list, counts as 1, giving 4.
    expect(skusOf(items)).toBe(skus);
  });
});
