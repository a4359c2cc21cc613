// Copy jobs: the list, product fetch, creation, the widget cart, publication,
// the live card, translation and the image proxies. Jobs and publications
// advance one step per poll of the list or of the publication, never by the clock.
'use strict';
const { Buffer } = require('node:buffer');
const { productShot, widgetIcon } = require('../pictures');

const STORAGE = 'https://storage.kestrova.example';
const CDN = 'https://cbu01.alicdn.com/img/ibank';
// Seeded times count back from the moment the world is seeded (start or reset), in seconds,
// so a fresh start shows copies made minutes and hours ago.
const nowSec = () => Math.floor(Date.now() / 1000);

// The build of a copy, one step per list poll.
const BUILD = [
  { stage: 'Ставим задание в очередь', pct: 5 },
  { stage: 'Загружаем товар с 1688', pct: 15 },
  { stage: 'Товар проанализирован', pct: 30 },
  { stage: 'Рисуем обложки', pct: 50 },
  { stage: 'Заполняем карточку Wildberries', pct: 70 },
  { stage: 'Считаем цены', pct: 90 },
];

// A publication, one step per progress poll; the step after the last gives the outcome.
const PUBLISH = [
  { stage: 'Готовим публикацию', pct: 20 },
  { stage: 'Загружаем фото', pct: 50 },
  { stage: 'Ждём ответ площадки', pct: 80 },
];

const OZON_ERRORS = ['Не заполнена характеристика «Бренд»', 'Фото меньше 700×700 точек'];

/**
 * Numbers the files from 1, so covers('j1') gives j1-1.png, j1-2.png and j1-3.png. Seeded copies,
 * finished builds and a covers retry all go through here, so one job id leads to the same links
 * each time.
 */
const covers = (id, n = 3) => Array.from({ length: n }, (_, i) => `${STORAGE}/f/c/${id}-${i + 1}.png`);

// The seeded copies' ages: the newest built one 5 minutes old, then older by steps.
const AGE_MIN = [0, 1, 2, 5, 12, 25, 40, 90, 180, 300, 1440, 2880];
/**
 * Takes seconds and returns seconds, with the table in minutes: n = 5 is 25 minutes, so 1500
 * seconds come off the base. An index past the table counts as n hours.
 */
const ageOf = (base, n) => base - (AGE_MIN[n] ?? n * 60) * 60;

/**
 * The number n sets the item id, prices and age together: n = 3 gives item 610947572303, 1320 for
 * wb, 1380 for ozon and an age of 5 minutes. As extra is spread last, it replaces whole fields, so
 * an override of price must carry the complete price object.
 */
function built(id, n, extra) {
  return {
    job_id: id,
    item_id: `61094757${2300 + n}`,
    user: 1,
    phase: 'built',
    step: BUILD.length,
    seo_title: `Платье летнее миди, модель ${n}`,
    brand: 'Acme',
    category: 'Платья',
    thumb: `${CDN}/thumb-${id}.jpg`,
    price: { wb: 1290 + n * 10, ozon: 1350 + n * 10, currency: 'RUB' },
    sizes: ['S', 'M', 'L'],
    mps: ['wb', 'ozon'],
    source: '1688',
    covers: covers(id),
    created_at: ageOf(nowSec(), n),
    ...extra,
  };
}

/**
 * The step is an index into BUILD. Title, brand, category, price and covers start blank because
 * advanceBuild fills them when the build ends. As in built, extra wins over the defaults, which is
 * how newJob puts in its own user, item id and creation time.
 */
function running(id, n, step, extra) {
  return {
    job_id: id,
    item_id: `61094757${2300 + n}`,
    user: 1,
    phase: 'running',
    step,
    seo_title: '',
    brand: '',
    category: '',
    thumb: `${CDN}/thumb-${id}.jpg`,
    price: null,
    sizes: ['M'],
    mps: ['wb', 'ozon'],
    source: '1688',
    covers: [],
    created_at: ageOf(nowSec(), n),
    ...extra,
  };
}

/**
 * The jobs stand newest first, matching the ages behind n, and the list route keeps array order
 * without sorting. j9 starts with a queue of 2: the first poll lowers it to 1, the second to 0 and
 * the third moves the job to step 1.
 */
