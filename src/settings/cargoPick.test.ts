/*
 * Checks the pure rules behind the cargo tariff choice: which tariff is shown, what a pick sends,
 * how a row reads and when the "found on WB" line appears. Small builders make tariffs,
 * suggestions and active records from a numId, so each table row states only what matters to its
 * case. Nothing is shared but constant inputs, so the cases can run in any order.
 */
import type { ActiveCargo, CargoSuggestion, CargoTariff } from '../core/api';
import { cargoChoice, foundOnWb, settleCargo, tariffRow } from './cargoPick';

/**
 * The overrides are spread last and so win over the defaults. The light and heavy figures all
 * differ, so a row built from the wrong pair would show.
 */
const tariff = (numId: string, over: Partial<CargoTariff> = {}): CargoTariff => ({
  numId,
  name: `T${numId}`,
  city: 'Иу',
  rateLight: 50,
  feeLight: 2,
  rateHeavy: 36,
  feeHeavy: 6,
  ...over,
});
const LIST = [tariff('1'), tariff('2'), tariff('7')];
const NO_SUGGESTION: CargoSuggestion = { mode: '', pick: null, srcNumId: '', srcCity: '' };
/**
 * An empty numId still gives a pick that is not null, a different case from NO_SUGGESTION, whose
 * pick is null.
 */
const suggest = (numId: string, mode = 'auto_exact', srcNumId = 'WH-5'): CargoSuggestion => ({
  mode,
  pick: tariff(numId),
  srcNumId,
  srcCity: 'Иу',
});
const NOTHING_ACTIVE: ActiveCargo = { source: '', tariff: null };
const active = (source: string, numId: string): ActiveCargo => ({ source, tariff: tariff(numId) });

describe('settling the shown tariff', () => {
  // The fallback flag is true only where the first listed tariff is used; an empty list gives an
  // empty numId with the flag false. The ids 99 and 98 are missing from LIST on purpose:
  // settleCargo does not look a saved or suggested id up in the list.
  it.each<[string, CargoTariff[], CargoSuggestion, ActiveCargo, { numId: string; fallback: boolean }]>([
    [
      'a saved tariff wins over a suggestion',
      LIST,
      suggest('7'),
      active('saved', '2'),
      { numId: '2', fallback: false },
    ],
    [
      'an active one not saved by the seller yields to the suggestion',
      LIST,
      suggest('7'),
      active('suggested', '2'),
      { numId: '7', fallback: false },
    ],
    ['a saved record without a numId yields', LIST, suggest('7'), active('saved', ''), { numId: '7', fallback: false }],
    ['without a saved one the suggestion', LIST, suggest('1'), NOTHING_ACTIVE, { numId: '1', fallback: false }],
    [
      'a suggestion without a numId yields to the first tariff',
      LIST,
      suggest(''),
      NOTHING_ACTIVE,
      { numId: '1', fallback: true },
    ],
    ['with neither the first tariff and the note', LIST, NO_SUGGESTION, NOTHING_ACTIVE, { numId: '1', fallback: true }],
    ['nothing at all', [], NO_SUGGESTION, NOTHING_ACTIVE, { numId: '', fallback: false }],
    [
      'a saved numId that is not listed stays, without the note',
      LIST,
      NO_SUGGESTION,
      active('saved', '99'),
      { numId: '99', fallback: false },
    ],
    [
      'a suggested numId that is not listed stays, without the note',
      LIST,
      suggest('98'),
      NOTHING_ACTIVE,
      { numId: '98', fallback: false },
    ],
  ])('%s', (_label, list, suggestion, act, want) => {
    expect(settleCargo(list, suggestion, act)).toStrictEqual(want);
  });
});

describe('what picking a tariff sends', () => {
  // The source id is sent whichever tariff is picked; only the mode depends on the match. Picking
  // 2 when 7 was suggested as "nearest" sends "manual" with WH-5, and an empty mode on a matching
  // pick also becomes "manual".
  it.each<[string, CargoTariff, CargoSuggestion, { srcNumId: string; mode: string }]>([
    [
      'the suggested tariff: the suggestion mode',
      tariff('7'),
      suggest('7', 'auto_exact'),
      { srcNumId: 'WH-5', mode: 'auto_exact' },
    ],
    ['the suggested tariff of an empty mode', tariff('7'), suggest('7', ''), { srcNumId: 'WH-5', mode: 'manual' }],
    [
      'another tariff: manual, still with the source',
      tariff('2'),
      suggest('7', 'nearest'),
      { srcNumId: 'WH-5', mode: 'manual' },
    ],
    ['no suggestion', tariff('2'), NO_SUGGESTION, { srcNumId: '', mode: 'manual' }],
  ])('%s', (_label, picked, suggestion, want) => {
    // The key id, numId and name must pass through unchanged, so the table lists just the two
    // derived fields.
    expect(cargoChoice(11, picked, suggestion)).toStrictEqual({
      keyId: 11,
      numId: picked.numId,
      name: picked.name,
      ...want,
    });
  });
});

describe('the tariff row', () => {
  // In the last case the light rate is 0, so the heavy pair 43 and 8 is used; the light fee of 3
  // must not appear, as rate and fee switch together.
  it.each<[Partial<CargoTariff>, string]>([
    [{ name: 'Иу — авто', rateLight: 58, feeLight: 2 }, 'Иу — авто · 58 ¥/kg + 2 ¥'],
    [{ name: 'Иу — ж/д', rateLight: 2.5, feeLight: 0.75 }, 'Иу — ж/д · 2.5 ¥/kg + 0.75 ¥'],
    [{ name: 'Авиа', rateLight: 0, feeLight: 3, rateHeavy: 43, feeHeavy: 8 }, 'Авиа · 43 ¥/kg + 8 ¥'],
  ])('%j', (over, want) => {
    expect(tariffRow(tariff('1', over), '¥/kg')).toBe(want);
  });
});

describe('the "found on WB" line', () => {
  // Both conditions are needed: the exact mode and a source id that is not empty. Each is broken
  // on its own in one case.
  it.each<[string, CargoSuggestion, boolean]>([
    ['an exact match with its source', suggest('7', 'auto_exact', 'WH-5'), true],
    ['an exact match without a source', suggest('7', 'auto_exact', ''), false],
    ['a nearest match', suggest('7', 'nearest', 'WH-5'), false],
    ['no suggestion', NO_SUGGESTION, false],
  ])('%s', (_label, suggestion, want) => {
    expect(foundOnWb(suggestion)).toBe(want);
  });
});
