/*
 * Drives the key form and the key list through rendered components, against a fake API and a fake
 * clock, and checks the requests, tracked events and texts that result. A typical test sets the
 * server's reply, opens the sheet, fills fields by test ID, presses save and moves the clock
 * before it looks at anything. The reply has to be set before the press that sends the request.
 * The track mock and the alert spy are shared, so beforeEach clears or recreates them and
 * afterEach undoes the global changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { track } from '../core/analytics';
import type { MpKey } from '../core/api';
import { resetLangForTests } from '../core/i18n/lang';
import { advance as advanceClock, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { KeySheet, failReason } from './KeySheet';
import { KeysSection } from './KeysSection';

// Jest lifts these mocks above the imports, so the components load with them in place. The rest of
// the motion module stays real; without the native driver, animations run in JavaScript, where the
// fake clock can move them.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
// Just `track` is replaced, so tests can read the events that would be sent while the module's
// other exports keep working.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), track: jest.fn() }));

/**
 * The ids return in the tests below: 11 in the card's test ID and in the path of the DELETE
 * request, 12 in the Ozon card's test ID.
 */
const WB: MpKey = { id: 11, mp: 'wb', label: 'Kroha WB', clientId: '', currency: 'CNY' };
const OZ: MpKey = { id: 12, mp: 'ozon', label: 'Kroha Ozon', clientId: '2841059', currency: 'RUB' };

const api = freshFakeApi({ caches: true, session: true });
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  useFakeClock();
  signIn();
  // The assertions compare English texts, so the language is set again before each test.
  resetLangForTests('en');
  jest.mocked(track).mockClear();
  // The stub shows nothing and records its arguments; tests confirm an alert by calling the
  // onPress of a recorded button.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that components clear
  // their timers on the same clock that started them.
  cleanup();
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) => advanceClock(ms, { settle: true });
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`keysheet.${id}`), text);
const save = () => fireEvent.press(screen.getByTestId('keysheet.save'));
/**
 * A query gives null when nothing matches instead of throwing, so one helper serves both the
 * checks for an error and those for its absence.
 */
const errorLine = () => screen.queryByTestId('keysheet.error');
const posts = () => api.calls('POST', '/api/keys');

/**
 * Without a key the sheet is the connect form; with one it shows that connected key. The 300 ms
 * let the opening finish before a test touches the fields, and the returned mocks tell whether the
 * sheet reported back.
 */
async function open(apiKey?: MpKey) {
  const props = { onClose: jest.fn(), onDone: jest.fn() };
  render(<KeySheet api={apiKey} {...props} />);
  await advance(300);
  return props;
}

describe('failReason', () => {
  // The rows fix the order of the checks as well as the words. 'RUSSIAN sellers only; key
  // rejected' fits two reasons and must give ru_cabinet; 'Key REJECTED, please verify it' must
  // give key_invalid, not check_failed. Capitals don't matter, and a text that fits nothing, or no
  // text, gives 'other'.
  it.each([
    ['Кабинет зарегистрирован в России', 'ru_cabinet'],
    ['RUSSIAN sellers only; key rejected', 'ru_cabinet'],
    ['俄罗斯店铺', 'ru_cabinet'],
    ['Площадка не приняла ключ', 'key_invalid'],
    ['Key REJECTED, please verify it', 'key_invalid'],
    ['平台未接受密钥', 'key_invalid'],
    ['Не удалось проверить ключ', 'check_failed'],
    ['could not Verify the key', 'check_failed'],
    ['密钥校验失败', 'check_failed'],
    ['Срок действия ключа истёк', 'other'],
    ['', 'other'],
  ])('%j → %s', (text, reason) => {
    expect(failReason(text)).toBe(reason);
  });
});