function seedCopies() {
  const base = nowSec();
  const jobs = [
    running('j9', 0, 0, { queue: 2, source: 'wb', mps: ['wb'] }),
    running('j8', 1, 3),
    running('j7', 2, 1),
    built('j1', 3),
    built('j2', 4, { source: 'wb', mps: ['wb'], price: { wb: 2190, currency: 'RUB' } }),
    built('j3', 5, { published: { wb: '245678901' }, pub_state: 'done', mps: ['wb'] }),
    built('j4', 6, { source: 'ozon', mps: ['ozon'], price: { ozon: 990, currency: 'RUB' } }),
    built('j5', 7, { phase: 'failed', error: 'Не удалось загрузить товар: поставщик закрыл страницу', covers: [] }),
    built('j6', 8, { price: { from_source: true, sell_rub: 2490 } }),
    built('j10', 9, { source: 'scan', price: { sell_cny: 85 } }),
    built('j11', 10, { sizes: [] }),
    built('j12', 11, { covers: ['', '', ''], covers_preview: { tiles: [`${STORAGE}/f/s/j12-p1.png`] } }),
  ];
  // The fetches and pubs objects are keyed by their own ids, while pubChecks counts looks per copy
  // job id. nextJob starts at 13 because j1 to j12 are taken; a lower start would give two jobs
  // the same id, and findJob would return just the first.
  return {
    jobs,
    fetches: {},
    pubs: {},
    pubChecks: {},
    cart: seedCart(base),
    nextJob: 13,
    nextFetch: 1,
    nextPub: 1,
  };
}

/**
 * Times here are in milliseconds, hence base * 1000, while the jobs' created_at is in seconds.
 * Prices come as strings in the 1688 entry and as numbers in the Wildberries one, so a reader of
 * the cart meets both forms.
 */
function seedCart(base) {
  return {
    610947572301: {
      url: 'https://detail.1688.com/offer/610947572301.html',
      title: '夏季连衣裙',
      supplier: 'Гуанчжоу Фэшн',
      image: `${CDN}/cart-dress.jpg`,
      addedAt: base * 1000 - 60000,
      items: {
        a: {
          color: '红色',
          size: 'S',
          prop: '颜色',
          price: '45.5',
          colorImage: `${CDN}/cart-red.jpg`,
          addedAt: base * 1000 - 60000,
        },
        b: { color: '红色', size: 'M', prop: '颜色', price: '45.5' },
        c: { color: '黑色', size: 'S', prop: '颜色', price: '47' },
      },
    },
    'wb-245678901': {
      url: 'https://www.wildberries.ru/catalog/245678901/detail.aspx',
      title: 'Кружка керамическая',
      image: `${CDN}/cart-mug.jpg`,
      addedAt: base * 1000 - 120000,
      items: { a: { prop: 'color', size: 'Белый', price: 590 }, b: { prop: 'color', size: 'Синий', price: 610 } },
    },
  };
}

/**
 * The order of the tests decides. An error beats everything, and a live publication beats an
 * earlier success, so republishing a done card shows as publishing. A publication that failed
 * without leaving an article number drops through to review, from where it can be tried again.
 */
function displayStatus(j) {
  if (j.error) return 'error';
  const live = j.pub && j.pub.status;
  if (live === 'running' || live === 'queued') return 'publishing';
  if (j.published || j.pub_state === 'done') return 'done';
  if (j.phase === 'running') return 'running';
  return 'review';
}

/**
 * Flattens the state per marketplace into prefixed keys such as wb_stage and wb_pct. It reads
 * without advancing, so the list can show a publication without moving it.
 */
function pubFields(p) {
  const out = { status: p.status };
  for (const mp of p.mps) {
    const s = p.state[mp];
    out[`${mp}_stage`] = s.stage;
    out[`${mp}_pct`] = s.pct;
    // A failed marketplace has ok set to false, which must still be sent, so the test is for
    // undefined. The key stays absent until advancePub settles the outcome.
    if (s.ok !== undefined) out[`${mp}_ok`] = s.ok;
    if (s.error) out[`${mp}_error`] = s.error;
  }
  return out;
}

