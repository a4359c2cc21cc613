/*
 * Runs the cover redraw sheet against a faked server, clock, analytics and photo picker. Each test
 * mounts the sheet, which sends the cover scan by itself, then presses the start button and moves
 * the clock so that the progress ticker and the status polls fire. Tests steer the run through
 * `statuses` and by registering other replies on `api`, and this must happen before the request in
 * question goes out. Results are read from the rendered elements, the recorded request bodies, the
 * two callbacks and the tracked events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { timerEnd, timerStart, track } from '../../core/analytics';
import { purgeCaches } from '../../core/api';
import { resetSessionForTests } from '../../core/api/session';
import { advance, flush, useFakeClock } from '../../test/clock';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from '../../test/fakeFetch';
import { RegenSheet } from './RegenSheet';

// Just the flag is replaced and the rest of the motion module stays real, so closing still takes
// time on the clock: the timeout test advances 300 ms before it expects onClose.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));
// The event names stay real while the recording functions are mocks. A fixed 4321 from timerEnd
// lets the tests compare duration_ms exactly.
jest.mock('../../core/analytics', () => ({
  ...jest.requireActual('../../core/analytics'),
  track: jest.fn(),
  timerStart: jest.fn(),
  timerEnd: jest.fn(() => 4321),
}));
// Permission is granted by default, but the launch has no default result, so a test that adds a
// photo must set one first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

const IMAGE = 'https://storage.kestrova.example/covers/j1/0.jpg';
/**
 * The blanks around the text and the empty issue are deliberate input: the text must reach the
 * field with its blanks, while the empty issue must not be counted, which leaves 2 flaws.
 */
const SCAN_OK = { json: { ok: true, text: '  Хит продаж ', issues: ['Текст мелкий', '', 'Край обрезан'] } };

let api: FakeFetch;
/** Status answers in order; the last one repeats. */
let statuses: Reply[];

// The fake clock comes first, so that timers made later in the setup or by the sheet belong to it.
// Caches and session are reset because they live in modules and would otherwise carry over from
// one test to the next.
beforeEach(async () => {
  useFakeClock();
  await purgeCaches();
  resetSessionForTests();
  signIn();
  // mockClear drops the recorded calls but keeps the implementation, so timerEnd still returns
  // 4321 afterwards.
  jest.mocked(track).mockClear();
  jest.mocked(timerStart).mockClear();
  jest.mocked(timerEnd).mockClear();
  statuses = [{ json: { state: 'done', pct: 100, image_url: 'https://storage.kestrova.example/regen/r1.jpg' } }];
  // The status route is a function that reads `statuses` at each request, so a test may assign a
  // new list after this setup. With two answers, the first poll shifts one off and later polls
  // keep getting the second.
  api = installFakeFetch()
    .on('POST', '/api/cardcopy/cover-scan', SCAN_OK)
    .on('POST', '/api/cardcopy/cover-regen', { json: { ok: true, job: 'r1' } })
    .on('GET', '/api/cardcopy/cover-regen-status', () => (statuses.length > 1 ? statuses.shift()! : statuses[0]));
});

afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may set state in a sheet that is still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Renders the third slot (index 2) and returns once the scan's answer, if there is one, has been
 * applied. Replies for the scan must be registered before this call.
 */
async function mount(mpIssues: string[] = []) {
  const cb = { onClose: jest.fn(), onDone: jest.fn() };
  const view = render(<RegenSheet index={2} image={IMAGE} mpIssues={mpIssues} {...cb} />);
  // A loaded picture ends its placeholder's pulse, which would otherwise tick every frame of the fake clock.
  fireEvent(screen.getByTestId('regen.source'), 'load', { nativeEvent: {} });
  // Lets the promise chain of the scan settle, which takes the sheet from its scanning state to
  // the one where a run can start.
  await flush();
  return { ...cb, view };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string) => screen.getByTestId(id).props.value;
const regenBodies = () => api.calls('POST', '/api/cardcopy/cover-regen').map((r) => r.body);
const polls = () => api.calls('GET', '/api/cardcopy/cover-regen-status');
/**
 * The percentage is one template string, so children is a plain value such as '3%'. The element
 * exists just while a run lasts, and getByTestId throws outside it.
 */
const shown = () => screen.getByTestId('regen.progress').props.children;

/**
 * On return the start request has been answered and, if it was accepted, the first poll timer is
 * set, so clock distances in the tests count from here.
 */
async function start() {
  press('regen.go');
  await flush();
}

