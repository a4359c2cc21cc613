/*
 * Runs the scanner calls against a fake server and checks both sides: the body each one sends and
 * the result it makes of success, refusal, malformed and absent answers. A session is opened
 * before each test, and the signed-out cases undo it themselves. Failures must arrive as values
 * with a message to show, or as null for a photo deletion, and not as rejections. A property test
 * at the end feeds arbitrary values to the draft parser.
 */
import * as fc from 'fast-check';
import { t } from '../i18n';
import { NO_SESSION, freshFakeApi } from '../../test/fakeApi';
import { signIn, type Reply } from '../../test/fakeFetch';
import { partsOf } from '../../test/formFile';
import { scanBuild, scanPhotoDel, scanPhotos, scanVoice, toScanDraft, type ScanBuild } from './scan';

// Jest lifts this call above the imports, and its factory may not use names from the file's scope,
// so the fake is fetched through jest.requireActual inside it.
jest.mock('../platform/formFile', () => jest.requireActual('../../test/formFile').fakeFormFile());

/**
 * Taken through t, as the scanner's own failure messages are, so rewording a text does not break
 * the cases. NET means no answer came, SERVER that one came without an explanation.
 */
const NET = t('errNetwork');
const SERVER = t('errForbidden');
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * label and ozonKeyId are left out on purpose: the body test below relies on their defaults.
 */
const build: ScanBuild = {
  scanId: 'S1',
  title: 'Футболка',
  description: 'Мягкая',
  pros: ['хлопок'],
  brand: 'Nord',
  len: 30,
  wid: 20,
  hei: 3,
  weight: 180,
  price: 99,
  wbKeyId: 7,
};

const fake = freshFakeApi();
beforeEach(() => signIn());

describe('scanPhotos', () => {
  it('sends the photos as base64 data addresses inside an authorised JSON body', async () => {
    fake.on('POST', '/api/scan/photos', { json: { ok: true, scan_id: 'S1', photos: ['/p/1.jpg'] } });
    await scanPhotos('', [PHOTO, PHOTO]);
    const [req] = fake.calls('POST', '/api/scan/photos');
    expect(req.body).toEqual({ scan_id: '', photos: [PHOTO, PHOTO] });
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
  });

  // Each row is one reply and the whole result it must give. The numeric id 42 and photo 7 become
  // texts, and ok must be the boolean true, so "true" is refused. An HTML page is still an answer,
  // hence SERVER and not NET.
  it.each<[string, Reply, unknown]>([
    [
      'numeric scan id and mixed photo list',
      { json: { ok: true, scan_id: 42, photos: ['/a.jpg', 7] } },
      { ok: true, scanId: '42', photos: ['/a.jpg', '7'] },
    ],
    ['photos missing', { json: { ok: true, scan_id: 'S' } }, { ok: true, scanId: 'S', photos: [] }],
    [
      'server refusal with its text',
      { status: 400, json: { ok: false, error: 'Слишком много фото' } },
      { ok: false, message: 'Слишком много фото' },
    ],
    ['refusal without text', { status: 500, json: {} }, { ok: false, message: SERVER }],
    ['"ok" as a text is no success', { json: { ok: 'true', scan_id: 'S' } }, { ok: false, message: SERVER }],
    ['HTML page', { status: 502, text: '<html>bad gateway</html>' }, { ok: false, message: SERVER }],
    ['no answer', 'network', { ok: false, message: NET }],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/scan/photos', reply);
    expect(await scanPhotos('S', [PHOTO])).toEqual(expected);
  });
});

describe('scanPhotoDel', () => {
  // An empty list means the scan has no photos left, while null means the deletion failed; the two
  // must stay distinct.
  it.each<[string, Reply, string[] | null]>([
    ['remaining photos', { json: { ok: true, photos: ['/b.jpg'] } }, ['/b.jpg']],
    ['ok without photos', { json: { ok: true } }, []],
    ['refusal', { status: 404, json: { ok: false, error: 'no photo' } }, null],
    ['no answer', 'network', null],
  ])('%s', async (_, reply, expected) => {
    fake.on('POST', '/api/scan/photo-del', reply);
    expect(await scanPhotoDel('S1', 2)).toEqual(expected);
    // The body is checked in the failing rows too, so a null result cannot come from a request
    // that was not sent.
    expect(fake.calls('POST', '/api/scan/photo-del')[0].body).toEqual({ scan_id: 'S1', index: 2 });
  });
});

