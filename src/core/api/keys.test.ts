/*
 * Checks the operations on marketplace keys, and the warehouses, brands and tariffs tied to them,
 * against a fake server. A test usually signs in, registers a reply for a method and path, runs
 * the operation and compares the result and the recorded request. Changes to keys are also checked
 * for their effect on the key list that listKeys keeps in memory and in storage. Failed requests
 * have to come out as empty values, false or a failure record, not as a thrown error. The last
 * block feeds arbitrary values to the record builders to test their shape.
 */
import * as fc from 'fast-check';
import { AUTH, HTML, JSON_AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { memoryStore } from '../../test/memoryStore';
import { listKeys } from './caches';
import {
  addKey,
  cargoActive,
  cargoOf,
  cargoSuggest,
  cargoTariffs,
  delKey,
  keyBrands,
  keysFull,
  keyWarehouses,
  ozonTariffActive,
  replaceKey,
  saveOzonTariff,
  setCargoWarehouse,
  setDefaultBrand,
  setDefaultWarehouse,
  toActiveCargo,
  toCargoSuggestion,
  toKeyBrand,
  toKeyWarehouses,
  toMpKey,
  toOzonTariff,
  type MpKey,
} from './keys';

const f = freshFakeApi({ caches: true });

describe('keysFull', () => {
  // Two of the four entries fall out: id 0 and the unknown marketplace. The id '5' given as text
  // still counts and becomes 5. An empty label is replaced by the marketplace name, a missing
  // currency by CNY, and the numeric client id becomes text.
  it('keeps keys with an id above 0 and a known marketplace, in order, with label and currency defaults', async () => {
    signIn();
    f.on('GET', '/api/keys', {
      json: {
        keys: [
          { id: 3, marketplace: 'ozon', label: '', client_id: 12345, currency: 'RUB' },
          { id: 0, marketplace: 'wb', label: 'zero' },
          { id: 4, marketplace: 'avito', label: 'other' },
          { id: '5', marketplace: 'wb', label: 'Магазин' },
        ],
      },
    });
    expect(await keysFull()).toStrictEqual([
      { id: 3, mp: 'ozon', label: 'Ozon', clientId: '12345', currency: 'RUB' },
      { id: 5, mp: 'wb', label: 'Магазин', clientId: '', currency: 'CNY' },
    ]);
    // The strict comparison means that no header beyond the authorisation ones may be sent with
    // this read.
    expect(f.requests[0].headers).toStrictEqual(AUTH);
  });

  // The signed-out row registers a reply with a usable key, so an empty list there can only come
  // from the missing session, not from an empty answer.
  it.each<[string, () => void, Reply]>([
    ['signed out', () => {}, { json: { keys: [{ id: 1, marketplace: 'wb' }] } }],
    ['an HTML page', () => signIn(), HTML],
    ['no answer', () => signIn(), 'network'],
  ])('%s: an empty list', async (_label, setup, reply) => {
    setup();
    f.on('GET', '/api/keys', reply);
    expect(await keysFull()).toStrictEqual([]);
  });
});

describe('addKey', () => {
  // The client id matters for ozon only. For wb the field is still sent, but as an empty string,
  // so a '999' left over from the caller does not reach the server.
  it.each<[string, { mp: 'wb' | 'ozon'; clientId: string }, string]>([
    ['wb sends an empty client id even when one is given', { mp: 'wb', clientId: '999' }, ''],
    ['ozon sends its client id', { mp: 'ozon', clientId: '2841' }, '2841'],
  ])('%s', async (_label, k, clientId) => {
    signIn();
    f.on('POST', '/api/keys', { json: { ok: true } });
    await addKey({ ...k, label: 'Shop', apiKey: 'secret-key' });
    expect(f.requests[0].body).toStrictEqual({
      marketplace: k.mp,
      label: 'Shop',
      api_key: 'secret-key',
      client_id: clientId,
    });
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // Either ok true or an id in the answer counts as success. In a failure the error is always a
  // string, empty when the server gave no text, so callers can test it without checking for
  // undefined.
  it.each<[string, Reply, unknown]>([
    ['ok true', { json: { ok: true } }, { ok: true }],
    ['an id without ok', { json: { id: 42 } }, { ok: true }],
    [
      'a refusal with a text',
      { status: 400, json: { ok: false, error: 'Ключ не подходит' } },
      { ok: false, error: 'Ключ не подходит' },
    ],
    ['a refusal without a text', { json: { ok: false } }, { ok: false, error: '' }],
    ['an HTML page', HTML, { ok: false, error: '' }],
    ['no answer', 'network', { ok: false, error: '' }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/keys', reply);
    expect(await addKey({ mp: 'wb', label: '', apiKey: 'k', clientId: '' })).toStrictEqual(want);
  });

  it('signed out: a failure without a request', async () => {
    expect(await addKey({ mp: 'wb', label: '', apiKey: 'k', clientId: '' })).toStrictEqual({ ok: false, error: '' });
    expect(f.requests).toHaveLength(0);
  });
});

describe('key caches after a change', () => {
  // Fills both copies of the key list, the one in memory and the stored one under 'ks.keys'. It
  // needs a signed-in session, so signIn has to run first. The checks inside make sure there is
  // something to drop; without them the tests below could pass on empty caches.
  const primeKeys = async () => {
    f.on('GET', '/api/keys', { json: { keys: [{ id: 1, marketplace: 'wb', label: 'Old' }] } });
    expect(await listKeys()).toHaveLength(1);
    expect(memoryStore.get('ks.keys')).not.toBeNull();
  };

  it.each<[string, () => Promise<unknown>, string, Reply]>([
    ['addKey', () => addKey({ mp: 'wb', label: 'New', apiKey: 'k', clientId: '' }), 'POST', { json: { id: 2 } }],
    ['delKey', () => delKey(1), 'DELETE', { json: { ok: true } }],
  ])('a successful %s drops the memory list and the stored copy', async (_label, op, method, reply) => {
    signIn();
    await primeKeys();
    f.on(method, '/api/keys', reply);
    await op();
    expect(memoryStore.get('ks.keys')).toBeNull();
    // This reply takes the place of the earlier one for the same path. If the memory list had
    // survived, listKeys would still return the old key instead of the empty list.
    f.on('GET', '/api/keys', { json: { keys: [] } });
    expect(await listKeys()).toStrictEqual([]);
    // One read comes from filling the caches and one from the call after the change, which proves
    // that the second list was fetched again.
    expect(f.calls('GET', '/api/keys')).toHaveLength(2);
  });

  // The server has changed nothing after a refusal, so the stored list is still right and must
  // stay.
  it.each<[string, () => Promise<unknown>, string, Reply]>([
    ['addKey', () => addKey({ mp: 'wb', label: 'New', apiKey: 'k', clientId: '' }), 'POST', { json: { ok: false } }],
    ['delKey', () => delKey(1), 'DELETE', { json: { ok: false } }],
  ])('a refused %s keeps them', async (_label, op, method, reply) => {
    signIn();
    await primeKeys();
    f.on(method, '/api/keys', reply);
    await op();
    expect(memoryStore.get('ks.keys')).not.toBeNull();
  });
});

describe('delKey', () => {
  // The request must carry no body at all, not even an empty object, which is why the raw body is
  // compared with undefined.
  it('sends DELETE with the id in the query and no body', async () => {
    signIn();
    f.on('DELETE', '/api/keys', { json: { ok: true } });
    expect(await delKey(17)).toBe(true);
    expect(f.requests[0].path).toBe('/api/keys?id=17');
    expect(f.requests[0].rawBody).toBeUndefined();
  });

  // Only the boolean true confirms a deletion, so ok 1 gives false even though it is truthy.
  it.each<[string, Reply]>([
    ['ok 1', { json: { ok: 1 } }],
    ['an HTML page', HTML],
    ['no answer', 'network'],
  ])('%s gives false', async (_label, reply) => {
    signIn();
    f.on('DELETE', '/api/keys', reply);
    expect(await delKey(17)).toBe(false);
  });
});

describe('replaceKey', () => {
  // The label differs from the default marketplace name, so the test below can tell whether it was
  // carried over to the new key.
  const old: MpKey = { id: 9, mp: 'ozon', label: 'Озон магазин', clientId: '1', currency: 'CNY' };

  // The order of the two requests is the point here. If the deletion went first, a refused new key
  // would leave the account without either. The marketplace and label come from the old key, while
  // the API key and client id come from the arguments.
  it('adds the new key with the old label, then deletes the old one', async () => {
    signIn();
    f.on('POST', '/api/keys', { json: { id: 10 } });
    f.on('DELETE', '/api/keys', { json: { ok: true } });
    expect(await replaceKey(old, 'new-key', '2')).toStrictEqual({ ok: true });
    expect(f.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/keys'],
      ['DELETE', '/api/keys?id=9'],
    ]);
    expect(f.requests[0].body).toStrictEqual({
      marketplace: 'ozon',
      label: 'Озон магазин',
      api_key: 'new-key',
      client_id: '2',
    });
  });

  // The server's error text is passed on unchanged, and the old key survives because the deletion
  // depends on a successful addition.
  it('a refused addition is answered as it is and nothing is deleted', async () => {
    signIn();
    f.on('POST', '/api/keys', { status: 400, json: { error: 'bad key' } });
    expect(await replaceKey(old, 'new-key', '2')).toStrictEqual({ ok: false, error: 'bad key' });
    expect(f.calls('DELETE', '/api/keys')).toHaveLength(0);
  });

  // The result reports on the addition alone, so the caller does not learn from it that the old
  // key is still there.
  it('a failed deletion still answers ok: both keys stay connected', async () => {
    signIn();
    f.on('POST', '/api/keys', { json: { ok: true } });
    f.on('DELETE', '/api/keys', 'network');
    expect(await replaceKey(old, 'new-key', '2')).toStrictEqual({ ok: true });
  });
});

describe('warehouses and brands', () => {
  // Unlike keysFull, these two reads drop nothing: an entry with key id 0, an unknown marketplace
  // or no fields at all still comes out, with 0, '' and [] for what is missing. Ids given as text
  // become numbers, as with '507' and '3'. Callers therefore have to be ready for a key id or
  // warehouse id of 0.
  it('maps every key as listed, without filtering', async () => {
    signIn();
    f.on('GET', '/api/keys/warehouses', {
      json: {
        keys: [
          {
            key_id: 3,
            marketplace: 'wb',
            label: 'WB',
            warehouses: [{ id: '507', name: 'Коледино' }, { name: 'Без id' }],
            default_warehouse_id: 507,
          },
          { key_id: 0, marketplace: 'x' },
        ],
      },
    });
    f.on('GET', '/api/keys/brands', {
      json: { keys: [{ key_id: '3', marketplace: 'wb', label: 'WB', default_brand: 'Kroha' }, {}] },
    });
    expect(await keyWarehouses()).toStrictEqual([
      {
        keyId: 3,
        mp: 'wb',
        label: 'WB',
        list: [
          { id: 507, name: 'Коледино' },
          { id: 0, name: 'Без id' },
        ],
        defId: 507,
      },
      { keyId: 0, mp: 'x', label: '', list: [], defId: 0 },
    ]);
    expect(await keyBrands()).toStrictEqual([
      { keyId: 3, mp: 'wb', label: 'WB', brand: 'Kroha' },
      { keyId: 0, mp: '', label: '', brand: '' },
    ]);
  });

  // Each row pairs an operation with the exact body it must send. The tariff rows differ in what
  // is left out: an empty level is dropped from the body and not sent as '', while the cargo row
  // does send its empty source_num_id.
  it.each<[string, () => Promise<boolean>, string, unknown]>([
    [
      'setDefaultWarehouse',
      () => setDefaultWarehouse(3, 507, 'Коледино'),
      '/api/keys/default-warehouse',
      { key_id: 3, warehouse_id: 507, warehouse_name: 'Коледино' },
    ],
    ['setDefaultBrand', () => setDefaultBrand(3, 'Kroha'), '/api/keys/default-brand', { key_id: 3, brand: 'Kroha' }],
    [
      'setCargoWarehouse',
      () => setCargoWarehouse({ keyId: 3, numId: '12', name: 'Гуанчжоу', srcNumId: '', mode: 'manual' }),
      '/api/keys/cargo-warehouse',
      { key_id: 3, num_id: '12', name: 'Гуанчжоу', source_num_id: '', mode: 'manual' },
    ],
    [
      'saveOzonTariff with both',
      () => saveOzonTariff(4, { level: 'Express', threePl: 'Cainiao' }),
      '/api/keys/ozon-tariff',
      { key_id: 4, service_level: 'Express', three_pl: 'Cainiao' },
    ],
    [
      'saveOzonTariff with an empty level',
      () => saveOzonTariff(4, { level: '', threePl: 'CEL' }),
      '/api/keys/ozon-tariff',
      { key_id: 4, three_pl: 'CEL' },
    ],
    ['saveOzonTariff with nothing', () => saveOzonTariff(4, {}), '/api/keys/ozon-tariff', { key_id: 4 }],
  ])('%s sends its body and answers whether ok is true', async (_label, op, path, body) => {
    signIn();
    f.on('POST', path, { json: { ok: true } });
    expect(await op()).toBe(true);
    expect(f.requests[0].body).toStrictEqual(body);
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
    // The same operation runs again with new replies. The text 'yes' is not the boolean true, and
    // a lost connection has to give false instead of a rejected promise.
    f.on('POST', path, { json: { ok: 'yes' } });
    expect(await op()).toBe(false);
    f.on('POST', path, 'network');
    expect(await op()).toBe(false);
  });
});

describe('cargo tariffs', () => {
  // Of the six tariffs, the one with an empty num_id and the one without any are dropped. Within a
  // city the ids are compared as text, character by character: '11' comes before '3' because '1'
  // is below '3', and '100' before '20' for the same reason.
  it('drops tariffs without a numId and sorts by city, then numId as text', async () => {
    signIn();
    f.on('GET', '/api/keys/cargo-tariffs', {
      json: {
        tariffs: [
          { num_id: '20', city: 'Иу', name: 'B' },
          {
            num_id: 3,
            city: 'Гуанчжоу',
            name: 'A',
            rate_per_kg_light: '30',
            item_fee_light: 3,
            rate_per_kg_heavy: 25,
            item_fee_heavy: '5',
          },
          { num_id: '', city: 'Аа', name: 'no id' },
          { num_id: '100', city: 'Иу', name: 'C' },
          { city: 'Аа', name: 'none' },
          { num_id: '11', city: 'Гуанчжоу', name: 'D' },
        ],
      },
    });
    const list = await cargoTariffs();
    expect(list.map((t) => `${t.city}/${t.numId}`)).toEqual(['Гуанчжоу/11', 'Гуанчжоу/3', 'Иу/100', 'Иу/20']);
    // Rates and fees may arrive as text or as numbers and all end as numbers, while the numeric
    // num_id 3 goes the other way and becomes '3'.
    expect(list[1]).toStrictEqual({
      numId: '3',
      name: 'A',
      city: 'Гуанчжоу',
      rateLight: 30,
      feeLight: 3,
      rateHeavy: 25,
      feeHeavy: 5,
    });
  });

  // City and id have to be compared one after the other, not as one joined text. Joined, the first
  // three tariffs would read 'Иу1', 'Иу20' and 'Иу3', which would put the tariff of 'Иу2' between
  // the two of 'Иу'.
  it('keeps one city together when another city name starts with it', async () => {
    signIn();
    f.on('GET', '/api/keys/cargo-tariffs', {
      json: {
        tariffs: [
          { num_id: '3', city: 'Иу' },
          { num_id: '0', city: 'Иу2' },
          { num_id: '1', city: 'Иу' },
          { num_id: 'b', city: 'Фошань' },
          { num_id: 'a9', city: 'Фо' },
          { num_id: 'z', city: 'Фо' },
        ],
      },
    });
    const list = await cargoTariffs();
    expect(list.map((t) => `${t.city}/${t.numId}`)).toEqual(['Иу/1', 'Иу/3', 'Иу2/0', 'Фо/a9', 'Фо/z', 'Фошань/b']);
  });

  // The pick gives only an id and a city, so its name becomes '' and its four amounts 0. The
  // source is flattened into two text fields, with its numeric id 7 turned into '7'.
  it('cargoSuggest reads the pick and its source', async () => {
    signIn();
    f.on('GET', '/api/keys/cargo-suggest', {
      json: { mode: 'nearest', pick: { num_id: '12', city: 'Иу' }, source: { num_id: 7, city: 'Шэньчжэнь' } },
    });
    expect(await cargoSuggest(3)).toStrictEqual({
      mode: 'nearest',
      pick: { numId: '12', name: '', city: 'Иу', rateLight: 0, feeLight: 0, rateHeavy: 0, feeHeavy: 0 },
      srcNumId: '7',
      srcCity: 'Шэньчжэнь',
    });
    expect(f.requests[0].path).toBe('/api/keys/cargo-suggest?key_id=3');
  });

  // This path is the singular 'cargo-tariff' with a key id; the plural one returns the whole list
  // and takes no key.
  it('cargoActive reads the source and the tariff', async () => {
    signIn();
    f.on('GET', '/api/keys/cargo-tariff', { json: { source: 'saved', tariff: { num_id: '12' } } });
    expect(await cargoActive(3)).toMatchObject({ source: 'saved', tariff: { numId: '12' } });
    expect(f.requests[0].path).toBe('/api/keys/cargo-tariff?key_id=3');
  });

  // One reply serves all three paths. In the signed-out row it holds a tariff, a mode and a
  // source, so each read would return something if it used the answer. Without an answer the
  // nested records are null, not records full of zeros.
  it.each<[string, () => void, Reply]>([
    ['signed out', () => {}, { json: { tariffs: [{ num_id: '1' }], mode: 'x', source: 'saved' } }],
    ['an HTML page', () => signIn(), HTML],
    ['no answer', () => signIn(), 'network'],
  ])('%s: empty values', async (_label, setup, reply) => {
    setup();
    f.on('GET', '/api/keys/cargo-tariffs', reply);
    f.on('GET', '/api/keys/cargo-suggest', reply);
    f.on('GET', '/api/keys/cargo-tariff', reply);
    expect(await cargoTariffs()).toStrictEqual([]);
    expect(await cargoSuggest(1)).toStrictEqual({ mode: '', pick: null, srcNumId: '', srcCity: '' });
    expect(await cargoActive(1)).toStrictEqual({ source: '', tariff: null });
  });
});

describe('ozonTariffActive', () => {
  // A missing, empty or null field and a failed request all lead to Standard and CEL. The result
  // therefore has no empty values, but it also does not show whether the pair was really chosen or
  // only filled in.
  it.each<[string, Reply, unknown]>([
    [
      'both given',
      { json: { service_level: 'Express', three_pl: 'Cainiao' } },
      { level: 'Express', threePl: 'Cainiao' },
    ],
    ['both empty', { json: { service_level: '', three_pl: null } }, { level: 'Standard', threePl: 'CEL' }],
    ['no answer', 'network', { level: 'Standard', threePl: 'CEL' }],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/keys/ozon-tariff-active', reply);
    expect(await ozonTariffActive(4)).toStrictEqual(want);
    expect(f.requests[0].path).toBe('/api/keys/ozon-tariff-active?key_id=4');
  });
});

describe('record builders over arbitrary input', () => {
  // Joins values that JSON cannot hold, such as undefined or NaN, with values that a server could
  // really send.
  const anyValue = fc.oneof(fc.anything(), fc.jsonValue());
  // Returns nothing and reports a problem through a failing expect, which throws and so fails the
  // property. Number.isFinite also rejects text, NaN and infinity, so it checks the type and the
  // range at once.
  const isTariff = (t: unknown) => {
    const c = t as Record<string, unknown>;
    expect([typeof c.numId, typeof c.name, typeof c.city]).toEqual(['string', 'string', 'string']);
    [c.rateLight, c.feeLight, c.rateHeavy, c.feeHeavy].forEach((n) => expect(Number.isFinite(n)).toBe(true));
  };

  it('never throw and keep their shape', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        const k = toMpKey(v);
        // The builder may refuse a value and give nothing back. That is allowed, but a key that
        // does come back must have a positive id, a known marketplace and a label and currency
        // that are not empty.
        if (k) {
          expect(k.id).toBeGreaterThan(0);
          expect(['wb', 'ozon']).toContain(k.mp);
          expect(k.label).not.toBe('');
          expect(k.currency).not.toBe('');
        }
        const w = toKeyWarehouses(v);
        w.list.forEach((x) => expect(Number.isFinite(x.id)).toBe(true));
        expect(Number.isFinite(w.defId)).toBe(true);
        expect(typeof toKeyBrand(v).brand).toBe('string');
        isTariff(cargoOf(v));
        const s = toCargoSuggestion(v);
        // The pick and the tariff below may be null, so their shape is checked only when they are
        // present.
        if (s.pick) isTariff(s.pick);
        const a = toActiveCargo(v);
        if (a.tariff) isTariff(a.tariff);
        const o = toOzonTariff(v);
        // Both fields have defaults, so they must hold text even when the input is not an object
        // at all.
        expect(o.level).not.toBe('');
        expect(o.threePl).not.toBe('');
      }),
    );
  });
});
