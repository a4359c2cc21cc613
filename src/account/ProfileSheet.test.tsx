/*
 * Exercises the profile sheet as a user would: opening it, renaming, changing the photo, signing
 * out, deleting the account and visiting the child sheets. The server, the push module, the image
 * picker and Alert are faked, while the child sheets are real, so some tests go on into the
 * screens they open. beforeEach registers the default replies, and a test registers its own before
 * the action that needs it. Most tests wait for loaded first, because the name appears only after
 * the user record has arrived. Since no real dialog exists, confirmations are answered by calling
 * the handlers passed to Alert.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { API } from '../core/api';
import { dropPush } from '../core/push';
import { freshFakeApi } from '../test/fakeApi';
import { signIn } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { ProfileSheet } from './ProfileSheet';

// Keeps the real motion module but moves its animations to JavaScript timers, so advancing the
// fake clock finishes a slide.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
// Resolves at once by default; the sign-out test swaps in a promise it controls.
jest.mock('../core/push', () => ({ dropPush: jest.fn(async () => {}) }));
// These two return nothing until beforeEach grants access and a photo test supplies an asset
// through picked.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../core/platform/formFile', () => jest.requireActual('../test/formFile').fakeFormFile());

/**
 * The empty photo_url makes the sheet draw initials, and the two-word name yields the 'АП'
 * expected below.
 */
const ME = { id: 1, name: 'Анна Продавец', email: 'seller@example.com', photo_url: '', is_active: true };

/**
 * One fake serves the whole file. The exact call counts below hold only if its record starts empty
 * for each test.
 */
const api = freshFakeApi({ caches: true, session: true });
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
  // Default replies for opening the sheet. Tests that register the same route again depend on the
  // later reply taking effect.
  api
    .on('GET', '/api/me', { json: ME })
    .on('GET', '/api/balance', { json: { cny_rub_rate: 12.5 } })
    .on('GET', '/api/support/unread', { json: { ok: true, unread: 3 } });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // mockClear forgets the calls but keeps the implementation, so a replacement set by a test is
  // not undone here.
  (dropPush as jest.Mock).mockClear();
  // mockReset also drops the asset set by an earlier photo test, so that it cannot be picked again
  // by accident.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockReset();
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

afterEach(() => {
  // Flushes pending timers, such as the saved note's, while the fake clock is still installed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  alertSpy.mockRestore();
});

/**
 * Derived from the component's own parameter, so the helper follows changes to its props.
 */
type Props = Partial<Parameters<typeof ProfileSheet>[0]>;
/**
 * Callbacks passed in replace the default mocks, and the returned object holds the ones really in
 * use, so a test can assert on either.
 */
function open(props: Props = {}) {
  const cb = { onClose: jest.fn(), onLoggedOut: jest.fn(), ...props };
  const view = render(<ProfileSheet visible {...cb} />);
  return { ...cb, view };
}

/**
 * The name is drawn from the user record, so finding it means that GET /api/me has been answered.
 */
const loaded = () => screen.findByTestId('profile.name');
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the third argument of the latest alert, the button list. In the sign-out dialog index 0 is
 * Cancel and index 1 the destructive choice.
 */
const alertButtons = () => alertSpy.mock.calls.at(-1)?.[2] as { text: string; style?: string; onPress?: () => void }[];