describe('RegenSheet reading the cover', () => {
  it('reads the cover once, takes its text and prefills the request from the marketplace and the scan', async () => {
    await mount(['Край обрезан', ' Фон тёмный ', '']);
    expect(api.calls('POST', '/api/cardcopy/cover-scan').map((r) => r.body)).toEqual([{ image: IMAGE, lang: 'ru' }]);
    expect(screen.getByTestId('regen.title')).toHaveTextContent('Перерисовка обложки · 3');
    expect(value('regen.text')).toBe('  Хит продаж ');
    // Marketplace lines come first, trimmed and without the empty one. The scan then adds 'Текст
    // мелкий', while its 'Край обрезан' is already present and is not repeated.
    expect(value('regen.ask')).toBe('Исправить: Край обрезан; Фон тёмный; Текст мелкий');
    // The verdict lists the scan's own flaws only, so 'Фон тёмный' from the marketplace is absent
    // and the count is 2.
    expect(screen.getByTestId('regen.verdict.bad')).toHaveTextContent(
      '!Нашли недочёты — 2• Текст мелкий• Край обрезан',
    );
  });

  it.each([
    ['no flaws and no marketplace issues leave the request empty', [], '', 'regen.verdict.ok'],
    [
      'marketplace issues alone prefill it',
      ['Фото меньше 700×700'],
      'Исправить: Фото меньше 700×700',
      'regen.verdict.ok',
    ],
  ])('%s', async (_case, mpIssues, ask, verdict) => {
    // Registering a route again overrides the reply from beforeEach. The second case still expects
    // the good verdict, because marketplace issues feed the request and not the verdict.
    api.on('POST', '/api/cardcopy/cover-scan', { json: { ok: true, text: 'Хит', issues: [] } });
    await mount(mpIssues);
    expect(value('regen.ask')).toBe(ask);
    expect(screen.getByTestId(verdict)).toBeTruthy();
  });

  it('shows a failed scan, keeps the text empty and the button off until a text is typed', async () => {
    api.on('POST', '/api/cardcopy/cover-scan', { status: 500, json: { error: 'Картинка недоступна' } });
    await mount(['Край обрезан']);
    expect(screen.getByTestId('regen.verdict.fail')).toHaveTextContent(
      '!не удалось прочитать изображениеКартинка недоступна. Текст можно вписать вручную',
    );
    // The request is prefilled only after a successful scan, so the marketplace issue passed to
    // mount does not appear here.
    expect(value('regen.ask')).toBe('');
    expect(screen.getByTestId('regen.go')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('regen.text'), '   ');
    expect(screen.getByTestId('regen.go')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('regen.text'), 'Новинка');
    expect(screen.getByTestId('regen.go')).toBeEnabled();
  });

  it('keeps the button off while the scan runs', async () => {
    // A promise that never settles holds the sheet in its scanning state, which proves that typed
    // text alone is not enough to enable the button.
    api.on('POST', '/api/cardcopy/cover-scan', () => new Promise<Reply>(() => {}));
    await mount();
    expect(screen.getByTestId('regen.verdict.scan')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('regen.text'), 'Новинка');
    expect(screen.getByTestId('regen.go')).toBeDisabled();
  });
});

