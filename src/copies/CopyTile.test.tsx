/*
 * Checks one copy tile from the outside: when it redraws, what it shows for a running, ready,
 * published or failed job, how long a publication's result stays up, how often it polls the
 * published state, and what its buttons send. Tests draw through `draw`, or inside a
 * `TileMemoryContext` provider where a tile is unmounted and drawn again. The clock moves through
 * `advance`, while `flush` lets answers of the fake network land without moving it. An answer the
 * tile asks for at once must be set on `api` before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { purgeCaches, type CopyJob, type PubProgress } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { setLang, t, type Lang } from '../core/i18n';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { fakeAppFront } from '../test/appFront';
import { TileMemoryContext, newTileMemory } from './tileMemory';
import { CopyTileView, sameTile, type CopyTileProps } from './CopyTile';
import { buildIdOf } from './tileHelpers';
import { useTyped } from './useTyped';

// The app counts as being in front here, and the subscription hands back an unsubscribe that does
// nothing, so a tile can still clean up after itself.
jest.mock('../core/ui/feedback', () => ({
  ...jest.requireActual('../core/ui/feedback'),
  isForeground: jest.fn(() => true),
  onAppStateChange: jest.fn(() => () => {}),
}));
// Every draw of a tile asks for its typed title once: the count of calls is the count of draws.
jest.mock('./useTyped', () => {
  // The real hook still runs behind the mock, so the typing tests see its true behaviour while the
  // mock counts the calls.
  const real = jest.requireActual('./useTyped');
  return {
    ...real,
    useTyped: jest.fn((text: string, typing: boolean, keep?: string) => real.useTyped(text, typing, keep)),
  };
});

const NOW = new Date('2026-03-01T12:00:00Z').getTime();
const COVER = 'https://storage.kestrova.example/f/c/j1-1.png';

/**
 * Each call builds a new object with new arrays, so two equal jobs share no identity. The redraw
 * tests lean on this: a tile that compared jobs by reference would redraw for each of them.
 */
function job(over: Partial<CopyJob> = {}): CopyJob {
  return {
    id: 'j1',
    status: 'review',
    title: 'Платье летнее',
    brand: 'Acme',
    category: 'Платья',
    thumb: '',
    price: '1 290 ₽',
    mpPrice: { wb: '1 290 ₽', ozon: '1 350 ₽' },
    sizes: ['S', 'M', 'L'],
    mps: ['wb', 'ozon'],
    source: '1688',
    percent: 100,
    stage: '',
    covers: [COVER],
    previews: [],
    photos: 3,
    createdAt: NOW - 2 * 3600 * 1000,
    ...over,
  };
}

const published = (over: Partial<CopyJob> = {}) => job({ status: 'done', published: { wb: '245678901' }, ...over });

let api: FakeFetch;
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  // Immediates and microtasks stay real, so awaited promises and async `act` settle while the
  // clock stands still. Timers and the date are fake and move together.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  await purgeCaches();
  resetSessionForTests();
  signIn();
  api = installFakeFetch();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The mock outlives a single test; clearing its log starts each test's count from zero.
  (useTyped as jest.Mock).mockClear();
});

