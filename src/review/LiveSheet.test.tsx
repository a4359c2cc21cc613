/*
 * Renders the live-card sheet against a fake server and checks what it asks for, shows and opens.
 * Cases register answers with `serve`, mount through `show`, then call `settle` so that fetches
 * and animations move on under a fake clock. Answers have to be registered before mounting,
 * because the sheet requests its card as soon as it mounts. The fake fetch and the `openURL` spy
 * are shared variables that are set up again before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as Haptics from 'expo-haptics';
import { toCopyJob, type CopyJob } from '../core/api';
import { C } from '../core/ui';
import { advance, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from '../test/fakeFetch';
import { LiveSheet } from './LiveSheet';

// Jest hoists this above the imports, so the sheet already gets the changed module. Only
// `nativeDriver` is replaced and the rest stays real: animations then run in JavaScript, where the
// fake clock can step them.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

/**
 * Serves both as the route the fake server answers and as the prefix of the expected request
 * paths, so the two can't drift apart.
 */
const LIVE = '/api/cardcopy/live-card';
const PHOTO = 'https://cbu01.alicdn.com/img/ibank/p1.jpg';

let api: FakeFetch;
let openURL: jest.SpyInstance;
// The fake clock goes in first, before anything is rendered that could set a timer. `openURL`
// resolves by default; the case about a failing browser overrides that.
beforeEach(() => {
  useFakeClock();
  signIn();
  api = installFakeFetch();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Timers still pending are run while the clock is fake, inside `act` because they may update
// state. Switching to real timers first would leave those callbacks unrun.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  openURL.mockRestore();
  jest.useRealTimers();
});

/**
 * Goes through the real `toCopyJob`, so the sheet gets a copy converted from server JSON rather
 * than a hand-made object. The space in `j 1` is deliberate input: the requests must carry it as
 * `j%201`. `published` is `unknown` so that cases can pass undefined or empty identifiers.
 */
const copyOf = (published: unknown, extra: Record<string, unknown> = {}): CopyJob =>
  toCopyJob({ job_id: 'j 1', seo_title: 'Платье летнее', published, ...extra });

/** A card as the server sends it; `extra` replaces whole fields. */
const cardJson = (extra: Record<string, unknown> = {}) => ({
  ok: true,
  texts: { title: 'Платье миди', description: 'Лёгкое платье' },
  brand: 'Acme',
  charcs: { subject: 'Платья' },
  vendor_code: 'KS-1',
  price: { value: 1990, old_price: 2490, currency: 'RUB' },
  dims: { length_cm: 30, width_cm: 20, height_cm: 5, weight_g: 350 },
  photos: [PHOTO, 'https://cbu01.alicdn.com/img/ibank/p2.jpg'],
  barcodes: ['2040000000001'],
  sizes: [
    { tech_size: 'S', skus: ['2040000000011'], price: 1990 },
    { tech_size: '', skus: ['2040000000012'] },
  ],
  fill: { filled: [{ name: 'Цвет', values: [{ value: 'красный' }] }] },
  ...extra,
});

/** Answers per marketplace; a marketplace without an entry gets the plain card. */
function serve(per: Partial<Record<'wb' | 'ozon', Reply | (() => Reply | Promise<Reply>)>> = {}) {
  // The marketplace is read from the query string: `?job=j%201&mp=ozon` gives `ozon`. A function
  // entry is called for each request, which lets a case count calls or hand back a promise it
  // settles later. The default card carries the marketplace in its vendor code, `KS-wb` or
  // `KS-ozon`, so a case can tell whose card is on screen.
  api.on('GET', LIVE, (req) => {
    const mp = /[?&]mp=(\w+)/.exec(req.path)?.[1] as 'wb' | 'ozon';
    const r = per[mp];
    return typeof r === 'function' ? r() : (r ?? { json: cardJson({ vendor_code: `KS-${mp}` }) });
  });
}

/**
 * Hands back the `onClose` mock for the closing cases; the others ignore it.
 */
function show(copy: CopyJob) {
  const onClose = jest.fn();
  render(<LiveSheet copy={copy} onClose={onClose} />);
  return { onClose };
}

/**
 * Moves the clock 250 ms in steps of 50, so work that is only scheduled after an earlier step,
 * such as a render after an answer, gets its turn too.
 */
const settle = () => advance(250, { step: 50 });

/**
 * Paths in the order they were requested, query included, so one comparison covers number, order
 * and parameters.
 */
const asked = () => api.calls('GET', LIVE).map((r) => r.path);

/**
 * An answer the case releases by hand, to hold a load open. The empty function only satisfies the
 * type checker: the Promise constructor runs its callback at once, so `resolve` is the real one
 * before this returns.
 */