function toItem(j) {
  const item = {
    job_id: j.job_id,
    item_id: j.item_id,
    brand: j.brand,
    category: j.category,
    thumb: j.thumb,
    price: j.price,
    sizes: j.sizes,
    mps: j.mps,
    source: j.source,
    covers: { originals: j.covers },
    created_at: j.created_at,
  };
  if (j.covers_preview) item.covers_preview = j.covers_preview;
  // A job in its queue reports 0 percent and its position whatever its step; once the queue
  // reaches 0, the same step shows its own percentage, 5 for step 0.
  if (j.phase === 'running') {
    const s = BUILD[Math.min(j.step, BUILD.length - 1)];
    // A running job's "title" carries its stage text.
    Object.assign(item, {
      status: j.queue ? 'queued' : 'running',
      title: s.stage,
      stage: s.stage,
      percent: j.queue ? 0 : s.pct,
    });
    if (j.queue) item.queue_position = j.queue;
  } else {
    // Here "done" means the build is no longer running, not that the card is published. A job in
    // the failed phase takes this branch too, and the error field added below is what tells it
    // apart.
    Object.assign(item, { status: 'done', seo_title: j.seo_title, title: j.seo_title, percent: 100 });
  }
  if (j.error) item.error = j.error;
  if (j.published) item.published = j.published;
  if (j.pub_state) item.pub_state = j.pub_state;
  if (j.pub) {
    // This id belongs to the publication, not the copy. It is the one st.pubJob looks up to
    // advance and report progress.
    item.pub_job_id = j.pub.id;
    item.pub_live = pubFields(j.pub);
  }
  return item;
}

// A running job moves one step; the step after the last leaves it built.
function advanceBuild(j) {
  if (j.phase !== 'running') return;
  // Leaving the queue uses up polls of its own: the poll that lowers the queue to 0 returns here,
  // and the step moves on the next one.
  if (j.queue) {
    j.queue--;
    return;
  }
  j.step++;
  // A preview tile appears once the step has become 3, while the job still has no covers.
  if (j.step === 3 && !j.covers.length) j.covers_preview = { tiles: [`${STORAGE}/f/s/${j.job_id}-p1.png`] };
  // A job from newJob starts at step 0 and is advanced before it is shown, so its first poll
  // reports step 1 at 15 percent, the fifth step 5 at 90, and the sixth finds step 6 equal to
  // BUILD.length and finishes it.
  if (j.step >= BUILD.length) {
    j.phase = 'built';
    j.covers = covers(j.job_id);
    // An empty title_ready counts as missing, so job j13 made without a variant or title becomes
    // "Копия j13".
    j.seo_title = j.title_ready || `Копия ${j.job_id}`;
    j.brand = 'Acme';
    j.category = 'Платья';
    j.price = { wb: 1490, ozon: 1550, currency: 'RUB' };
  }
}

// One step of a publication; Wildberries succeeds with an article number, Ozon fails with error lines.
function advancePub(area, p) {
  // A settled publication stays as it is, so later polls repeat the same result and don't write
  // the article number again.
  if (p.status !== 'running' && p.status !== 'queued') return;
  // startPub sets the step to -1, so the first poll lands on step 0 at 20 percent. The second and
  // third give 50 and 80, and the fourth goes past the table and settles the outcome.
  p.step++;
  if (p.step < PUBLISH.length) {
    p.status = 'running';
    // Each marketplace gets its own copy of the stage, so a change to one state can't reach the
    // shared PUBLISH table or the other marketplace.
    for (const mp of p.mps) p.state[mp] = { ...PUBLISH[p.step] };
    return;
  }
  // The copy may have been deleted since the publication began. The publication still settles
  // then, and the checks on job below skip the write to the card.
  const job = area.jobs.find((x) => x.job_id === p.job);
  for (const mp of p.mps) {
    if (mp === 'wb') {
      p.state.wb = { stage: 'Готово', pct: 100, ok: true };
      p.wbArt = String(245000000 + p.n);
      // Spreading the old value first keeps article numbers from other marketplaces. The number
      // comes from the publication's counter: n = 1 gives 245000001.
      if (job) job.published = { ...(job.published || {}), wb: p.wbArt };
    } else {
      p.state.ozon = { stage: 'Ошибка', pct: 100, ok: false, error: 'Карточка отклонена' };
    }
  }
  // One status covers the whole publication, so wb with ozon ends in error although wb succeeded.
  // The copy itself still shows as done, because displayStatus looks at the published article.
  p.status = p.mps.includes('ozon') ? 'error' : 'done';
  if (job && job.published) job.pub_state = 'done';
}