describe('ProfileSheet opening', () => {
  it('shows the user record and the unread badge, and asks both again on every opening', async () => {
    const { view, onClose, onLoggedOut } = open();
    expect(await loaded()).toHaveTextContent('Анна Продавец');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('seller@example.com');
    expect(screen.getByTestId('profile.initials')).toHaveTextContent('АП');
    expect(screen.getByTestId('profile.unread')).toHaveTextContent('3');
    // Hides and shows the same mounted component, so the second request has to come from the
    // change of visible, not from a new mount.
    view.rerender(<ProfileSheet visible={false} onClose={onClose} onLoggedOut={onLoggedOut} />);
    view.rerender(<ProfileSheet visible onClose={onClose} onLoggedOut={onLoggedOut} />);
    // Two in total: one from the first opening and one from the second.
    await waitFor(() => expect(api.calls('GET', '/api/me')).toHaveLength(2));
    expect(api.calls('GET', '/api/support/unread')).toHaveLength(2);
  });

  // 99 is the last count drawn in full and 100 the first shortened to '99+'; 0 draws no badge at
  // all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('draws an unread count of %i as %p', async (unread, shown) => {
    api.on('GET', '/api/support/unread', { json: { ok: true, unread } });
    open();
    await loaded();
    // Waiting for the request keeps the row for 0 from passing before the count was even asked
    // for.
    await waitFor(() => expect(api.calls('GET', '/api/support/unread')).toHaveLength(1));
    if (shown === null) expect(screen.queryByTestId('profile.unread')).toBeNull();
    else expect(await screen.findByTestId('profile.unread')).toHaveTextContent(shown);
  });

  it('still offers sign-out when the user record cannot be read', async () => {
    api.on('GET', '/api/me', { status: 500, json: {} });
    const { onLoggedOut } = open();
    // The loading mark has to vanish on failure too; only then does the missing name mean a failed
    // read rather than a slow one.
    await waitFor(() => expect(screen.queryByTestId('profile.loading')).toBeNull());
    expect(screen.queryByTestId('profile.name')).toBeNull();
    // Deletion is not offered without a user record, while sign-out stays available, so the user
    // is not stuck in a broken session.
    expect(screen.queryByTestId('profile.delete')).toBeNull();
    press('profile.logout');
    await act(async () => alertButtons()[1].onPress?.());
    expect(onLoggedOut).toHaveBeenCalledTimes(1);
    // The stored session token has to be gone even though the profile never loaded.
    expect(memoryStore.get('ks_token')).toBeNull();
  });
});

describe('ProfileSheet name', () => {
  // Opens the editor and replaces the text but does not save, so each test chooses its own way to
  // finish.
  const edit = async (text: string) => {
    await loaded();
    press('profile.edit');
    fireEvent.changeText(screen.getByTestId('profile.nameInput'), text);
  };

  it('saves the trimmed name, shows it at once and notes it saved for 2000 ms', async () => {
    // Holds the function that resolves the PATCH, so the test decides when the server answers and
    // can look at the screen before that.
    let answer: (v: { status: number }) => void = () => {};
    api.on('PATCH', '/api/me/profile', () => new Promise((r) => (answer = r)));
    open();
    await edit('  Ян  ');
    press('profile.nameSave');
    // Checked while the request is still unanswered: the new name must not wait for the server.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Ян');
    await waitFor(() => expect(api.calls('PATCH', '/api/me/profile')).toHaveLength(1));
    // The blanks are removed before sending, and the remaining two letters are enough for a valid
    // name.
    expect(api.calls('PATCH', '/api/me/profile')[0].body).toEqual({ name: 'Ян' });
    await act(async () => answer({ status: 200 }));
    expect(screen.getByTestId('profile.saved')).toHaveTextContent('✓ Имя сохранено');
    // The saved note appears with the reply, so its 2000 ms are counted from there and not from
    // the press.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('profile.saved')).toBeNull();
  });

  it('does nothing for a name of one letter padded with blanks, and keeps the input open', async () => {
    open();
    // Five characters as typed but one after trimming, so a length check on the raw text would
    // wrongly let it through.
    await edit('  Я  ');
    // Submits from the keyboard instead of the save button, so that path has to apply the same
    // check.
    fireEvent(screen.getByTestId('profile.nameInput'), 'submitEditing');
    expect(screen.getByTestId('profile.nameInput')).toBeOnTheScreen();
    expect(api.calls('PATCH', '/api/me/profile')).toHaveLength(0);
  });

  it('brings the old name back and says so when the save fails', async () => {
    api.on('PATCH', '/api/me/profile', { status: 500, json: {} });
    open();
    await edit('Новое Имя');
    press('profile.nameSave');
    expect(await screen.findByTestId('profile.nameFailed')).toBeOnTheScreen();
    // The name shown early has to be rolled back, otherwise the sheet would display something the
    // server did not accept.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Анна Продавец');
    expect(screen.queryByTestId('profile.saved')).toBeNull();
    press('profile.edit');
    // The draft is rolled back as well: reopening the editor must not offer the rejected name.
    expect(screen.getByTestId('profile.nameInput').props.value).toBe('Анна Продавец');
  });

  it('puts the profile name back into the draft on cancel', async () => {
    open();
    // The abandoned text must not come back when the editor is opened a second time.
    await edit('Другое');
    press('profile.nameCancel');
    press('profile.edit');
    expect(screen.getByTestId('profile.nameInput').props.value).toBe('Анна Продавец');
  });
});

