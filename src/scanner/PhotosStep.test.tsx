/*
 * Drives the photo step through the whole `ScanFlow`, with pickers, photo data, clock and server
 * replaced by fakes. A test queues what the gallery or camera will return, presses a button, lets
 * pending work settle, and then compares request bodies, tiles, alerts and analytics events.
 * Answers that are held back expose the order of work: uploads and deletions go one at a time, and
 * each is worked out from the list the previous answer brought. The limit of 8 photos is checked
 * both when picking and when a queued batch gets its turn.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { purgeCaches } from '../core/api';
import { track } from '../core/analytics';
import { t } from '../core/i18n';
import { pickFromLibrary, takePhoto } from '../core/ui/picker';
import { advance, flush, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { media, resetMedia } from '../test/fakeMedia';
import { ScanFlow } from './ScanFlow';
import { KEYS, bodies, held, id, isOff, listed, press } from '../test/scanTestKit';

// Jest lifts these calls above the imports, so the factories load what they need with
// `requireActual` instead of using imported names. With `nativeDriver` off, animations run in
// JavaScript, on timers the fake clock can move.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), track: jest.fn() }));
// The fake picker reads the same `media` object the tests fill, so a photo pushed there is what
// the next press returns.
jest.mock('../core/platform/picker', () => jest.requireActual('../test/fakeMedia').fakePicker());
jest.mock('../core/platform/photoData', () => jest.requireActual('../test/fakeMedia').fakePhotoData());
jest.mock('../core/platform/recorder', () => jest.requireActual('../test/fakeMedia').fakeRecorder());
jest.mock('../core/platform/backButton', () => jest.requireActual('../test/fakeMedia').fakeBackButton());

/**
 * What a photo's body looks like after the fake scaling; a file sent unscaled carries `raw(…)`
 * instead, which is how the two are told apart.
 */
const P = (uri: string) => `data:image/jpeg;base64,scaled(${uri})`;
const srv = (n: number) => `https://cdn.test/scan/${n}.jpg`;
/**
 * Numbered from 1: `srvList(3)` is 1.jpg, 2.jpg, 3.jpg, while the tiles' test ids count from 0.
 */
const srvList = (n: number) => Array.from({ length: n }, (_, i) => srv(i + 1));

let api: FakeFetch;
/**
 * Only title and message are kept, so further arguments of `Alert.alert` don't affect a
 * comparison.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
const events = (name: string) =>
  jest
    .mocked(track)
    .mock.calls.filter(([n]) => n === name)
    .map(([, p]) => p);
/**
 * `queryAll` gives an empty list where `getAll` would throw, so zero tiles can be counted.
 */
const pendingTiles = () => screen.queryAllByTestId('scan.pending').length;
/**
 * The anchored pattern leaves out ids such as `scan.shot.0.delete`, which would otherwise count as
 * tiles.
 */
const shotTiles = () => screen.queryAllByTestId(/^scan\.shot\.\d+$/).length;

