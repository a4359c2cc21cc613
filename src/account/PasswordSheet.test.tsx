/*
 * Checks the password sheet in two groups: what it refuses or shows without the server, and what
 * happens once a change is sent. Fake timers run throughout, because both ways of closing depend
 * on time: the cancel button waits for a slide, a successful change for a fixed delay. Each test
 * renders its own sheet, fills the fields by test id and reads the error, the meter, the request
 * or onClose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { PasswordSheet } from './PasswordSheet';

// Without the native driver the animation runs on JavaScript timers, which the fake clock can
// move; the rest of the motion module stays real.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

let api: FakeFetch;
beforeEach(() => {
  // Installed before any render, so that timers the sheet starts belong to the fake clock.
  jest.useFakeTimers();
  signIn();
  api = installFakeFetch();
});
afterEach(() => {
  // Runs timers left over from the test inside act, while the fake clock still exists, so their
  // state updates do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const type = (cur: string, next: string, rep: string) => {
  fireEvent.changeText(screen.getByTestId('pw.current'), cur);
  fireEvent.changeText(screen.getByTestId('pw.new'), next);
  fireEvent.changeText(screen.getByTestId('pw.repeat'), rep);
};

describe('PasswordSheet checks', () => {
  // The rows also fix the order of the checks. In the last one '1234' is too short and differs
  // from '12345', and the length message has to win. In the first, the message is the label of the
  // current password field.
  it.each([
    ['all empty: the first check', '', '', '', 'Текущий пароль'],
    ['a 7-character new password', 'old', '1234567', '1234567', 'Минимум 8 символов'],
    ['a long one with a different repeat', 'old', '12345678', '12345679', 'Пароли не совпадают'],
    ['a short one with a different repeat', 'old', '1234', '12345', 'Минимум 8 символов'],
  ])('refuses %s without asking the server', (_c, cur, next, rep, message) => {
    render(<PasswordSheet onClose={() => {}} />);
    type(cur, next, rep);
    fireEvent.press(screen.getByTestId('pw.save'));
    expect(screen.getByTestId('pw.error')).toHaveTextContent(message);
    expect(api.requests).toHaveLength(0);
  });

  it('clears the error on the next keystroke', () => {
    render(<PasswordSheet onClose={() => {}} />);
    // The fields are still empty, so this press raises the first error, which the keystroke below
    // has to remove.
    fireEvent.press(screen.getByTestId('pw.save'));
    fireEvent.changeText(screen.getByTestId('pw.repeat'), 'x');
    expect(screen.queryByTestId('pw.error')).toBeNull();
  });

  // The lengths 7, 8, 11 and 12 sit on both sides of the two limits, so moving either limit by one
  // breaks a row.
  it.each([
    ['1234567', 'слабый'],
    ['12345678', 'хороший'],
    ['12345678901', 'хороший'],
    ['123456789012', 'надёжный'],
  ])('rates %p as %s', (pw, word) => {
    render(<PasswordSheet onClose={() => {}} />);
    fireEvent.changeText(screen.getByTestId('pw.new'), pw);
    expect(screen.getByTestId('pw.strength')).toHaveTextContent(word);
  });

  it('hides the meter while the new password is empty', () => {
    render(<PasswordSheet onClose={() => {}} />);
    expect(screen.queryByTestId('pw.meter')).toBeNull();
    // Typing and then deleting a letter covers the return to empty, not just the first render.
    fireEvent.changeText(screen.getByTestId('pw.new'), 'a');
    fireEvent.changeText(screen.getByTestId('pw.new'), '');
    expect(screen.queryByTestId('pw.meter')).toBeNull();
  });
});

describe('PasswordSheet change', () => {
  it('sends the passwords as typed, shows the tick and vanishes 1400 ms later without sliding', async () => {
    api.on('POST', '/api/me/password', { json: { ok: true } });
    const onClose = jest.fn();
    render(<PasswordSheet onClose={onClose} />);
    // The outer blanks have to reach the server: trimming a password would set a different one
    // from what was typed.
    type(' old ', ' new-pass ', ' new-pass ');
    await act(async () => fireEvent.press(screen.getByTestId('pw.save')));
    expect(api.calls('POST', '/api/me/password')[0].body).toEqual({
      current_password: ' old ',
      new_password: ' new-pass ',
    });
    expect(await screen.findByTestId('pw.done')).toBeOnTheScreen();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(screen.getByTestId('pw.save')).toHaveTextContent('Пароль изменён');
    expect(screen.getByTestId('pw.save')).toBeDisabled();
    // At 1399 ms the sheet must still be open and one more millisecond must close it. A slide
    // after the delay would make onClose come later and fail the check.
    act(() => jest.advanceTimersByTime(1399));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Covers three sources of the message: the reply's own error, a fallback when the reply has
  // none, and a separate text when no reply arrives.
  it.each([
    ['the server error text', { status: 400, json: { error: 'Неверный текущий пароль' } }, 'Неверный текущий пароль'],
    ['the fallback', { status: 500, json: {} }, 'не удалось сменить пароль'],
    ['the network text', 'network' as const, 'Нет связи с сервером — проверьте интернет'],
  ])('shows %s when the change fails and keeps the fields', async (_c, reply, message) => {
    api.on('POST', '/api/me/password', reply);
    render(<PasswordSheet onClose={() => {}} />);
    type('old', '12345678', '12345678');
    await act(async () => fireEvent.press(screen.getByTestId('pw.save')));
    await waitFor(() => expect(screen.getByTestId('pw.error')).toHaveTextContent(message));
    expect(screen.getByTestId('pw.new').props.value).toBe('12345678');
    // Save has to be usable again, otherwise the kept fields could not be sent a second time.
    expect(screen.getByTestId('pw.save')).not.toBeDisabled();
  });

  it('closes with the slide from the cancel button', () => {
    const onClose = jest.fn();
    render(<PasswordSheet onClose={onClose} />);
    fireEvent.press(screen.getByTestId('pw.cancel'));
    expect(onClose).not.toHaveBeenCalled();
    // onClose comes when the 220 ms slide has ended, not at the press, so the parent does not
    // remove the sheet in the middle of its animation.
    act(() => jest.advanceTimersByTime(220));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
