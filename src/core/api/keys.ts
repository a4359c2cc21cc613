// Marketplace keys with their default warehouse, brand, China-cargo tariff
// and Ozon logistics tariff. Reads never fail outward; writes give a flag.
import { dropKeysCache } from './caches';
import type { Mp } from './copies';
import { getJSON, sendJSON } from './transport';
import { asArray, asObj, asStr, enc, isSet, num } from './values';

/**
 * As toMpKey builds it, id is above 0, mp is 'wb' or 'ozon', and label and currency are filled in
 * when the answer leaves them empty; clientId has no such fallback.
 */
export type MpKey = { id: number; mp: Mp; label: string; clientId: string; currency: string };

/** A key to connect, built (and trimmed) by the settings tab's key sheet. */
export type NewKey = { mp: Mp; label: string; apiKey: string; clientId: string };

export type AddKeyResult = { ok: true } | { ok: false; error: string };

export type Warehouse = { id: number; name: string };
/**
 * mp is a plain string here and in KeyBrand, unlike in MpKey: the readers copy the marketplace
 * unchecked, so compare it before using it as an Mp.
 */
export type KeyWarehouses = { keyId: number; mp: string; label: string; list: Warehouse[]; defId: number };
export type KeyBrand = { keyId: number; mp: string; label: string; brand: string };

export type CargoTariff = {
  numId: string;
  name: string;
  city: string;
  rateLight: number;
  feeLight: number;
  rateHeavy: number;
  feeHeavy: number;
};

export type CargoSuggestion = { mode: string; pick: CargoTariff | null; srcNumId: string; srcCity: string };
export type ActiveCargo = { source: string; tariff: CargoTariff | null };

/** The tariff chosen for a key; mode "manual" for the seller's own choice. */
export type CargoChoice = { keyId: number; numId: string; name: string; srcNumId: string; mode: string };

export type OzonTariff = { level: string; threePl: string };

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out. The cargo readers rely
 * on this to keep an absent tariff null; cargoOf would turn it into a tariff object.
 */
