/*
 * Renders one support thread on its own with fixed data and checks how messages, status buttons,
 * the composer and the staff's polishing window behave. The thread does not reload itself in these
 * tests: after a successful action it calls onRefresh, so that mock stands for "read again" and
 * its silence shows that an action was refused. Requests go to a fake server whose routes each
 * test registers, and alerts are recorded instead of shown. The role and the ticket status passed
 * to the render helper decide which controls exist.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, ScrollView, StyleSheet } from 'react-native';
import { API, type SupportMessage, type SupportThread, type SupportTicket } from '../core/api';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { ThreadView } from './ThreadView';

// Permission is granted by default, while the picker itself has no result until a test supplies
// one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
// The helper is required inside the factory because jest hoists mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../core/platform/formFile', () => jest.requireActual('../test/formFile').fakeFormFile());

/**
 * An open ticket is the base case; tests pass just the fields that differ, mostly the status.
 */
const TICKET: SupportTicket = {
  id: 7,
  public_id: '1007',
  status: 'open',
  subject: 'Не публикуется',
  updated_at: 1767225600000,
  unread: 0,
  user_email: 'seller@example.com',
  user_name: 'Анна',
};
/**
 * Overrides are spread last and therefore win. The default id is 1 for each message, so a test
 * with several must number them itself to get distinct test ids.
 */
const msg = (over: Partial<SupportMessage>): SupportMessage => ({
  id: 1,
  kind: 'msg',
  from_admin: false,
  body: '',
  body_tr: '',
  attachments: [],
  created_at: 1767225600000,
  ...over,
});

let api: FakeFetch;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Must come before rendering, since the delayed scroll to the end has to be scheduled on the
  // fake clock.
  jest.useFakeTimers();
  signIn();
  api = installFakeFetch();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The module mock outlives a single test, so a picked image would leak into the next one. The
  // permission mock is left alone because a reset would remove its granted answer.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  alertSpy.mockRestore();
});

/**
 * Without options this is the owner's view of an open ticket with no messages. The data is
 * returned so that a test can render again with the same ticket and other messages.
 */
function show(opts: { admin?: boolean; ticket?: Partial<SupportTicket>; messages?: SupportMessage[] } = {}) {
  const cb = { onBack: jest.fn(), onRefresh: jest.fn() };
  const data: SupportThread = { ticket: { ...TICKET, ...opts.ticket }, messages: opts.messages ?? [] };
  const view = render(<ThreadView admin={opts.admin ?? false} data={data} token="tok-1" {...cb} />);
  return { ...cb, view, data };
}

/**
 * A text part fills value and a file part fills file, so one equality check covers both kinds.
 */
type Part = { name: string; value?: string; file?: string };
/**
 * Entries are kept in the order they were appended, so the comparisons below also fix the order of
 * the parts. A file is reduced to its name.
 */
function partsOf(body: unknown): Part[] {
  return [...(body as { entries(): Iterable<[string, string | File]> }).entries()].map(([name, v]) =>
    typeof v === 'string' ? { name, value: v } : { name, file: (v as File).name },
  );
}

/**
 * The style may be a nested array, so it is flattened before alignSelf is read: flex-end is the
 * right side, flex-start the left.
 */
const side = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).alignSelf;

