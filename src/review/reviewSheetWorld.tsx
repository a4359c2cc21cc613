// What the review sheet's screen tests share: the stand-in card and keys, and mounting the sheet.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { purgeCaches, type CopyJob } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { setLang } from '../core/i18n';
import { advance, useFakeClock } from '../test/clock';
import { copyJob } from '../test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from '../test/fakeFetch';
import { ReviewSheet } from './ReviewSheet';

/**
 * Epoch milliseconds the fake clock is set to before each test, so anything made from the clock
 * comes out the same on every run.
 */
export const NOW = 1734567890123;

/**
 * `extra` is spread last, so a test can override the title or the marketplaces. The title differs
 * from the loaded card's: "Копия j1" here against "Свитер j1" from the job reply, which shows
 * which of the two is on screen.
 */
export const copyOf = (id: string, extra: Partial<CopyJob> = {}): CopyJob =>
  copyJob(id, { title: `Копия ${id}`, mps: ['wb', 'ozon'], ...extra });

/**
 * The job reply as the server sends it. `extra` replaces whole top-level members and isn't merged
 * into them: passing `prices` with only `sizes` for two sizes drops the default size, and passing
 * `texts` without a description leaves the card without one.
 */
export function jobJson(title: string, extra: Record<string, unknown> = {}) {
  // The defaults cover several cases at once: a characteristic with two values joined by ";", one
  // that can't be edited, dimensions with and without a source, an empty last cover, a WB key that
  // is in `KEYS` and an Ozon key of 0 that matches none.
  return {
    texts: { title, description: 'Мягкий свитер' },
    brand: 'Nordwool',
    category: 'Свитеры',
    charcs: {
      wb: {
        subject_id: 160,
        charcs: [
          { id: 1, name: 'Цвет', required: true, dict: true },
          { id: 2, name: 'Состав', unitName: '%' },
          { id: 3, name: 'Страна', editable: false },
        ],
      },
      ozon: { description_category_id: 17, type_id: 93, charcs: [{ id: 4496, name: 'Материал' }] },
    },
    fill: { wb: { filled: { Цвет: { value: 'синий;серый' }, Страна: { value: 'Китай' } } }, ozon: { filled: {} } },
    analysis: {
      package_dimensions: {
        length_cm: 30,
        width_cm: 25,
        height_cm: 6,
        weight_g: 480,
        sources: { length_cm: 'seller', weight_g: 'ocr+ai_fixed' },
      },
    },
    prices: { sizes: [{ ci: 0, size: 'S', purchase_cny: 58, wb: { sell: 990 }, ozon: { sell: 1010 } }] },
    wb_currency: 'CNY',
    ozon_currency: 'CNY',
    source_url: 'https://detail.1688.com/offer/1.html',
    variant: 'blue',
    wb_key_id: 22,
    ozon_key_id: 0,
    covers: { originals: ['https://x.example/c0.jpg', 'https://x.example/c1.jpg', ''] },
    covers_preview: { tiles: [] },
    covers_picked: [],
    mps: ['wb', 'ozon'],
    ...extra,
  };
}

/**
 * Two WB keys, with the job's own key, 22, second in the list, so a test can tell the card's saved
 * key from simply the first one.
 */
export const KEYS = {
  keys: [
    { id: 21, marketplace: 'wb', label: 'Shop A' },
    { id: 22, marketplace: 'wb', label: 'Shop B' },
    { id: 31, marketplace: 'ozon', label: 'Oz' },
  ],
};

/** A reply held back until the test lets it go. */
export function later() {
  // Resolvers in the order the requests came. Entries are never removed, so an index keeps meaning
  // the same request after earlier ones are released.
  const waiting: ((r: Reply) => void)[] = [];
  // Each call adds its own pending reply, so requests can be answered out of order.
  const handler = () => new Promise<Reply>((resolve) => waiting.push(resolve));
  // `i` counts requests from 0 and must be below `count()`, as there is no resolver to call for a
  // request not made yet.
  const release = async (i: number, r: Reply) => {
    // Inside `act`, so the state updates the reply sets off are applied before the test goes on.
    await act(async () => waiting[i](r));
  };
  // `count` is the number of requests made so far, released ones included, not the number still
  // held.
  return { handler, release, count: () => waiting.length };
}