describe('KeySheet form', () => {
  // Each row breaks one field, and the message shows which one was refused. The spaces prove that
  // lengths are taken after trimming: '  abcdefg  ' has 11 characters but only 7 count, and ' 123
  // ' has 5 but only 3 count. A Client ID of four digits, '2841', goes through in a later test.
  it.each([
    ['a one-letter shop name', 'wb', ' A ', '', 'abcdefgh', 'Enter the shop name'],
    ['an Ozon Client ID of 3 digits', 'ozon', 'Shop', ' 123 ', 'abcdefgh', 'Enter the Ozon Client ID'],
    [
      'a key of 7 characters after trimming',
      'wb',
      'Shop',
      '',
      '  abcdefg  ',
      'Paste the API key from your marketplace account',
    ],
  ])('refuses %s without a request', async (_, mp, name, cid, key, message) => {
    await open();
    fireEvent.press(screen.getByTestId(`keysheet.mp.${mp}`));
    type('name', name);
    // The Client ID input is absent for Wildberries, and getByTestId would throw there.
    if (mp === 'ozon') type('cid', cid);
    type('key', key);
    save();
    await advance(100);
    expect(errorLine()).toHaveTextContent(message);
    expect(posts()).toHaveLength(0);
    // A form refused before any request does not count as a failed connection in analytics.
    expect(track).not.toHaveBeenCalled();
  });

  it('takes the key in a secure input without capitals or corrections, and the Client ID on the number pad', async () => {
    await open();
    fireEvent.press(screen.getByTestId('keysheet.mp.ozon'));
    const key = screen.getByTestId('keysheet.key');
    expect(key.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    expect(key.props.placeholder).toBe('••••••••••••••••');
    expect(screen.getByTestId('keysheet.cid').props).toMatchObject({
      keyboardType: 'number-pad',
      placeholder: '284119',
    });
  });

  it('connects a Wildberries key with trimmed fields and no Client ID, even one typed under Ozon', async () => {
    api.on('POST', '/api/keys', { json: { ok: true, id: 40 } });
    const { onDone } = await open();
    fireEvent.press(screen.getByTestId('keysheet.mp.ozon'));
    // Typed first and then hidden by the switch back to Wildberries: the value must not leak into
    // the request, whose client_id is expected to be blank.
    type('cid', '99999');
    fireEvent.press(screen.getByTestId('keysheet.mp.wb'));
    expect(screen.queryByTestId('keysheet.cid')).toBeNull();
    type('name', '  Мой WB ');
    type('key', ' wb-secret-0001 ');
    save();
    await advance(100);
    expect(posts().map((r) => r.body)).toEqual([
      { marketplace: 'wb', label: 'Мой WB', api_key: 'wb-secret-0001', client_id: '' },
    ]);
    expect(track).toHaveBeenCalledWith('cabinet_connected', { mp: 'wb', replace: false });
    // Serialising all recorded calls catches the key in any argument or nested property, not just
    // in the event checked above.
    expect(JSON.stringify(jest.mocked(track).mock.calls)).not.toContain('wb-secret');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap on connect', async () => {
    // The answer is held for 300 ms so that the later taps land while the first request is still
    // open.
    api.on('POST', '/api/keys', later(300, { json: { ok: true, id: 40 } }));
    const { onDone } = await open();
    type('name', 'Shop');
    type('key', 'wb-secret-0001');
    save();
    save();
    await advance(50);
    // Two taps came with no clock time between them; this third one comes 50 ms into the request.
    // The next step brings the total to 450 ms, past the reply.
    save();
    await advance(400);
    expect(posts()).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A server text is shown as it came; a refusal without one and a network failure both fall back
  // to the sheet's own sentence. Analytics gets the category from failReason, not the text.
  it.each<[string, Reply, string, string]>([
    [
      'with its text',
      { status: 400, json: { ok: false, error: 'Площадка не приняла ключ' } },
      'Площадка не приняла ключ',
      'key_invalid',
    ],
    [
      'without a text',
      { status: 400, json: { ok: false } },
      'Could not save the key — check it and try again',
      'other',
    ],
    ['when the server is unreachable', 'network', 'Could not save the key — check it and try again', 'other'],
  ])('shows a refusal %s and reports only its reason', async (_, reply, message, reason) => {
    api.on('POST', '/api/keys', reply);
    const { onDone } = await open();
    fireEvent.press(screen.getByTestId('keysheet.mp.ozon'));
    type('name', 'Shop');
    type('cid', '2841');
    type('key', 'oz-secret-0001');
    save();
    await advance(100);
    expect(errorLine()).toHaveTextContent(message);
    expect(track).toHaveBeenCalledWith('cabinet_connect_failed', { mp: 'ozon', reason });
    expect(onDone).not.toHaveBeenCalled();
    // The entries must survive a refusal, so that the seller can correct one field without typing
    // the rest again.
    expect(screen.getByTestId('keysheet.name').props.value).toBe('Shop');
    expect(screen.getByTestId('keysheet.key').props.value).toBe('oz-secret-0001');
  });

  it('keeps the error line while the name or Client ID change, and clears it when the key is typed', async () => {
    api.on('POST', '/api/keys', { status: 400, json: { ok: false, error: 'Не удалось проверить ключ' } });
    await open();
    fireEvent.press(screen.getByTestId('keysheet.mp.ozon'));
    type('name', 'Shop');
    type('cid', '2841');
    type('key', 'oz-secret-0001');
    save();
    await advance(100);
    // The refusal was about the key, so edits to the other fields leave the message standing until
    // the key itself changes.
    type('name', 'Shop 2');
    type('cid', '28410');
    expect(errorLine()).toBeOnTheScreen();
    type('key', 'oz-secret-0002');
    expect(errorLine()).toBeNull();
  });
});

describe('KeySheet for a connected key', () => {
  it('shows the details but never the key, with a read-only shop name', async () => {
    await open(OZ);
    expect(screen.getByTestId('keysheet.title')).toHaveTextContent('Kroha Ozon');
    expect(screen.queryByTestId('keysheet.mp.wb')).toBeNull();
    expect(screen.getByTestId('keysheet.name').props.editable).toBe(false);
    expect(screen.getByTestId('keysheet.cid').props.value).toBe('2841059');
    // The MpKey record has no field for the secret, so the input starts blank and its placeholder
    // asks for a new key.
    expect(screen.getByTestId('keysheet.key').props.value).toBe('');
    expect(screen.getByTestId('keysheet.key').props.placeholder).toBe('Enter the new key');
    expect(screen.getByText('Ozon Global')).toBeOnTheScreen();
    expect(screen.getByText('RUB')).toBeOnTheScreen();
  });

  it('replaces a key: connects the new one, and reports done only after the old one is removed', async () => {
    api.on('POST', '/api/keys', { json: { ok: true, id: 41 } });
    // Holding the DELETE for 300 ms opens a gap in which the new key is connected and the old one
    // not yet removed. At 100 ms both requests have gone out and onDone must still be silent; at
    // 400 ms it has run once.
    api.on('DELETE', '/api/keys', later(300, { json: { ok: true } }));
    const { onDone } = await open(WB);
    type('key', 'wb-secret-0002');
    save();
    await advance(100);
    expect(posts().map((r) => r.body)).toEqual([
      { marketplace: 'wb', label: 'Kroha WB', api_key: 'wb-secret-0002', client_id: '' },
    ]);
    // The id is that of the key being replaced, 11, not the 41 the server just gave the new one.
    expect(api.calls('DELETE', '/api/keys').map((r) => r.path)).toEqual(['/api/keys?id=11']);
    expect(onDone).not.toHaveBeenCalled();
    await advance(300);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('cabinet_connected', { mp: 'wb', replace: true });
  });

  // Opens the Wildberries key, presses disconnect and confirms. The alert's texts are checked on
  // the way, so both tests that use this helper cover them.
  async function disconnect(reply: Reply) {
    api.on('DELETE', '/api/keys', reply);
    const props = await open(WB);
    fireEvent.press(screen.getByTestId('keysheet.disconnect'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Disconnect the cabinet?',
      'The key will be deleted. Cards and copies stay.',
      ['Cancel', 'Disconnect'],
    ]);
    // Index 1 is Disconnect, after Cancel. The handler is called directly rather than through
    // fireEvent, so it needs its own act for the state updates it starts.
    await act(async () => buttons[1].onPress());
    await advance(100);
    return props;
  }

  it('disconnects after the alert is confirmed', async () => {
    const { onDone } = await disconnect({ json: { ok: true } });
    expect(api.calls('DELETE', '/api/keys').map((r) => r.path)).toEqual(['/api/keys?id=11']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalled();
  });

  it('says so when the disconnect was refused, and stays open', async () => {
    const { onDone } = await disconnect({ status: 404, json: { ok: false, error: 'Ключ не найден' } });
    expect(onDone).not.toHaveBeenCalled();
    // Unlike a refused connection, the server's own text is not shown here; the sheet uses its own
    // sentence.
    expect(errorLine()).toHaveTextContent('Could not disconnect the cabinet — try again');
  });

  it('opens the guide on the sheet marketplace and returns with everything kept', async () => {
    await open();
    fireEvent.press(screen.getByTestId('keysheet.mp.ozon'));
    type('name', 'Shop');
    fireEvent.press(screen.getByTestId('keysheet.where'));
    await advance(300);
    expect(screen.getByTestId('guide.tab.ozon').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryAllByTestId(/^guide\.step\./)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('guide.got'));
    await advance(300);
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(screen.getByTestId('keysheet.name').props.value).toBe('Shop');
    // This input exists for Ozon alone, so its presence shows that the chosen marketplace was kept
    // along with the name.
    expect(screen.getByTestId('keysheet.cid')).toBeOnTheScreen();
  });
});

describe('KeysSection', () => {
  it('lists each key with its marketplace and details, and the add card', () => {
    render(<KeysSection keys={[WB, OZ]} busy={false} onChanged={() => {}} />);
    // The card's texts are joined without separators: badge, label, marketplace, status, then
    // details. The Wildberries card lists just its currency, while the Ozon card puts the Client
    // ID before it.
    expect(screen.getByTestId('keys.card.11')).toHaveTextContent('WBKroha WBWildberriesActiveCNY');
    expect(screen.getByTestId('keys.card.12')).toHaveTextContent(
      'OZKroha OzonOzon GlobalActiveClient ID 2841059 · RUB',
    );
    expect(screen.getByTestId('keys.add')).toHaveTextContent('Connect a cabinetWildberries or Ozon Global');
    expect(screen.queryByTestId('keys.spin')).toBeNull();
  });

  it('shows a spinner while the first load runs', () => {
    render(<KeysSection keys={[]} busy onChanged={() => {}} />);
    expect(screen.getByTestId('keys.spin')).toBeOnTheScreen();
  });

  it('drops the sheet at once after a disconnect and asks for a reload', async () => {
    api.on('DELETE', '/api/keys', { json: { ok: true } });
    const onChanged = jest.fn();
    // The keys prop still holds this key after the disconnect, so the sheet has to vanish through
    // the section's own state and not because a new list came in.
    render(<KeysSection keys={[WB]} busy={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('keys.card.11'));
    await advance(300);
    fireEvent.press(screen.getByTestId('keysheet.disconnect'));
    // The path reads: first alert, its third argument (the buttons), second button.
    await act(async () => alertSpy.mock.calls[0][2][1].onPress());
    // Much shorter than the 300 ms given to the sheet elsewhere, so the check fails if closing
    // waits for an animation of that length.
    await advance(50);
    expect(screen.queryByTestId('keysheet')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