describe('ThreadView messages', () => {
  // The last row shows that an unrecognised sys_ kind gets the same text as a reopened ticket. The
  // pattern also requires a separator after the text, so a bare label would fail.
  it.each([
    ['sys_closed', 'Тикет закрыт'],
    ['sys_work', 'Взят в работу'],
    ['sys_reopened', 'Переоткрыт'],
    ['sys_anything', 'Переоткрыт'],
  ])('writes the system event %s as %s', (kind, text) => {
    show({ messages: [msg({ kind })] });
    expect(screen.getByTestId('msg.1')).toHaveTextContent(new RegExp(`^${text} · `));
  });

  it("puts the owner's own messages on the right for the owner, and the staff's for staff", () => {
    const messages = [
      msg({ id: 1, body: 'от клиента' }),
      msg({ id: 2, from_admin: true, body: 'от поддержки', body_tr: 'перевод' }),
    ];
    // The same two messages are drawn for both roles, and the sides swap: message 1 is on the
    // right for the owner and on the left for staff. The translation appears for staff alone.
    const owner = show({ messages });
    expect([side('msg.1'), side('msg.2')]).toEqual(['flex-end', 'flex-start']);
    expect(screen.getByTestId('msg.1')).toHaveTextContent(/^Вы/);
    expect(screen.queryByText('🇷🇺 перевод')).toBeNull();
    // The first render has to go before the second, or each test id would match two elements.
    owner.view.unmount();
    show({ admin: true, messages });
    expect([side('msg.1'), side('msg.2')]).toEqual(['flex-start', 'flex-end']);
    expect(screen.getByTestId('msg.1')).toHaveTextContent(/^Анна/);
    expect(screen.getByTestId('msg.2')).toHaveTextContent(/^Поддержка/);
    expect(screen.getByText('🇷🇺 перевод')).toBeOnTheScreen();
  });

  it('loads image attachments with the token only from the API itself, and draws videos as tiles', () => {
    show({
      messages: [
        msg({
          attachments: [
            { type: 'img', url: '/api/support/files/3' },
            { type: 'img', url: 'https://elsewhere.example/x.jpg' },
            { type: 'video', url: '/api/support/files/4' },
          ],
        }),
      ],
    });
    // A relative url is completed with the API address and carries the token. The image on another
    // host must have no headers at all, or the token would be sent there.
    expect(screen.getByTestId('msg.1.img.0').props.source).toEqual([
      expect.objectContaining({ uri: `${API}/api/support/files/3`, headers: { Authorization: 'Bearer tok-1' } }),
    ]);
    expect(screen.getByTestId('msg.1.img.1').props.source[0].headers).toBeUndefined();
    // The number in the test id is the position among all attachments, so the video after two
    // images is 2 and not 0.
    expect(screen.getByTestId('msg.1.video.2')).toHaveTextContent('Видео');
  });

  it('keeps one picture source per attachment while the thread stays open, so it is fetched once', () => {
    // Builds new message and attachment objects on each call, as a fresh server answer would, so
    // nothing can be matched by object identity from outside.
    const withPicture = () => [msg({ attachments: [{ type: 'img', url: '/api/support/files/3' }] })];
    const { view, data, onBack, onRefresh } = show({ messages: withPicture() });
    const first = screen.getByTestId('msg.1.img.0').props.source[0];
    for (const messages of [withPicture(), withPicture()]) {
      view.rerender(
        <ThreadView admin={false} data={{ ...data, messages }} token="tok-1" onBack={onBack} onRefresh={onRefresh} />,
      );
      // toBe compares references: an equal but newly built source would fail here.
      expect(screen.getByTestId('msg.1.img.0').props.source[0]).toBe(first);
    }
  });

  it('scrolls to the end 60 ms after the number of messages changes', () => {
    const scroll = ScrollView.prototype.scrollToEnd as jest.Mock;
    const { view, data, onBack, onRefresh } = show({ messages: [msg({ id: 1 })] });
    // The first render schedules a scroll as well. It is allowed to happen and then cleared, so
    // the checks below see only the one caused by the second message.
    act(() => jest.advanceTimersByTime(60));
    scroll.mockClear();
    view.rerender(
      <ThreadView
        admin={false}
        data={{ ...data, messages: [msg({ id: 1 }), msg({ id: 2 })] }}
        token="tok-1"
        onBack={onBack}
        onRefresh={onRefresh}
      />,
    );
    // Nothing may happen at 59 ms and the scroll must have happened at 60, which pins the delay
    // from both sides.
    act(() => jest.advanceTimersByTime(59));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ animated: false });
  });
});

