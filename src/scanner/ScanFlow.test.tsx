/*
 * Runs the whole scan flow through `ScanScreen`, with the network, clock, picker, recorder and
 * back button faked. The helpers build on one another: `start` opens the flow, `withPhoto` and
 * `recordFor` supply what each step needs, and `toStep3` chains them. Tests then compare what is
 * on screen with the request bodies, alerts and analytics events. Default server replies are set
 * before each test, and a test registers its own reply before the action that triggers the
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { purgeCaches } from '../core/api';
import { track } from '../core/analytics';
import { setLang, t } from '../core/i18n';
import { partsOf } from '../test/formFile';
import { advance, flush, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from '../test/fakeFetch';
import { media, pressBack, resetMedia } from '../test/fakeMedia';
import { ScanScreen } from './ScanScreen';
import { KEYS, VOICE_OK, bodies, held, id, isOff, listed, press } from '../test/scanTestKit';

// Jest lifts these calls above the imports, so the factories load their helpers through
// `requireActual` instead of using imported names. Spreading the real module keeps its other
// exports and replaces just the one named.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), track: jest.fn() }));
jest.mock('../core/platform/formFile', () => jest.requireActual('../test/formFile').fakeFormFile());
jest.mock('../core/platform/picker', () => jest.requireActual('../test/fakeMedia').fakePicker());
jest.mock('../core/platform/photoData', () => jest.requireActual('../test/fakeMedia').fakePhotoData());
jest.mock('../core/platform/recorder', () => jest.requireActual('../test/fakeMedia').fakeRecorder());
jest.mock('../core/platform/backButton', () => jest.requireActual('../test/fakeMedia').fakeBackButton());

/**
 * Replaced before every test. Registering a route a second time takes over its reply, which is how
 * tests swap a default answer for a failure.
 */
let api: FakeFetch;
/**
 * Keeps title and message and drops any further arguments, such as buttons, so comparisons stay
 * short.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
const tracked = (): [string, unknown][] => jest.mocked(track).mock.calls.map(([n, p]) => [n, p]);
const step = () => id('scan.stepLine').props.children;
const typeIn = (x: string, text: string) => fireEvent.changeText(id(x), text);
/**
 * Reads the prop handed to the controlled input, which shows the formatting the app applied and
 * not the raw text typed.
 */
const value = (x: string) => id(x).props.value;

beforeEach(async () => {
  useFakeClock();
  await purgeCaches();
  signIn();
  resetMedia();
  // Spying on a method that is already spied returns the same mock with its old calls, hence the
  // clear at the end.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => {})
    .mockClear();
  // The module factory creates this mock once for the file, so events from earlier tests would
  // otherwise still be counted.
  jest.mocked(track).mockClear();
  api = installFakeFetch()
    .on('GET', '/api/keys', { json: { ok: true, keys: KEYS } })
    .on('POST', '/api/scan/photos', listed(['https://cdn.test/1.jpg']))
    .on('POST', '/api/scan/voice', { json: VOICE_OK })
    .on('POST', '/api/scan/build', { json: { ok: true, job_id: 'j40' } });
});

afterEach(() => {
  // One test switches to English, and the language outlives a render; the Russian texts expected
  // elsewhere depend on this reset.
  setLang('ru');
  jest.useRealTimers();
});

/**
 * Opens the flow and lets the first promises settle, which includes the key list unless a test
 * holds it back. Returns the `onBuilt` mock so that callers can count its calls.
 */
async function start() {
  const onBuilt = jest.fn();
  render(<ScanScreen onBuilt={onBuilt} />);
  press('scan.start');
  await flush();
  return onBuilt;
}

async function withPhoto() {
  // The gallery answer has to be queued before the button is pressed, because the fake picker
  // takes it from there.
  media.gallery.push(['a.jpg']);
  press('scan.library');
  await advance(0, { settle: true });
}

/** Records for `ticks` seconds of the recorder's clock and stops; the answer is settled. */
async function recordFor(ticks: number) {
  press('scan.mic');
  // Permission and recorder start are asynchronous; flushing first makes sure the recording runs
  // before the clock moves.
  await flush();
  // Moves second by second, giving each tick of the recorder its own turn.
  await advance(ticks * 1000, { step: 1000 });
  press('scan.mic');
  await advance(0, { settle: true });
}

