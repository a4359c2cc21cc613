// The scanner: photos arrive as base64 JPEG data inside JSON, the voice as
// multipart; the draft is fixed text so tests can rely on it; a build makes a job.
'use strict';
const { Buffer } = require('node:buffer');

/**
 * Used both to check an incoming photo and to cut the same text off before storing it.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

const DRAFT = {
  text: 'Хлопковая футболка оверсайз, плотная ткань, после стирки не садится. Размер упаковки тридцать на двадцать.',
  title: 'Футболка оверсайз из хлопка',
  description: 'Плотная хлопковая футболка свободного кроя. Не садится после стирки, держит форму.',
  pros: ['100% хлопок', 'Не садится после стирки', 'Свободный крой'],
  brand: '',
  label: 'COTTON 100%',
  dims: { len_cm: 30, wid_cm: 20, hei_cm: 3, weight_g: 220, note: 'По словам продавца' },
};

module.exports = (api, site, st) => {
  // Created on first use. Both counters are shared by all users, so scan and photo ids don't
  // repeat between accounts.
  const area = () => (st.db().scan ??= { scans: [], nextScan: 1, nextPhoto: 1 });

  // Addresses the app's image view can load as they are: absolute, on this server, without a token.
  const photoUrl = (req, scan, p) => `http://${req.headers.host}/api/scan/files/${scan.id}/${p.id}.jpg`;
  const photoList = (req, scan) => scan.photos.map((p) => photoUrl(req, scan, p));

  function newScan(u) {
    const s = area();
    const scan = { id: `scan-${s.nextScan++}`, user: u.id, photos: [], voice: null };
    s.scans.push(scan);
    return scan;
  }

  // "" starts a new scan; any other id must be one of the user's own scans.
  function scanOf(u, id) {
    if (!id) return newScan(u);
    // Another user's scan comes back as null, just like one that doesn't exist, and the routes
    // answer both with noScan.
    return area().scans.find((x) => x.id === String(id) && x.user === u.id) || null;
  }

  const noScan = { status: 404, json: { ok: false, error: 'Скан не найден' } };

  api.route('POST', '/api/scan/photos', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    const photos = Array.isArray(b.photos) ? b.photos : [];
    // The whole batch is checked before scanOf runs, so one bad photo stores nothing and leaves no
    // empty scan behind. The length test refuses a prefix with no data after it.
    if (
      !photos.length ||
      !photos.every((p) => typeof p === 'string' && p.startsWith(JPEG_PREFIX) && p.length > JPEG_PREFIX.length)
    ) {
      return { status: 400, json: { ok: false, error: 'Нужны фото в формате JPEG' } };
    }
    const scan = scanOf(u, b.scan_id);
    if (!scan) return noScan;
    // Ids come from the counter, not from the position, so deleting a photo doesn't change the
    // addresses of the others. What is stored is bare base64, which the files route decodes.
    for (const data of photos) scan.photos.push({ id: area().nextPhoto++, data: data.slice(JPEG_PREFIX.length) });
    return { json: { ok: true, scan_id: scan.id, photos: photoList(req, scan) } };
  });

  api.route('POST', '/api/scan/photo-del', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    // scanOf would start a new scan for an empty id, so a missing scan_id has to be caught here.
    const scan = b.scan_id ? scanOf(u, b.scan_id) : null;
    if (!scan) return noScan;
    const i = b.index;
    // The index is a position in the current list: after index 0 of three photos is removed, the
    // old index 1 becomes 0. The client should go on from the list returned below.
    if (!Number.isInteger(i) || i < 0 || i >= scan.photos.length)
      return { status: 400, json: { ok: false, error: 'bad_index' } };
    scan.photos.splice(i, 1);
    return { json: { ok: true, photos: photoList(req, scan) } };
  });

  api.route('GET', '/api/scan/files/:scan/:file', (req) => {
    const scan = area().scans.find((x) => x.id === req.params.scan);
    // Photo 4 answers only to "4.jpg". A missing scan leaves p undefined, so it shares the 404
    // below with a missing photo.
    const p = scan && scan.photos.find((x) => `${x.id}.jpg` === req.params.file);
    if (!p) return { status: 404, json: { error: 'not_found' } };
    return { raw: Buffer.from(p.data, 'base64'), type: 'image/jpeg' };
  });

  api.route('POST', '/api/scan/voice', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const parts = (req.body && Array.isArray(req.body.parts) && req.body.parts) || [];
    // Reads a text part, one without a filename. A missing field gives "", which for scan_id makes
    // scanOf start a new scan.
    const field = (name) => (parts.find((p) => p.name === name && p.filename === undefined) || {}).value || '';
    const audio = parts.find((p) => p.name === 'audio' && p.filename !== undefined);
    // Refused before scanOf is called, so an empty recording doesn't create a scan.
    if (!audio || !audio.size) return { status: 400, json: { ok: false, error: 'Нет записи' } };
    const scan = scanOf(u, field('scan_id'));
    if (!scan) return noScan;
    // A second recording replaces the first. Only its details are kept, and a length that isn't a
    // number becomes 0.
    scan.voice = {
      sec: Number(field('sec')) || 0,
      lang: field('lang'),
      name: audio.filename,
      type: audio.type,
      size: audio.size,
    };
    return { json: { ok: true, scan_id: scan.id, ...DRAFT } };
  });

  api.route('POST', '/api/scan/build', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    // As in photo-del, an empty id must not reach scanOf: a build needs a scan that already
    // exists.
    const scan = b.scan_id ? scanOf(u, b.scan_id) : null;
    if (!scan) return noScan;
    if (!scan.photos.length) return { status: 400, json: { ok: false, error: 'Добавьте фото' } };
    if (!String(b.title || '').trim()) return { status: 400, json: { ok: false, error: 'Укажите название' } };
    // No conversion is done, so the string "990" is refused along with 0 and 9.5.
    if (!Number.isInteger(b.price) || b.price <= 0) return { status: 400, json: { ok: false, error: 'Укажите цену' } };
    const job = st.newCopyJob(u, {
      url: '',
      title: String(b.title),
      wbKey: Number(b.wb_key_id) || 0,
      ozonKey: Number(b.ozon_key_id) || 0,
      source: 'scan',
    });
    // A new array is built here, so removing a photo from the scan later doesn't shorten the job's
    // list.
    job.photos = photoList(req, scan);
    return { json: { ok: true, job_id: job.job_id } };
  });
};
