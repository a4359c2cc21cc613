// Copies for the tests of the copies tab and the review sheet: as the client
// holds them, and as the list endpoint sends them.
import type { CartRow, CopyJob } from '../core/api';

/** A copy waiting for review, with nothing but its id filled in; `over` replaces whole fields. */
export const copyJob = (id: string, over: Partial<CopyJob> = {}): CopyJob => ({
  id,
  status: 'review',
  title: id,
  brand: '',
  category: '',
  thumb: '',
  price: '',
  mpPrice: { wb: '', ozon: '' },
  sizes: [],
  mps: [],
  source: '1688',
  percent: 100,
  stage: '',
  covers: [],
  previews: [],
  photos: 0,
  ...over,
});

type Raw = Record<string, unknown>;

/** Where the covers the server draws are kept. */
export const STORE = 'https://storage.kestrova.example/f/c';

/** A finished job as the list endpoint sends it, with one cover. */
export const doneJson = (id: string, over: Raw = {}): Raw => ({
  job_id: id,
  status: 'done',
  percent: 100,
  seo_title: `Товар ${id}`,
  covers: { originals: [`${STORE}/${id}.png`] },
  mps: ['wb'],
  source: '1688',
  created_at: 1767225600,
  ...over,
});

/** A job still being built: no title or covers yet, a stage and how far it got. */
export const buildingJson = (id: string, percent = 30, over: Raw = {}): Raw =>
  doneJson(id, {
    status: 'running',
    percent,
    seo_title: '',
    stage: 'Рисуем обложки',
    covers: { originals: [] },
    ...over,
  });

/** A row of the widget's cart with one SKU. */
export const cartRow = (key: string, over: Partial<CartRow> = {}): CartRow => ({
  key,
  url: `https://detail.1688.com/offer/${key}.html`,
  variant: '',
  title: key,
  supplier: '',
  image: '',
  art: key,
  sizes: [],
  skus: 1,
  price: '',
  source: '1688',
  addedAt: 0,
  ...over,
});