/**
 * The order matters: Next on the voice step stays off until a recording has come back with text.
 */
async function toStep3() {
  const onBuilt = await start();
  await withPhoto();
  press('scan.next');
  await recordFor(3);
  press('scan.next');
  return onBuilt;
}

describe('ScanScreen', () => {
  it('closing the flow on step 2 and starting again begins a new, empty scan', async () => {
    await start();
    await withPhoto();
    press('scan.next');
    expect(step()).toBe('ШАГ 2 ИЗ 3');
    press('scan.close');
    expect(screen.getByTestId('scan.intro')).toBeOnTheScreen();
    press('scan.start');
    await flush();
    expect(step()).toBe('ШАГ 1 ИЗ 3');
    // The trailing `$` keeps ids such as `scan.shot.0.delete` out of the match, so only the photo
    // tiles are counted.
    expect(screen.queryAllByTestId(/^scan\.shot\.\d+$/)).toHaveLength(0);
    await withPhoto();
    // A flow's first upload carries an empty id, while later requests use the 'S1' the server
    // assigned. A second empty id therefore proves that closing dropped the old scan.
    expect(bodies(api, '/api/scan/photos').map((b) => b.scan_id)).toEqual(['', '']);
  });

  it('the hardware back steps back and leaves the flow from step 1; the header chevron does the same', async () => {
    await start();
    await withPhoto();
    press('scan.next');
    // `pressBack` calls the app's handler directly, outside `fireEvent`, so it needs its own `act`
    // for the state change to be drawn.
    act(() => pressBack());
    expect(step()).toBe('ШАГ 1 ИЗ 3');
    act(() => pressBack());
    expect(screen.getByTestId('scan.intro')).toBeOnTheScreen();
    press('scan.start');
    await flush();
    press('scan.back');
    expect(screen.getByTestId('scan.intro')).toBeOnTheScreen();
  });
});