describe('ThreadView status (staff)', () => {
  // Each row gives the current status, the button pressed and the status sent. Reopening sends
  // 'work', so a closed ticket does not return to 'open'.
  it.each([
    ['open', 'thread.take', 'work'],
    ['open', 'thread.close', 'closed'],
    ['work', 'thread.close', 'closed'],
    ['closed', 'thread.reopen', 'work'],
  ])('on a %s ticket %s sends %s and reads the thread again', async (status, button, sent) => {
    api.on('POST', '/api/support/tickets/7/status', { json: { ok: true } });
    const { onRefresh } = show({ admin: true, ticket: { status } });
    fireEvent.press(screen.getByTestId(button));
    // onRefresh is called after the server has answered, hence the wait rather than a direct
    // check.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(api.calls('POST', '/api/support/tickets/7/status')[0].body).toEqual({ status: sent });
  });

  // An open ticket is used for the owner because staff would see both buttons there, so their
  // absence comes from the role and not from the status.
  it('offers only the close button on a ticket in work, and nothing to the owner', () => {
    const staff = show({ admin: true, ticket: { status: 'work' } });
    expect(screen.queryByTestId('thread.take')).toBeNull();
    expect(screen.getByTestId('thread.close')).toBeOnTheScreen();
    staff.view.unmount();
    show({ ticket: { status: 'open' } });
    expect(screen.queryByTestId('thread.close')).toBeNull();
  });

  it('changes nothing when the server refuses', async () => {
    api.on('POST', '/api/support/tickets/7/status', { status: 403, json: { ok: false } });
    const { onRefresh } = show({ admin: true });
    fireEvent.press(screen.getByTestId('thread.close'));
    await waitFor(() => expect(api.calls('POST', '/api/support/tickets/7/status')).toHaveLength(1));
    // The request has gone out by now, but its answer may still be pending. The empty act lets it
    // be handled first; otherwise the check below could pass too early.
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('ThreadView composer', () => {
  // A closed ticket blocks only the owner's side: the same status is rendered twice and just the
  // role differs.
  it('shows the owner of a closed ticket the note instead of the composer; staff can still reply', () => {
    const owner = show({ ticket: { status: 'closed' } });
    expect(screen.getByTestId('thread.closedNote')).toBeOnTheScreen();
    expect(screen.queryByTestId('thread.input')).toBeNull();
    owner.view.unmount();
    show({ admin: true, ticket: { status: 'closed' } });
    expect(screen.getByTestId('thread.input')).toBeOnTheScreen();
  });

  it('sends attachments alone with an empty text, then clears them and reads the thread again', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.png', fileName: 'a.png', type: 'image' }],
    });
    api.on('POST', '/api/support/tickets/7/messages', { json: { ok: true } });
    const { onRefresh } = show();
    // The async act waits for the permission and picker promises, after which the attachment is in
    // the state.
    await act(async () => fireEvent.press(screen.getByTestId('thread.attach')));
    expect(screen.getByTestId('attach.0')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('thread.send')));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The body part is sent even when it is empty, and it comes before the files.
    expect(partsOf(api.calls('POST', '/api/support/tickets/7/messages')[0].body)).toEqual([
      { name: 'body', value: '' },
      { name: 'files', file: 'a.png' },
    ]);
    expect(screen.queryByTestId('attach.0')).toBeNull();
  });

  // String trim removes blanks and the BOM but not zero-width spaces, joiners or direction marks,
  // so the second and third rows would get through a check by trim alone.
  it.each([
    ['blanks', '   '],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a BOM, a word joiner and direction marks', '\ufeff\u2060\u200e\u200f '],
  ])('does not send %s without attachments', async (_c, draft) => {
    show();
    fireEvent.changeText(screen.getByTestId('thread.input'), draft);
    expect(StyleSheet.flatten(screen.getByTestId('thread.send').props.style).opacity).toBe(0.45);
    // The dimmed style does not prove that a press is ignored, so the button is pressed as well
    // and the request log must stay empty.
    await act(async () => fireEvent.press(screen.getByTestId('thread.send')));
    expect(api.requests).toHaveLength(0);
  });

  // The first reply carries its own error text, which becomes the alert title. A network failure
  // has none, so the general message is used.
  it.each([
    ['its error text', { status: 403, json: { ok: false, error: 'Тикет закрыт' } }, 'Тикет закрыт'],
    ['the fallback', 'network' as const, 'Не удалось отправить — попробуйте ещё раз'],
  ])('shows a refused reply with %s and keeps the draft', async (_c, reply, title) => {
    api.on('POST', '/api/support/tickets/7/messages', reply);
    const { onRefresh } = show();
    fireEvent.changeText(screen.getByTestId('thread.input'), ' Ответ ');
    await act(async () => fireEvent.press(screen.getByTestId('thread.send')));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, undefined, undefined));
    // The spaces around the draft are still there, which shows that the field is left exactly as
    // typed.
    expect(screen.getByTestId('thread.input').props.value).toBe(' Ответ ');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('sends one reply at a time', async () => {
    // The reply never arrives, so the first send is still under way when the second press comes.
    api.on('POST', '/api/support/tickets/7/messages', 'hang');
    show();
    fireEvent.changeText(screen.getByTestId('thread.input'), 'Ответ');
    fireEvent.press(screen.getByTestId('thread.send'));
    fireEvent.press(screen.getByTestId('thread.send'));
    await act(async () => {});
    expect(api.calls('POST', '/api/support/tickets/7/messages')).toHaveLength(1);
  });
});

