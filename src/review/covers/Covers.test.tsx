/*
 * Renders the covers step against a fake server and a fake archive share, then checks what it
 * draws and what it hands back through its callbacks. `mount` supplies a card with two drawn slots
 * and one preview-only slot, and each test overrides just the props it is about. The step is
 * controlled by its props, so a press shows up as a callback call and not as a changed grid.
 * Archive tests press the button, let the pending promises run with `flush`, then read the
 * recorded request bodies, the share mock and the alert spy. Those mocks are shared between tests,
 * which is why they are set up afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { purgeCaches, toCopyCard } from '../../core/api';
import { resetSessionForTests } from '../../core/api/session';
import { shareArchive } from '../../core/ui/archive';
import { flush, useFakeClock } from '../../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../../test/fakeFetch';
import { Covers, type CoversProps } from './Covers';

// Jest lifts this call above the imports, so the factory fetches the fake through `requireActual`
// instead of an imported name that would not be ready yet.
jest.mock('../../core/platform/archive', () => jest.requireActual('../../test/archive').fakeArchive());

/**
 * Expected picture addresses are built from these two: `${ST}/0.jpg` asked for at width 600 must
 * come out as `${PX}/600/local/covers/j1/0.jpg.webp`.
 */
const ST = 'https://storage.kestrova.example/covers/j1';
const PX = 'http://127.0.0.1:8787/mimg';

// Slots 0 and 1 drawn, 2 only previewed.
const card = toCopyCard({
  covers: { originals: [`${ST}/0.jpg`, `${ST}/1.jpg`, ''] },
  covers_preview: { tiles: [`${ST}/0p.jpg`, `${ST}/1p.jpg`, `${ST}/2p.jpg`] },
});

/**
 * Both are assigned again in `beforeEach`, so a test may replace a reply or read calls without
 * affecting the next one.
 */
let alertSpy: jest.SpyInstance;
let api: FakeFetch;

// Caches and session are cleared before signing in, so no test starts from what the one before it
// stored.
beforeEach(async () => {
  // The image placeholders pulse on timers; fake ones end with each test.
  useFakeClock();
  await purgeCaches();
  resetSessionForTests();
  signIn();
  // The default reply is a successful archive of four bytes; the share test expects exactly these,
  // in base64, as `UEsFBg==`. Tests that need another outcome register their own reply for the
  // same route.
  api = installFakeFetch().on('POST', '/api/cardcopy/covers-zip', { bytes: new Uint8Array([80, 75, 5, 6]) });
  // The alert is replaced by a no-op, so nothing answers it; a test takes the buttons out of the
  // recorded call and presses them itself.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Forgets earlier calls but keeps the fake's behaviour; the checks that nothing was shared
  // depend on a clean call list.
  jest.mocked(shareArchive).mockClear();
});