describe('ProfileSheet photo', () => {
  // Makes the picker return this one asset. It has to be called before the press that opens the
  // picker.
  const picked = (asset: object) =>
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [asset] });

  it('picks a square image, uploads it and shows the new photo', async () => {
    picked({ uri: 'file:///p.heic', fileName: 'p.heic', type: 'image' });
    // The server's address is relative, and the image source expected below is the same path with
    // the API base in front.
    api.on('POST', '/api/me/photo', { json: { photo_url: '/media/a.jpg' } });
    const onPhotoChanged = jest.fn();
    open({ onPhotoChanged });
    await loaded();
    // The async act lets the permission request and the picker settle, as both are promises.
    await act(async () => press('profile.photo'));
    await waitFor(() => expect(onPhotoChanged).toHaveBeenCalledTimes(1));
    // objectContaining checks the options that matter, a square crop among them, and tolerates
    // further ones.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 }),
    );
    expect(screen.getByTestId('profile.photoImage').props.source).toEqual([
      expect.objectContaining({ uri: `${API}/media/a.jpg` }),
    ]);
  });

  it('shows the picked image itself when the accepted upload names no address', async () => {
    picked({ uri: 'file:///p.jpg', fileName: null, type: 'image' });
    // Accepted but without photo_url, so the local file is the one picture the sheet can show.
    api.on('POST', '/api/me/photo', { json: { ok: true } });
    open();
    await loaded();
    // Presses the avatar instead of the photo button used in the other tests; both have to start
    // the same flow.
    await act(async () => press('profile.avatar'));
    expect(await screen.findByTestId('profile.photoImage')).toHaveProp('source', [
      expect.objectContaining({ uri: 'file:///p.jpg' }),
    ]);
  });

  it('shows a refused upload in an alert and keeps the initials', async () => {
    picked({ uri: 'file:///p.jpg', fileName: 'p.jpg', type: 'image' });
    api.on('POST', '/api/me/photo', { status: 413, json: { error: 'Файл слишком большой' } });
    const onPhotoChanged = jest.fn();
    open({ onPhotoChanged });
    await loaded();
    await act(async () => press('profile.photo'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Файл слишком большой', undefined, undefined));
    // The initials are still there, so a refused picture does not stay on screen, and the parent
    // is not told of a change.
    expect(screen.getByTestId('profile.initials')).toBeOnTheScreen();
    expect(onPhotoChanged).not.toHaveBeenCalled();
  });

  it('stops silently when photo access is refused', async () => {
    // A refusal has to end the flow before the picker opens, and without an alert.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
    open();
    await loaded();
    await act(async () => press('profile.photo'));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('ProfileSheet sign-out and deletion', () => {
  it('asks first, then unregisters push, then clears the session, then reports', async () => {
    // Each step notes the token it finds in the store, which records both the order of the steps
    // and the moment the session was cleared.
    const order: string[] = [];
    // Set when dropPush is called; until the test calls it, unregistering is still in progress.
    let pushDone: () => void = () => {};
    (dropPush as jest.Mock).mockImplementation(
      () =>
        new Promise<void>((r) => {
          order.push(`drop with ${memoryStore.get('ks_token')}`);
          pushDone = r;
        }),
    );
    // The custom callback writes to the same list, so reporting can be compared with the push
    // step.
    const { onLoggedOut } = open({ onLoggedOut: jest.fn(() => order.push(`out with ${memoryStore.get('ks_token')}`)) });
    await loaded();
    press('profile.logout');
    expect(alertSpy.mock.calls[0][0]).toBe('Выйти из аккаунта?');
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти из аккаунта', 'destructive'],
    ]);
    await act(async () => alertButtons()[1].onPress?.());
    // Push is still being unregistered here, and the sheet must not report the sign-out before
    // that has finished.
    expect(onLoggedOut).not.toHaveBeenCalled();
    await act(async () => pushDone());
    // The token was present during unregistering and gone when the parent heard of it. 'tok-1' is
    // the token in the store after signIn, and 'null' is the missing value turned into text.
    expect(order).toEqual(['drop with tok-1', 'out with null']);
  });

  it('does nothing on Cancel', async () => {
    const { onLoggedOut } = open();
    await loaded();
    press('profile.logout');
    // Cancel has no handler at all, so choosing it just dismisses the dialog and there is nothing
    // to call.
    expect(alertButtons()[0].onPress).toBeUndefined();
    expect(dropPush).not.toHaveBeenCalled();
    expect(onLoggedOut).not.toHaveBeenCalled();
  });

  it('ends an account deletion signed out, without unregistering push', async () => {
    api.on('POST', '/api/me/delete', { json: { ok: true } });
    const { onLoggedOut } = open();
    await loaded();
    // Opens the deletion screen, whose own fields and button carry the prefix del.
    press('profile.delete');
    fireEvent.changeText(screen.getByTestId('del.password'), 'secret123');
    await act(async () => press('del.go'));
    // Deletion ends through the same callback as signing out, so the parent needs one path for
    // both, and it must be called once.
    await waitFor(() => expect(onLoggedOut).toHaveBeenCalledTimes(1));
    // Unlike the sign-out above, this path leaves dropPush alone while still removing the token.
    expect(dropPush).not.toHaveBeenCalled();
    expect(memoryStore.get('ks_token')).toBeNull();
  });
});

describe('ProfileSheet children', () => {
  it('re-reads the unread count when the support sheet closes', async () => {
    // The list never answers, so only the closing can ask for the count.
    api.on('GET', '/api/support/tickets', 'hang');
    open();
    await loaded();
    press('profile.support');
    expect(await screen.findByTestId('support')).toBeOnTheScreen();
    // Taken after the support sheet has opened, because opening the profile already asked once;
    // the final check is relative to this number.
    const before = api.calls('GET', '/api/support/unread').length;
    // Lets the opening slide finish before the close button is pressed.
    act(() => jest.advanceTimersByTime(300));
    press('support.close');
    // Lets the closing slide run out, after which the sheet has to be gone.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('support')).toBeNull();
    // Exactly one more request: closing has to refresh the badge, but not several times.
    await waitFor(() => expect(api.calls('GET', '/api/support/unread').length).toBe(before + 1));
  });

  it('opens the password sheet and closes back to the profile', async () => {
    open();
    await loaded();
    press('profile.password');
    expect(screen.getByTestId('pw')).toBeOnTheScreen();
    press('pw.cancel');
    // Longer than the 220 ms the password sheet needs to slide away, so it is unmounted by the
    // next line.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('pw')).toBeNull();
    // Closing the child must leave the profile open underneath.
    expect(screen.getByTestId('profile.name')).toBeOnTheScreen();
  });
});