function progressOf(p) {
  const out = pubFields(p);
  if (p.wbArt) {
    out.wb_nm_id = p.wbArt;
    out.wb = { ok: true, nm_id: p.wbArt };
  }
  // The state holds entries just for the chosen marketplaces, so the includes test must come
  // first; without it a wb-only publication would throw on reading ok. The detailed error block
  // waits until ok is false, not merely unset.
  if (p.mps.includes('ozon') && p.state.ozon.ok === false) {
    out.ozon = {
      ok: false,
      error: 'Карточка отклонена',
      card_errors: OZON_ERRORS,
      auto_fixes: ['Обрезали название до 200 символов'],
    };
  }
  return out;
}

/**
 * Matches substrings of the lowercased link, with ozon.ru tested first. An empty link or an
 * unknown site counts as 1688.
 */
function sourceOf(url) {
  const u = String(url || '').toLowerCase();
  if (u.includes('ozon.ru')) return 'ozon';
  if (u.includes('wildberries.ru') || u.includes('wb.ru')) return 'wb';
  return '1688';
}

/**
 * Builds the whole product from the link alone, so the same link gives the same answer. The source
 * picks one of two shapes: a single rouble variant, or three colours priced in yuan.
 */
function productOf(url) {
  const source = sourceOf(url);
  // Takes the first run of six or more digits anywhere in the link, so an earlier long number
  // would win over the offer's own. A link without one gets the fixed id.
  const offer = /(\d{6,})/.exec(String(url))?.[1] || '610947572360';
  const images = [`${CDN}/${offer}-1.jpg`, `${CDN}/${offer}-2.jpg`];
  // Wildberries gets three sizes with a sku for each. Ozon gets an empty size list and one sku
  // with a price and no size, which gives callers the case of a product without sizes.
  if (source !== '1688') {
    return {
      ok: true,
      item_id: offer,
      title_ru: source === 'wb' ? 'Кружка керамическая 350 мл' : 'Настольная лампа',
      currency: 'RUB',
      images,
      variant_groups: [
        {
          color_ru: 'Белый',
          image: images[0],
          sizes: source === 'wb' ? ['42', '44', '46'] : [],
          price_min: 590,
          skus: source === 'wb' ? ['42', '44', '46'].map((s) => ({ size_ru: s, price: 590 })) : [{ price: 590 }],
        },
      ],
    };
  }
  const colours = [
    ['红色', 'Красный', 45.5],
    ['黑色', 'Чёрный', 47],
    ['白色', 'Белый', 45.5],
  ];
  const sizes = ['S', 'M', 'L', 'XL'];
  // Each size adds its index to the colour's price: red runs from 45.5 for S to 48.5 for XL. That
  // makes the first size the cheapest, which is why price_min can be the base price.
  return {
    ok: true,
    item_id: offer,
    title_cn: '夏季女士连衣裙',
    title_ru: 'Летнее женское платье миди',
    currency: 'CNY',
    images,
    variant_groups: colours.map(([cn, ru, price], i) => ({
      color_cn: cn,
      color_ru: ru,
      image: `${CDN}/${offer}-c${i + 1}.jpg`,
      sizes,
      price_min: price,
      skus: sizes.map((s, k) => ({
        size_ru: s,
        size_cn: s,
        price: price + k,
        image_url: `${CDN}/${offer}-c${i + 1}-${s}.jpg`,
      })),
    })),
  };
}

// The one file part of a multipart body, with its content, from the raw bytes.
function filePart(req) {
  // The boundary may be quoted or bare, so it lands in either the first or the second group.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers['content-type'] || '');
  if (!m) return null;
  // Latin-1 maps each byte to one character, so searching and slicing the string keeps the bytes
  // intact. The file's content is turned back into bytes at the end and read as UTF-8; decoding
  // the whole body as UTF-8 first could damage bytes that aren't valid text.
  const text = req.rawBody.toString('latin1');
  // The slice drops what stands before the first boundary and the closing dashes after the last
  // one.
  for (const chunk of text.split('--' + (m[1] || m[2])).slice(1, -1)) {
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = chunk.slice(0, sep);
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined || !/name="file"/i.test(head)) continue;
    // Adding 4 skips the blank line after the part's headers, and taking 2 off the end removes the
    // line break that belongs to the next boundary, not to the file.
    return { filename, text: Buffer.from(chunk.slice(sep + 4, chunk.length - 2), 'latin1').toString('utf8') };
  }
  return null;
}