// Timers still waiting are run while the fake clock is in place, inside `act` because they may
// update a mounted component. Switching to real timers first would leave `runOnlyPendingTimers`
// without a fake clock to run.
afterEach(() => {
  alertSpy.mockRestore();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `over` is spread last, so it wins over both the defaults and the mock callbacks. The returned
 * callbacks are the default mocks, so a test that passes its own must keep its own reference.
 */
function mount(over: Partial<CoversProps> = {}) {
  const cb = { onPick: jest.fn(), onDrop: jest.fn(), onOpen: jest.fn(), onRegen: jest.fn() };
  const props: CoversProps = { card, job: 'j1', live: false, picked: [0, 1], dropped: [], redrawn: {}, ...cb, ...over };
  const view = render(<Covers {...props} />);
  return { ...cb, view };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** The address an image loads, whichever form its props take. */
const uriOf = (v: unknown) => ([] as { uri: string }[]).concat(v as { uri: string })[0]?.uri;
/**
 * Bodies of the archive requests sent so far, in order; an empty list proves that a press never
 * reached the server.
 */
const zipBodies = () => api.calls('POST', '/api/cardcopy/covers-zip').map((r) => r.body);

describe('Covers grid', () => {
  it.each([
    [true, 'Они появятся здесь, как только будут готовы'],
    [false, 'Для этой карточки обложки не нарисовались'],
  ])('a card without covers or previews shows only the empty panel (running %s)', (live, line) => {
    // A card made from an empty object has no slots at all, which is what leads to the panel. Its
    // title and second line are separate texts, joined without a space in the expected string.
    mount({ card: toCopyCard({}), live });
    expect(screen.getByTestId('covers.empty')).toHaveTextContent(`Обложек пока нет${line}`);
    expect(screen.queryByTestId('covers.zip')).toBeNull();
  });

  it('draws a ready slot sharp and a preview-only slot blurred with its badge, tick and no buttons', () => {
    mount();
    // Slot 0 has an original, so it loads at width 600 over a 32-wide placeholder of the same
    // picture and without blur.
    const ready = screen.getByTestId('cover.0.image');
    expect(uriOf(ready.props.source)).toBe(`${PX}/600/local/covers/j1/0.jpg.webp`);
    expect(uriOf(ready.props.placeholder)).toBe(`${PX}/32/local/covers/j1/0.jpg.webp`);
    expect(ready.props.blurRadius).toBe(0);
    expect(screen.getByTestId('cover.2.image').props.blurRadius).toBe(6);
    expect(screen.getByTestId('cover.2.wait')).toHaveTextContent('готовится…');
    expect(screen.queryByTestId('cover.0.wait')).toBeNull();
    expect(screen.getByTestId('cover.2.tick')).toBeTruthy();
    // A slot still waiting for its original can be ticked, but offers neither a redraw nor a
    // removal.
    expect(screen.queryByTestId('cover.2.regen')).toBeNull();
    expect(screen.queryByTestId('cover.2.drop')).toBeNull();
    expect(screen.getByTestId('cover.0.regen')).toBeTruthy();
  });

  // Slot 2 has only a preview on the card, so the redrawn address alone makes it ready. With slot
  // 1 dropped, two of the three slots remain, hence "1 из 2".
  it('shows a redrawn cover in its slot, ready, and leaves dropped slots out of the grid and the count', () => {
    mount({ redrawn: { 2: `${ST}/r2.jpg` }, dropped: [1], picked: [0] });
    expect(uriOf(screen.getByTestId('cover.2.image').props.source)).toBe(`${PX}/600/local/covers/j1/r2.jpg.webp`);
    expect(screen.getByTestId('cover.2.image').props.blurRadius).toBe(0);
    expect(screen.queryByTestId('cover.1')).toBeNull();
    expect(screen.getByTestId('covers.count')).toHaveTextContent('выбрано 1 из 2');
  });

  // Each row gives the picks before, the slot pressed and the picks expected after. Ticking 0 with
  // [2] picked must give [0, 2], not [2, 0], since slot order is kept whatever the order of the
  // presses.
  it.each([
    ['unticks a picked slot', [0, 2], 0, [2]],
    ['ticks into ascending order', [2], 0, [0, 2]],
    ['ticks a preview-only slot', [0], 2, [0, 2]],
  ])('the tick %s', (_case, picked, slot, next) => {
    const m = mount({ picked });
    // The tick is read before the press, because `picked` is a fixed prop here and the box would
    // look the same afterwards.
    if (picked.includes(slot)) expect(screen.getByTestId(`cover.${slot}.tick`)).toBeChecked();
    else expect(screen.getByTestId(`cover.${slot}.tick`)).not.toBeChecked();
    press(`cover.${slot}.tick`);
    expect(m.onPick).toHaveBeenCalledWith(next);
  });

  // Dropping one of three slots leaves two shown. In the first row slot 1 is dropped, so picking
  // all gives [0, 2] and never the dropped slot; in the second all that is shown is already
  // picked, so the same button empties the list.
  it.each([
    ['picks every shown slot', [0], [1], 'Выбрать все', [0, 2]],
    ['drops all when every shown slot is picked', [0, 2], [1], 'Снять все', []],
  ])('the select button %s', (_case, picked, dropped, label, next) => {
    const m = mount({ picked, dropped });
    expect(screen.getByTestId('covers.all')).toHaveTextContent(label);
    press('covers.all');
    expect(m.onPick).toHaveBeenCalledWith(next);
  });

  it('asks before removing a cover; only the confirm removes it', () => {
    const m = mount();
    press('cover.1.drop');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Убрать обложку из карточки?', '']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    // Opening the question must not remove anything by itself; `onDrop` may run only after the
    // second button's handler is called.
    expect(m.onDrop).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(m.onDrop).toHaveBeenCalledWith(1);
  });

  it('opens a tile in the viewer and a redraw from its button', () => {
    const m = mount();
    press('cover.1');
    expect(m.onOpen).toHaveBeenCalledWith(1);
    press('cover.0.regen');
    expect(m.onRegen).toHaveBeenCalledWith(0);
    // The redraw button sits inside the tile's own pressable. The count still being one, from the
    // first press, shows that its press did not also open the viewer.
    expect(m.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('Covers archive', () => {
  // The picks are given as [2, 0] on purpose: the request must list slot 0 first and must take
  // slot 2 from `redrawn`, not from its preview.
  it('packs the picked slots in ascending order, a redrawn one as its new cover, and shares the bytes', async () => {
    mount({ picked: [2, 0], redrawn: { 2: `${ST}/r2.jpg` } });
    press('covers.zip');
    await flush();
    expect(zipBodies()).toEqual([{ job: 'j1', urls: [`${ST}/0.jpg`, `${ST}/r2.jpg`] }]);
    expect(shareArchive).toHaveBeenCalledWith('UEsFBg==');
    expect(screen.getByTestId('covers.zip')).toHaveTextContent('Скачать архив');
  });

  // With slot 0 dropped, slots 1 and 2 are left. Slot 2 has no original, so its preview address
  // `2p.jpg` goes into the archive.
  it('packs every shown slot when none is picked', async () => {
    mount({ picked: [], dropped: [0] });
    press('covers.zip');
    await flush();
    expect(zipBodies()).toEqual([{ job: 'j1', urls: [`${ST}/1.jpg`, `${ST}/2p.jpg`] }]);
  });

  it('is busy while the archive is made, so a second press sends nothing', async () => {
    // Filled in by the reply below once the request is made; calling it lets the held request
    // finish.
    let let_go = () => {};
    api.on(
      'POST',
      '/api/cardcopy/covers-zip',
      () => new Promise((r) => (let_go = () => r({ bytes: new Uint8Array([1]) }))),
    );
    mount();
    press('covers.zip');
    // The request must have started before `let_go` is called, otherwise it would still be the
    // empty function and the reply would hang.
    await flush();
    expect(screen.getByTestId('covers.zip')).toHaveTextContent('Собираем архив…');
    expect(screen.getByTestId('covers.zip')).toBeDisabled();
    press('covers.zip');
    let_go();
    await flush();
    // One body after two presses: the second came while the first archive was still held back.
    expect(zipBodies()).toHaveLength(1);
    expect(screen.getByTestId('covers.zip')).toHaveTextContent('Скачать архив');
  });

  // An empty archive arrives as a successful response, yet must be reported with the same words as
  // a refusal; a lost connection has its own message.
  it.each([
    ['the server refuses', { status: 500, json: {} }, 'Не удалось собрать архив'],
    ['the archive is empty', { bytes: new Uint8Array(0) }, 'Не удалось собрать архив'],
    ['the network fails', 'network' as const, 'Нет связи с сервером — проверьте интернет'],
  ])('shows the failure in an alert when %s, and the button works again', async (_case, reply, message) => {
    api.on('POST', '/api/cardcopy/covers-zip', reply);
    mount();
    press('covers.zip');
    await flush();
    // The two `undefined` values are the message body and the buttons: the failure text is passed
    // as the alert's title alone.
    expect(alertSpy).toHaveBeenCalledWith(message, undefined, undefined);
    expect(shareArchive).not.toHaveBeenCalled();
    expect(screen.getByTestId('covers.zip')).toBeEnabled();
  });

  it('says nothing when the file cannot be written or shared, and the button works again', async () => {
    // Applies to the next call only, after which the fake behaves as before. The archive itself is
    // fetched successfully here, so only the sharing step fails.
    jest.mocked(shareArchive).mockResolvedValueOnce(false);
    mount();
    press('covers.zip');
    await flush();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('covers.zip')).toBeEnabled();
  });

  // An empty `job` stops the download before any request, though the card has covers to pack.
  it('sends nothing without a copy id', async () => {
    mount({ job: '' });
    press('covers.zip');
    await flush();
    expect(zipBodies()).toEqual([]);
  });
});