describe('VoiceStep', () => {
  async function atVoice() {
    await start();
    await withPhoto();
    press('scan.next');
  }

  it('a recording of 75 ticks shows 01:15, is sent with 75, and fills the draft', async () => {
    await atVoice();
    press('scan.mic');
    await flush();
    expect(id('scan.voice.title')).toHaveTextContent(t('scListening'));
    // 75 steps of 1000 ms make 75 seconds, shown as one minute and 15 seconds.
    await advance(75000, { step: 1000 });
    expect(id('scan.elapsed')).toHaveTextContent('01:15');
    press('scan.mic');
    await advance(0, { settle: true });
    const [req] = api.calls('POST', '/api/scan/voice');
    // Compares an ordered list, so a missing, additional or reordered form part fails the test.
    expect(await partsOf(req.rawBody)).toEqual([
      { name: 'scan_id', value: 'S1' },
      { name: 'sec', value: '75' },
      { name: 'lang', value: 'ru' },
      { name: 'audio', file: 'voice.m4a', type: 'audio/m4a', content: 'file:///rec/voice.m4a' },
    ]);
    expect(id('scan.heard')).toHaveTextContent('Записано 01:15');
    expect(id('scan.voiceText')).toHaveTextContent(VOICE_OK.text);
    expect(id('scan.label')).toHaveTextContent(`${t('scLabelRead')}COTTON 100%`);
    expect(value('scan.title')).toBe('Футболка оверсайз');
    expect([value('scan.pro.0'), value('scan.pro.1')]).toEqual(['Хлопок', 'Не садится']);
    const names = tracked().map(([n]) => n);
    // Slicing from the voice event leaves out what the photo step logged and checks that the draft
    // event comes straight after it.
    expect(names.slice(names.indexOf('scanner_voice'))).toEqual(['scanner_voice', 'scanner_draft']);
    // The duration is 0 because the fake clock stands still during the upload; `seconds` comes
    // from the recorder's ticks.
    expect(tracked().find(([n]) => n === 'scanner_voice')?.[1]).toEqual({ seconds: 75, duration_ms: 0 });
    expect(isOff('scan.next')).toBe(false);
  });

  it('a recording stopped within its first second goes with 0 seconds', async () => {
    await atVoice();
    press('scan.mic');
    // 900 ms ends before the first tick, so the count is still 0, yet the recording is uploaded
    // all the same.
    await advance(900);
    press('scan.mic');
    await advance(0, { settle: true });
    expect((await partsOf(api.calls('POST', '/api/scan/voice')[0].rawBody))[1]).toEqual({ name: 'sec', value: '0' });
  });

  // The set-up column holds functions because `api` does not exist yet when the table is built.
  // The `t(...)` texts are evaluated at that point, in the language active while the file loads.
  it.each<[string, () => void, string]>([
    ['the server refuses', () => api.on('POST', '/api/scan/voice', { status: 422, json: { error: 'Тихо' } }), 'Тихо'],
    ['no answer', () => api.on('POST', '/api/scan/voice', 'network'), t('errNetwork')],
    ['the recorder gives no file', () => (media.recording = null), t('scRecFail')],
    ['the recorder cannot stop', () => (media.recording = new Error('stuck')), t('scRecFail')],
  ])('%s: the error line, the recorder idle, no result; a new recording clears the line', async (_, setUp, line) => {
    await atVoice();
    setUp();
    await recordFor(2);
    expect(id('scan.voice.error')).toHaveTextContent(line);
    expect(id('scan.voice.title')).toHaveTextContent(t('scTellT'));
    expect(isOff('scan.next')).toBe(true);
    // The line has to go when the new recording begins, not when its answer arrives.
    press('scan.mic');
    await flush();
    expect(screen.queryByTestId('scan.voice.error')).toBeNull();
  });

  it('a refused upload logs its own event with the duration only', async () => {
    await atVoice();
    api.on('POST', '/api/scan/voice', { status: 500, json: {} });
    await recordFor(1);
    // The prefix filter would also catch a plain `scanner_voice`, so a success event logged next
    // to the failure fails the test.
    expect(tracked().filter(([n]) => n.startsWith('scanner_voice'))).toEqual([
      ['scanner_voice_failed', { duration_ms: 0 }],
    ]);
  });

  it('a refused microphone alerts and stays idle; a recorder that cannot start shows nothing', async () => {
    await atVoice();
    media.mic = false;
    press('scan.mic');
    await flush();
    expect(alerts()).toEqual([[t('scMicT'), t('scMicS')]]);
    media.mic = true;
    media.startFails = true;
    press('scan.mic');
    await flush();
    expect(id('scan.voice.title')).toHaveTextContent(t('scTellT'));
    expect(screen.queryByTestId('scan.voice.error')).toBeNull();
    // Still the single alert from the refused microphone: a recorder that fails to start adds
    // none.
    expect(alerts()).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['granted', true],
    ['refused', false],
  ])(
    'a microphone %s after the seller has left the step starts no recording and alerts nothing',
    async (_, granted) => {
      const { recorder } = jest.requireMock('../core/platform/recorder');
      recorder.start.mockClear();
      // The promise's executor runs at once and replaces this empty function, so the later
      // `answer(granted)` settles the real request.
      let answer: (yes: boolean) => void = () => {};
      media.mic = new Promise((res) => (answer = res));
      await atVoice();
      press('scan.mic');
      await flush();
      // Leaving before the answer is the point of the test: permission is still pending when the
      // step goes away, and neither answer may have any effect afterwards.
      press('scan.prev');
      answer(granted);
      await advance(0, { settle: true });
      expect(recorder.start).not.toHaveBeenCalled();
      expect(alerts()).toEqual([]);
    },
  );

  it('an empty recognised text shows the result but holds Next; a draft without label has no label card', async () => {
    api.on('POST', '/api/scan/voice', { json: { ...VOICE_OK, text: '', label: '' } });
    await atVoice();
    await recordFor(2);
    // The result card appears even without text, but Next needs recognised words. `scan.again`
    // then brings back the idle recorder.
    expect(id('scan.voiceText')).toHaveTextContent('');
    expect(screen.queryByTestId('scan.label')).toBeNull();
    expect(isOff('scan.next')).toBe(true);
    press('scan.again');
    expect(id('scan.voice.title')).toHaveTextContent(t('scTellT'));
  });

  it.each<[string, Reply]>([
    ['answered', { json: VOICE_OK }],
    ['refused', { status: 500, json: {} }],
  ])('the recording is let go of once its upload is %s, not before', async (_, reply) => {
    const { recorder } = jest.requireMock('../core/platform/recorder');
    // The fake recorder is shared by all tests in the file, so earlier releases have to be cleared
    // before counting.
    recorder.release.mockClear();
    const voice = held();
    api.on('POST', '/api/scan/voice', voice.handler);
    await atVoice();
    await recordFor(2);
    // The upload is still waiting here; letting go of the recording at this point could take the
    // file away while it is being sent.
    expect(recorder.release).not.toHaveBeenCalled();
    voice.release(reply);
    await advance(0, { settle: true });
    // Exactly one release, with the recording's own URI, whether the server accepted or refused
    // it.
    expect(recorder.release.mock.calls).toEqual([['file:///rec/voice.m4a']]);
  });

  it('leaving the step while the recording is being sent still fills the result', async () => {
    const voice = held();
    api.on('POST', '/api/scan/voice', voice.handler);
    await atVoice();
    await recordFor(2);
    // The microphone is off during the upload, so a second recording cannot overlap the first.
    expect(isOff('scan.mic')).toBe(true);
    press('scan.prev');
    voice.release({ json: VOICE_OK });
    await advance(0, { settle: true });
    press('scan.next');
    // The answer arrived while another step was on screen, so the draft must be kept by the flow
    // and not by the voice step.
    expect(value('scan.title')).toBe('Футболка оверсайз');
  });
});