afterEach(() => {
  alertSpy.mockRestore();
  openSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Moves time in steps, each in its own async `act`, so effects run and promises settle in between
 * and a timer set in one step can fire in a later one. The last step takes what is left: 250 goes
 * as 100, 100 and 50. A poll that sets its next timer after an answer needs steps no longer than
 * its beat, or beats are lost.
 */
async function advance(ms: number, step = 100) {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

/**
 * An empty async `act` lets settled promises and the state they set reach the screen, with no
 * timer fired.
 */
const flush = () => act(async () => {});

/**
 * Draws a tile with a mock for each common callback and hands back the props along with the mocks.
 * `cb` is spread last, so the result holds the default mocks even where `props` replaced one; a
 * test that passes its own callback must keep its own reference, as the one for `onRetryBuild`
 * does.
 */
function draw(props: Partial<CopyTileProps> = {}) {
  const cb = {
    onChanged: jest.fn(),
    onOpen: jest.fn(),
    onView: jest.fn(),
    onShowErrors: jest.fn(),
    onRetry: jest.fn(),
  };
  const all: CopyTileProps = { it: job(), width: 184, ...cb, ...props };
  const view = render(<CopyTileView {...all} />);
  return {
    ...all,
    ...cb,
    view,
    // The patch goes over the props of the first drawing, not those of the last redraw: a prop
    // changed by one redraw is back at its first value in the next unless given again. The
    // callbacks keep their identity, so they cause no redraw of their own.
    redraw: (p: Partial<CopyTileProps>) => view.rerender(<CopyTileView {...all} {...p} />),
  };
}

/**
 * Reads the raw `children` prop, which suits nodes holding a single string; text spread over
 * nested nodes is read with `toHaveTextContent` instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/** The opacity of the nearest block around a node that fades. */
function fadeOf(id: string): unknown {
  // The walk starts at the parent, so an opacity on the node itself does not count. It stops at
  // the first ancestor that sets one, and gives undefined if none does.
  let n = screen.getByTestId(id).parent;
  while (n && StyleSheet.flatten(n.props.style)?.opacity === undefined) n = n.parent;
  return n ? StyleSheet.flatten(n.props.style).opacity : undefined;
}

describe('what a tile redraws for', () => {
  const draws = () => (useTyped as jest.Mock).mock.calls.length;

  it.each<[string, Partial<CopyJob>]>([
    ['createdAt', { createdAt: NOW - 1 }],
    ['source', { source: 'wb' }],
    ['mps', { mps: ['wb'] }],
    ['thumb', { thumb: 'https://x/y.jpg' }],
    ['size texts of the same count', { sizes: ['X', 'Y', 'Z'] }],
    ['a trailing empty cover', { covers: [COVER, ''] }],
  ])('a new job object differing only in %s, with new unshown callbacks', (_what, patch) => {
    const { redraw } = draw();
    const before = draws();
    // Two things change at once: the job is a new object with an unshown difference, and three
    // callbacks are new functions. Neither may cost a drawing, since a list that is read again
    // builds new jobs each time.
    redraw({ it: job(patch), onChanged: jest.fn(), onRetry: jest.fn(), onShowErrors: jest.fn() });
    expect(draws()).toBe(before);
  });

  it.each<[string, Partial<CopyJob>]>([
    ['status', { status: 'error' }],
    ['percent', { percent: 99 }],
    ['stage', { stage: 'Считаем цены' }],
    ['title', { title: 'Другое' }],
    ['brand', { brand: 'Other' }],
    ['photos', { photos: 4 }],
    ['error', { error: 'x' }],
    // The footer shows the place, so a move in the queue must reach the tile.
    ['queue place', { queuePos: 2 }],
    ['size count', { sizes: ['S'] }],
    ['wb price', { mpPrice: { wb: '1 ₽', ozon: '1 350 ₽' } }],
    ['ozon price', { mpPrice: { wb: '1 290 ₽', ozon: '2 ₽' } }],
    ['first cover', { covers: ['', 'https://storage.kestrova.example/f/c/j1-2.png'] }],
    ['first preview', { previews: ['https://storage.kestrova.example/f/s/p.png'] }],
    ['wb article', { published: { wb: '1' } }],
    ['ozon article', { published: { ozon: '2' } }],
  ])('a change of %s', (_what, patch) => {
    const { redraw } = draw();
    const before = draws();
    redraw({ it: job(patch) });
    // A change may take more than one drawing, for instance when an effect sets state after it, so
    // the count has to grow but not by an exact number.
    expect(draws()).toBeGreaterThan(before);
  });

  it('redraws for a new width, onOpen, onView or pub by identity', () => {
    const pub: PubProgress = { status: 'running', fails: [], published: {} };
    const a: CopyTileProps = { it: job(), width: 184, onChanged: jest.fn(), onOpen: jest.fn(), onView: jest.fn(), pub };
    // `true` means the tile may skip the drawing. The job is compared by what it shows, so an
    // equal copy passes, while `pub` is compared by reference: a spread of the same progress
    // already counts as a change. Whoever passes `pub` should keep the same object as long as
    // nothing in it moved.
    expect(sameTile(a, { ...a, it: job() })).toBe(true);
    expect(sameTile(a, { ...a, width: 196 })).toBe(false);
    expect(sameTile(a, { ...a, onOpen: jest.fn() })).toBe(false);
    expect(sameTile(a, { ...a, onView: jest.fn() })).toBe(false);
    expect(sameTile(a, { ...a, pub: { ...pub } })).toBe(false);
  });
});

describe('a running copy', () => {
  // A job early in its build: no cover, brand or price yet. Tests add a preview, a title or a
  // queue place as they need.
  const running = (over: Partial<CopyJob> = {}) =>
    job({
      status: 'running',
      percent: 2.5,
      stage: 'Рисуем обложки',
      covers: [],
      brand: '',
      mpPrice: { wb: '', ozon: '' },
      ...over,
    });

  it('shows the veil with the percentage and stage, the queue place in the footer, and takes no press', () => {
    const { onOpen } = draw({ it: running({ queuePos: 3 }) });
    // 2.5 is rounded to a whole percent, up to 3. The veil keeps showing it while the footer gives
    // way to the queue place.
    expect(text('tile.j1.pct')).toBe('3%');
    expect(text('tile.j1.stage')).toBe('Рисуем обложки');
    expect(text('tile.j1.status')).toBe('В очереди · 3');
    fireEvent.press(screen.getByTestId('tile.j1.image'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tile.j1.open')).toBeNull();
  });

  it('a queue place of 0 shows the percentage in the footer', () => {
    // 0 is a number but no place in the queue, so the footer must not say the job is waiting.
    draw({ it: running({ queuePos: 0, percent: 40 }) });
    expect(text('tile.j1.status')).toBe('40%');
  });

  it('types its title out with a caret until it is whole', async () => {
    draw({ it: running({ title: 'Платье' }) });
    expect(text('tile.j1.title')).toBe('');
    expect(screen.getByTestId('fx.caret')).toBeTruthy();
    // Six letters are whole after three beats of 28 ms, 84 ms in all. The step equals the beat, so
    // each beat gets its own `act` and the next one can be set in between.
    await advance(28 * 3, 28);
    expect(text('tile.j1.title')).toBe('Платье');
    expect(screen.queryByTestId('fx.caret')).toBeNull();
  });

  it('drawn again while its tab is open, goes on as it was: title, veil and rings', async () => {
    // The memory is made outside the tile, so it survives the unmount that drops the tile's own
    // state. Both drawings get the same memory, job and progress, and just the callback is new.
    const memory = newTileMemory();
    const pub: PubProgress = {
      status: 'running',
      wb: { stage: 'Загружаем фото', pct: 40, art: '', error: '' },
      fails: [],
      published: {},
    };
    const it = running({ title: 'Платье', previews: ['https://storage.kestrova.example/f/s/p.png'] });
    const inTab = () => (
      <TileMemoryContext.Provider value={memory}>
        <CopyTileView it={it} pub={pub} width={184} onChanged={jest.fn()} />
      </TileMemoryContext.Provider>
    );
    const first = render(inTab());
    // One second leaves room for the title, the veil and the ring to finish before the tile is
    // taken away.
    await advance(1000);
    expect(text('tile.j1.title')).toBe('Платье');
    first.unmount();
    render(inTab());
    // From the first frame: the whole title and no caret, the veil faded, the ring at 40 with no run from 0.
    expect(text('tile.j1.title')).toBe('Платье');
    expect(screen.queryByTestId('fx.caret')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('fx.veil').props.style).opacity).toBe(0);
    const dash = screen.getByTestId('tile.j1.ring.wb.progress').props.strokeDashoffset;
    // Turns the dash offset back into a percentage. With radius 22 the circle is about 138.23
    // long; at 40 percent the offset is 60 percent of that, about 82.94, and 100 × (1 − 0.6) = 40.
    // A ring that started again from 0 would have the whole length as its offset.
    expect(100 * (1 - dash / (2 * Math.PI * 22))).toBeCloseTo(40, 5);
  });

  it('with a preview and no cover shows the upscaling hint and big spinner', () => {
    draw({ it: running({ previews: ['https://storage.kestrova.example/f/s/p.png'] }) });
    expect(screen.getByTestId('tile.j1.upscaling')).toHaveTextContent(t('upscaling'));
    expect(screen.getByTestId('fx.bigSpin')).toBeTruthy();
  });
});

describe('pictures and chips', () => {
  // The first letters of the first two words count, in capitals; a third word is left out, spaces
  // around and between words are skipped, and an empty title gives an empty plate instead of
  // failing.
  it.each([
    ['red cotton shirt', 'RC'],
    ['  красная  рубашка ', 'КР'],
    ['', ''],
  ])('without any picture the plate shows the initials of %p', (title, initials) => {
    draw({ it: job({ covers: [], previews: [], thumb: '', title, status: 'running' }) });
    // Read right after drawing, when a running job's typed title is still empty: the initials come
    // from the job's title, not from the letters typed so far.
    expect(text('tile.j1.initials')).toBe(initials);
  });

  it.each<[Lang, number, string]>([
    ['en', 1, '1 photo'],
    ['en', 3, '3 photos'],
    ['ru', 1, '1 фото'],
    ['zh', 2, '2 张图片'],
  ])('in %s a tile with %p photos says %p', (lang, photos, shown) => {
    setLang(lang);
    draw({ it: job({ photos }) });
    expect(screen.getByText(shown)).toBeTruthy();
    // The language is shared by the whole module, and later tests compare with Russian text, so it
    // has to be put back.
    setLang('ru');
  });

  it('six sizes show four chips and +2; four show no plus', () => {
    const { redraw } = draw({ it: job({ sizes: ['XS', 'S', 'M', 'L', 'XL', 'XXL'] }) });
    // The chips' texts are read joined together: XS, S, M, L and then 6 − 4 = 2 as the rest. The
    // match is on the whole text, so in the second case even a "+0" would fail.
    expect(screen.getByTestId('tile.j1.sizes')).toHaveTextContent('XSSML+2');
    redraw({ it: job({ sizes: ['XS', 'S', 'M', 'L'] }) });
    expect(screen.getByTestId('tile.j1.sizes')).toHaveTextContent('XSSML');
  });

  it('shows the display ID only with a brand', () => {
    const { redraw } = draw();
    expect(text('tile.j1.buildId')).toBe(`ID: ${buildIdOf('j1')}`);
    redraw({ it: job({ brand: '' }) });
    expect(screen.queryByTestId('tile.j1.buildId')).toBeNull();
  });

  it('only marketplaces with a price get a row', () => {
    // Both marketplaces are still in the job's `mps`; the empty price alone takes the row away.
    draw({ it: job({ mpPrice: { wb: '1 290 ₽', ozon: '' } }) });
    expect(screen.getByTestId('tile.j1.price.wb')).toBeTruthy();
    expect(screen.queryByTestId('tile.j1.price.ozon')).toBeNull();
  });
});

describe('presses of a ready copy', () => {
  it('opens an unpublished copy for review from the picture and the bar', () => {
    const { onOpen, it } = draw();
    fireEvent.press(screen.getByTestId('tile.j1.image'));
    fireEvent.press(screen.getByTestId('tile.j1.open'));
    // Comparing the whole call list checks the arguments too: each press hands over the job alone,
    // without the press event.
    expect(onOpen.mock.calls).toEqual([[it], [it]]);
    expect(screen.getByTestId('tile.j1.open')).toHaveTextContent(t('tileCheck'));
  });

  it('shows a copy published on Ozon only', async () => {
    api.on('GET', '/api/cardcopy/pub-status', {
      json: { ok: true, published: true, ozon: { state: 'ok', processing: false } },
    });
    const { onView, onOpen, it } = draw({ it: job({ status: 'done', published: { ozon: '77' } }) });
    // The published tile asks for its state as soon as it is drawn; the answer has to land before
    // the presses.
    await flush();
    fireEvent.press(screen.getByTestId('tile.j1.image'));
    expect(onView).toHaveBeenCalledWith(it);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('tile.j1.open')).toHaveTextContent(t('tileView'));
  });
});

describe('publication overlay', () => {
  // A publication that is over with mixed results: one marketplace took the card, the other
  // refused it with two reasons. Tests spread it to vary the status alone, so both results stay in
  // place even when the status says running.
  const finished: PubProgress = {
    status: 'error',
    wb: { stage: 'Готово', pct: 100, ok: true, art: '245000001', error: '' },
    ozon: { stage: 'Ошибка', pct: 100, ok: false, art: '', error: 'Карточка отклонена' },
    fails: [{ mp: 'ozon', list: ['Не заполнена характеристика «Бренд»', 'Фото мало'], fixes: [], moderation: false }],
    published: { wb: '245000001' },
  };

  it('shows a running publication with one ring per marketplace', () => {
    draw({
      pub: {
        status: 'running',
        wb: { stage: 'Загружаем фото', pct: 0, art: '', error: '' },
        ozon: { stage: '', pct: 120, art: '', error: '' },
        fails: [],
        published: {},
      },
    });
    expect(text('tile.j1.pub.title')).toBe(t('pubRunning').toUpperCase());
    // While a publication runs, the number stays between 1 and 99: 0 shows as 1 and 120 as 99. An
    // empty stage falls back to the general sending text.
    expect(screen.getByTestId('tile.j1.ring.wb.pct')).toHaveTextContent('1');
    expect(screen.getByTestId('tile.j1.ring.ozon.pct')).toHaveTextContent('99');
    expect(screen.getByTestId('tile.j1.ring.ozon.stage')).toHaveTextContent(t('pubSend'));
    expect(screen.getByTestId('fx.pulseDot')).toBeTruthy();
  });

  it('a finished publication with an error shows its result for 3000 ms, then only the failure note with retry', async () => {
    const { onRetry, onShowErrors } = draw({ pub: finished });
    expect(text('tile.j1.pub.title')).toBe(t('pubErrT').toUpperCase());
    expect(screen.getByTestId('tile.j1.ring.wb.mark.ok')).toBeTruthy();
    expect(screen.getByTestId('tile.j1.ring.ozon.mark.error')).toBeTruthy();
    // 2900 and then 100 pin the limit from both sides: the result is still up shortly before 3000
    // ms and gone at it.
    await advance(2900);
    expect(screen.getByTestId('tile.j1.pub')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
    // The note gives the first of the two reasons; the details button hands over the full list.
    expect(screen.getByTestId('tile.j1.fails')).toHaveTextContent(
      /^Ozon: Не заполнена характеристика «Бренд»Подробнее/,
    );
    fireEvent.press(screen.getByTestId('tile.j1.retry'));
    // The retry names the failed marketplace alone, so the one that already took the card is not
    // published again.
    expect(onRetry).toHaveBeenCalledWith(['ozon']);
    fireEvent.press(screen.getByTestId('tile.j1.details'));
    expect(onShowErrors).toHaveBeenCalledWith(finished.fails);
  });

  it('a new status shows the result again for another 3000 ms', async () => {
    const { redraw } = draw({ pub: finished });
    await advance(3000);
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
    // Nothing but the status differs here, from error to done, and that is enough to bring the
    // result back and start its time anew.
    redraw({ pub: { ...finished, status: 'done' } });
    expect(screen.getByTestId('tile.j1.pub')).toBeTruthy();
    await advance(3000);
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
  });

  // Two ways for an equal result to count as news: a running state seen in between, or a new
  // `pubRun`. In the second case `between` repeats the first props, so nothing but the new run id
  // can bring the overlay back.
  it.each<[string, Partial<CopyTileProps>, Partial<CopyTileProps>, Partial<CopyTileProps>]>([
    [
      'error, a retry running, error again',
      { pub: finished },
      { pub: { ...finished, status: 'running', fails: [] } },
      { pub: finished },
    ],
    [
      'a new run that ends as the last did',
      { pub: finished, pubRun: 'pub1' },
      { pub: finished, pubRun: 'pub1' },
      { pub: { ...finished }, pubRun: 'pub2' },
    ],
  ])('%s shows the result again for its 3000 ms', async (_, first, between, last) => {
    const { redraw } = draw(first);
    await advance(3000);
    redraw(between);
    await advance(3000);
    redraw(last);
    expect(text('tile.j1.pub.title')).toBe(t('pubErrT').toUpperCase());
    await advance(2900);
    expect(screen.getByTestId('tile.j1.pub')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
  });

  it('the same run drawn again keeps its result hidden', async () => {
    const { redraw } = draw({ pub: finished, pubRun: 'pub1' });
    await advance(3000);
    // The counterpart of the cases above: a new progress object makes the tile redraw, but run and
    // status are the same, so a result that has had its time stays hidden.
    redraw({ pub: { ...finished }, pubRun: 'pub1' });
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
  });

  describe('drawn again while its tab is open', () => {
    const inTab = (memory: ReturnType<typeof newTileMemory>, p: Partial<CopyTileProps>) => (
      <TileMemoryContext.Provider value={memory}>
        <CopyTileView it={job()} width={184} onChanged={jest.fn()} {...p} />
      </TileMemoryContext.Provider>
    );
    // Both marketplaces keep their results; just the status and the failures differ from
    // `finished`.
    const running: PubProgress = { ...finished, status: 'running', fails: [] };
    // Each case lists the props shown before the unmount with the time each stays up, then the
    // props of the second drawing, and whether the result is up in it.
    it.each<[string, [Partial<CopyTileProps>, number][], Partial<CopyTileProps>, boolean]>([
      [
        'the same run after its 3000 ms keeps it hidden',
        [[{ pub: finished, pubRun: 'pub1' }, 3000]],
        { pub: finished, pubRun: 'pub1' },
        false,
      ],
      [
        'the same run before its 3000 ms were up shows it',
        [[{ pub: finished, pubRun: 'pub1' }, 2000]],
        { pub: finished, pubRun: 'pub1' },
        true,
      ],
      ['a new run shows it', [[{ pub: finished, pubRun: 'pub1' }, 3000]], { pub: finished, pubRun: 'pub2' }, true],
      [
        'error, a retry running, error again shows it',
        [
          [{ pub: finished }, 3000],
          [{ pub: running }, 3000],
        ],
        { pub: finished },
        true,
      ],
    ])('%s', async (_, before, again, shown) => {
      const memory = newTileMemory();
      const first = render(inTab(memory, before[0][0]));
      for (const [p, ms] of before) {
        // The first pass repeats the props already drawn and so just waits; later passes bring in
        // a change.
        first.rerender(inTab(memory, p));
        await advance(ms);
      }
      first.unmount();
      render(inTab(memory, again));
      if (!shown) {
        expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
        return;
      }
      expect(text('tile.j1.pub.title')).toBe(t('pubErrT').toUpperCase());
      // The time starts anew with the second drawing. In the case left after 2000 ms the result is
      // still up 2900 ms later, although 1000 ms were left of its first showing.
      await advance(2900);
      expect(screen.getByTestId('tile.j1.pub')).toBeTruthy();
      await advance(100);
      expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
    });
  });

  it('a running publication with a result on every marketplace shows no overlay, and no retry', () => {
    // With a result on each marketplace there is no progress left to show, even though the status
    // still says running. The failures are told at once, but a retry has to wait until the run is
    // over.
    draw({ pub: { ...finished, status: 'running' } });
    expect(screen.queryByTestId('tile.j1.pub')).toBeNull();
    expect(screen.getByTestId('tile.j1.fails')).toBeTruthy();
    expect(screen.queryByTestId('tile.j1.retry')).toBeNull();
  });

  it('a moderation on an ok marketplace gives the warning tone', () => {
    draw({
      pub: {
        status: 'done',
        wb: { stage: 'Готово', pct: 100, ok: true, art: '1', error: '' },
        fails: [{ mp: 'wb', list: ['Фото'], fixes: [], moderation: true }],
        published: { wb: '1' },
      },
    });
    expect(text('tile.j1.pub.title')).toBe(t('pubModT').toUpperCase());
    expect(screen.getByTestId('tile.j1.ring.wb.mark.moderation')).toBeTruthy();
  });

  it('a row whose article comes only from the publication opens that product page', () => {
    draw({ pub: finished });
    fireEvent.press(screen.getByTestId('tile.j1.price.wb'));
    expect(openSpy).toHaveBeenCalledWith('https://www.wildberries.ru/catalog/245000001/detail.aspx');
    fireEvent.press(screen.getByTestId('tile.j1.price.ozon'));
    // The second marketplace has a price but no article, so its row has no page to open and the
    // count stays at 1.
    expect(openSpy).toHaveBeenCalledTimes(1);
  });
});

describe('published-state poll', () => {
  // Builds a server answer about a single marketplace. `processing` decides whether the tile goes
  // on asking.
  const state = (wb: object) => ({ json: { ok: true, published: true, wb } });
  const calls = () => api.calls('GET', '/api/cardcopy/pub-status').length;

  it('asks at once and every 30000 ms while processing, 30 calls at most', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'ok', processing: true }));
    draw({ it: published() });
    await flush();
    expect(calls()).toBe(1);
    // The clock stops at 29 900 ms and then at 30 000 ms, so a beat that came early or late would
    // show.
    await advance(29_900, 29_900);
    expect(calls()).toBe(1);
    await advance(100, 100);
    expect(calls()).toBe(2);
    // Forty more beats could bring the count to 42; the limit holds it at 30.
    for (let i = 0; i < 40; i++) await advance(30_000, 30_000);
    expect(calls()).toBe(30);
    // Twenty minutes of fake time step the tile's animations frame by frame: slow on a busy machine.
  }, 30_000);

  it('stops after a null answer, and after an answer that is no longer processing', async () => {
    api.on('GET', '/api/cardcopy/pub-status', { status: 500, json: {} });
    const { view } = draw({ it: published() });
    await flush();
    await advance(90_000, 30_000);
    expect(calls()).toBe(1);
    // The first tile goes before the second is drawn, so the count below is its one call plus one
    // of the new tile. Neither sees a second beat within 90 seconds.
    view.unmount();
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'ok', processing: false }));
    draw({ it: published() });
    await flush();
    await advance(90_000, 30_000);
    expect(calls()).toBe(2);
  });

  it('a tile drawn again while its tab is open keeps the state it read and does not fade in again', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'moderation', issues: ['Нет фото'], processing: false }));
    const memory = newTileMemory();
    const mount = () =>
      render(
        <TileMemoryContext.Provider value={memory}>
          <CopyTileView it={published()} width={184} onChanged={jest.fn()} />
        </TileMemoryContext.Provider>,
      );
    const first = mount();
    await flush();
    // Gives the first drawing time to finish its fade, so the second can be held to full opacity
    // at once.
    await advance(400);
    first.unmount();
    mount();
    await flush();
    // The remembered answer was no longer processing, so the second drawing takes the state from
    // memory and sends nothing.
    expect(calls()).toBe(1);
    expect(screen.getByTestId('tile.j1.state')).toBeTruthy();
    // The title row stands at full opacity from the first frame of the second drawing.
    expect(fadeOf('tile.j1.title')).toBe(1);
  });

  it('a state still settling is asked again on its beat, not at each drawing, and 30 times at most in all', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'ok', processing: true }));
    const memory = newTileMemory();
    const mount = () =>
      render(
        <TileMemoryContext.Provider value={memory}>
          <CopyTileView it={published()} width={184} onChanged={jest.fn()} />
        </TileMemoryContext.Provider>,
      );
    let view = mount();
    await flush();
    expect(calls()).toBe(1);
    // The tile is taken away 10 seconds into the beat. Drawn again, it waits for the remaining 20:
    // nothing at 29 900 ms after the first call, the second call at 30 000.
    await advance(10_000, 10_000);
    view.unmount();
    view = mount();
    await flush();
    expect(calls()).toBe(1);
    await advance(19_900, 19_900);
    expect(calls()).toBe(1);
    await advance(100, 100);
    expect(calls()).toBe(2);
    // Each round unmounts the tile and draws it again, so a call count held in the tile itself
    // would start over each time. It has to live in the tab's memory for the limit of 30 to hold.
    for (let i = 0; i < 40; i++) {
      view.unmount();
      view = mount();
      await flush();
      await advance(30_000, 30_000);
    }
    expect(calls()).toBe(30);
  }, 30_000);

  describe('in the background', () => {
    const setFront = fakeAppFront();

    it('the poll rests; back in front it asks at once, then every 30000 ms, 30 calls at most in all', async () => {
      api.on('GET', '/api/cardcopy/pub-status', state({ state: 'ok', processing: true }));
      draw({ it: published() });
      await flush();
      await advance(30_000, 30_000);
      expect(calls()).toBe(2);
      await setFront(false);
      // Five beats pass while the app is away, and none of them sends a call or is made up for
      // later.
      await advance(150_000, 30_000);
      expect(calls()).toBe(2);
      await setFront(true);
      await flush();
      // The return asks at once and the beat starts from there: the next call comes 30 000 ms
      // after the return. The two calls from before the pause still count towards the 30.
      expect(calls()).toBe(3);
      await advance(29_900, 29_900);
      expect(calls()).toBe(3);
      await advance(100, 100);
      expect(calls()).toBe(4);
      for (let i = 0; i < 40; i++) await advance(30_000, 30_000);
      expect(calls()).toBe(30);
    }, 30_000);

    it('an answer that comes while away is shown on the return, and a settled one asks nothing more', async () => {
      let answer: (v: object) => void = () => {};
      // The request stays open until the test calls `answer`. The resolver is stored when the tile
      // asks, so the flush after drawing has to come before `answer` is used.
      api.on('GET', '/api/cardcopy/pub-status', () => new Promise((r) => (answer = r)));
      const memory = newTileMemory();
      render(
        <TileMemoryContext.Provider value={memory}>
          <CopyTileView it={published()} width={184} onChanged={jest.fn()} />
        </TileMemoryContext.Provider>,
      );
      await flush();
      await setFront(false);
      // The answer lands while the app is away and settles the state, so the return shows it from
      // what was received and has no reason to ask.
      answer(state({ state: 'error', issues: ['Нет фото'], processing: false }));
      await flush();
      await setFront(true);
      await flush();
      expect(screen.getByTestId('tile.j1.state')).toHaveTextContent(`WB: 1 ${t('pubNotSold')}${t('pubDetails')}`);
      await advance(60_000, 30_000);
      expect(calls()).toBe(1);
    });
  });

  it('a moderation without issues gives a note that hands a refusal line to the errors sheet', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'moderation', issues: [], processing: false }));
    const { onShowErrors } = draw({ it: published() });
    await flush();
    // An empty list of issues still counts as one, and the press puts a general refusal line in
    // its place, so the errors sheet does not open empty.
    expect(screen.getByTestId('tile.j1.state')).toHaveTextContent(`WB: 1 ${t('pubMod')}${t('pubDetails')}`);
    expect(screen.getByTestId('badge.moderation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile.j1.state'));
    expect(onShowErrors).toHaveBeenCalledWith([{ mp: 'wb', list: [t('pubRefused')], fixes: [], moderation: true }]);
  });

  it('a moderation marks the row with a white warning triangle on amber', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'moderation', issues: ['Фото'], processing: false }));
    draw({ it: published() });
    await flush();
    const badge = screen.getByTestId('badge.moderation');
    expect(badge).toHaveStyle({ backgroundColor: '#D9942B' });
    // The badge may hold several paths, so the triangle is picked by its testID before its colour
    // and shape are compared.
    const [triangle] = screen.UNSAFE_getAllByType(Path).filter((n) => n.props.testID === 'badge.triangle');
    expect([triangle.props.fill, triangle.props.d]).toEqual(['#FFFFFF', 'M12 2.5L23 21.5H1Z']);
  });

  it('an error state with issues counts them and marks the row with a cross', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'error', issues: ['a', 'b'], processing: false }));
    draw({ it: published() });
    await flush();
    expect(screen.getByTestId('tile.j1.state')).toHaveTextContent(`WB: 2 ${t('pubNotSold')}${t('pubDetails')}`);
    expect(screen.getByTestId('badge.error')).toBeTruthy();
  });

  it('does not run while a publication progress is given, and drops a late answer after unmount', async () => {
    api.on('GET', '/api/cardcopy/pub-status', state({ state: 'ok', processing: true }));
    // A given progress, even a finished one, takes the place of the poll. This tile stays mounted
    // below without asking, so the one call counted at the end belongs to `j2`.
    draw({ it: published(), pub: { status: 'done', fails: [], published: {} } });
    await flush();
    expect(calls()).toBe(0);
    let answer: (v: object) => void = () => {};
    api.on('GET', '/api/cardcopy/pub-status', () => new Promise((r) => (answer = r)));
    const { view } = draw({ it: published({ id: 'j2' }) });
    await flush();
    view.unmount();
    // The answer says processing, which would normally lead to another call after 30 seconds. Two
    // beats later the count is still 1, so the unmounted tile set no new timer.
    answer(state({ state: 'ok', processing: true }));
    await advance(60_000, 30_000);
    expect(calls()).toBe(1);
  });
});

