// Which China-cargo tariff a Wildberries key shows, and what picking one sends.
import type { ActiveCargo, CargoChoice, CargoSuggestion, CargoTariff } from '../core/api';

export type SettledCargo = { numId: string; fallback: boolean };

/**
 * The seller's saved tariff first, then the server's suggestion, then the
 * first listed tariff with the fallback note (shown only, never sent).
 */
export function settleCargo(tariffs: CargoTariff[], suggestion: CargoSuggestion, active: ActiveCargo): SettledCargo {
  if (active.source === 'saved' && active.tariff?.numId) return { numId: active.tariff.numId, fallback: false };
  if (suggestion.pick?.numId) return { numId: suggestion.pick.numId, fallback: false };
  if (tariffs.length) return { numId: tariffs[0].numId, fallback: true };
  return { numId: '', fallback: false };
}

/** The suggestion's mode only when its own pick is taken; "manual" for anything else. */
export function cargoChoice(keyId: number, tariff: CargoTariff, suggestion: CargoSuggestion): CargoChoice {
  const suggested = suggestion.pick !== null && suggestion.pick.numId === tariff.numId;
  return {
    keyId,
    numId: tariff.numId,
    name: tariff.name,
    srcNumId: suggestion.srcNumId,
    mode: suggested ? suggestion.mode || 'manual' : 'manual',
  };
}

/** "name · rate ¥/kg + fee ¥", the light rate unless it is 0. */
export function tariffRow(tariff: CargoTariff, perKg: string): string {
  const light = tariff.rateLight > 0;
  const rate = light ? tariff.rateLight : tariff.rateHeavy;
  const fee = light ? tariff.feeLight : tariff.feeHeavy;
  return `${tariff.name} · ${String(rate)} ${perKg} + ${String(fee)} ¥`;
}

/** Whether the suggestion came from a warehouse found in the Wildberries cabinet. */
export function foundOnWb(suggestion: CargoSuggestion): boolean {
  return suggestion.mode === 'auto_exact' && suggestion.srcNumId !== '';
}