describe('scanVoice', () => {
  // Uneven on purpose: len_cm is a text that must become the number 30, and the empty and blank
  // entries in pros must be dropped, leaving two of four.
  const answer = {
    ok: true,
    scan_id: 'S9',
    text: 'Хлопковая футболка',
    title: 'Футболка',
    description: 'Мягкая',
    pros: ['хлопок', '', '  ', 'не линяет'],
    brand: 'Nord',
    label: '100% cotton',
    dims: { len_cm: '30', wid_cm: 20, hei_cm: 3, weight_g: 180, note: 'по упаковке' },
  };

  it('sends scan id, seconds, language and the recording as multipart, in that order', async () => {
    fake.on('POST', '/api/scan/voice', { json: answer });
    await scanVoice('', 'file:///rec/1.m4a', 12);
    const [req] = fake.calls('POST', '/api/scan/voice');
    // The parts are compared as an ordered list, so moving an append in scanVoice fails this test.
    // The fake file part reports the recording's address as its content.
    expect(await partsOf(req.rawBody)).toEqual([
      { name: 'scan_id', value: '' },
      { name: 'sec', value: '12' },
      { name: 'lang', value: 'ru' },
      { name: 'audio', file: 'voice.m4a', type: 'audio/m4a', content: 'file:///rec/1.m4a' },
    ]);
    expect(req.headers.Authorization).toBe('Bearer tok-1');
    // The HTTP client sets the multipart boundary itself.
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it('takes the new scan id, the recognised text and the draft from the answer', async () => {
    fake.on('POST', '/api/scan/voice', { json: answer });
    expect(await scanVoice('', 'file:///rec/1.m4a', 12)).toEqual({
      ok: true,
      scanId: 'S9',
      text: 'Хлопковая футболка',
      draft: {
        title: 'Футболка',
        description: 'Мягкая',
        pros: ['хлопок', 'не линяет'],
        brand: 'Nord',
        label: '100% cotton',
        dims: { len: 30, wid: 20, hei: 3, weight: 180, note: 'по упаковке' },
      },
    });
  });

  // A reply that is not JSON counts as a server failure; the network message is kept for when
  // nothing came back.
  it.each<[string, Reply, string]>([
    [
      'server refusal text',
      { status: 422, json: { ok: false, error: 'Запись слишком короткая' } },
      'Запись слишком короткая',
    ],
    ['refusal without text', { status: 500, json: { ok: false } }, SERVER],
    ['not JSON', { text: 'oops' }, SERVER],
    ['no answer', 'network', NET],
  ])('failure: %s', async (_, reply, message) => {
    fake.on('POST', '/api/scan/voice', reply);
    expect(await scanVoice('S1', 'file:///a.m4a', 3)).toEqual({ ok: false, message });
  });
});

describe('scanBuild', () => {
  // The names change on the way: len goes out as len_cm and weight as weight_g. A missing key id
  // is sent as 0, not left out.
  it('sends the snake-case body with absent label and keys as "" and 0', async () => {
    fake.on('POST', '/api/scan/build', { json: { ok: true, job_id: 'j1' } });
    expect(await scanBuild(build)).toEqual({ ok: true });
    expect(fake.calls('POST', '/api/scan/build')[0].body).toEqual({
      scan_id: 'S1',
      title: 'Футболка',
      description: 'Мягкая',
      pros: ['хлопок'],
      brand: 'Nord',
      label: '',
      len_cm: 30,
      wid_cm: 20,
      hei_cm: 3,
      weight_g: 180,
      price: 99,
      wb_key_id: 7,
      ozon_key_id: 0,
    });
  });

  // The job id decides here: 15 becomes "15" and passes, while a missing or empty one turns an ok
  // answer into a failure, because the build could not be followed in the copies list.
  it.each<[string, Reply, string | null]>([
    ['numeric job id', { json: { ok: true, job_id: 15 } }, null],
    ['ok without job id', { json: { ok: true } }, SERVER],
    ['ok with an empty job id', { json: { ok: true, job_id: '' } }, SERVER],
    ['refusal text', { status: 400, json: { ok: false, error: 'Нет ключа' } }, 'Нет ключа'],
    ['no answer', 'network', NET],
  ])('%s', async (_, reply, message) => {
    fake.on('POST', '/api/scan/build', reply);
    expect(await scanBuild(build)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });
});

describe('signed out, or the secure store failing', () => {
  // The setup runs after the sign-in of beforeEach and overrides it. No request leaves, so the
  // message is the network one, as if no answer had come.
  it.each(NO_SESSION)('%s: no request, failure values only', async (_, setUp) => {
    setUp();
    expect(await scanPhotos('', [PHOTO])).toEqual({ ok: false, message: NET });
    expect(await scanVoice('', 'file:///a.m4a', 1)).toEqual({ ok: false, message: NET });
    expect(await scanBuild(build)).toEqual({ ok: false, message: NET });
    expect(await scanPhotoDel('S', 0)).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('toScanDraft', () => {
  it('never throws and always gives the draft shape', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.anything(), fc.record({ pros: fc.anything(), dims: fc.anything() })),
        (v) => {
          const d = toScanDraft(v);
          for (const k of ['title', 'description', 'brand', 'label'] as const) expect(typeof d[k]).toBe('string');
          expect(d.pros.every((p) => typeof p === 'string' && p.trim() !== '')).toBe(true);
          // Number.isFinite also rejects NaN and Infinity, which a typeof check would let through.
          for (const k of ['len', 'wid', 'hei', 'weight'] as const) expect(Number.isFinite(d.dims[k])).toBe(true);
          expect(typeof d.dims.note).toBe('string');
        },
      ),
    );
  });
});