function deferred() {
  let resolve: (r: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

// Covers which marketplace is read, how often, and what happens when loads overlap.
describe('LiveSheet marketplace', () => {
  // The last two rows have no usable identifier and still expect `wb`: the sheet falls back to it
  // and asks the server anyway. The switch appears only when both identifiers are filled.
  it.each([
    ['both', { wb: '111', ozon: '222' }, 'wb', true],
    ['only Ozon', { ozon: '222' }, 'ozon', false],
    ['only Wildberries', { wb: '111' }, 'wb', false],
    ['neither', undefined, 'wb', false],
    ['empty identifiers', { wb: '', ozon: '' }, 'wb', false],
  ])('published on %s: starts on its first marketplace', async (_c, published, mp, hasSwitch) => {
    serve();
    show(copyOf(published));
    await settle();
    expect(asked()).toEqual([`${LIVE}?job=j%201&mp=${mp}`]);
    expect(!!screen.queryByTestId('live.switch')).toBe(hasSwitch);
    expect(screen.getByTestId(`live.open.${mp}`)).toHaveStyle({ backgroundColor: mp === 'wb' ? C.wb : C.ozon });
  });

  // Three requests are expected for four views: the return to `wb` uses the card already held, and
  // only the refresh button adds `refresh=1`.
  it('switching and back reads each card once; refresh reads it again from the marketplace', async () => {
    serve();
    show(copyOf({ wb: '111', ozon: '222' }));
    await settle();
    fireEvent.press(screen.getByTestId('live.seg.ozon'));
    await settle();
    expect(screen.getByTestId('live.article')).toHaveTextContent('АртикулKS-ozon');
    fireEvent.press(screen.getByTestId('live.seg.wb'));
    await settle();
    expect(screen.getByTestId('live.article')).toHaveTextContent('АртикулKS-wb');
    expect(screen.getByTestId('live.open.wb')).toBeOnTheScreen();
    // The haptic belongs to `pressIn`, which a plain `press` event does not fire here, so it is
    // sent separately.
    fireEvent(screen.getByTestId('live.refresh'), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    fireEvent.press(screen.getByTestId('live.refresh'));
    await settle();
    expect(asked()).toEqual([
      `${LIVE}?job=j%201&mp=wb`,
      `${LIVE}?job=j%201&mp=ozon`,
      `${LIVE}?job=j%201&mp=wb&refresh=1`,
    ]);
  });

  // Both loads are open at once and the sheet shows `ozon` when the answers land. The `wb` failure
  // must not put an error over the `ozon` card. Because a failed load leaves no card behind, going
  // back to `wb` sends a second request; its path ends in `mp=wb`, as a refresh would not.
  it('a switch during a load lands each answer in its own marketplace', async () => {
    const wb = deferred();
    const oz = deferred();
    serve({ wb: () => wb.promise, ozon: () => oz.promise });
    show(copyOf({ wb: '111', ozon: '222' }));
    await settle();
    fireEvent.press(screen.getByTestId('live.seg.ozon'));
    await settle();
    expect(screen.getByTestId('live.loading')).toBeOnTheScreen();
    oz.resolve({ json: cardJson({ vendor_code: 'OZ' }) });
    wb.resolve({ status: 502, json: { ok: false, error: 'WB не ответил' } });
    await settle();
    expect(screen.getByTestId('live.article')).toHaveTextContent('АртикулOZ');
    expect(screen.queryByTestId('live.error')).toBeNull();
    fireEvent.press(screen.getByTestId('live.seg.wb'));
    await settle();
    // The failed marketplace is asked again when it comes back.
    expect(asked().filter((p) => p.endsWith('mp=wb'))).toHaveLength(2);
  });

  // The answer is held back so that the button can be examined mid-load, then released to see it
  // enabled again.
  it('refresh is off while the load runs', async () => {
    const wb = deferred();
    serve({ wb: () => wb.promise });
    show(copyOf({ wb: '111' }));
    await settle();
    expect(screen.getByTestId('live.refresh')).toBeDisabled();
    wb.resolve({ json: cardJson() });
    await settle();
    expect(screen.getByTestId('live.refresh')).toBeEnabled();
  });
});

describe('LiveSheet failures', () => {
  // The message comes from the server's `error` when there is one, otherwise from a general text.
  // Status alone does not decide: a 200 with `ok: false` counts as a failure as well. The string
  // `network` makes the fake fetch act as unreachable.
  it.each([
    [
      'the server text',
      { status: 404, json: { ok: false, error: 'Карточка не найдена на площадке' } },
      'Карточка не найдена на площадке',
    ],
    ['lvFail without one', { status: 500, text: 'oops' }, 'не удалось прочитать карточку'],
    ['ok false in a 200', { json: { ok: false } }, 'не удалось прочитать карточку'],
    ['errNetwork when unreachable', 'network' as const, 'Нет связи с сервером — проверьте интернет'],
  ])('shows %s in the red box', async (_c, reply, message) => {
    serve({ wb: reply });
    show(copyOf({ wb: '111' }));
    await settle();
    expect(screen.getByTestId('live.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('live.main')).toBeNull();
  });

  // The first call succeeds and later ones fail. The counter proves that the refresh really went
  // out, since an unchanged screen would look the same if the press had done nothing.
  it('a failed refresh keeps the card and shows nothing', async () => {
    let calls = 0;
    serve({ wb: () => (++calls === 1 ? { json: cardJson() } : { status: 500, json: { error: 'boom' } }) });
    show(copyOf({ wb: '111' }));
    await settle();
    fireEvent.press(screen.getByTestId('live.refresh'));
    await settle();
    expect(calls).toBe(2);
    expect(screen.getByTestId('live.main')).toBeOnTheScreen();
    expect(screen.queryByTestId('live.error')).toBeNull();
  });
});

describe('LiveSheet card', () => {
  // Size M has a price but no `skus`. Its barcode cell must still be there with empty text, or the
  // price would slide left into the barcode column.
  it('keeps a price in its own column when its size has no barcode', async () => {
    serve({
      wb: {
        json: cardJson({
          sizes: [
            { tech_size: 'S', skus: ['2040000000011'], price: 1990 },
            { tech_size: 'M', price: 2090 },
          ],
        }),
      },
    });
    show(copyOf({ wb: '111' }));
    await settle();
    for (const i of [0, 1]) {
      const row = screen.getByTestId(`live.size.${i}`);
      // The first child is the size name, which has no test ID, so the comparison starts at the
      // second.
      const ids = row.children.map((c: (typeof row.children)[number]) => (typeof c === 'string' ? c : c.props.testID));
      expect(ids.slice(1)).toEqual([`live.size.${i}.barcode`, `live.size.${i}.price`]);
    }
    expect(screen.getByTestId('live.size.1.barcode')).toHaveTextContent('');
    expect(screen.getByTestId('live.size.1.price')).toHaveTextContent('2090 ₽');
  });

  // Text from neighbouring cells is joined without a separator. `S20400000000111990 ₽` is
  // therefore size `S`, barcode `2040000000011` and price `1990 ₽`. The second size has an empty
  // name, shown as a dash, and no price. The barcode section is absent although the card has
  // barcodes, because sizes take its place.
  it('shows photos, main rows, package, sizes and characteristics', async () => {
    serve();
    show(copyOf({ wb: '111' }));
    await settle();
    expect(screen.getByTestId('live.photos')).toHaveTextContent(/^Фото · 2/);
    const thumb = screen.getByTestId('live.photo.0.img');
    expect(thumb.props.source[0].uri).toContain('/mimg/400/cdn/cbu01.alicdn.com/img/ibank/p1.jpg');
    expect(thumb.props.placeholder[0].uri).toContain('/mimg/32/');
    expect(thumb.props.contentFit).toBe('cover');
    const main = screen.getByTestId('live.main');
    for (const text of ['Платье миди', 'Acme', 'Платья', 'Лёгкое платье'])
      expect(main).toHaveTextContent(new RegExp(text));
    expect(screen.getByTestId('live.price')).toHaveTextContent('Цена1990 ₽ · 2490 ₽');
    expect(screen.getByTestId('live.lwh')).toHaveTextContent('Д × Ш × В30 × 20 × 5 см');
    expect(screen.getByTestId('live.wei')).toHaveTextContent('Вес350 г');
    expect(screen.getByTestId('live.sizes')).toHaveTextContent(/^Размеры · 2/);
    expect(screen.getByTestId('live.size.0')).toHaveTextContent('S20400000000111990 ₽');
    expect(screen.getByTestId('live.size.1')).toHaveTextContent('—2040000000012');
    expect(screen.queryByTestId('live.barcodes')).toBeNull();
    expect(screen.getByTestId('live.charcs')).toHaveTextContent('Характеристики · 1Цветкрасный');
  });

  // `extra` replaces whole fields, so `{ weight_g: 120 }` removes the three lengths and `{ value:
  // 990 }` removes the old price, leaving `990 ₽` without the dot separator.
  it.each([
    ['an empty title still has its name row', { texts: {} }, 'live.name', 'Название'],
    ['no sizes but barcodes: the barcode section', { sizes: [] }, 'live.barcodes', 'Штрихкоды2040000000001'],
    ['only a weight: the package shows the weight alone', { dims: { weight_g: 120 } }, 'live.dims', 'ГабаритыВес120 г'],
    ['a price without an old one', { price: { value: 990 } }, 'live.price', 'Цена990 ₽'],
  ])('%s', async (_c, extra, id, text) => {
    serve({ wb: { json: cardJson(extra) } });
    show(copyOf({ wb: '111' }));
    await settle();
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  // A bare `ok: true` counts as a card, not as a failure. The name row stays even without a title,
  // while the optional sections and rows vanish.
  it('leaves out empty sections', async () => {
    serve({ wb: { json: { ok: true } } });
    show(copyOf({ wb: '111' }));
    await settle();
    expect(screen.getByTestId('live.name')).toBeOnTheScreen();
    for (const id of [
      'live.photos',
      'live.dims',
      'live.sizes',
      'live.barcodes',
      'live.charcs',
      'live.price',
      'live.article',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  // Fields have the wrong type or hold nulls. Rows are numbered by position, so `L`, fourth in the
  // input, showing up as row 0 means the three entries before it were dropped before drawing.
  it('draws a card from broken data without failing', async () => {
    serve({
      wb: {
        json: {
          ok: true,
          texts: 'x',
          photos: [null, '', 5],
          sizes: [null, {}, 'M', { tech_size: 'L', skus: 'bad' }],
          dims: null,
          barcodes: {},
          price: 'много',
          fill: { filled: [null, { name: 'Цвет' }, { values: 'x' }] },
        },
      },
    });
    show(copyOf({ wb: '111' }, { seo_title: undefined }));
    await settle();
    expect(screen.getByTestId('live.main')).toBeOnTheScreen();
    expect(screen.getByTestId('live.size.0')).toHaveTextContent('L');
  });

  // Uses the second photo, so a zoom that took the first one regardless would be caught. The large
  // image is fitted whole, unlike the cropped thumbnail.
  it('a tap on a photo zooms it; a tap on the layer closes the zoom', async () => {
    serve();
    show(copyOf({ wb: '111' }));
    await settle();
    fireEvent.press(screen.getByTestId('live.photo.1'));
    const big = screen.getByTestId('live.zoom.img');
    expect(big.props.source[0].uri).toContain('/mimg/900/cdn/cbu01.alicdn.com/img/ibank/p2.jpg');
    expect(big.props.placeholder[0].uri).toContain('/mimg/400/');
    expect(big.props.contentFit).toBe('contain');
    fireEvent.press(screen.getByTestId('live.zoom'));
    expect(screen.queryByTestId('live.zoom')).toBeNull();
  });
});

describe('LiveSheet product page', () => {
  // The second identifier holds characters with a meaning in a URL. Encoded, the space becomes
  // `%20`, the slash `%2F` and the question mark `%3F`; left raw, they would split the path and
  // start a query.
  it.each([
    ['wb', { wb: '245678901' }, 'https://www.wildberries.ru/catalog/245678901/detail.aspx'],
    ['ozon', { ozon: 'KS 12/3?x' }, 'https://www.ozon.ru/product/KS%2012%2F3%3Fx/'],
  ])('opens the %s page with the article encoded', async (mp, published, url) => {
    serve();
    show(copyOf(published));
    await settle();
    fireEvent(screen.getByTestId(`live.open.${mp}`), 'pressIn');
    fireEvent.press(screen.getByTestId(`live.open.${mp}`));
    await settle();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The button is still drawn, for the fallback marketplace, so a press is possible and must not
  // open a page.
  it('does nothing without an identifier', async () => {
    serve();
    show(copyOf(undefined));
    await settle();
    fireEvent.press(screen.getByTestId('live.open.wb'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The sheet does not wait for the result of opening, so the rejection has to be absorbed below
  // it. One call and a sheet still on screen show that the press was tried and did no harm.
  it('a browser that will not open is ignored', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    serve();
    show(copyOf({ wb: '1' }));
    await settle();
    fireEvent.press(screen.getByTestId('live.open.wb'));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('live')).toBeOnTheScreen();
  });
});

// After 100 ms the sheet is still sliding, so `onClose` must not have run; by 250 ms it must have
// run exactly once. The three controls share this timing.
describe('LiveSheet closing', () => {
  it.each(['live.close', 'live.dismiss', 'live.backdrop'])('%s slides out, then calls onClose', async (id) => {
    serve();
    const { onClose } = show(copyOf({ wb: '1' }));
    await settle();
    fireEvent.press(screen.getByTestId(id));
    await advance(100);
    expect(onClose).not.toHaveBeenCalled();
    await advance(150, { step: 150 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
