// The covers step inside the review sheet: the cover state it keeps, what it
// saves, and what the publication request takes from it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert } from 'react-native';
import { imgUrl, purgeCaches, type CopyJob } from '../../core/api';
import { resetSessionForTests } from '../../core/api/session';
import { advance, useFakeClock } from '../../test/clock';
import { copyJob } from '../../test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch, type Reply } from '../../test/fakeFetch';
import { ReviewSheet } from '../ReviewSheet';

jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));
jest.mock('../../core/platform/archive', () => jest.requireActual('../../test/archive').fakeArchive());
// The mock is a bare jest.fn() so that the prefetch tests can swap its behaviour. Until it is
// given an implementation it returns undefined and never runs the callback it gets.
jest.mock('../../core/platform/afterPaint', () => ({ afterPaint: jest.fn() }));

type AfterPaint = (fn: () => void) => () => void;
const afterPaint: jest.Mock<ReturnType<AfterPaint>, Parameters<AfterPaint>> = jest.requireMock(
  '../../core/platform/afterPaint',
).afterPaint;
/**
 * jest.requireActual goes past the mock above, which gives the tests the real function to fall
 * back on.
 */
const { afterPaint: realAfterPaint } = jest.requireActual<{ afterPaint: AfterPaint }>('../../core/platform/afterPaint');
// This runs once, when the module loads, so a block that changes the implementation has to put the
// real one back itself.
afterPaint.mockImplementation(realAfterPaint);

const ST = 'https://storage.kestrova.example/covers/j1';
const NEW = 'https://storage.kestrova.example/regen/r1.jpg';

/**
 * A card with four slots: 0 to 2 have a drawn cover, while slot 3 has an empty original and only a
 * preview. That is why the default choice reads 3 of 4. The extra fields are spread last and
 * replace whole top-level fields, with no deep merge.
 */
function jobJson(extra: Record<string, unknown> = {}) {
  return {
    texts: { title: 'Свитер', description: '' },
    prices: { sizes: [{ ci: 0, size: 'S', wb: { sell: 990 }, ozon: { sell: 1010 } }] },
    source_url: 'https://detail.1688.com/offer/1.html',
    variant: 'blue',
    wb_key_id: 22,
    covers: { originals: [`${ST}/0.jpg`, `${ST}/1.jpg`, `${ST}/2.jpg`, ''] },
    covers_preview: { tiles: [`${ST}/0p.jpg`, `${ST}/1p.jpg`, `${ST}/2p.jpg`, `${ST}/3p.jpg`] },
    covers_picked: [],
    mps: ['wb'],
    ...extra,
  };
}

let api: FakeFetch;
let alertSpy: jest.SpyInstance;

// The clock is faked before anything is rendered, and the caches and session are cleared so that
// no card or login carries over from the test before. These replies are defaults: a test that
// calls api.on again for the same route gets its own reply instead.
beforeEach(async () => {
  useFakeClock();
  await purgeCaches();
  resetSessionForTests();
  signIn();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api = installFakeFetch()
    .on('GET', '/api/cardcopy/job', { json: jobJson() })
    .on('GET', '/api/keys', { json: { keys: [{ id: 22, marketplace: 'wb', label: 'Shop' }] } })
    .on('POST', '/api/cardcopy/cover-save', { json: { ok: true } })
    .on('POST', '/api/cardcopy/publish', { json: { ok: true, job_id: 'pub1' } })
    .on('POST', '/api/cardcopy/cover-scan', { json: { ok: true, text: 'Хит', issues: [] } })
    .on('POST', '/api/cardcopy/cover-regen', { json: { ok: true, job: 'r1' } })
    .on('GET', '/api/cardcopy/cover-regen-status', { json: { state: 'done', pct: 100, image_url: NEW } });
});

