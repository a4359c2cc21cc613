/*
 * Drives the new-ticket form through its test ids and checks what reaches the fake server and the
 * two callbacks. Before each test a session and a fresh fake fetch are set up, and Alert is
 * silenced by a spy that also records the titles. A typical test registers a reply, renders with
 * show, types with fill, presses submit and then reads api.calls or the callbacks. The reply has
 * to be registered before the press, because submitting sends the request straight away.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert } from 'react-native';
import { setLang } from '../core/i18n';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { NewTicketView } from './NewTicketView';

// The asset has no file name and its address has no extension, so the video/mp4 expected later has
// to be derived from the type 'video'.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///v', fileName: null, type: 'video' }],
  })),
}));
// Jest hoists mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../core/platform/formFile', () => jest.requireActual('../test/formFile').fakeFormFile());

let api: FakeFetch;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  signIn();
  api = installFakeFetch();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alertSpy.mockRestore();
  // One test switches the language, and the Russian texts expected elsewhere would fail if that
  // setting leaked.
  setLang('ru');
});

function show() {
  const cb = { onBack: jest.fn(), onCreated: jest.fn() };
  const view = render(<NewTicketView {...cb} />);
  return { ...cb, view };
}

/**
 * Topic numbers are 1-based like the chips' test ids; null leaves every chip untouched.
 */
const fill = (subject: string, body: string, topic: number | null = 1) => {
  if (topic !== null) fireEvent.press(screen.getByTestId(`support.topic.${topic}`));
  fireEvent.changeText(screen.getByTestId('support.subject'), subject);
  fireEvent.changeText(screen.getByTestId('support.body'), body);
};
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('support.submit')));
/**
 * Turns the first ticket request's form data into name and value pairs, with a file replaced by
 * its MIME type so that it can be compared as text.
 */
const sentParts = () =>
  [
    ...(
      api.calls('POST', '/api/support/tickets')[0].body as { entries(): Iterable<[string, string | File]> }
    ).entries(),
  ].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).type]);

describe('NewTicketView', () => {
  it.each([
    ['a blank subject', '   ', 'Текст', 1],
    ['a blank description', 'Тема', '  ', 1],
    ['a subject of zero-width spaces', '\u200b\u200b', 'Текст', 1],
    ['a description of joiners and a BOM', 'Тема', '\u200d\u2060\ufeff', 1],
    ['no topic', 'Тема', 'Текст', null],
  ])('does nothing with %s', async (_c, subject, body, topic) => {
    show();
    fill(subject, body, topic);
    await submit();
    expect(api.requests).toHaveLength(0);
  });

  it('sends the trimmed texts, the topic as shown, an empty link and the files, then opens the ticket', async () => {
    api.on('POST', '/api/support/tickets', { json: { ok: true, id: 42 } });
    const { onCreated } = show();
    fill(' Тема ', ' Текст ');
    // Awaited so that the picked file is in the form's state before submit reads it.
    await act(async () => fireEvent.press(screen.getByTestId('support.attach')));
    await submit();
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(42));
    expect(sentParts()).toEqual([
      ['subject', 'Тема'],
      ['topic', 'Не публикуется карточка'],
      ['link', ''],
      ['body', 'Текст'],
      ['files', 'video/mp4'],
    ]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  });

  it('sends the topic in the interface language, and keeps it when the chips change language', async () => {
    api.on('POST', '/api/support/tickets', { json: { ok: true, id: 1 } });
    setLang('en');
    const { view, onBack, onCreated } = show();
    fill('s', 'b', 3);
    expect(screen.getByTestId('support.topic.3')).toBeSelected();
    // The chips take their texts during render, so the rerender gives them the new language while
    // the component keeps its state.
    setLang('zh');
    view.rerender(<NewTicketView onBack={onBack} onCreated={onCreated} />);
    // The stored topic is still the English text, which no longer equals the chip's label; the
    // request below shows it was not lost.
    expect(screen.getByTestId('support.topic.3')).not.toBeSelected();
    await submit();
    expect(sentParts()).toContainEqual(['topic', 'Photo issue']);
  });

  // The middle row is a reply that claims success but carries no id: it has to count as a failure,
  // since there is no ticket to open.
  it.each([
    ['its error text', { status: 400, json: { ok: false, error: 'Укажите тему' } }, 'Укажите тему'],
    ['the fallback for an ok without an id', { json: { ok: true } }, 'Не удалось отправить — попробуйте ещё раз'],
    ['the fallback on no answer', 'network' as const, 'Не удалось отправить — попробуйте ещё раз'],
  ])('shows a failure with %s and keeps the form', async (_c, reply, title) => {
    api.on('POST', '/api/support/tickets', reply);
    const { onCreated } = show();
    fill('Тема', 'Текст');
    await submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, undefined, undefined));
    expect(onCreated).not.toHaveBeenCalled();
    // The typed text has to survive a failure so that the user can simply press again.
    expect(screen.getByTestId('support.subject').props.value).toBe('Тема');
  });

  it('goes back without sending', () => {
    const { onBack } = show();
    fireEvent.press(screen.getByTestId('support.newBack'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(api.requests).toHaveLength(0);
  });
});
