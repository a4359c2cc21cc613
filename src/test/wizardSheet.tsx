// The creation wizard's test fixtures: a product, a widget cart and keys as
// the server sends them, the fake server answering them, and the sheet shown
// with the ways its tests drive it. Test files still declare their own module
// fakes (analytics, the document picker, the frame loops).
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { purgeCaches } from '../core/api';
import { track } from '../core/analytics';
import { pickDocument } from '../core/ui/feedback';
import { CreateSheet } from '../copies/wizard/CreateSheet';
import { advance } from './clock';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from './fakeFetch';

export const LINK = 'https://detail.1688.com/offer/610947572360.html';
export const CDN = 'https://cbu01.alicdn.com/img';

/**
 * Only the first colour gets sizes; by default 红色 has S and M while 蓝色 has none, which covers both
 * shapes in one product.
 */
export const productJson = (colours: string[] = ['红色', '蓝色']) => ({
  item_id: '610947572360',
  title_ru: 'Платье',
  currency: 'CNY',
  images: [`${CDN}/p1.jpg`],
  variant_groups: colours.map((c, i) => ({
    color_cn: c,
    color_ru: c,
    image: `${CDN}/${i}.jpg`,
    sizes: i === 0 ? ['S', 'M'] : [],
    price_min: 45.5,
    skus: [],
  })),
});

/**
 * The two entries differ in shape on purpose of coverage: the first keeps colour and size apart
 * with string prices, while the second marks prop as color, puts the colour name in size and has a
 * numeric price.
 */
export const CART = {
  '610947572301': {
    url: 'https://detail.1688.com/offer/610947572301.html',
    title: 'Платье',
    addedAt: 3000,
    items: { a: { color: 'красный', size: 'S', price: '45' }, b: { color: 'чёрный', size: 'M', price: '47' } },
  },
  'wb-245678901': {
    url: 'https://www.wildberries.ru/catalog/245678901/detail.aspx',
    title: 'Кружка',
    addedAt: 1000,
    items: { a: { prop: 'color', size: 'Белый', price: 590 } },
  },
};
/**
 * The first cart entry's key and the colour of its item b, joined by '::'.
 */
export const BLACK = '610947572301::чёрный';

export const KEYS = [
  { id: 11, marketplace: 'wb', label: 'Мой WB' },
  { id: 12, marketplace: 'wb', label: 'Второй WB' },
  { id: 21, marketplace: 'ozon', label: 'Мой Ozon' },
];

/**
 * Reassigned before each test, so read it inside a test or hook; a copy taken while the test file
 * loads would still be undefined.
 */
export let api: FakeFetch;
/**
 * jest.mocked only changes the type. The test file must fake the analytics and feedback modules
 * itself, or the mockClear and mockReset calls in setUpWizard have no mock to act on.
 */
export const tracked = jest.mocked(track);
export const picker = jest.mocked(pickDocument);

/** Answers `path` from a list in turn, repeating the last. */
export function sequence(method: string, path: string, replies: Reply[]) {
  let i = 0;
  // With two replies the indexes run 0, 1, 1, and so on. The list needs at least one reply, since
  // an empty one yields undefined.
  api.on(method, path, () => replies[Math.min(i++, replies.length - 1)]);
}

/** Registers the fakes every wizard test starts from. */
export function setUpWizard(): void {
  beforeEach(async () => {
    // The exempted functions stay real, so work queued through them proceeds without the clock
    // being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await purgeCaches();
    signIn();
    api = installFakeFetch()
      .on('GET', '/api/widget/cart', { json: { ok: true, cart: CART } })
      .on('GET', '/api/keys', { json: { ok: true, keys: KEYS } })
      .on('POST', '/api/cardcopy/fetch-start', { json: { ok: true, job: 'f1' } })
      .on('POST', '/api/cardcopy/size-mode', { json: { mode: 'sizes', sizes: [] } })
      .on('POST', '/api/cardcopy/prepare', () => ({ json: { ok: true, job_id: `j${api.requests.length}` } }))
      .on('POST', '/api/cardcopy/bulk', { json: { ok: true, queued: 1 } });
    // Must follow the assignment of api, which sequence registers on. Running it per test also
    // restarts the count, so each test first sees an unfinished fetch.
    sequence('GET', '/api/cardcopy/fetch-status', [
      { json: { done: false } },
      { json: { done: true, ok: true, data: productJson() } },
    ]);
    tracked.mockClear();
    // Unlike mockClear, which only forgets calls, this also drops answers a test has set, so none
    // leak into the next.
    picker.mockReset();
  });

  afterEach(() => {
    // Unmounts while the fake timers are still installed, so timers cleared on unmount are cleared
    // on the clock that created them.
    cleanup();
    jest.useRealTimers();
  });
}

export function show(visible = true) {
  const props = { onClose: jest.fn(), onCreated: jest.fn() };
  const view = render(<CreateSheet visible={visible} {...props} />);
  return { ...props, view };
}

export const id = (x: string) => screen.getByTestId(x);
export const press = (x: string) => fireEvent.press(id(x));
/**
 * The aria-disabled prop is consulted only when accessibilityState gives no disabled value; an
 * explicit false there is final.
 */
export const mainOff = (x = 'wizard.next') => id(x).props.accessibilityState?.disabled ?? id(x).props['aria-disabled'];
export const bodies = (path: string) => api.calls('POST', path).map((r) => r.body as Record<string, unknown>);
/**
 * Keeps the second argument of each matching track call, in call order.
 */
export const events = (name: string) => tracked.mock.calls.filter(([n]) => n === name).map(([, p]) => p);

/**
 * Relies on the fake timers and replies from setUpWizard; the last advance gives polling time to
 * get past the unfinished answer to the product.
 */
export async function openAndRead(link = LINK) {
  const s = show();
  await advance(0);
  fireEvent.changeText(id('wizard.link'), link);
  press('wizard.next');
  await advance(4300);
  return s;
}