beforeEach(async () => {
  useFakeClock();
  await purgeCaches();
  signIn();
  resetMedia();
  // Spying on a method already spied on returns the same spy with its old calls, hence the
  // `mockClear`.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => {})
    .mockClear();
  // `mockClear` forgets the calls but keeps the implementation, so the fake pickers go on working.
  jest.mocked(track).mockClear();
  jest.mocked(pickFromLibrary).mockClear();
  jest.mocked(takePhoto).mockClear();
  api = installFakeFetch().on('GET', '/api/keys', { json: { ok: true, keys: KEYS } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  const props = { onExit: jest.fn(), onBuilt: jest.fn() };
  render(<ScanFlow {...props} />);
  await flush();
  return props;
}

/**
 * One call is one picker answer: all its uris form a single batch. It returns with the batch
 * picked but, under a held handler, not yet answered.
 */
async function fromGallery(...uris: string[]) {
  media.gallery.push(uris);
  press('scan.library');
  await flush();
}

describe('PhotosStep uploads', () => {
  it('sends the first batch with "" and a batch picked before its answer with the id that answer brought', async () => {
    // Requests reaching a held handler stay unanswered until `release`, which leaves time to act
    // in the middle of an upload.
    const first = held();
    api.on('POST', '/api/scan/photos', first.handler);
    await open();
    await fromGallery('a.jpg', 'b.jpg', 'c.jpg');
    expect(pendingTiles()).toBe(3);
    expect(isOff('scan.next')).toBe(true);
    media.camera.push('d.jpg');
    press('scan.camera');
    await flush();
    expect(pendingTiles()).toBe(4);
    // One request at a time: the camera's batch waits for the gallery's answer.
    expect(first.waiting).toHaveLength(1);
    expect(first.waiting[0].body).toEqual({ scan_id: '', photos: [P('a.jpg'), P('b.jpg'), P('c.jpg')] });

    // Set before the release, because the camera's batch goes out as soon as the first answer
    // lands and must meet this handler.
    api.on('POST', '/api/scan/photos', listed(srvList(4), 'S1'));
    first.release(listed(srvList(3), 'S1'));
    await advance(0, { settle: true });
    // The id comes from the first answer; a second "" here would mean the batch went out without
    // waiting for it.
    expect(bodies(api, '/api/scan/photos')[1]).toEqual({ scan_id: 'S1', photos: [P('d.jpg')] });
    expect(shotTiles()).toBe(4);
    expect(pendingTiles()).toBe(0);
    expect(id('scan.photos.count')).toHaveTextContent('4 из 8 кадров');
    // `total` is the length of the server's list, `added` the size of the batch: 3 and 3, then 4
    // and 1.
    expect(events('scanner_photo')).toEqual([
      { total: 3, added: 3 },
      { total: 4, added: 1 },
    ]);
    expect(isOff('scan.next')).toBe(false);
  });

  it('a refused batch shows its message once, keeps the earlier photos, and the batch queued behind it still goes', async () => {
    api.on('POST', '/api/scan/photos', listed(srvList(1)));
    await open();
    await fromGallery('a.jpg');
    await advance(0, { settle: true });
    const second = held();
    api.on('POST', '/api/scan/photos', second.handler);
    await fromGallery('b.jpg');
    await fromGallery('c.jpg');
    second.release({ status: 400, json: { ok: false, error: 'Фото не читается' } });
    await advance(0, { settle: true });
    expect(alerts()).toEqual([[t('scFailT'), 'Фото не читается']]);
    // `waiting` keeps answered requests too, so it shows both batches in order. The second still
    // carries S1: a refusal doesn't lose the scan.
    expect(second.waiting.map((r) => r.body)).toEqual([
      { scan_id: 'S1', photos: [P('b.jpg')] },
      { scan_id: 'S1', photos: [P('c.jpg')] },
    ]);
    // The queued batch went to the same held handler, so it needs a release of its own.
    second.release(listed(srvList(2)));
    await advance(0, { settle: true });
    expect(shotTiles()).toBe(2);
    expect(pendingTiles()).toBe(0);
  });

  it.each<[string, () => void, [string, string]]>([
    [
      'unreadable picture',
      () => {
        // Both marks are needed: a picture that only fails to scale is sent as the raw file and
        // the batch succeeds.
        media.unscalable.add('b.jpg');
        media.unreadable.add('b.jpg');
      },
      [t('scFailT'), t('errNetwork')],
    ],
    ['no answer', () => api.on('POST', '/api/scan/photos', 'network'), [t('scFailT'), t('errNetwork')]],
  ])('a batch that fails on the way (%s) alerts and leaves only its own tiles', async (_, setUp, alert) => {
    const first = held();
    api.on('POST', '/api/scan/photos', first.handler);
    await open();
    await fromGallery('a.jpg');
    // The failure is set up after the first batch has reached its held handler, so only the second
    // batch meets it.
    setUp();
    await fromGallery('b.jpg', 'c.jpg');
    // One tile of the first batch and two of the second; after the failure the two go and the
    // first becomes a listed photo.
    expect(pendingTiles()).toBe(3);
    first.release(listed(srvList(1)));
    await advance(0, { settle: true });
    expect(alerts()).toEqual([alert]);
    expect(shotTiles()).toBe(1);
    expect(pendingTiles()).toBe(0);
  });

  it('sends the picked file itself when scaling fails', async () => {
    media.unscalable.add('b.png');
    api.on('POST', '/api/scan/photos', listed(srvList(2)));
    await open();
    await fromGallery('a.jpg', 'b.png');
    await advance(0, { settle: true });
    // The raw file keeps its place in the batch, after the scaled one.
    expect(bodies(api, '/api/scan/photos')[0].photos).toEqual([P('a.jpg'), 'data:image/jpeg;base64,raw(b.png)']);
  });
});

describe('PhotosStep limits and choices', () => {
  it('asks the gallery for the free places only and sends no more than that when it returns extra', async () => {
    const first = held();
    api.on('POST', '/api/scan/photos', first.handler);
    await open();
    await fromGallery('1', '2', '3', '4', '5', '6');
    expect(jest.mocked(pickFromLibrary)).toHaveBeenLastCalledWith({ multiple: 8, quality: 0.85, ask: false });
    await fromGallery('7', '8', '9');
    // Pending photos take up places as well: 8 − 6 = 2, though the server has listed none yet.
    expect(jest.mocked(pickFromLibrary)).toHaveBeenLastCalledWith({ multiple: 2, quality: 0.85, ask: false });
    expect(pendingTiles()).toBe(8);
    expect(id('scan.photos.title')).toHaveTextContent(t('scEnoughT'));
    first.release(listed(srvList(6)));
    api.on('POST', '/api/scan/photos', listed(srvList(8)));
    await advance(0, { settle: true });
    // The gallery returned three for two places, so '9' is cut and never sent.
    expect(bodies(api, '/api/scan/photos')[1].photos).toEqual([P('7'), P('8')]);
  });

  // Six listed leave two places. Were both pickers to open, the gallery twice could bring 6 + 4 =
  // 10 photos, and camera with gallery 6 + 3 = 9. The expected batch is therefore that of the
  // first button alone.
  it.each<[string, string, string, string[]]>([
    ['the gallery twice', 'scan.library', 'scan.library', [P('g1'), P('g2')]],
    ['the camera, then the gallery', 'scan.camera', 'scan.library', [P('c1')]],
    ['the gallery, then the camera', 'scan.library', 'scan.camera', [P('g1'), P('g2')]],
    ['the camera twice', 'scan.camera', 'scan.camera', [P('c1')]],
  ])('with 6 listed, %s in the same moment opens one picker and goes no further than 8', async (_, a, b, sent) => {
    api.on('POST', '/api/scan/photos', listed(srvList(6)));
    await open();
    await fromGallery('1', '2', '3', '4', '5', '6');
    await advance(0, { settle: true });
    // Drops the call that picked the first six, so the sum below counts only the two presses.
    jest.mocked(pickFromLibrary).mockClear();
    media.gallery.push(['g1', 'g2'], ['g3', 'g4']);
    media.camera.push('c1', 'c2');
    api.on('POST', '/api/scan/photos', listed(srvList(8)));
    // Nothing is awaited between the presses, so the second comes before the first picker has
    // answered.
    press(a);
    press(b);
    await advance(0, { settle: true });
    expect(jest.mocked(pickFromLibrary).mock.calls.length + jest.mocked(takePhoto).mock.calls.length).toBe(1);
    expect(bodies(api, '/api/scan/photos').slice(1)).toEqual([{ scan_id: 'S1', photos: sent }]);
  });

  // The places are counted again when the queued batch gets its turn: 7 listed leave 8 − 7 = 1, so
  // only 'd' goes; 8 listed leave none, and no request is made. `added` stays 3 for the first
  // batch although the list grew by 7 or 8, since it counts what was sent.
  it.each<[string, number, string[][], { total: number; added: number }[]]>([
    [
      'one place',
      7,
      [[P('d')]],
      [
        { total: 7, added: 3 },
        { total: 8, added: 1 },
      ],
    ],
    ['no place', 8, [], [{ total: 8, added: 3 }]],
  ])(
    'a batch queued behind one whose answer left %s sends only what fits at its turn',
    async (_, listedAfterFirst, later, logged) => {
      const first = held();
      api.on('POST', '/api/scan/photos', first.handler);
      await open();
      await fromGallery('a', 'b', 'c');
      await fromGallery('d', 'e', 'f');
      expect(pendingTiles()).toBe(6);
      api.on('POST', '/api/scan/photos', listed(srvList(8)));
      // The server's list holds more than this view sent, e.g. photos added to the scan elsewhere.
      first.release(listed(srvList(listedAfterFirst)));
      await advance(0, { settle: true });
      expect(
        bodies(api, '/api/scan/photos')
          .slice(1)
          .map((b) => b.photos),
      ).toEqual(later);
      expect(events('scanner_photo')).toEqual(logged);
      expect(pendingTiles()).toBe(0);
      // Photos that no longer fit are dropped without a message, and their tiles go too.
      expect(alerts()).toEqual([]);
    },
  );

  it('with 7 listed and 1 pending, camera, gallery and the add tile are out and the lead says enough', async () => {
    api.on('POST', '/api/scan/photos', listed(srvList(7)));
    await open();
    await fromGallery('1', '2', '3', '4', '5', '6', '7');
    await advance(0, { settle: true });
    expect(screen.getByTestId('scan.add')).toBeOnTheScreen();
    // Never released, so the eighth photo stays pending and the step is full by 7 + 1, not by 8
    // listed.
    api.on('POST', '/api/scan/photos', held().handler);
    media.camera.push('8');
    press('scan.camera');
    await flush();
    expect(isOff('scan.camera')).toBe(true);
    expect(isOff('scan.library')).toBe(true);
    expect(screen.queryByTestId('scan.add')).toBeNull();
    expect(id('scan.photos.title')).toHaveTextContent(t('scEnoughT'));
  });

  it('a refused camera permission alerts; a cancelled camera does nothing', async () => {
    await open();
    expect(id('scan.photos.title')).toHaveTextContent(t('scShootT'));
    // The first press meets a refused permission, the second a cancelled camera; one alert for two
    // presses shows that the cancel is silent.
    media.camera.push('denied', null);
    press('scan.camera');
    await flush();
    press('scan.camera');
    await flush();
    expect(alerts()).toEqual([[t('scCamT'), t('scCamS')]]);
    expect(api.calls('POST', '/api/scan/photos')).toHaveLength(0);
  });
});

describe('PhotosStep deletions', () => {
  it('a delete pressed while a batch uploads waits for its answer and names the place in the new list', async () => {
    api.on('POST', '/api/scan/photos', listed([srv(1), srv(2)]));
    await open();
    await fromGallery('a', 'b');
    await advance(0, { settle: true });
    const upload = held();
    api.on('POST', '/api/scan/photos', upload.handler);
    api.on('POST', '/api/scan/photo-del', listed([srv(1), srv(3)]));
    await fromGallery('c');
    // The server put the new photo first, so the deleted one moved.
    press('scan.shot.1.delete');
    await flush();
    expect(api.calls('POST', '/api/scan/photo-del')).toHaveLength(0);
    // The photo pressed was srv(2) at index 1. In this answer it stands at index 2, so that is
    // what the request must name; index 1 would delete srv(1).
    upload.release(listed([srv(3), srv(1), srv(2)]));
    await advance(0, { settle: true });
    expect(bodies(api, '/api/scan/photo-del')).toEqual([{ scan_id: 'S1', index: 2 }]);
    expect(shotTiles()).toBe(2);
  });

  it('after deleting the cover the first photo of the answer is the cover; deleting the last empties the step', async () => {
    api.on('POST', '/api/scan/photos', listed([srv(1), srv(2)]));
    await open();
    await fromGallery('a', 'b');
    await advance(0, { settle: true });
    api.on('POST', '/api/scan/photo-del', listed([srv(2)]));
    press('scan.shot.0.delete');
    await advance(0, { settle: true });
    expect(bodies(api, '/api/scan/photo-del')).toEqual([{ scan_id: 'S1', index: 0 }]);
    expect(screen.getAllByTestId('scan.cover')).toHaveLength(1);
    expect(id('scan.shot.0')).toContainElement(id('scan.cover'));
    api.on('POST', '/api/scan/photo-del', listed([]));
    // The remaining photo has moved up to index 0, so the same test id now deletes a different
    // picture.
    press('scan.shot.0.delete');
    await advance(0, { settle: true });
    expect(shotTiles()).toBe(0);
    expect(id('scan.photos.title')).toHaveTextContent(t('scShootT'));
    expect(isOff('scan.next')).toBe(true);
  });

  it('a failed delete leaves everything as it was, without a message', async () => {
    api.on('POST', '/api/scan/photos', listed([srv(1)]));
    await open();
    await fromGallery('a');
    await advance(0, { settle: true });
    api.on('POST', '/api/scan/photo-del', { status: 500, json: {} });
    press('scan.shot.0.delete');
    await advance(0, { settle: true });
    expect(shotTiles()).toBe(1);
    // Unlike a failed upload, which alerts, a failed delete shows nothing and the photo simply
    // stays.
    expect(alerts()).toEqual([]);
  });

  it('leaving the step while a batch uploads keeps its tiles and the one-request rule', async () => {
    api.on('POST', '/api/scan/photos', listed([srv(1)]));
    await open();
    await fromGallery('a');
    await advance(0, { settle: true });
    const upload = held();
    api.on('POST', '/api/scan/photos', upload.handler);
    await fromGallery('b');
    // Going to step 2 and back while 'b' is unanswered shows that the queue and its pending tiles
    // outlast the step's view.
    press('scan.next');
    expect(screen.getByTestId('scan.stepLine')).toHaveTextContent('ШАГ 2 ИЗ 3');
    press('scan.prev');
    expect(pendingTiles()).toBe(1);
    await fromGallery('c');
    press('scan.shot.0.delete');
    await flush();
    // Still one request: 'c' and the delete wait behind 'b', in the order they were asked for.
    expect(upload.waiting).toHaveLength(1);
    expect(api.calls('POST', '/api/scan/photo-del')).toHaveLength(0);
    api.on('POST', '/api/scan/photo-del', listed([srv(2), srv(3)]));
    upload.release(listed([srv(1), srv(2)]));
    await advance(0, { settle: true });
    // The first release answered 'b' and let 'c' go to the same handler; this one answers 'c', and
    // only then is the delete sent.
    upload.release(listed([srv(1), srv(2), srv(3)]));
    await advance(0, { settle: true });
    expect(upload.waiting.map((r) => (r.body as { photos: string[] }).photos)).toEqual([[P('b')], [P('c')]]);
    // srv(1) kept its place through both answers, so the index is still 0.
    expect(bodies(api, '/api/scan/photo-del')).toEqual([{ scan_id: 'S1', index: 0 }]);
    expect(shotTiles()).toBe(2);
  });
});
