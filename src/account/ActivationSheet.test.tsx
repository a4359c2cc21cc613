/*
 * Tests the activation form through the early-access screen that hosts it: open renders the screen
 * and presses its button, send fills in and submits. The first group checks what is sent, what is
 * refused and what the user then sees. The second follows the reset that comes 250 ms after
 * closing, where the order of closing, reopening and a late answer decides what is shown. Time is
 * faked, so those moments can be hit exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn, type Reply } from '../test/fakeFetch';
import { t } from '../core/i18n';
import { track } from '../core/analytics';
import { EarlyAccessScreen } from './EarlyAccessScreen';

// track is mocked so that the tests can check the kind and outcome reported for each request.
jest.mock('../core/analytics', () => ({
  ...jest.requireActual('../core/analytics'),
  track: jest.fn(),
  screen: jest.fn(),
}));

const REQUEST = '/api/auth/request-activation';
const api = freshFakeApi({ realTimers: true });
beforeEach(() => {
  useFakeClock();
  signIn();
  jest.mocked(track).mockClear();
});

/**
 * A function, so each use finds the field as it is now; its value and placeholder change during a
 * test.
 */
const contact = () => screen.getByTestId('early.contact');

async function open() {
  render(<EarlyAccessScreen onActivated={jest.fn()} onLoggedOut={jest.fn()} />);
  // The sheet's code loads once the screen has drawn.
  await flush();
  expect(screen.queryByTestId('early.sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('early.cta'));
}

/**
 * Without an argument the field is left alone, so a test can type first, switch the kind and then
 * submit.
 */
async function send(text?: string) {
  if (text !== undefined) fireEvent.changeText(contact(), text);
  fireEvent.press(screen.getByTestId('early.submit'));
  await flush();
}

describe('ActivationSheet form', () => {
  it('a contact of blanks shows eaErrEmpty and sends nothing; typing clears it', async () => {
    await open();
    await send('   ');
    expect(screen.getByTestId('early.error')).toHaveTextContent(t('eaErrEmpty'));
    // Looks at the whole request log, not one route, so a call to any address would fail the test.
    expect(api.requests).toHaveLength(0);
    fireEvent.changeText(contact(), '+7');
    expect(screen.queryByTestId('early.error')).toBeNull();
  });

  it('keeps the text across a kind switch and sends it trimmed under the new kind', async () => {
    api.on('POST', REQUEST, { json: { ok: true } });
    await open();
    expect(contact().props.keyboardType).toBe('phone-pad');
    expect(contact().props.placeholder).toBe(t('eaPhonePh'));
    fireEvent.changeText(contact(), ' @ann ');
    fireEvent.press(screen.getByTestId('early.kind.telegram'));
    // Switching the kind changes the placeholder but not the text. The spaces are still in the
    // field here and are gone from the value sent below.
    expect(contact().props.value).toBe(' @ann ');
    expect(contact().props.placeholder).toBe(t('eaTelegramPh'));
    await send();
    expect(api.calls('POST', REQUEST)[0].body).toEqual({ contact_type: 'telegram', contact_value: '@ann' });
    expect(track).toHaveBeenCalledWith('activation_request', { kind: 'telegram', ok: true });
    expect(screen.getByText(t('eaOkTitle'))).toBeOnTheScreen();
  });

  // A server refusal and a lost connection must look the same to the user. The kind reported is
  // phone, the starting one, whatever the text looks like.
  it.each<[string, Reply]>([
    ['a refused request', { status: 500, json: {} }],
    ['a network failure', 'network'],
  ])('%s shows eaErrSend and keeps the typed value', async (_n, reply) => {
    api.on('POST', REQUEST, reply);
    await open();
    await send('wx-ann');
    expect(screen.getByTestId('early.error')).toHaveTextContent(t('eaErrSend'));
    expect(contact().props.value).toBe('wx-ann');
    expect(track).toHaveBeenCalledWith('activation_request', { kind: 'phone', ok: false });
  });

  it('starts one request at a time', async () => {
    // The answer is held back for 1000 ms, so the second press comes while the first request is
    // still open.
    api.on('POST', REQUEST, later(1000, { json: { ok: true } }));
    await open();
    fireEvent.changeText(contact(), '+7 900');
    fireEvent.press(screen.getByTestId('early.submit'));
    fireEvent.press(screen.getByTestId('early.submit'));
    await flush();
    expect(api.calls('POST', REQUEST)).toHaveLength(1);
  });
});

describe('ActivationSheet closing', () => {
  it('after a success, closing and reopening later than 250 ms shows the empty form on the kind last chosen', async () => {
    api.on('POST', REQUEST, { json: { ok: true } });
    await open();
    fireEvent.press(screen.getByTestId('early.kind.wechat'));
    await send('wx-ann');
    fireEvent.press(screen.getByTestId('early.close'));
    expect(screen.queryByTestId('early.sheet')).toBeNull();
    // Lets the reset run before reopening. It clears the sent view and the text but keeps the
    // chosen kind, so wechat is still checked.
    await advance(250);
    fireEvent.press(screen.getByTestId('early.cta'));
    expect(screen.queryByTestId('early.sent')).toBeNull();
    expect(contact().props.value).toBe('');
    expect(screen.getByTestId('early.kind.wechat')).toBeChecked();
  });

  it('a reopening within 250 ms does not stop the reset', async () => {
    await open();
    fireEvent.changeText(contact(), 'typed');
    fireEvent.press(screen.getByTestId('early.sheet.backdrop'));
    // Reopening at 100 ms still shows the text; another 150 ms brings the time since closing to
    // 250, and the reset empties the field in the open sheet.
    await advance(100);
    fireEvent.press(screen.getByTestId('early.cta'));
    expect(contact().props.value).toBe('typed');
    await advance(150);
    expect(contact().props.value).toBe('');
  });

  it('a success landing after the reset leaves the sent view for the next opening', async () => {
    api.on('POST', REQUEST, later(1000, { json: { ok: true } }));
    await open();
    await send('+7 900');
    fireEvent.press(screen.getByTestId('early.sheet.backdrop'));
    // The reset has run at 250 ms, before the answer lands at 1000, so nothing clears the success
    // and the next opening shows it instead of the form.
    await advance(1000);
    fireEvent.press(screen.getByTestId('early.cta'));
    expect(screen.getByTestId('early.sent')).toBeOnTheScreen();
  });
});
