/*
 * Drives the deletion sheet through its test ids against a fake server and an in-memory session
 * store. Each test starts signed in, scripts the reply if a request is expected, types and
 * presses, then checks three things as needed: the error text, the requests sent and whether the
 * token survived. The token check tells a real deletion from a refused one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { DeleteSheet } from './DeleteSheet';

let api: FakeFetch;
// Signing in again before each test restores the token after a test that deleted the account or
// reset the store.
beforeEach(() => {
  signIn();
  api = installFakeFetch();
});

function show() {
  const cb = { onClose: jest.fn(), onDeleted: jest.fn() };
  render(<DeleteSheet {...cb} />);
  return cb;
}

/**
 * The async act lets the promise chain behind the press run before the caller goes on to its
 * expectations.
 */
const go = async (password: string) => {
  fireEvent.changeText(screen.getByTestId('del.password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('del.go')));
};

describe('DeleteSheet', () => {
  it('refuses an empty password on the phone', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByTestId('del.go')));
    expect(screen.getByTestId('del.error')).toHaveTextContent('Введите пароль для подтверждения');
    expect(api.requests).toHaveLength(0);
  });

  // Three blanks are a non-empty string, so they pass the sheet's empty check, and the body must
  // hold them untrimmed.
  it('sends a password of blanks as typed and reports the deletion once the session is gone', async () => {
    api.on('POST', '/api/me/delete', { json: { ok: true } });
    const { onDeleted } = show();
    await go('   ');
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(api.calls('POST', '/api/me/delete')[0].body).toMatchObject({ password: '   ' });
    expect(memoryStore.get('ks_token')).toBeNull();
  });

  // The middle case answers with status 200 but ok: false, so success hangs on the ok flag in the
  // body and not on the status alone.
  it.each([
    ['the server text', { status: 403, json: { ok: false, error: 'Неверный пароль' } }, 'Неверный пароль'],
    ['the fallback when the server gives none', { status: 200, json: { ok: false } }, 'Не удалось удалить аккаунт'],
    ['the network text', 'network' as const, 'Нет связи с сервером — проверьте интернет'],
  ])('shows %s on failure and keeps the field and the session', async (_c, reply, message) => {
    api.on('POST', '/api/me/delete', reply);
    const { onDeleted } = show();
    await go('secret');
    await waitFor(() => expect(screen.getByTestId('del.error')).toHaveTextContent(message));
    expect(screen.getByTestId('del.password').props.value).toBe('secret');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(memoryStore.get('ks_token')).toBe('tok-1');
  });

  // With no token the deletion fails before any request, and the result brings no text of its own,
  // which leaves the sheet's fallback.
  it('shows the fallback when signed out', async () => {
    memoryStore.reset();
    show();
    await go('secret');
    expect(screen.getByTestId('del.error')).toHaveTextContent('Не удалось удалить аккаунт');
    expect(api.requests).toHaveLength(0);
  });

  // An empty press is the quickest way to an error, since it needs no scripted reply.
  it('clears the error on typing', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByTestId('del.go')));
    fireEvent.changeText(screen.getByTestId('del.password'), 'x');
    expect(screen.queryByTestId('del.error')).toBeNull();
  });

  it.each(['del.backdrop', 'del.cancel'])('closes from %s', (id) => {
    const { onClose } = show();
    fireEvent.press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
