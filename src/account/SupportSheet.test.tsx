/*
 * Runs the support sheet against a fake server and a fake clock, checking both what it shows and
 * how many requests it makes. Each test starts signed in, with one ticket in the list and one
 * message in its thread. A test that needs another answer registers the same method and path
 * again, even halfway through, and the next request gets the new answer. The helpers render the
 * sheet, walk into a thread and count list and thread reads, so that polling shows up as a change
 * in those counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { advance, flush, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { SupportSheet } from './SupportSheet';

jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
// Bare mocks that return undefined are enough, as no test here picks an image.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The id and public_id differ on purpose of the routes: requests and test ids use 7, while 1007 is
 * just the number shown in the row.
 */
const TICKET = {
  id: 7,
  public_id: 1007,
  status: 'open',
  subject: 'Не публикуется',
  updated_at: 1767225600000,
  unread: 250,
  user_email: 'seller@example.com',
  user_name: 'Анна',
};
const MSG = {
  id: 1,
  kind: 'msg',
  from_admin: false,
  body: 'Привет',
  body_tr: '',
  attachments: [],
  created_at: 1767225600000,
};

let api: FakeFetch;
beforeEach(() => {
  useFakeClock();
  signIn();
  api = installFakeFetch()
    .on('GET', '/api/support/tickets', { json: { ok: true, admin: false, tickets: [TICKET] } })
    .on('GET', '/api/support/tickets/7', { json: { ok: true, ticket: TICKET, messages: [MSG] } });
});
afterEach(() => {
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // updates do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Opening a ticket reloads the list too, so tests that go through a thread compare with a count
 * taken earlier instead of a fixed number.
 */
const lists = () => api.calls('GET', '/api/support/tickets').length;
const reads = (id = '7') => api.calls('GET', `/api/support/tickets/${id}`).length;

function show(onUnreadChange?: () => void) {
  const onClose = jest.fn();
  const view = render(<SupportSheet onClose={onClose} onUnreadChange={onUnreadChange} />);
  return { onClose, view };
}

/**
 * Both waits are needed: the row appears after the list answer, and the thread appears only after
 * its own read has come back.
 */
async function openTicket() {
  fireEvent.press(await screen.findByTestId('ticket.7'));
  await screen.findByTestId('thread');
}

describe('SupportSheet polling', () => {
  it('asks for the list at once, again every 25000 ms, and never after it is gone', async () => {
    const { view } = show();
    await flush();
    expect(lists()).toBe(1);
    // Stopping 1 ms short and then adding 1 ms pins the period exactly: requests fall at 0, 25000
    // and 50000 ms.
    await advance(24999);
    expect(lists()).toBe(1);
    await advance(1);
    expect(lists()).toBe(2);
    await advance(25000);
    expect(lists()).toBe(3);
    view.unmount();
    await advance(100000);
    expect(lists()).toBe(3);
  });

  it('re-reads the open thread with the list, a full period after the view changed', async () => {
    const { view } = show();
    // The 10000 ms already spent on the list must not count. Opening the ticket restarts the
    // interval, so the next poll comes 25000 ms after that, not 15000.
    await advance(10000);
    await openTicket();
    expect(reads()).toBe(1);
    const listed = lists();
    await advance(24999);
    expect(reads()).toBe(1);
    await advance(1);
    expect(reads()).toBe(2);
    expect(lists()).toBe(listed + 1);
    view.unmount();
    await advance(100000);
    expect(reads()).toBe(2);
  });

  // The sheet still holds the last thread after going back, so it is the check on the current view
  // that keeps the count of reads at 1.
  it('keeps polling the list, not the thread, once back on the list', async () => {
    show();
    await openTicket();
    fireEvent.press(screen.getByTestId('thread.back'));
    await flush();
    await advance(25000);
    expect(reads()).toBe(1);
  });
});

describe('SupportSheet list', () => {
  it('shows the unread count of a row uncapped and the ordinary title', async () => {
    show();
    expect(await screen.findByTestId('ticket.7.unread')).toHaveTextContent('250');
    expect(screen.getByTestId('support.title')).toHaveTextContent('Поддержка');
  });

  // The three list requests are the one on mount, the poll at 25000 ms and the retry. The expected
  // text is the error and the button label run together, because the matcher joins nested texts.
  it('a failed list says so, not "no tickets", can be tried again, and calls onUnreadChange after each refresh', async () => {
    api.on('GET', '/api/support/tickets', { status: 500, json: {} });
    const onUnread = jest.fn();
    show(onUnread);
    expect(await screen.findByTestId('support.failed')).toHaveTextContent(
      'Нет связи с сервером — проверьте интернетПопробовать снова',
    );
    expect(screen.queryByTestId('support.empty')).toBeNull();
    expect(onUnread).toHaveBeenCalledTimes(1);
    await advance(25000);
    expect(onUnread).toHaveBeenCalledTimes(2);
    api.on('GET', '/api/support/tickets', { json: { ok: true, admin: false, tickets: [TICKET] } });
    fireEvent.press(screen.getByTestId('support.retry'));
    expect(await screen.findByTestId('ticket.7')).toBeOnTheScreen();
    expect(lists()).toBe(3);
  });

  it('"no tickets" only for a list that loaded empty; a later failure keeps the tickets shown', async () => {
    api.on('GET', '/api/support/tickets', { json: { ok: true, admin: false, tickets: [] } });
    show();
    expect(await screen.findByTestId('support.empty')).toHaveTextContent(/^Обращений пока нет/);
    api.on('GET', '/api/support/tickets', { json: { ok: true, admin: false, tickets: [TICKET] } });
    await advance(25000);
    expect(await screen.findByTestId('ticket.7')).toBeOnTheScreen();
    // The failed poll sets the failure flag but leaves the held tickets alone, and a non-empty
    // list takes precedence over the error view.
    api.on('GET', '/api/support/tickets', { status: 500, json: {} });
    await advance(25000);
    expect(screen.getByTestId('ticket.7')).toBeOnTheScreen();
    expect(screen.queryByTestId('support.failed')).toBeNull();
  });

  it('still calls onUnreadChange for a list answer that arrives after the sheet went', async () => {
    let answer: (r: { json: unknown }) => void = () => {};
    // The route hands out a promise whose resolver is kept, so the test decides when the answer
    // arrives. The flush lets the request start before the sheet is unmounted.
    api.on('GET', '/api/support/tickets', () => new Promise((r) => (answer = r)));
    const onUnread = jest.fn();
    const { view } = show(onUnread);
    await flush();
    view.unmount();
    await act(async () => answer({ json: { ok: true, tickets: [] } }));
    expect(onUnread).toHaveBeenCalledTimes(1);
  });

  it('percent-encodes the ticket id it opens', async () => {
    // The slash, space and question mark would change the path or begin a query if sent raw. The
    // row's test id keeps the id unencoded.
    const odd = { ...TICKET, id: 'a/b c?' };
    api.on('GET', '/api/support/tickets', { json: { ok: true, tickets: [odd] } });
    api.on('GET', '/api/support/tickets/a%2Fb%20c%3F', { json: { ok: true, ticket: odd, messages: [] } });
    show();
    fireEvent.press(await screen.findByTestId('ticket.a/b c?'));
    expect(await screen.findByTestId('thread')).toBeOnTheScreen();
    expect(reads('a%2Fb%20c%3F')).toBe(1);
  });

  it('stays on the list when the ticket cannot be read, and reloads the list anyway', async () => {
    api.on('GET', '/api/support/tickets/7', { status: 404, json: { ok: false } });
    show();
    fireEvent.press(await screen.findByTestId('ticket.7'));
    // One load comes from mounting and the second follows the failed ticket read.
    await waitFor(() => expect(lists()).toBe(2));
    expect(screen.queryByTestId('thread')).toBeNull();
  });
});

describe('SupportSheet views', () => {
  it('keeps the staff flag of the list even when the thread answer says otherwise', async () => {
    api.on('GET', '/api/support/tickets', { json: { ok: true, admin: true, tickets: [TICKET] } });
    api.on('GET', '/api/support/tickets/7', { json: { ok: true, admin: false, ticket: TICKET, messages: [MSG] } });
    show();
    // Waiting for the staff title makes sure the list's flag has been applied before the thread
    // answer brings its contradicting one.
    await screen.findByText('Обращения пользователей');
    await openTicket();
    expect(screen.getByTestId('thread.take')).toBeOnTheScreen();
  });

  it('reloads the list coming back from a thread, not coming back from the new-ticket form', async () => {
    show();
    await openTicket();
    const afterOpen = lists();
    fireEvent.press(screen.getByTestId('thread.back'));
    await flush();
    // Going back from the thread adds one load. The count must then stay the same through opening
    // and leaving the form, which only switch the view.
    expect(lists()).toBe(afterOpen + 1);
    fireEvent.press(screen.getByTestId('support.new'));
    fireEvent.press(screen.getByTestId('support.newBack'));
    await flush();
    expect(lists()).toBe(afterOpen + 1);
    expect(screen.getByTestId('ticket.7')).toBeOnTheScreen();
  });

  it('opens the new ticket after creating it', async () => {
    // The created id 7 matches the thread route set up before each test, so the sheet can open it
    // without another registration.
    api.on('POST', '/api/support/tickets', { json: { ok: true, id: 7 } });
    show();
    fireEvent.press(await screen.findByTestId('support.new'));
    fireEvent.press(screen.getByTestId('support.topic.1'));
    fireEvent.changeText(screen.getByTestId('support.subject'), 'Тема');
    fireEvent.changeText(screen.getByTestId('support.body'), 'Текст');
    fireEvent.press(screen.getByTestId('support.submit'));
    expect(await screen.findByTestId('thread')).toBeOnTheScreen();
    expect(reads()).toBe(1);
  });

  it.each(['list', 'thread', 'new'])('closes the whole sheet with the back button from the %s view', async (where) => {
    const { onClose } = show();
    if (where === 'thread') await openTicket();
    if (where === 'new') fireEvent.press(await screen.findByTestId('support.new'));
    // The hardware back button reaches a React Native Modal as requestClose. The modal is found by
    // its props, and onClose is expected only after the clock has moved 250 ms.
    fireEvent(screen.UNSAFE_getByProps({ statusBarTranslucent: true, animationType: 'none' }), 'requestClose');
    await advance(250);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
