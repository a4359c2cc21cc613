/*
 * Exercises the reset dialog from typing to the sent view on a fake clock and a fake server. The
 * cases follow the life of one request: the check before it, its refusal or success, a second
 * press while it runs, and an answer that arrives after the dialog was opened anew. The helpers
 * mount and send cover the common path; reopen, which mount returns, plays the parent that hides
 * and shows the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flush, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, type Reply } from '../test/fakeFetch';
import { t } from '../core/i18n';
import { ForgotPasswordModal } from './ForgotPasswordModal';

const FORGOT = '/api/auth/forgot-password';
const api = freshFakeApi({ realTimers: true });
// Replies delayed by 2000 ms arrive when a test advances the clock, without real waiting.
beforeEach(() => useFakeClock());

function mount(initialEmail = '') {
  const onClose = jest.fn();
  const view = render(<ForgotPasswordModal visible initialEmail={initialEmail} onClose={onClose} />);
  // Passes through visible={false} because the dialog starts a new form on a change of its props:
  // with the same e-mail, drawing it again as visible would keep the old form.
  const reopen = (email: string) => {
    view.rerender(<ForgotPasswordModal visible={false} initialEmail={email} onClose={onClose} />);
    view.rerender(<ForgotPasswordModal visible initialEmail={email} onClose={onClose} />);
  };
  return { onClose, reopen };
}

/**
 * The flush lets an immediate reply settle, so the result is on screen when this returns. A
 * delayed reply is still pending then.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('forgot.email'), text);
  fireEvent.press(screen.getByTestId('forgot.submit'));
  await flush();
}

describe('ForgotPasswordModal check', () => {
  // The blanks trim to an empty string with no @ in it; 'ann@shop' has the @ but no dot. Either
  // lack is enough to stop the request.
  it.each([
    ['blanks only', '   '],
    ['an @ without a dot', 'ann@shop'],
  ])('%s gives errEmail and sends nothing', async (_n, text) => {
    mount();
    await send(text);
    expect(screen.getByText(t('errEmail'))).toBeOnTheScreen();
    expect(api.requests).toHaveLength(0);
    // Typing removes the message.
    fireEvent.changeText(screen.getByTestId('forgot.email'), `${text}x`);
    expect(screen.queryByText(t('errEmail'))).toBeNull();
  });

  // 'ann.b@shop' passes because the check looks for a dot anywhere in the text, not just in the
  // domain.
  it.each([
    ['a dot only before the @', 'ann.b@shop', 'ann.b@shop'],
    ['blanks around the address', '  ann@shop.ru  ', 'ann@shop.ru'],
  ])('%s passes; the trimmed address is sent and named in the sent view', async (_n, text, sent) => {
    api.on('POST', FORGOT, { json: { ok: true } });
    mount();
    await send(text);
    expect(api.calls('POST', FORGOT)[0].body).toMatchObject({ email: sent });
    expect(screen.getByTestId('forgot.sent.email')).toHaveTextContent(sent);
  });
});

describe('ForgotPasswordModal request', () => {
  // The server's own 'bad email' is not what the user reads: a refusal is shown as the app's
  // errSendMail text.
  it.each<[string, Reply, string]>([
    ['a server refusal', { status: 400, json: { error: 'bad email' } }, t('errSendMail')],
    ['a network failure', 'network', t('errNetwork')],
  ])('%s shows its message under the field and lets the user retry', async (_n, reply, message) => {
    api.on('POST', FORGOT, reply);
    mount();
    await send('ann@shop.ru');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('forgot.email').props.value).toBe('ann@shop.ru');
    expect(screen.getByTestId('forgot.submit')).not.toBeDisabled();
  });

  // The clock is never advanced here, so the first request stays open and the second press meets a
  // busy form.
  it('starts no second request while one is under way', async () => {
    api.on('POST', FORGOT, later(2000, { json: { ok: true } }));
    mount('ann@shop.ru');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await flush();
    expect(api.calls('POST', FORGOT)).toHaveLength(1);
  });

  // The mock onClose hides nothing, so one mounted dialog can be left in three ways in a row.
  // Pressing submit adds no call, which is why four presses give three.
  it('every way out calls onClose', async () => {
    api.on('POST', FORGOT, { json: { ok: true } });
    const { onClose } = mount('ann@shop.ru');
    fireEvent.press(screen.getByTestId('forgot.backdrop'));
    fireEvent.press(screen.getByTestId('forgot.back'));
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await flush();
    fireEvent.press(screen.getByTestId('forgot.close'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('ForgotPasswordModal opening', () => {
  it('opens again on the form with the sign-in screen’s text and no message, after a sent view', async () => {
    api.on('POST', FORGOT, { json: { ok: true } });
    const { reopen } = mount('first@shop.ru');
    expect(screen.getByTestId('forgot.email').props.value).toBe('first@shop.ru');
    await send('typed@shop.ru');
    expect(screen.getByTestId('forgot.sent')).toBeOnTheScreen();
    reopen(' second@shop.ru');
    expect(screen.queryByTestId('forgot.sent')).toBeNull();
    expect(screen.getByTestId('forgot.email').props.value).toBe(' second@shop.ru');
  });

  // The first flush gets the request going before the form that sent it is replaced. When the
  // clock reaches 2000 ms the answer belongs to a form no longer mounted, so the new one must show
  // neither the sent view nor a loading button.
  it('drops the answer of a request made before the dialog was closed and opened again', async () => {
    api.on('POST', FORGOT, later(2000, { json: { ok: true } }));
    const { reopen } = mount('ann@shop.ru');
    fireEvent.press(screen.getByTestId('forgot.submit'));
    await flush();
    reopen('ann@shop.ru');
    await advance(2000);
    expect(screen.queryByTestId('forgot.sent')).toBeNull();
    expect(screen.getByTestId('forgot.submit')).not.toBeDisabled();
  });
});
