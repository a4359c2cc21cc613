/*
 * Checks the cover client end to end through a fake API: what each call sends, and how it turns
 * success, refusal, a non-JSON page, a lost connection and a missing session into its result.
 * Tables pair one reply with one expected record, and signed-out tests also check that no request
 * was recorded. The Base64 encoder is compared with fixed texts and with Node, and the record
 * builders are run over arbitrary values.
 */
import * as fc from 'fast-check';
import { HTML, JSON_AUTH, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { setLang, t } from '../i18n';
import {
  coverRegen,
  coverRegenStatus,
  coverScan,
  coversZip,
  saveCover,
  saveCovers,
  toBase64,
  toCoverScan,
  toRegenStatus,
  type RegenRequest,
} from './covers';

const f = freshFakeApi({ lang: true });

describe('coverScan', () => {
  it('sends the image and the interface language', async () => {
    signIn();
    setLang('zh');
    f.on('POST', '/api/cardcopy/cover-scan', { json: { ok: true, text: 'SALE', issues: [] } });
    await coverScan('https://img/1.png');
    // toStrictEqual would also fail on an extra key holding undefined, so this pins the exact
    // body, with "zh" taken from the language set above.
    expect(f.requests[0].body).toStrictEqual({ image: 'https://img/1.png', lang: 'zh' });
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // The expected record is a function, so t() is read when the test runs and not while Jest
  // collects the table. Success needs both a good status and ok exactly true: ok 1 and a 500 with
  // ok true both fail and lose their text. Empty issues are dropped, and a server error text is
  // preferred to the general one.
  it.each<[string, Reply, () => unknown]>([
    [
      'ok true: the text and the non-empty issues',
      { json: { ok: true, text: 'Хит продаж', issues: ['обрезан край', '', 'мелкий шрифт'] } },
      () => ({ text: 'Хит продаж', issues: ['обрезан край', 'мелкий шрифт'], error: '' }),
    ],
    [
      'ok 1 is not ok, with the server error',
      { json: { ok: 1, text: 'x', error: 'too dark' } },
      () => ({ text: '', issues: [], error: 'too dark' }),
    ],
    [
      'HTTP 500 with ok true',
      { status: 500, json: { ok: true, text: 'x' } },
      () => ({ text: '', issues: [], error: t('rgScanFail') }),
    ],
    ['an HTML page', HTML, () => ({ text: '', issues: [], error: t('rgScanFail') })],
    ['no answer', 'network', () => ({ text: '', issues: [], error: t('rgScanFail') })],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/cardcopy/cover-scan', reply);
    expect(await coverScan('i')).toStrictEqual(want());
  });

  it('signed out: errNotVerified without a request', async () => {
    // A signed-out scan keeps the full record shape, with empty text and issues, so callers have
    // no second shape to handle.
    expect(await coverScan('i')).toStrictEqual({ text: '', issues: [], error: t('errNotVerified') });
    expect(f.requests).toHaveLength(0);
  });
});

describe('coverRegen', () => {
  // Every field has a distinct value that is not empty, so a field sent under the wrong server
  // name would show up in the body comparison.
  const req: RegenRequest = {
    image: 'https://img/1.png',
    text: 'Новинка',
    ask: 'ярче фон',
    refData: 'data:image/jpeg;base64,AAAA',
    textChanged: true,
    textOld: 'Хит',
  };

  it('sends the redraw request in the server names', async () => {
    signIn();
    f.on('POST', '/api/cardcopy/cover-regen', { json: { ok: true, job: 77 } });
    // The server may send the job id as a number; 77 must come back as the text "77".
    expect(await coverRegen(req)).toStrictEqual({ ok: true, job: '77' });
    expect(f.requests[0].body).toStrictEqual({
      image: 'https://img/1.png',
      text: 'Новинка',
      ask: 'ярче фон',
      ref_data: 'data:image/jpeg;base64,AAAA',
      text_changed: true,
      text_old: 'Хит',
    });
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // A good status with ok true is still a failed start when the job id is missing or empty,
  // because there would be nothing to poll. The 429 row shows the opposite: a job id does not
  // rescue a bad status. Unlike the scan, a lost connection has its own message here.
  it.each<[string, Reply, () => unknown]>([
    ['ok true without a job', { json: { ok: true } }, () => ({ ok: false, message: t('rgStartFail') })],
    [
      'ok true without a job, with an error',
      { json: { ok: true, error: 'queue full' } },
      () => ({ ok: false, message: 'queue full' }),
    ],
    ['ok true with an empty job', { json: { ok: true, job: '' } }, () => ({ ok: false, message: t('rgStartFail') })],
    [
      'HTTP 429 with a job',
      { status: 429, json: { ok: true, job: 'r1', error: 'slow down' } },
      () => ({ ok: false, message: 'slow down' }),
    ],
    ['an HTML page', HTML, () => ({ ok: false, message: t('rgStartFail') })],
    ['no answer', 'network', () => ({ ok: false, message: t('errNetwork') })],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('POST', '/api/cardcopy/cover-regen', reply);
    expect(await coverRegen(req)).toStrictEqual(want());
  });

  it('signed out: errNotVerified without a request', async () => {
    expect(await coverRegen(req)).toStrictEqual({ ok: false, message: t('errNotVerified') });
    expect(f.requests).toHaveLength(0);
  });
});

describe('coverRegenStatus', () => {
  it('asks with the job id percent-encoded', async () => {
    signIn();
    f.on('GET', '/api/cardcopy/cover-regen-status', {
      json: { state: 'done', pct: 100, image_url: 'https://img/new.png' },
    });
    expect(await coverRegenStatus('r 1&x')).toStrictEqual({
      state: 'done',
      pct: 100,
      url: 'https://img/new.png',
      error: '',
    });
    // A blank becomes %20 here, not the "+" used by the copy list query, and the "&" is escaped so
    // that it cannot start a second parameter.
    expect(f.requests[0].path).toBe('/api/cardcopy/cover-regen-status?job=r%201%26x');
  });

  // Status answers are read whatever the HTTP status, so a 500 can still deliver its error state.
  // An HTML page or a lost connection gives an empty state and an empty error, which a poller can
  // take as "ask again". A pct sent as the text "45" becomes the number 45.
  it.each<[string, Reply, () => unknown]>([
    [
      'a text pct',
      { json: { state: 'drawing', pct: '45' } },
      () => ({ state: 'drawing', pct: 45, url: '', error: '' }),
    ],
    [
      'HTTP 500 with an error state: read as it is',
      { status: 500, json: { state: 'error', error: 'gpu lost' } },
      () => ({ state: 'error', pct: 0, url: '', error: 'gpu lost' }),
    ],
    ['an answer that is not JSON: still running', HTML, () => ({ state: '', pct: 0, url: '', error: '' })],
    ['no answer', 'network', () => ({ state: '', pct: 0, url: '', error: '' })],
  ])('%s', async (_label, reply, want) => {
    signIn();
    f.on('GET', '/api/cardcopy/cover-regen-status', reply);
    expect(await coverRegenStatus('r1')).toStrictEqual(want());
  });

  it('signed out: errNotVerified without a request', async () => {
    // The error text is the only thing that sets this record apart from the one for a lost
    // connection.
    expect(await coverRegenStatus('r1')).toStrictEqual({ state: '', pct: 0, url: '', error: t('errNotVerified') });
    expect(f.requests).toHaveLength(0);
  });
});

describe('saveCover and saveCovers', () => {
  // Each row holds a function, not a started call, so the request is made only after the test has
  // signed in and registered its reply. An empty choice is sent as an empty array and not left
  // out.
  const ops: [string, () => Promise<boolean>, unknown][] = [
    ['saveCover', () => saveCover('j1', 2, 'https://img/new.png'), { job: 'j1', index: 2, url: 'https://img/new.png' }],
    ['saveCovers', () => saveCovers('j1', [0, 2]), { job: 'j1', picked: [0, 2] }],
    ['saveCovers with no slots', () => saveCovers('j1', []), { job: 'j1', picked: [] }],
  ];

  // Both operations post to the same address, so the body keys are the only difference: index and
  // url for one slot, picked for the whole choice.
  it.each(ops)('%s sends its keys to the one address', async (_label, op, body) => {
    signIn();
    f.on('POST', '/api/cardcopy/cover-save', { json: { ok: true } });
    expect(await op()).toBe(true);
    expect(f.requests[0].body).toStrictEqual(body);
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // The text "true" is not accepted as ok, and ok true does not make up for a 500. Saving is
  // therefore stricter than deleting a copy, which reads only the status.
  it.each<[string, Reply]>([
    ['ok "true" as text', { json: { ok: 'true' } }],
    ['HTTP 500 with ok true', { status: 500, json: { ok: true } }],
    ['an HTML page', HTML],
    ['no answer', 'network'],
  ])('%s gives false', async (_label, reply) => {
    signIn();
    f.on('POST', '/api/cardcopy/cover-save', reply);
    // The calls run one after the other against the same registered reply, so one row covers both
    // functions.
    expect([await saveCover('j1', 0, 'u'), await saveCovers('j1', [1])]).toEqual([false, false]);
  });

  it('signed out gives false without a request', async () => {
    expect([await saveCover('j1', 0, 'u'), await saveCovers('j1', [1])]).toEqual([false, false]);
    expect(f.requests).toHaveLength(0);
  });
});

describe('coversZip', () => {
  it('turns the archive bytes into standard Base64', async () => {
    signIn();
    // Seven bytes make two full groups and one byte over, hence the "==" at the end. The group 04
    // ff fe encodes to "BP/+", which proves the standard alphabet and not the URL variant.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0xfe, 0x00]);
    f.on('POST', '/api/cardcopy/covers-zip', { bytes });
    expect(await coversZip('j1', ['a.png', 'c.png'])).toStrictEqual({ ok: true, path: 'UEsDBP/+AA==' });
    expect(f.requests[0].body).toStrictEqual({ job: 'j1', urls: ['a.png', 'c.png'] });
    expect(f.requests[0].headers).toMatchObject(JSON_AUTH);
  });

  // A success status with no bytes is a failed archive, not an empty one. A lost connection keeps
  // its own message, apart from the one for a refusal.
  it.each<[string, Reply, string]>([
    ['a success status with an empty body', { bytes: new Uint8Array(0) }, 'zipFail'],
    ['HTTP 500', { status: 500, json: { error: 'no covers' } }, 'zipFail'],
    ['no answer', 'network', 'errNetwork'],
  ])('%s', async (_label, reply, key) => {
    signIn();
    f.on('POST', '/api/cardcopy/covers-zip', reply);
    // An empty list of addresses is still sent; the client does not reject it beforehand.
    expect(await coversZip('j1', [])).toStrictEqual({ ok: false, message: t(key) });
  });

  it('signed out: errNotVerified without a request', async () => {
    expect(await coversZip('j1', ['a'])).toStrictEqual({ ok: false, message: t('errNotVerified') });
    expect(f.requests).toHaveLength(0);
  });
});

describe('toBase64', () => {
  // Lengths 0 to 6 cover each possible remainder after groups of three at least twice: none, one
  // byte with "==", and two bytes with "=".
  it.each<[string, string]>([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j gives %j', (text, b64) => {
    expect(toBase64(new TextEncoder().encode(text))).toBe(b64);
  });

  it('agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        // Node's encoder serves as the reference for byte values and lengths that the fixed texts
        // do not reach.
        expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });
});

describe('record builders over arbitrary input', () => {
  // Mixes values JSON cannot hold with plain JSON values, so both odd types and realistic server
  // answers are tried.
  const anyValue = fc.oneof(fc.anything(), fc.jsonValue());

  it('toCoverScan and toRegenStatus never throw and keep their shape', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        const s = toCoverScan(v);
        expect(typeof s.text).toBe('string');
        s.issues.forEach((i) => expect(i).not.toBe(''));
        const r = toRegenStatus(v);
        expect([typeof r.state, typeof r.url, typeof r.error]).toEqual(['string', 'string', 'string']);
        // typeof would accept NaN and Infinity as numbers; pct must be finite for any input.
        expect(Number.isFinite(r.pct)).toBe(true);
      }),
    );
  });
});