afterEach(() => {
  alertSpy.mockRestore();
  // Timers still pending are run inside act while the clock is still fake. After useRealTimers
  // they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Props = { copy?: CopyJob; visible?: boolean };

/**
 * Renders the sheet, gives the job time to load, then goes to the covers step. The returned show()
 * rerenders the same tree with the same callbacks, so state kept by the sheet lives through a
 * close and a reopening. A prop left out of show() goes back to its default here, not to the value
 * passed before.
 */
async function openCovers(first: Props = {}) {
  const cb = { onClose: jest.fn(), onPublished: jest.fn(), onCardChanged: jest.fn() };
  const el = (p: Props) => (
    <ReviewSheet copy={p.copy ?? copyJob('j1', { mps: ['wb'] })} visible={p.visible ?? true} {...cb} />
  );
  const view = render(el(first));
  await advance(300, { settle: true });
  fireEvent.press(screen.getByTestId('review.step.covers'));
  await advance(0);
  return { ...cb, view, show: (p: Props) => view.rerender(el(p)) };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Choice saves ({ job, picked }) and redrawn cover saves ({ job, index, url }) share this route,
 * so both kinds appear here in the order they were sent.
 */
const coverSaves = () => api.calls('POST', '/api/cardcopy/cover-save').map((r) => r.body);
const count = () => screen.getByTestId('covers.count');
/**
 * An image's source may be one object, a list or absent; concat turns all three into a flat list.
 * The order is kept, so [0] is the first source of the first matching image.
 */
const uris = (id: string) =>
  screen
    .getAllByTestId(id)
    .flatMap((el) => ([] as { uri: string }[]).concat(el.props.source ?? []))
    .map((x) => x.uri);

/**
 * Alert.alert is stubbed, so no dialog appears: the helper takes the buttons from the latest call
 * and runs the second one, which confirms the removal. It therefore depends on the order of the
 * buttons in that dialog.
 */
async function confirmDrop(slot: number) {
  press(`cover.${slot}.drop`);
  const buttons = alertSpy.mock.calls.at(-1)[2] as { onPress?: () => void }[];
  await act(async () => buttons[1].onPress?.());
}

/**
 * Goes through a whole redraw. The last wait moves in steps of 500 ms so that status requests and
 * their answers can take turns; with the default reply the first status answer already says done.
 */
async function redraw(slot: number) {
  press(`cover.${slot}.regen`);
  await advance(300, { settle: true });
  press('regen.go');
  await advance(4000, { settle: true, step: 500 });
}

async function publish() {
  press('review.step.publish');
  await advance(0);
  press('review.publish');
  await advance(0, { settle: true });
  return api.calls('POST', '/api/cardcopy/publish').map((r) => r.body as { wb: { photos: string[] } });
}

describe('covers in the review sheet', () => {
  // Slot 3 has no drawn cover, so initialPicked gives [0, 1, 2]. Loading sets the choice without
  // saving it; a save starts only from a tick or a removal.
  it('opens with every drawn cover picked when the card has no saved choice, and saves nothing for it', async () => {
    await openCovers();
    expect(count()).toHaveTextContent('выбрано 3 из 4');
    expect(coverSaves()).toEqual([]);
  });

  // The saved list wins over the drawn covers: slot 1 is drawn, yet it opens unticked.
  it('opens with the saved choice when there is one', async () => {
    api.on('GET', '/api/cardcopy/job', { json: jobJson({ covers_picked: [2, 0] }) });
    await openCovers();
    expect(count()).toHaveTextContent('выбрано 2 из 4');
    expect(screen.getByTestId('cover.1.tick')).not.toBeChecked();
  });

  // Unticking 0 sends [1, 2], whose answer is held. Unticking 1 then leaves [2] waiting, and
  // ticking 3 replaces that with [2, 3], so [2] is never sent. The count follows the screen's
  // choice at once, without waiting for the server.
  it('sends choice saves one at a time; a change made while one is out replaces the waiting one', async () => {
    let release = () => {};
    api.on(
      'POST',
      '/api/cardcopy/cover-save',
      () => new Promise<Reply>((r) => (release = () => r({ json: { ok: true } }))),
    );
    await openCovers();
    press('cover.0.tick');
    await advance(0, { settle: true });
    press('cover.1.tick');
    press('cover.3.tick');
    await advance(0, { settle: true });
    expect(count()).toHaveTextContent('выбрано 2 из 4');
    expect(coverSaves()).toEqual([{ job: 'j1', picked: [1, 2] }]);
    await act(async () => release());
    await advance(0, { settle: true });
    expect(coverSaves()).toEqual([
      { job: 'j1', picked: [1, 2] },
      { job: 'j1', picked: [2, 3] },
    ]);
  });

  // Dropping slot 1 takes it out of both numbers: the choice [0, 1, 2] becomes [0, 2], and three
  // of the four slots stay shown.
  it('removes a confirmed slot from the grid and the choice, and forgets the removal at the next opening', async () => {
    const m = await openCovers();
    await confirmDrop(1);
    expect(screen.queryByTestId('cover.1')).toBeNull();
    expect(count()).toHaveTextContent('выбрано 2 из 3');
    expect(coverSaves()).toEqual([{ job: 'j1', picked: [0, 2] }]);

    // The card now comes back with the choice just saved. The removal itself was never sent, so
    // slot 1 returns to the grid, but unticked.
    api.on('GET', '/api/cardcopy/job', { json: jobJson({ covers_picked: [0, 2] }) });
    m.show({ visible: false });
    await advance(400);
    m.show({ visible: true });
    await advance(300, { settle: true });
    press('review.step.covers');
    await advance(0);
    expect(screen.getByTestId('cover.1.tick')).not.toBeChecked();
    expect(count()).toHaveTextContent('выбрано 2 из 4');
  });

  // With slot 1 dropped the viewer walks slots 0, 2 and 3, so the next press lands on slot 2 at
  // place 2 of 3. The redraw title counts by slot, not by place: slot 2 reads as 3.
  it('opens a tile in the viewer, which skips a dropped slot and hands its slot to the redraw', async () => {
    await openCovers();
    await confirmDrop(1);
    press('cover.0');
    expect(screen.getByTestId('lightbox.counter')).toHaveTextContent('1 / 3');
    press('lightbox.next');
    expect(screen.getByTestId('lightbox.counter')).toHaveTextContent('2 / 3');
    expect(uris('lightbox.image')[0]).toContain('/covers/j1/2.jpg');
    press('lightbox.edit');
    await advance(300, { settle: true });
    expect(screen.queryByTestId('lightbox')).toBeNull();
    expect(screen.getByTestId('regen.title')).toHaveTextContent('Перерисовка обложки · 3');
  });

  // A redraw leaves the choice alone, so the one save carries the slot and address and no picked
  // list. The publication request then takes the new address for slot 2 and the drawn originals
  // for 0 and 1; slot 3 is not picked and stays out.
  it('shows a redrawn cover at once, saves it, tells the copies tab, and publishes it in its slot', async () => {
    const m = await openCovers();
    await redraw(2);
    expect(screen.queryByTestId('regen')).toBeNull();
    expect(uris('cover.2.image')[0]).toContain('/regen/r1.jpg');
    expect(coverSaves()).toEqual([{ job: 'j1', index: 2, url: NEW }]);
    expect(m.onCardChanged).toHaveBeenCalledTimes(1);
    press('cover.2');
    expect(uris('lightbox.image')[0]).toContain('/regen/r1.jpg');
    fireEvent.press(screen.getByTestId('lightbox'));
    const [req] = await publish();
    expect(req.wb.photos).toEqual([`${ST}/0.jpg`, `${ST}/1.jpg`, NEW]);
  });

  // redrawnTo puts the new picture in state before the save is answered, and calls the parent only
  // when the save reports success.
  it('keeps the redrawn cover shown but leaves the copies tab alone when its save fails', async () => {
    api.on('POST', '/api/cardcopy/cover-save', { status: 500, json: { ok: false } });
    const m = await openCovers();
    await redraw(0);
    expect(uris('cover.0.image')[0]).toContain('/regen/r1.jpg');
    expect(m.onCardChanged).not.toHaveBeenCalled();
  });

  // The default scan finds no issues, so the prefilled request holds the marketplace's line alone.
  it('hands the marketplace issues of a published copy to the redraw', async () => {
    api.on('GET', '/api/cardcopy/pub-status', {
      json: { ok: true, published: true, wb: { state: 'error', issues: ['Фото меньше 700×700'] } },
    });
    await openCovers({ copy: copyJob('j1', { mps: ['wb'], published: { wb: '123' } }) });
    press('cover.0.regen');
    await advance(300, { settle: true });
    expect(screen.getByTestId('regen.ask').props.value).toBe('Исправить: Фото меньше 700×700');
  });

  // The status never reaches done, so the redraw is still running when the sheet closes. The
  // number of status requests counted just before closing must be unchanged 12 seconds later.
  it('stops a running redraw when the review sheet closes', async () => {
    api.on('GET', '/api/cardcopy/cover-regen-status', { json: { state: 'drawing', pct: 40 } });
    const m = await openCovers();
    press('cover.0.regen');
    await advance(300, { settle: true });
    press('regen.go');
    await advance(4000, { settle: true, step: 500 });
    const polled = api.calls('GET', '/api/cardcopy/cover-regen-status').length;
    m.show({ visible: false });
    await advance(12000, { settle: true, step: 500 });
    expect(screen.queryByTestId('regen')).toBeNull();
    expect(api.calls('GET', '/api/cardcopy/cover-regen-status')).toHaveLength(polled);
  });

  describe('cover prefetch', () => {
    // The frame after the card's first one is held here.
    let quiet: Set<() => void>;
    let prefetch: jest.SpyInstance;
    beforeEach(() => {
      quiet = new Set();
      // Callbacks wait in the set until comeQuiet runs them. The returned function takes one out
      // again, so a cancelled callback is not run.
      afterPaint.mockImplementation((fn) => {
        quiet.add(fn);
        return () => quiet.delete(fn);
      });
      prefetch = jest.spyOn(Image, 'prefetch').mockReset().mockResolvedValue(true);
    });
    afterEach(() => {
      afterPaint.mockImplementation(realAfterPaint);
      prefetch.mockRestore();
    });
    // The set is copied first because a callback may add or remove entries while the loop runs.
    const comeQuiet = () => act(() => [...quiet].forEach((fn) => fn()));

    // One call carries eight addresses: for each slot the 32 width, then the 600 one. Slot 3 has
    // no drawn cover, so its preview is warmed instead.
    it('warms every slot at both grid widths once the first frame is drawn, not with it', async () => {
      render(<ReviewSheet copy={copyJob('j1', { mps: ['wb'] })} visible onClose={jest.fn()} onPublished={jest.fn()} />);
      await advance(300, { settle: true });
      expect(screen.getByTestId('review.field.name')).toBeTruthy();
      expect(prefetch).not.toHaveBeenCalled();
      comeQuiet();
      const slots = [`${ST}/0.jpg`, `${ST}/1.jpg`, `${ST}/2.jpg`, `${ST}/3p.jpg`];
      expect(prefetch.mock.calls).toEqual([[slots.flatMap((u) => [imgUrl(u, 32), imgUrl(u, 600)]), 'memory-disk']]);
    });

    // The callback is still held when the sheet closes. Whatever the closed sheet leaves in the
    // set is then run, and must not start a prefetch.
    it('warms nothing for a sheet closed before its first frame was drawn', async () => {
      const m = await openCovers();
      m.show({ visible: false });
      await advance(1000, { settle: true });
      comeQuiet();
      expect(prefetch).not.toHaveBeenCalled();
    });
  });
});
