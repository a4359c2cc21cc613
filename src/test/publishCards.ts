// Cards and requests for the publication request's tests: a one-size card,
// a three-size list, and a builder over edits given as a plain map.
import type { CardSize, CharcRow, CopyCard, MpFields, PublishRequest } from '../core/api';
import { buildPublishRequest, type PublishInput } from '../review/publishRequest';

/**
 * Builds value from values, so ['синий', 'серый'] gives 'синий;серый' and [] gives ''. The extra
 * fields spread last and win, but overriding values there leaves value as first joined.
 */
export const row = (id: number, name: string, values: string[], extra: Partial<CharcRow> = {}): CharcRow => ({
  id,
  name,
  required: false,
  aspect: false,
  dict: false,
  unit: '',
  value: values.join(';'),
  source: '',
  mark: '',
  locked: false,
  multi: false,
  max: 0,
  values,
  ...extra,
});

const price = (p: string) => ({ price: p, currency: '¥', commissionPct: 0, breakdown: [] });

export const size = (
  ci: number,
  s: string,
  ru: string,
  wb: string,
  oz: string,
  ruSize = { value: '', valueId: 0 },
): CardSize => ({
  ci,
  size: s,
  sizeRu: ru,
  supplier: '10',
  wb: price(wb),
  ozon: price(oz),
  ruSize,
  manSize: s,
});

/**
 * The filled count covers rows holding at least one value: the wb block in card has two rows, one
 * of them empty, so it gets 1.
 */
export const block = (brand: string, charcs: CharcRow[]): MpFields => ({
  brand,
  category: 'Свитеры',
  charcs,
  filled: charcs.filter((c) => c.values.length).length,
});

/**
 * Each call builds fresh nested objects, so changing one card leaves the next intact. The merge is
 * shallow: passing dims or wb replaces that whole object, not single fields in it.
 */
export function card(extra: Partial<CopyCard> = {}): CopyCard {
  return {
    title: 'Свитер',
    description: 'Тёплый',
    wb: block('Nordwool', [row(1, 'Цвет', ['синий']), row(2, 'Состав', [])]),
    ozon: block('Nordwool Oz', [row(10096, 'Цвет товара', ['синий', 'серый'])]),
    dims: { len: '30', wid: '25', hei: '6', wei: '480', sources: {} },
    sizes: [size(0, 'S', '44', '990', '1010', { value: '44', valueId: 4295001 })],
    sizeAxis: '',
    ozonSizeFields: {},
    currency: '¥',
    wbCurrency: 'CNY',
    ozonCurrency: 'CNY',
    ozonCat: { descCatId: 1, typeId: 2 },
    ozonBrandId: 85,
    sourceUrl: 'https://detail.1688.com/offer/1.html',
    variant: 'blue',
    wbKeyId: 11,
    ozonKeyId: 12,
    wbSubjectId: 160,
    covers: ['c0', 'c1', '', 'c3'],
    previews: ['p0', 'p1', 'p2', ''],
    picked: [0, 1],
    mps: ['wb', 'ozon'],
    ...extra,
  };
}

/**
 * Looks for the key itself rather than a truthy value, so an edit to '' counts as a cleared field
 * instead of falling back to the loaded text.
 */
const valOf =
  (edits: Record<string, string>) =>
  (key: string, loaded: string): string =>
    Object.prototype.hasOwnProperty.call(edits, key) ? edits[key] : loaded;

export type Case = Omit<PublishInput, 'val' | 'job' | 'card' | 'picked'> & {
  card?: CopyCard;
  edits?: Record<string, string>;
  picked?: number[];
};

export function build(c: Case): PublishRequest {
  // The picked default is fixed here and not read from the card, so a case whose card has other
  // picked photos must pass picked as well.
  const { card: cd = card(), edits = {}, picked = [0, 1], ...rest } = c;
  return buildPublishRequest({ job: 'j1', card: cd, val: valOf(edits), picked, ...rest });
}

/**
 * One array shared by every test that imports it, so treat it as read-only. Only the middle size
 * carries a non-zero valueId.
 */
export const THREE = [
  size(0, '', '46-48', '990', '1010'),
  size(1, 'M', 'M', '995', '1020', { value: '48', valueId: 4295004 }),
  size(2, 'XL', '', '1000', '1030'),
];