describe('missing covers', () => {
  it.each([
    [false, 'covFail', true],
    [true, 'covRun', false],
  ] as const)('a covers-retry answer ok=%p shows %s, button shown %p', async (ok, key, button) => {
    api.on('POST', '/api/cardcopy/covers-retry', { status: ok ? 200 : 500, json: { ok } });
    draw({ it: job({ covers: [], previews: [] }) });
    expect(screen.getByTestId('tile.j1.noCovers')).toHaveTextContent(t('covNone') + t('covRetry'));
    fireEvent.press(screen.getByTestId('tile.j1.covRetry'));
    // Read before any answer has landed: the press itself swaps the button for the running text
    // and the spinner.
    expect(screen.getByTestId('tile.j1.noCovers')).toHaveTextContent(t('covRun'));
    expect(screen.getByTestId('fx.spin')).toBeTruthy();
    await flush();
    // The match is loose because after a failure the same block also holds the label of the button
    // that has come back; after success the running text stays and there is no button.
    expect(screen.getByTestId('tile.j1.noCovers')).toHaveTextContent(t(key), { exact: false });
    expect(!!screen.queryByTestId('tile.j1.covRetry')).toBe(button);
    expect(api.calls('POST', '/api/cardcopy/covers-retry')[0].body).toEqual({ job: 'j1' });
  });
});