describe('ThreadView polishing (staff)', () => {
  it('brings the window back with the rewritten text after it was cancelled while waiting, and sends that text', async () => {
    let answer: (r: { json: unknown }) => void = () => {};
    // The answer is held back, which keeps the window in its waiting state until the test releases
    // it.
    api.on('POST', '/api/support/polish', () => new Promise((r) => (answer = r)));
    api.on('POST', '/api/support/tickets/7/messages', { json: { ok: true } });
    const { onRefresh } = show({ admin: true });
    fireEvent.changeText(screen.getByTestId('thread.input'), ' черновик ');
    fireEvent.press(screen.getByTestId('thread.polish'));
    expect(screen.getByTestId('polish')).toBeOnTheScreen();
    expect(screen.queryByTestId('polish.input')).toBeNull();
    // While waiting, a tap on the backdrop does nothing, whereas the cancel button does close the
    // window.
    fireEvent.press(screen.getByTestId('polish.backdrop'));
    expect(screen.getByTestId('polish')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('polish.cancel'));
    expect(screen.queryByTestId('polish')).toBeNull();
    await waitFor(() => expect(api.calls('POST', '/api/support/polish')).toHaveLength(1));
    // The text goes out trimmed, while the draft in the composer keeps its spaces.
    expect(api.calls('POST', '/api/support/polish')[0].body).toEqual({ text: 'черновик' });
    // Cancelling hid the window but did not drop the request: its late answer opens the window
    // again with the rewritten text. The draft stays untouched until something is sent.
    await act(async () => answer({ json: { ok: true, text: 'Здравствуйте! Черновик.' } }));
    expect(screen.getByTestId('polish.input').props.value).toBe('Здравствуйте! Черновик.');
    expect(screen.getByTestId('thread.input').props.value).toBe(' черновик ');
    await act(async () => fireEvent.press(screen.getByTestId('polish.send')));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(partsOf(api.calls('POST', '/api/support/tickets/7/messages')[0].body)).toEqual([
      { name: 'body', value: 'Здравствуйте! Черновик.' },
    ]);
    expect(screen.queryByTestId('polish')).toBeNull();
    // Sending from the window also empties the composer, so the original draft cannot be sent a
    // second time by mistake.
    expect(screen.getByTestId('thread.input').props.value).toBe('');
  });

  it('closes the window and says so when polishing fails', async () => {
    // An ok answer with an empty text counts as a failure; otherwise the window would offer an
    // empty reply.
    api.on('POST', '/api/support/polish', { json: { ok: true, text: '' } });
    show({ admin: true });
    fireEvent.changeText(screen.getByTestId('thread.input'), 'черновик');
    await act(async () => fireEvent.press(screen.getByTestId('thread.polish')));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Не получилось — попробуйте ещё раз', undefined, undefined),
    );
    expect(screen.queryByTestId('polish')).toBeNull();
  });

  // The check comes before anything else happens, so neither the window nor a request appears.
  it('does not polish an empty draft', () => {
    show({ admin: true });
    fireEvent.press(screen.getByTestId('thread.polish'));
    expect(screen.queryByTestId('polish')).toBeNull();
    expect(api.requests).toHaveLength(0);
  });
});