function isObject(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Only the boolean true counts: an answer with ok: 1 or ok: 'true' is read as a failure.
 */
function okFlag(d: unknown): boolean {
  return asObj(d).ok === true;
}

export function toMpKey(v: unknown): MpKey | null {
  const o = asObj(v);
  const id = num(o.id);
  const mp = asStr(o.marketplace);
  // Written as !(id > 0) so that NaN is refused as well, which id <= 0 would let through. The
  // marketplace test also narrows mp from a string to the two names, which the returned object
  // needs.
  if (!(id > 0) || (mp !== 'wb' && mp !== 'ozon')) return null;
  return {
    id,
    mp,
    label: asStr(o.label) || (mp === 'wb' ? 'Wildberries' : 'Ozon'),
    clientId: asStr(o.client_id),
    currency: asStr(o.currency) || 'CNY',
  };
}

/**
 * An entry that toMpKey refuses is left out alone; the others keep the order of the answer.
 */
export async function keysFull(): Promise<MpKey[]> {
  return asArray(asObj(await getJSON('/api/keys')).keys)
    .map(toMpKey)
    .filter((k): k is MpKey => k !== null);
}

export async function addKey(key: NewKey): Promise<AddKeyResult> {
  // client_id goes out empty for a marketplace other than ozon, even when the caller filled
  // clientId in.
  const d = await sendJSON('/api/keys', {
    marketplace: key.mp,
    label: key.label,
    api_key: key.apiKey,
    client_id: key.mp === 'ozon' ? key.clientId || '' : '',
  });
  const o = asObj(d);
  // An answer that carries an id counts as success even without ok: true. The keys cache is
  // dropped on this path only; a refused key leaves it alone.
  if (o.ok === true || isSet(o.id)) {
    dropKeysCache();
    return { ok: true };
  }
  return { ok: false, error: asStr(o.error) };
}

export async function delKey(id: number): Promise<boolean> {
  // The id travels in the query; the undefined body only holds the place before the method
  // argument.
  const ok = okFlag(await sendJSON(`/api/keys?id=${enc(id)}`, undefined, 'DELETE'));
  if (ok) dropKeysCache();
  return ok;
}

/** Connects the new key first; a failed deletion of the old one leaves both connected. */
export async function replaceKey(key: MpKey, apiKey: string, clientId: string): Promise<AddKeyResult> {
  const added = await addKey({ mp: key.mp, label: key.label, apiKey, clientId });
  if (!added.ok) return added;
  // The flag from delKey is ignored: ok: true says that the new key is connected, not that the old
  // one is gone. Deleting first would leave the seller with neither key if the new one were
  // refused.
  await delKey(key.id);
  return { ok: true };
}

export function toKeyWarehouses(v: unknown): KeyWarehouses {
  const o = asObj(v);
  return {
    keyId: num(o.key_id),
    mp: asStr(o.marketplace),
    label: asStr(o.label),
    list: asArray(o.warehouses).map((w) => ({ id: num(asObj(w).id), name: asStr(asObj(w).name) })),
    defId: num(o.default_warehouse_id),
  };
}

export async function keyWarehouses(): Promise<KeyWarehouses[]> {
  return asArray(asObj(await getJSON('/api/keys/warehouses')).keys).map(toKeyWarehouses);
}

/**
 * The parameters are in snake_case because the shorthand properties make their names the field
 * names of the request; renaming one here changes what is sent. setDefaultBrand works the same
 * way.
 */
export async function setDefaultWarehouse(
  key_id: number,
  warehouse_id: number,
  warehouse_name: string,
): Promise<boolean> {
  return okFlag(await sendJSON('/api/keys/default-warehouse', { key_id, warehouse_id, warehouse_name }));
}

export function toKeyBrand(v: unknown): KeyBrand {
  const o = asObj(v);
  return { keyId: num(o.key_id), mp: asStr(o.marketplace), label: asStr(o.label), brand: asStr(o.default_brand) };
}

export async function keyBrands(): Promise<KeyBrand[]> {
  return asArray(asObj(await getJSON('/api/keys/brands')).keys).map(toKeyBrand);
}

export async function setDefaultBrand(key_id: number, brand: string): Promise<boolean> {
  return okFlag(await sendJSON('/api/keys/default-brand', { key_id, brand }));
}

export function cargoOf(v: unknown): CargoTariff {
  const o = asObj(v);
  return {
    numId: asStr(o.num_id),
    name: asStr(o.name),
    city: asStr(o.city),
    rateLight: num(o.rate_per_kg_light),
    feeLight: num(o.item_fee_light),
    rateHeavy: num(o.rate_per_kg_heavy),
    feeHeavy: num(o.item_fee_heavy),
  };
}

/**
 * Grouped by city, then by numId as text. City and numId are compared apart:
 * joined into one text, "Иу" + "3" would sort after "Иу2" + "0" and split a city.
 */
export async function cargoTariffs(): Promise<CargoTariff[]> {
  // Tariffs without a num_id are dropped before sorting. The sort works in place, but on the new
  // array made by map and filter. numId is compared as text, so within a city '10' comes before
  // '9'.
  return asArray(asObj(await getJSON('/api/keys/cargo-tariffs')).tariffs)
    .map(cargoOf)
    .filter((c) => c.numId !== '')
    .sort((a, b) => a.city.localeCompare(b.city) || a.numId.localeCompare(b.numId));
}

export function toCargoSuggestion(v: unknown): CargoSuggestion {
  const o = asObj(v);
  const src = asObj(o.source);
  // pick is built only from a real object, so null means that nothing was suggested; the source
  // fields are read either way.
  return {
    mode: asStr(o.mode),
    pick: isObject(o.pick) ? cargoOf(o.pick) : null,
    srcNumId: asStr(src.num_id),
    srcCity: asStr(src.city),
  };
}

export async function cargoSuggest(keyId: number): Promise<CargoSuggestion> {
  return toCargoSuggestion(await getJSON(`/api/keys/cargo-suggest?key_id=${enc(keyId)}`));
}

export function toActiveCargo(v: unknown): ActiveCargo {
  const o = asObj(v);
  return { source: asStr(o.source), tariff: isObject(o.tariff) ? cargoOf(o.tariff) : null };
}

export async function cargoActive(keyId: number): Promise<ActiveCargo> {
  return toActiveCargo(await getJSON(`/api/keys/cargo-tariff?key_id=${enc(keyId)}`));
}

export async function setCargoWarehouse(choice: CargoChoice): Promise<boolean> {
  return okFlag(
    await sendJSON('/api/keys/cargo-warehouse', {
      key_id: choice.keyId,
      num_id: choice.numId,
      name: choice.name,
      source_num_id: choice.srcNumId,
      mode: choice.mode,
    }),
  );
}

export function toOzonTariff(v: unknown): OzonTariff {
  const o = asObj(v);
  // Empty fields fall back to defaults, so {} reads as level 'Standard' with threePl 'CEL': the
  // result alone does not tell a saved choice from the defaults.
  return { level: asStr(o.service_level) || 'Standard', threePl: asStr(o.three_pl) || 'CEL' };
}

export async function ozonTariffActive(keyId: number): Promise<OzonTariff> {
  return toOzonTariff(await getJSON(`/api/keys/ozon-tariff-active?key_id=${enc(keyId)}`));
}

/** Only the parts given are sent. */
export async function saveOzonTariff(key_id: number, tariff: Partial<OzonTariff>): Promise<boolean> {
  const body: Record<string, unknown> = { key_id };
  // The tests are for truthiness, so an empty text is skipped like undefined and cannot clear a
  // saved part. For { level: 'Express' } the body holds key_id and service_level alone.
  if (tariff.level) body.service_level = tariff.level;
  if (tariff.threePl) body.three_pl = tariff.threePl;
  return okFlag(await sendJSON('/api/keys/ozon-tariff', body));
}