describe('delete', () => {
  // The alert is a spy and shows nothing, so the helper reads the buttons from its first call and
  // presses the second one by hand. It fits one use per test, as it looks at call 0; an alert
  // after the confirmation is call 1.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('tile.j1.delete'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual([t('delTitle'), t('delText')]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      [t('cancel'), 'cancel'],
      [t('delOk'), 'destructive'],
    ]);
    buttons[1].onPress();
    await flush();
  };

  it('asks first, then deletes and tells the list', async () => {
    api.on('POST', '/api/cardcopy/delete-task', { json: { ok: true } });
    const { onChanged } = draw();
    await confirm();
    expect(api.calls('POST', '/api/cardcopy/delete-task')[0].body).toEqual({ job: 'j1' });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a refused delete says so and keeps the copy', async () => {
    api.on('POST', '/api/cardcopy/delete-task', { status: 404, json: { ok: false } });
    const { onChanged } = draw();
    await confirm();
    // The list hears nothing, so it has no reason to drop the copy; the user learns of the refusal
    // from a second alert.
    expect(onChanged).not.toHaveBeenCalled();
    expect(alertSpy.mock.calls[1][0]).toBe(t('delFail'));
  });
});

describe('a failed copy', () => {
  it('its try-again hands the copy to the list to look again', () => {
    const onRetryBuild = jest.fn();
    const { it: failedJob, onChanged } = draw({ it: job({ status: 'error' }), onRetryBuild });
    // The tile hands over the very job it was drawn with and leaves the rest to the list;
    // `onChanged` is for a finished change and stays silent.
    fireEvent.press(screen.getByTestId('tile.j1.errRetry'));
    expect(onRetryBuild).toHaveBeenCalledWith(failedJob);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows its error text, or the fallback, and the error footer', () => {
    const { redraw } = draw({ it: job({ status: 'error', error: 'Поставщик закрыл страницу' }) });
    expect(screen.getByTestId('tile.j1.error')).toHaveTextContent(`Поставщик закрыл страницу${t('retry')}`);
    expect(text('tile.j1.status')).toBe(t('stErr'));
    // An empty error text counts as none, so the fallback takes its place and the note is not left
    // blank beside its button.
    redraw({ it: job({ status: 'error', error: '' }) });
    expect(screen.getByTestId('tile.j1.error')).toHaveTextContent(t('stFail') + t('retry'));
  });
});