/**
 * Returns undefined when the form has no such value. For the key ids that becomes NaN, which
 * newJob treats as no key.
 */
function field(req, name) {
  const parts = (req.body && req.body.parts) || [];
  const p = parts.find((x) => x.name === name && x.value !== undefined);
  return p ? p.value : undefined;
}

// Links in a spreadsheet: a CSV counts its non-empty lines (a first line without a link is a header).
function rowsOf(file) {
  // A file with any other extension counts as three rows without its content being read.
  if (!/\.csv$/i.test(file.filename)) return 3;
  const lines = file.text.split(/\r?\n/).filter((l) => l.trim());
  // A header and two links give 2, while two links alone also give 2. A file of blank lines gives
  // 0, which the bulk-file route answers with an error.
  if (lines.length && !/https?:\/\//i.test(lines[0])) lines.shift();
  return lines.length;
}

module.exports = (api, site, st) => {
  // The world is seeded on first use, whenever the database has no copies yet. Callers get the
  // live object, so assigning area().jobs or area().cart changes the stored state.
  const area = () => (st.db().copies ??= seedCopies());
  const mine = (u) => area().jobs.filter((j) => j.user === u.id);
  // Another user's job gives null just like an unknown id, so both end in the same 404. A missing
  // id becomes an empty string, which matches no job id.
  const findJob = (u, id) => area().jobs.find((j) => j.user === u.id && j.job_id === String(id || '')) || null;
  const noJob = { status: 404, json: { ok: false, error: 'Задание не найдено' } };

  // Shared by the single, bulk and file routes and, through st.newCopyJob, by the scanner. The
  // zeros passed to running are placeholders: the item id and time that it derives from them are
  // replaced by the fields given here.
  function newJob(u, { url, variant, sizes, wbKey, ozonKey, title, source }) {
    const a = area();
    const id = `j${a.nextJob++}`;
    // A key counts when it is above 0, so NaN from a missing field switches that marketplace off.
    // With neither key, the job falls back to both.
    const mps = [wbKey > 0 && 'wb', ozonKey > 0 && 'ozon'].filter(Boolean);
    const job = running(id, 0, 0, {
      user: u.id,
      item_id: /(\d{6,})/.exec(String(url))?.[1] || id,
      source: source || sourceOf(url),
      sizes: Array.isArray(sizes) ? sizes.map(String) : [],
      mps: mps.length ? mps : ['wb', 'ozon'],
      created_at: nowSec(),
      url: String(url || ''),
      variant: String(variant || ''),
      title_ready: title || (variant ? `Платье летнее, ${variant}` : ''),
    });
    // New jobs go to the front because the list is shown in array order, newest first.
    a.jobs.unshift(job);
    return job;
  }

  api.route('GET', '/api/cardcopy/tasks', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const jobs = mine(u);
    // All the user's jobs advance, including those that the filter or page leaves out, and this
    // comes before counting so that the counts and the rows describe the same moment.
    jobs.forEach(advanceBuild);
    // Counts cover all the user's jobs, so a search or status filter doesn't change them; total,
    // by contrast, counts the filtered rows. Publishing has no counter of its own and goes under
    // running, as it does in the filter below.
    const counts = { all: jobs.length, running: 0, review: 0, done: 0, error: 0 };
    for (const j of jobs) {
      const s = displayStatus(j);
      counts[s === 'publishing' ? 'running' : s]++;
    }
    const status = req.query.status || 'all';
    const q = String(req.query.q || '').toLowerCase();
    const shown = jobs.filter((j) => {
      const s = displayStatus(j);
      if (status !== 'all' && s !== status && !(status === 'running' && s === 'publishing')) return false;
      if (!q) return true;
      return [j.job_id, j.seo_title, j.brand, j.item_id].some((x) =>
        String(x || '')
          .toLowerCase()
          .includes(q),
      );
    });
    // A missing, zero or unreadable limit becomes 24 and a negative one becomes 1. With 30
    // matching jobs, the first page reports more because 24 is below 30, and offset 24 doesn't
    // because 48 isn't.
    const limit = Math.max(1, Number(req.query.limit) || 24);
    const offset = Math.max(0, Number(req.query.offset) || 0);
    const page = shown.slice(offset, offset + limit);
    return {
      json: { ok: true, tasks: page.map(toItem), total: shown.length, counts, has_more: offset + limit < shown.length },
    };
  });

  api.route('POST', '/api/cardcopy/delete-task', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const j = findJob(u, req.body && req.body.job);
    if (!j) return noJob;
    // Just the copy goes. A publication already started stays in pubs and can still be polled to
    // its end.
    area().jobs = area().jobs.filter((x) => x !== j);
    return { json: { ok: true } };
  });

  api.route('POST', '/api/cardcopy/covers-retry', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const j = findJob(u, req.body && req.body.job);
    if (!j) return noJob;
    // The new covers are ready at once, without a poll. The preview must go with them, since
    // toItem sends it for as long as it exists.
    j.covers = covers(j.job_id);
    delete j.covers_preview;
    return { json: { ok: true } };
  });

  // Product fetch: "bad" in the link fails, "slow" never finishes, anything else is ready on the second poll.
  api.route('POST', '/api/cardcopy/fetch-start', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const url = String((req.body && req.body.url) || '');
    if (!url) return { status: 400, json: { ok: false, error: 'Нужна ссылка' } };
    const a = area();
    const id = `f${a.nextFetch++}`;
    a.fetches[id] = { url, user: u.id, polls: 0 };
    return { json: { ok: true, job: id } };
  });

  api.route('GET', '/api/cardcopy/fetch-status', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const f = area().fetches[req.query.job];
    if (!f || f.user !== u.id) return { status: 404, json: { ok: false, error: 'not_found' } };
    f.polls++;
    // The slow test comes before the bad one, so a link holding both words stays unfinished.
    // Otherwise the first poll answers not done and the second gives the result.
    if (/slow/i.test(f.url) || f.polls < 2) return { json: { done: false } };
    if (/bad/i.test(f.url)) return { json: { done: true, ok: false, error: 'Не удалось прочитать страницу товара' } };
    return { json: { done: true, ok: true, data: productOf(f.url) } };
  });

  // The one-request form of the product fetch. It answers at once, so a slow link is shown as a
  // 504 rather than as a real wait.
  api.route('POST', '/api/cardcopy/fetch', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const url = String((req.body && req.body.url) || '');
    if (/slow/i.test(url)) return { status: 504, json: { ok: false, error: 'deadline exceeded' } };
    if (!url || /bad/i.test(url))
      return { status: 422, json: { ok: false, error: 'Не удалось прочитать страницу товара' } };
    return { json: productOf(url) };
  });

  api.route('POST', '/api/cardcopy/size-mode', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const url = String((req.body && req.body.url) || '');
    const p = productOf(url);
    // The first variant is enough, as productOf gives the same sizes to each colour. An Ozon link
    // yields an empty list here.
    const sizes = p.variant_groups[0].sizes;
    if (/split/i.test(url)) return { json: { mode: 'split', sizes } };
    if (/first/i.test(url)) return { json: { mode: 'first', sizes } };
    return { json: { mode: 'sizes', sizes } };
  });

  api.route('POST', '/api/cardcopy/prepare', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    if (!b.url || !b.variant) return { status: 400, json: { ok: false, error: 'Нужны ссылка и вариант' } };
    const job = newJob(u, {
      url: b.url,
      variant: b.variant,
      sizes: b.sizes,
      wbKey: Number(b.wb_key_id),
      ozonKey: Number(b.ozon_key_id),
    });
    job.photos = Array.isArray(b.photos) ? b.photos : [];
    return { json: { ok: true, job_id: job.job_id } };
  });

  api.route('POST', '/api/cardcopy/bulk', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    const items = Array.isArray(b.items) ? b.items : [];
    if (!items.length) return { status: 400, json: { ok: false, error: 'Нет товаров для создания' } };
    // One pair of keys applies to the whole batch. As newJob adds to the front, the last item sent
    // ends up at the top of the list.
    for (const it of items) {
      newJob(u, {
        url: it.url,
        variant: it.variant,
        sizes: it.sizes,
        wbKey: Number(b.wb_key_id),
        ozonKey: Number(b.ozon_key_id),
      });
    }
    return { json: { ok: true, queued: items.length } };
  });

  api.route('POST', '/api/cardcopy/bulk-file', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const file = filePart(req);
    if (!file) return { status: 400, json: { ok: false, error: 'Нет файла' } };
    const n = rowsOf(file);
    if (!n) return { status: 400, json: { ok: false, error: 'В файле нет ссылок' } };
    // A dry run reports the count and returns before any job is created or any id used up.
    if (field(req, 'dry_run') === '1') return { json: { ok: true, cards: n, rows: n } };
    // Only the number of rows comes from the file. Each job gets a generated offer link,
    // 610947573000 for the first and one more for each next, so the item ids stay distinct.
    for (let i = 0; i < n; i++) {
      newJob(u, {
        url: `https://detail.1688.com/offer/${610947573000 + i}.html`,
        variant: '',
        wbKey: Number(field(req, 'wb_key_id')),
        ozonKey: Number(field(req, 'ozon_key_id')),
        title: `Товар из файла ${i + 1}`,
      });
    }
    return { json: { ok: true, cards: n } };
  });

  api.route('GET', '/api/widget/cart', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    // The seeded cart belongs to user 1; others get an empty one, and their delete request below
    // leaves it untouched.
    return { json: { ok: true, cart: u.id === 1 ? area().cart : {} } };
  });

  api.route('DELETE', '/api/widget/cart', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    if (u.id === 1) area().cart = {};
    return { json: { ok: true } };
  });

  // Both publish routes end here. A copy still being built is refused because its title, price and
  // covers aren't filled yet. Nothing is stored until all checks pass, so a refused request uses
  // up no publication number.
  function startPub(u, jobId, mps) {
    const j = findJob(u, jobId);
    if (!j) return noJob;
    if (j.phase === 'running') return { status: 409, json: { ok: false, error: 'Карточка ещё собирается' } };
    if (!mps.length) return { status: 400, json: { ok: false, error: 'Выберите площадку' } };
    const a = area();
    const n = a.nextPub++;
    const p = { id: `pub${n}`, n, job: j.job_id, user: u.id, mps, status: 'queued', step: -1, state: {} };
    for (const mp of mps) p.state[mp] = { stage: 'Ставим задание в очередь', pct: 0 };
    a.pubs[p.id] = p;
    // The same object sits in pubs and on the job, so a step made through st.pubJob shows in the
    // list straight away. Republishing replaces the one on the job, while the older one stays
    // reachable by its id.
    j.pub = p;
    return { json: { ok: true, job_id: p.id } };
  }

  api.route('POST', '/api/cardcopy/publish', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    // A marketplace is chosen by sending an object for it; null or a plain true doesn't count.
    const mps = ['wb', 'ozon'].filter((mp) => b[mp] && typeof b[mp] === 'object');
    return startPub(u, b.job, mps);
  });

  api.route('POST', '/api/cardcopy/republish', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    const only = Array.isArray(b.only) ? b.only : [];
    return startPub(
      u,
      b.job,
      ['wb', 'ozon'].filter((mp) => only.includes(mp)),
    );
  });

  // Publication progress shares GET /api/cardcopy/job with the card records,
  // whose route answers it: it asks this first for a publication job's id.
  // A redrawn cover saved on the card shows on its tile too.
  st.coverSaved = (u, id, index, url) => {
    const j = findJob(u, id);
    // A copy still being built usually has no covers, so the saved link is ignored there instead
    // of leaving gaps in the list.
    if (j && index < j.covers.length) j.covers[index] = url;
  };

  // The scanner's build queues its copy here, so it shows in the list and runs like the others.
  st.newCopyJob = newJob;

  // Each call for the user's own publication moves it one step, so asking for progress is what
  // drives it. Null means the id isn't a publication of this user, which lets the caller go on to
  // its card records.
  st.pubJob = (u, id) => {
    const p = area().pubs[String(id || '')];
    if (!u || !p || p.user !== u.id) return null;
    advancePub(area(), p);
    return progressOf(p);
  };

  // Marketplace state: still processing at the first look, settled after.
  api.route('GET', '/api/cardcopy/pub-status', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const j = findJob(u, req.query.job);
    if (!j) return noJob;
    if (!j.published) return { json: { ok: true, published: false } };
    const a = area();
    // Looks are counted per copy, not per publication, so a card republished after its second look
    // reports ok at once.
    const seen = (a.pubChecks[j.job_id] = (a.pubChecks[j.job_id] || 0) + 1);
    const out = { ok: true, published: true };
    for (const mp of ['wb', 'ozon']) {
      if (j.published[mp])
        out[mp] = { state: seen > 1 ? 'ok' : 'moderation', issues: [], art: j.published[mp], processing: seen === 1 };
    }
    return { json: out };
  });

  api.route('GET', '/api/cardcopy/live-card', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const mp = req.query.mp;
    if (mp !== 'wb' && mp !== 'ozon') return { status: 400, json: { ok: false, error: 'Неизвестная площадка' } };
    const j = findJob(u, req.query.job);
    if (!j) return noJob;
    const art = j.published && j.published[mp];
    // The card needs an article number on the marketplace asked for; being published on the other
    // one isn't enough.
    if (!art) return { status: 404, json: { ok: false, error: 'Карточка не найдена на площадке' } };
    // Title, brand, category, photos and sizes come from the copy, and the rest is fixed. Empty
    // cover slots are dropped from the photos. Without refresh=1 the card claims to have been read
    // 600 seconds ago, so a refresh visibly changes the time.
    return {
      json: {
        ok: true,
        texts: { title: j.seo_title, description: 'Лёгкое летнее платье из хлопка. Свободный крой, длина миди.' },
        brand: j.brand,
        charcs: { subject: j.category },
        vendor_code: `KS-${j.job_id}`,
        nm_id: art,
        price: { value: 1990, old_price: 2490, currency: 'RUB' },
        dims: { length_cm: 30, width_cm: 20, height_cm: 5, weight_g: 350 },
        photos: j.covers.filter(Boolean),
        barcodes: ['2041234567890'],
        sizes: j.sizes.map((s, i) => ({ tech_size: s, skus: [`20412345678${90 + i}`], price: 1990 })),
        fill: {
          filled: [
            { name: 'Цвет', values: [{ value: 'красный' }] },
            { name: 'Состав', value: 'хлопок 100%' },
          ],
        },
        read_at: req.query.refresh === '1' ? nowSec() : nowSec() - 600,
      },
    };
  });

  // Deterministic translation: a language prefix, at most 50 texts.
  api.route('POST', '/api/i18n/translate', (req) => {
    const u = st.userOf(req);
    if (!u) return st.unauthorized;
    const b = req.body || {};
    const texts = Array.isArray(b.texts) ? b.texts : [];
    if (texts.length > 50) return { status: 400, json: { error: 'too many texts' } };
    const lang = b.lang === 'en' || b.lang === 'zh' ? b.lang : '';
    // The result has one entry per text in the same order, so callers can match by position. A
    // language other than en or zh gives empty strings: "x" becomes "[en] x" for en and "" for de.
    return { json: { translations: texts.map((x) => (lang ? `[${lang}] ${x}` : '')) } };
  });

  // The resizing proxy (any depth of path) and the outside-image proxy: a drawn product
  // shot per picture, the same one at every width, with the shot's size following the width.
  const shot = (key, width) => ({ raw: productShot(key.replace(/\.webp$/, ''), width), type: 'image/png' });
  // Each route has a fixed number of named segments, so one is registered for each depth from 1 to
  // 10. Depth 2 gives /mimg/:width/:kind/:p0/:p1, and the handler joins p0 and p1 back with a
  // slash to form the picture's key. Width and kind stay out of the key.
  for (let depth = 1; depth <= 10; depth++) {
    const rest = Array.from({ length: depth }, (_, i) => `/:p${i}`).join('');
    api.route('GET', `/mimg/:width/:kind${rest}`, (req) => {
      const parts = Array.from({ length: depth }, (_, i) => req.params[`p${i}`]);
      return shot(parts.join('/'), Number(req.params.width));
    });
  }
  api.route('GET', '/ajax/img_proxy_1688.php', (req) => shot(String(req.query.url || ''), 600));
  // The browser widget's icon on the wizard's bulk step.
  api.route('GET', '/widget-cloud.png', () => ({ raw: widgetIcon(), type: 'image/png' }));
};