describe('RegenSheet run', () => {
  it('sends the inputs, follows the job every 4000 ms and hands back the new cover', async () => {
    const m = await mount();
    fireEvent.changeText(screen.getByTestId('regen.text'), 'Хит продаж\nНовинка');
    await start();
    expect(regenBodies()).toEqual([
      {
        image: IMAGE,
        text: 'Хит продаж\nНовинка',
        ask: 'Исправить: Текст мелкий; Край обрезан',
        ref_data: '',
        text_changed: true,
        text_old: '  Хит продаж ',
      },
    ]);
    expect(shown()).toBe('3%');
    // 3900 ms is just short of the 4000 ms poll delay, so no status request may exist yet; the
    // next 100 ms reach it exactly.
    await advance(3900, { settle: true });
    expect(polls()).toHaveLength(0);
    await advance(100, { settle: true });
    expect(polls().map((r) => r.path)).toEqual(['/api/cardcopy/cover-regen-status?job=r1']);
    expect(m.onDone).toHaveBeenCalledWith('https://storage.kestrova.example/regen/r1.jpg');
    expect(jest.mocked(track).mock.calls).toEqual([
      ['cover_regen_start'],
      ['cover_regen_success', { duration_ms: 4321 }],
    ]);
    expect(timerStart).toHaveBeenCalledWith('cover');
    expect(timerEnd).toHaveBeenCalledWith('cover');
  });

  it('calls the text unchanged when only blanks at its ends differ', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('regen.text'), 'Хит продаж');
    await start();
    // The comparison ignores the outer blanks, yet text_old still carries them, since the text is
    // sent back just as the scan returned it.
    expect(regenBodies()[0]).toMatchObject({ text: 'Хит продаж', text_changed: false, text_old: '  Хит продаж ' });
  });

  it('locks the inputs and every way out while the run lasts', async () => {
    statuses = [{ json: { state: 'drawing', pct: 10 } }];
    const m = await mount();
    await start();
    expect(screen.getByTestId('regen.text').props.editable).toBe(false);
    expect(screen.getByTestId('regen.ask').props.editable).toBe(false);
    for (const id of ['regen.close', 'regen.cancel', 'regen.ref.add', 'regen.go']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    press('regen.backdrop');
    // 400 ms is longer than the 300 ms after which the timeout test sees onClose, so a slide
    // wrongly begun here would have shown up.
    await advance(400);
    expect(m.onClose).not.toHaveBeenCalled();
  });

  it.each([
    // server pct answers, the progress shown after each poll
    ['a pct of 0 leaves the progress to the ticker', [0], ['4%']],
    ['a pct of 1 counts as 3', [1], ['4%']],
    ['a pct of 150 counts as 99', [150], ['99%']],
    ['a lower pct never lowers the figure', [60, 20], ['60%', '62%']],
  ])('%s', async (_case, pcts, after) => {
    // The extra answer with a pct of 0 is the one that repeats, so a further poll could not raise
    // the figure. In the last case 60 arrives at 4000 ms, the ticks at 5000 and 7500 ms make it
    // 62, and the 20 at 8000 ms is ignored.
    statuses = [...pcts.map((pct) => ({ json: { state: 'drawing', pct } })), { json: { state: 'drawing', pct: 0 } }];
    await mount();
    await start();
    const seen: string[] = [];
    for (let i = 0; i < pcts.length; i++) {
      await advance(4000, { settle: true, step: 500 });
      seen.push(shown());
    }
    expect(seen).toEqual(after);
  });

  it('ticks 1 up every 2500 ms and stops at 95 on its own', async () => {
    statuses = [{ json: { state: 'drawing', pct: 0 } }];
    await mount();
    await start();
    await advance(2500, { settle: true, step: 500 });
    expect(shown()).toBe('4%');
    // From 3 the ticker needs 92 ticks to reach 95, and this wait adds 100 to the one before. It
    // spans about 63 polls, well below the 120 that would end the run.
    await advance(2500 * 100, { settle: true, step: 2500 });
    expect(shown()).toBe('95%');
  });

  it('keeps polling after "done" without an address', async () => {
    // The first answer says done but has no picture address, so it must count as unfinished and
    // lead to a second poll.
    statuses = [{ json: { state: 'done', pct: 100 } }, { json: { state: 'done', image_url: 'https://x/r.jpg' } }];
    const m = await mount();
    await start();
    await advance(4000, { settle: true, step: 500 });
    expect(m.onDone).not.toHaveBeenCalled();
    await advance(4000, { settle: true, step: 500 });
    expect(m.onDone).toHaveBeenCalledWith('https://x/r.jpg');
    expect(polls()).toHaveLength(2);
  });

  it.each([
    [
      'a refused start',
      'start',
      { status: 400, json: { ok: false, error: 'Нет изображения' } },
      'Нет изображения',
      'api',
    ],
    ['a start the server cannot read', 'start', { status: 500, text: 'oops' }, 'генератор не принял задание', 'api'],
    ['a failed drawing', 'status', { json: { state: 'error', error: 'Не вышло' } }, 'Не вышло', 'render'],
    ['a failed drawing without a reason', 'status', { json: { state: 'error' } }, 'перерисовка не удалась', 'render'],
  ] as const)(
    '%s shows its message and lets the seller start again from 3 %%',
    async (_c, where, reply, message, reason) => {
      // The table's second column picks which request fails. A refused start is tracked with
      // reason 'api' and a job that fails later with 'render'.
      if (where === 'start') api.on('POST', '/api/cardcopy/cover-regen', reply);
      else statuses = [reply];
      const m = await mount();
      await start();
      await advance(4000, { settle: true, step: 500 });
      expect(screen.getByTestId('regen.error')).toHaveTextContent(message);
      expect(jest.mocked(track).mock.calls).toEqual([
        ['cover_regen_start'],
        ['cover_regen_failed', { reason, duration_ms: 4321 }],
      ]);
      expect(screen.getByTestId('regen.text').props.editable).toBe(true);

      api.on('POST', '/api/cardcopy/cover-regen', { json: { ok: true, job: 'r2' } });
      // With a pct of 0 the server adds nothing, so the 3% expected below can only come from the
      // restart itself and not from a figure left by the failed run.
      statuses = [{ json: { state: 'drawing', pct: 0 } }];
      await start();
      expect(screen.queryByTestId('regen.error')).toBeNull();
      expect(shown()).toBe('3%');
      expect(m.onDone).not.toHaveBeenCalled();
    },
  );

  it('gives up after 120 polls without an answer, with no event, and can be closed then', async () => {
    statuses = ['network'];
    const m = await mount();
    await start();
    // The 119 polls run with their answers between the timers.
    await act(async () => {
      // Each further poll timer is set only after the previous answer has arrived, so a
      // synchronous jump over the same time would fire just one poll.
      await jest.advanceTimersByTimeAsync(4000 * 119);
    });
    expect(polls()).toHaveLength(119);
    expect(screen.queryByTestId('regen.error')).toBeNull();
    await advance(4000, { settle: true, step: 4000 });
    expect(polls()).toHaveLength(120);
    expect(screen.getByTestId('regen.error')).toHaveTextContent('генератор не ответил вовремя');
    expect(jest.mocked(track).mock.calls).toEqual([['cover_regen_start']]);
    // Two more poll intervals pass to show that the count stays at 120 and no timer was set after
    // giving up.
    await advance(8000, { settle: true });
    expect(polls()).toHaveLength(120);
    press('regen.cancel');
    await advance(300);
    expect(m.onClose).toHaveBeenCalledTimes(1);
  });

  it('stops at once when the sheet goes: no request after it and no timer left', async () => {
    statuses = [{ json: { state: 'drawing', pct: 20 } }];
    const m = await mount();
    await start();
    await advance(4000, { settle: true, step: 500 });
    expect(polls()).toHaveLength(1);
    m.view.unmount();
    // Counts the fake timers still pending, so the progress interval and the next poll must both
    // have been cleared by the unmount.
    expect(jest.getTimerCount()).toBe(0);
    await advance(12000, { settle: true });
    expect(polls()).toHaveLength(1);
    expect(m.onDone).not.toHaveBeenCalled();
  });

  it('puts no text, picture or address into any analytics property', async () => {
    statuses = [{ json: { state: 'error', error: 'Секретный текст' } }];
    await mount();
    await start();
    await advance(4000, { settle: true, step: 500 });
    // Numbers and booleans are reduced to their type name, while a string is compared as it is, so
    // the server's error text would fail the check and the two fixed reasons pass.
    for (const [, params] of jest.mocked(track).mock.calls) {
      for (const v of Object.values(params ?? {}))
        expect(['number', 'boolean', 'api', 'render']).toContain(
          typeof v === 'number' || typeof v === 'boolean' ? typeof v : v,
        );
    }
  });
});