describe('PriceStep', () => {
  // The limit is seven digits: '123456789' keeps its first seven and reads '1 234 567'. The last
  // two rows show that zero and no input look the same.
  it.each<[string, string, string]>([
    ['letters and signs leave the digits', '1a2-3', '123'],
    ['an eighth digit is dropped', '123456789', '1 234 567'],
    ['seven digits in three groups', '1234567', '1 234 567'],
    ['0 shows as empty', '0', ''],
    ['empty', '', ''],
  ])('price: %s', async (_, typed, shown) => {
    await toStep3();
    typeIn('scan.price', typed);
    expect(value('scan.price')).toBe(shown);
  });

  it('dimensions keep the typed comma, carry the value, and a text without a number counts as 0', async () => {
    await toStep3();
    expect([value('scan.dim.len'), value('scan.dim.wid'), value('scan.dim.hei'), value('scan.dim.weight')]).toEqual([
      '30',
      '20',
      '3',
      '220',
    ]);
    typeIn('scan.dim.len', '12,');
    // The trailing comma must survive the redraw, or the seller could not get from '12,' to
    // '12,5'.
    expect(value('scan.dim.len')).toBe('12,');
    typeIn('scan.dim.len', '12,5');
    typeIn('scan.dim.hei', ',');
    expect(value('scan.dim.hei')).toBe(',');
    typeIn('scan.price', '99');
    press('scan.next');
    await advance(0, { settle: true });
    // A lone comma stays visible in the height field but is sent as 0; width and weight keep the
    // figures from the voice answer.
    expect(bodies(api, '/api/scan/build')[0]).toMatchObject({ len_cm: 12.5, wid_cm: 20, hei_cm: 0, weight_g: 220 });
  });

  // Comma and point both mark decimals, and full-width digits are read as ordinary ones. Text that
  // is not one plain number counts as 0 as a whole: '1,2,3' does not become 1.2, nor '1e3' 1000. A
  // negative length also ends at 0.
  it.each<[string, number]>([
    ['12,5', 12.5],
    ['12,', 12],
    ['12.5', 12.5],
    [',5', 0.5],
    [',', 0],
    ['', 0],
    ['abc', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    [' 7 ', 7],
    ['１２', 12],
    ['１２，５', 12.5],
    ['-5', 0],
  ])('a length typed as %p is sent as %p', async (text, n) => {
    await toStep3();
    typeIn('scan.dim.len', text);
    typeIn('scan.price', '99');
    press('scan.next');
    await advance(0, { settle: true });
    expect(bodies(api, '/api/scan/build')[0]).toMatchObject({ len_cm: n });
  });

  it('keystrokes in two fields before a redraw both count', async () => {
    await toStep3();
    // Both handlers are taken from the same render and called in one `act`. Two `fireEvent` calls
    // would redraw in between and hide an update built on outdated dimensions.
    act(() => {
      id('scan.dim.len').props.onChangeText('12,5');
      id('scan.dim.wid').props.onChangeText('7');
    });
    expect([value('scan.dim.len'), value('scan.dim.wid')]).toEqual(['12,5', '7']);
  });

  it('shows the server note in Russian unchanged, without asking for a translation', async () => {
    await toStep3();
    expect(id('scan.dims.note')).toHaveTextContent('По словам продавца');
    expect(api.calls('POST', '/api/i18n/translate')).toHaveLength(0);
  });

  it('a note in English shows as written until its translation comes', async () => {
    setLang('en');
    const tr = held();
    api.on('POST', '/api/i18n/translate', tr.handler);
    await toStep3();
    await advance(0, { settle: true });
    // With the translation request held open, the original note must fill the line instead of a
    // blank.
    expect(id('scan.dims.note')).toHaveTextContent('По словам продавца');
    expect(tr.waiting.map((r) => r.body)).toEqual([{ texts: ['По словам продавца'], lang: 'en' }]);
    tr.release({ json: { ok: true, translations: ['As the seller said'] } });
    await advance(0, { settle: true });
    expect(id('scan.dims.note')).toHaveTextContent('As the seller said');
  });

  it('an empty note shows the standing line', async () => {
    // This `dims` object replaces the whole one from `VOICE_OK`, so the answer brings a length and
    // no note.
    api.on('POST', '/api/scan/voice', { json: { ...VOICE_OK, dims: { len_cm: 1 } } });
    await toStep3();
    expect(id('scan.dims.note')).toHaveTextContent(t('scDimsNote'));
  });
});

describe('ScanFlow build', () => {
  it('sends the edited draft with an empty brand, the price and the first key of each marketplace', async () => {
    const onBuilt = await start();
    await withPhoto();
    press('scan.next');
    await recordFor(3);
    typeIn('scan.title', '');
    // Removing index 0 leaves 'Не садится' as the only advantage in the request. The title cleared
    // above it is sent as an empty string and does not block the step.
    press('scan.pro.0.remove');
    press('scan.next');
    typeIn('scan.price', '1500');
    expect(isOff('scan.next')).toBe(false);
    press('scan.next');
    // A second press before anything settles; the one-element list expected below proves that it
    // sent nothing.
    press('scan.next');
    await advance(0, { settle: true });
    expect(bodies(api, '/api/scan/build')).toEqual([
      {
        scan_id: 'S1',
        title: '',
        description: 'Плотная хлопковая футболка.',
        pros: ['Не садится'],
        brand: '',
        label: 'COTTON 100%',
        len_cm: 30,
        wid_cm: 20,
        hei_cm: 3,
        weight_g: 220,
        price: 1500,
        wb_key_id: 11,
        ozon_key_id: 21,
      },
    ]);
    expect(onBuilt).toHaveBeenCalledTimes(1);
    expect(tracked().filter(([n]) => n.startsWith('scanner_build'))).toEqual([
      ['scanner_build_start', { mp_wb: true, mp_ozon: true }],
      ['scanner_build_success', { duration_ms: 0, flow_ms: expect.any(Number) }],
    ]);
  });

  it('a failed build alerts, keeps every value, and a second press reports the time since the flow opened', async () => {
    api.on('POST', '/api/scan/build', { status: 400, json: { ok: false, error: 'Нет ключа' } });
    const onBuilt = await toStep3();
    typeIn('scan.price', '80');
    // Switches Ozon off, which is why both requests carry 0 for its key while Wildberries keeps
    // 11.
    press('mp.ozon');
    await advance(5000);
    press('scan.next');
    await advance(0, { settle: true });
    expect(alerts()).toEqual([[t('scFailT'), 'Нет ключа']]);
    expect(step()).toBe('ШАГ 3 ИЗ 3');
    expect(value('scan.price')).toBe('80');
    api.on('POST', '/api/scan/build', { json: { ok: true, job_id: 'j41' } });
    press('scan.next');
    await advance(0, { settle: true });
    // The retry repeats the first request unchanged, so the failure cost the seller none of the
    // entered values.
    expect(bodies(api, '/api/scan/build')[1]).toEqual(bodies(api, '/api/scan/build')[0]);
    expect(bodies(api, '/api/scan/build')[1]).toMatchObject({ price: 80, wb_key_id: 11, ozon_key_id: 0 });
    const builds = tracked().filter(([n]) => n.startsWith('scanner_build'));
    expect(builds.map(([n]) => n)).toEqual([
      'scanner_build_start',
      'scanner_build_failed',
      'scanner_build_start',
      'scanner_build_success',
    ]);
    expect(builds[1][1]).toEqual({ reason: 'api', duration_ms: 0 });
    // The 5000 ms passed before the first attempt. A flow timer restarted by the failure would
    // report less, while `duration_ms` covers the single request.
    expect((builds[3][1] as { flow_ms: number }).flow_ms).toBeGreaterThanOrEqual(5000);
    expect(onBuilt).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one build; a success that comes after closing still calls onBuilt once', async () => {
    const build = held();
    api.on('POST', '/api/scan/build', build.handler);
    const onBuilt = await toStep3();
    typeIn('scan.price', '10');
    press('scan.next');
    press('scan.next');
    await flush();
    // Moving between steps is locked while the build is out, but closing still works.
    expect(isOff('scan.next')).toBe(true);
    expect(isOff('scan.prev')).toBe(true);
    press('scan.close');
    build.release({ json: { ok: true, job_id: 'j42' } });
    await advance(0, { settle: true });
    expect(build.waiting).toHaveLength(1);
    // The flow is already closed when the answer comes, and the finished build must still be
    // reported, once.
    expect(onBuilt).toHaveBeenCalledTimes(1);
  });

  // A seller with keys has to leave at least one marketplace on, whereas a seller whose list came
  // back empty may build without any. A price of 0 holds the button in either case.
  it.each<[string, Reply, (() => void) | null, boolean]>([
    [
      'keys with both marketplaces off',
      { json: { ok: true, keys: KEYS } },
      () => (press('mp.wb'), press('mp.ozon')),
      true,
    ],
    ['no keys at all, once the list answered', { json: { ok: true, keys: [] } }, null, false],
    ['a price of 0', { json: { ok: true, keys: KEYS } }, () => typeIn('scan.price', '0'), true],
  ])('Build with %s', async (_, keys, act2, off) => {
    // Has to be registered before `toStep3`, which opens the flow and lets the key request settle.
    api.on('GET', '/api/keys', keys);
    await toStep3();
    typeIn('scan.price', '25');
    // Runs after the valid price of 25, so each row changes just the one condition it is about.
    act2?.();
    expect(isOff('scan.next')).toBe(off);
  });

  it('sends 0 for both keys for a seller without keys, who sees no marketplace blocks', async () => {
    api.on('GET', '/api/keys', { json: { ok: true, keys: [] } });
    await toStep3();
    expect(screen.queryByText(t('secWhere'))).toBeNull();
    typeIn('scan.price', '25');
    press('scan.next');
    await advance(0, { settle: true });
    // 0 stands for "no key" in the request; the fields are still sent.
    expect(bodies(api, '/api/scan/build')[0]).toMatchObject({ wb_key_id: 0, ozon_key_id: 0 });
  });

  it('a seller with only Ozon keys sees only the Ozon block', async () => {
    api.on('GET', '/api/keys', { json: { ok: true, keys: [KEYS[2]] } });
    await toStep3();
    expect(screen.queryByTestId('mp.wb')).toBeNull();
    expect(screen.getByTestId('mp.ozon')).toBeOnTheScreen();
  });

  it('holds Build until the key list has answered, then turns on the first key of each marketplace', async () => {
    const keys = held();
    api.on('GET', '/api/keys', keys.handler);
    await toStep3();
    typeIn('scan.price', '25');
    // An unanswered list is not treated as an empty one. Letting the build through here would send
    // 0 for a seller who does have keys.
    expect(isOff('scan.next')).toBe(true);
    expect(screen.queryByTestId('mp.wb')).toBeNull();
    keys.release({ json: { ok: true, keys: KEYS } });
    await advance(0, { settle: true });
    expect(isOff('scan.next')).toBe(false);
    // The first key is selected when the list arrives, without a tap from the seller.
    expect(screen.getByTestId('mp.wb.key.11')).toBeChecked();
  });
});