/**
 * Assigned anew before each test. Read it inside a test or hook: it is undefined while the test
 * file loads, and a copy kept from one test would point at that test's fetch in the next.
 */
export let api: FakeFetch;

/** Registers the world every review sheet test starts from: a signed-in seller, the card and keys answering. */
export function reviewWorld() {
  // The order matters: the system time can be set only once the fake timers are in, and caches and
  // session are cleared before signing in, so nothing from the previous test reaches this one.
  beforeEach(async () => {
    useFakeClock();
    jest.setSystemTime(NOW);
    await purgeCaches();
    resetSessionForTests();
    signIn();
    // The job reply takes its title from the requested id, so opening copy "j2" shows "Свитер j2"
    // and a card loaded for the wrong copy is noticed.
    api = installFakeFetch()
      .on('GET', '/api/cardcopy/job', (r) => ({ json: jobJson(`Свитер ${new URL(r.url).searchParams.get('id')}`) }))
      .on('GET', '/api/keys', { json: KEYS })
      .on('POST', '/api/cardcopy/field-save', { json: { ok: true } })
      .on('POST', '/api/cardcopy/publish', { json: { ok: true, job_id: 'pub1' } });
  });

  // Timers still pending run under `act` while the fake clock is in place. Only those already
  // scheduled run, so a timer that sets itself again can't loop forever. The language goes back to
  // Russian for tests that switched it.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    setLang('ru');
  });
}

/**
 * Leaving `copy` out gives the default copy "j1", while null is passed on as null, the sheet
 * without a copy.
 */
export type Props = { copy?: CopyJob | null; visible?: boolean };

/**
 * The callbacks are made once and kept over rerenders, so their call counts cover the whole test.
 * `show` takes a full set of props and doesn't merge them with the earlier ones: after `mount({
 * copy: copyOf('j2') })`, `show({ visible: false })` goes back to copy "j1".
 */
export function mount(first: Props = {}) {
  const cb = { onClose: jest.fn(), onPublished: jest.fn() };
  const el = (p: Props) => (
    <ReviewSheet copy={p.copy === undefined ? copyOf('j1') : p.copy} visible={p.visible ?? true} {...cb} />
  );
  const view = render(el(first));
  return { ...cb, view, show: (p: Props) => view.rerender(el(p)) };
}

/**
 * Mounts and moves the fake clock on by 300 ms before handing the sheet over. A test that looks at
 * the moments before that uses `mount` itself.
 */
export async function opened(first: Props = {}) {
  const m = mount(first);
  await advance(300);
  return m;
}

/**
 * `getByTestId` throws when nothing or more than one element matches, so a missing control fails
 * the test here and not at a later expectation.
 */
export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
export const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Read from the fake fetch at each call, so a list taken before an edit doesn't grow with it; call
 * again after the edit.
 */
export const saves = () => api.calls('POST', '/api/cardcopy/field-save').map((r) => r.body);
export const published = () => api.calls('POST', '/api/cardcopy/publish').map((r) => r.body as Record<string, unknown>);

/** What a save mark shows: its text, "wait" for the ring, "none" when nothing is drawn. */
export function mark(id: string): string {
  // The query form returns null where `getByTestId` would throw, so an absent mark can be told as
  // "none".
  const el = screen.queryByTestId(id);
  if (!el) return 'none';
  // Anything but a single string counts as "wait", also text made of several pieces, since its
  // children are an array.
  return typeof el.props.children === 'string' ? el.props.children : 'wait';
}

/**
 * Pressing alone isn't enough: the zero advance lets work that is already due finish without
 * moving the clock on, before the test reads the publish step.
 */
export async function toPublish() {
  press('review.step.publish');
  await advance(0);
}