describe('RegenSheet reference photo', () => {
  it('attaches one gallery picture as a data address and sends it; a cancelled pick changes nothing', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///ref.png', mimeType: 'image/png', base64: 'iVBORw0K' }],
    } as never);
    await mount();
    expect(screen.getByTestId('regen.ref.caption')).toHaveTextContent('Можно приложить фото-образец');
    press('regen.ref.add');
    await flush();
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      selectionLimit: 1,
      quality: 0.8,
      base64: true,
    });
    expect(screen.getByTestId('regen.ref.caption')).toHaveTextContent('Образец приложен');
    await start();
    expect(regenBodies()[0]).toMatchObject({ ref_data: 'data:image/png;base64,iVBORw0K' });
    // Lets this run end with the default done answer before the sheet is unmounted and opened
    // anew.
    await advance(4000, { settle: true, step: 500 });

    // A later opening: a cancelled pick attaches nothing.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    screen.unmount();
    await mount();
    press('regen.ref.add');
    await flush();
    expect(screen.queryByTestId('regen.ref.thumb')).toBeNull();
  });

  it('removes the picture with its ✕', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///ref.png', base64: 'x' }],
    } as never);
    await mount();
    press('regen.ref.add');
    await flush();
    press('regen.ref.remove');
    expect(screen.queryByTestId('regen.ref.thumb')).toBeNull();
    await start();
    // Removal must reach the request too: without a picture the field is sent as an empty string
    // rather than left out.
    expect(regenBodies()[0]).toMatchObject({ ref_data: '' });
  });
});
