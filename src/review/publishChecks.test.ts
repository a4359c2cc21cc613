/*
 * Checks what stops a publication and which marketplaces a request addresses. Each case is built
 * into a request body by the shared helper and handed to a check, so the form's edits and the
 * checks are tested together. requestProblem yields a message key for a missing key or price,
 * while requestRefusal yields the finished text and covers upper limits too.
 */
import { build, card, THREE, type Case } from '../test/publishCards';
import { requestMps, requestProblem, requestRefusal } from './publishRequest';

describe('publication request checks', () => {
  const several = card({ sizes: THREE });
  // A price takes a point but no comma, and must be above zero. Sizes switched off are not asked
  // for one. With all sizes off, a Wildberries block is still refused, while Ozon alone passes.
  it.each<[string, Case, ReturnType<typeof requestProblem>]>([
    ['no marketplace', { wbKey: 0, ozonKey: 0 }, 'pubPickKey'],
    ['all prices set', { card: several, wbKey: 1, ozonKey: 2 }, null],
    ['a price typed with a comma', { edits: { 'p:wb:0': '12,5' }, wbKey: 1, ozonKey: 0 }, 'pubNoPrice'],
    ['a price typed with a point', { edits: { 'p:wb:0': '12.5' }, wbKey: 1, ozonKey: 0 }, null],
    ['an emptied price', { edits: { 'p:ozon:0': '' }, wbKey: 0, ozonKey: 2 }, 'pubNoPrice'],
    ['a zero price', { edits: { 'p:wb:0': '0' }, wbKey: 1, ozonKey: 0 }, 'pubNoPrice'],
    ['a negative price', { edits: { 'p:wb:0': '-5' }, wbKey: 1, ozonKey: 0 }, 'pubNoPrice'],
    ['a price that is no number', { edits: { 'p:wb:0': '1e3' }, wbKey: 1, ozonKey: 0 }, 'pubNoPrice'],
    [
      'a missing Ozon price among several sizes',
      { card: several, edits: { 'p:ozon:2': '' }, wbKey: 1, ozonKey: 2 },
      'pubNoPrice',
    ],
    [
      'a missing WB price among several sizes',
      { card: several, edits: { 'p:wb:1': 'x' }, wbKey: 1, ozonKey: 2 },
      'pubNoPrice',
    ],
    [
      'a missing price on a size switched off',
      { card: several, off: new Set([1]), edits: { 'p:wb:1': '' }, wbKey: 1, ozonKey: 2 },
      null,
    ],
    ['every size off with a WB block', { off: new Set([0]), wbKey: 1, ozonKey: 2 }, 'pubNoPrice'],
    ['every size off with an Ozon block only', { off: new Set([0]), wbKey: 0, ozonKey: 2 }, null],
  ])('%s', (_name, c, problem) => {
    expect(requestProblem(build(c))).toBe(problem);
  });

  // Limits are inclusive: 9999999 passes and 10000000 does not. A length does accept a comma, so
  // "1000,5" counts as 1000.5 and exceeds 1000. Four hundred nines overflow a double and must
  // still be refused as too large.
  it.each<[string, Case, string | null]>([
    ['a price at the limit', { edits: { 'p:wb:0': '9999999' }, wbKey: 1, ozonKey: 0 }, null],
    ['a WB price past it', { edits: { 'p:wb:0': '10000000' }, wbKey: 1, ozonKey: 0 }, 'Цена: не больше 9 999 999'],
    [
      'an Ozon price past what a double holds',
      { edits: { 'p:ozon:0': '9'.repeat(400) }, wbKey: 0, ozonKey: 2 },
      'Цена: не больше 9 999 999',
    ],
    [
      'a price past it among several sizes',
      { card: card({ sizes: THREE }), edits: { 'p:wb:2': '12345678' }, wbKey: 1, ozonKey: 2 },
      'Цена: не больше 9 999 999',
    ],
    ['a length past 10 m', { edits: { len: '1000,5' }, wbKey: 1, ozonKey: 0 }, 'Длина: не больше 1 000'],
    ['a height of 10^25 cm', { edits: { hei: '1' + '0'.repeat(25) }, wbKey: 0, ozonKey: 2 }, 'Высота: не больше 1 000'],
    ['a weight past a tonne', { edits: { wei: '1000001' }, wbKey: 1, ozonKey: 2 }, 'Вес: не больше 1 000 000'],
    ['package figures at their limits', { edits: { len: '1000', wei: '1000000' }, wbKey: 1, ozonKey: 2 }, null],
    [
      'the price check first',
      { edits: { 'p:wb:0': '', len: '5000' }, wbKey: 1, ozonKey: 0 },
      'Укажите цену для каждого размера',
    ],
  ])('refuses to send %s', (_name, c, text) => {
    expect(requestRefusal(build(c))).toBe(text);
  });

  // Key 0 means the marketplace is not chosen; when both are, wb comes before ozon.
  it.each([
    [1, 0, ['wb']],
    [0, 2, ['ozon']],
    [1, 2, ['wb', 'ozon']],
  ])('keys %p and %p publish to %p', (wbKey, ozonKey, mps) => {
    expect(requestMps(build({ wbKey, ozonKey }))).toEqual(mps);
  });
});
