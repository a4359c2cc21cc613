// The review sheet: its opening and loads, autosave, answers of another opening,
// the keys, the publication and cards the server sends broken.
import { act, screen } from '@testing-library/react-native';
import { setLang, t } from '../core/i18n';
import { C } from '../core/ui';
import { advance } from '../test/clock';
import type { Reply } from '../test/fakeFetch';
import {
  KEYS,
  api,
  copyOf,
  jobJson,
  later,
  mark,
  mount,
  opened,
  press,
  published,
  reviewWorld,
  saves,
  toPublish,
  type,
} from './reviewSheetWorld';

// The sheet's real motion code runs, but on JavaScript timers, so the 220 ms slide-out used below
// can be stepped through.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

reviewWorld();

describe('ReviewSheet opening', () => {
  it('loads the card and shows its texts, dimensions with their sources and characteristics', async () => {
    await opened();
    expect(api.calls('GET', '/api/cardcopy/job')[0].path).toBe('/api/cardcopy/job?id=j1');
    expect(screen.getByTestId('review.field.name').props.value).toBe('Свитер j1');
    expect(screen.getByTestId('review.field.desc').props.value).toBe('Мягкий свитер');
    expect(screen.getByTestId('review.dim.len').props.value).toBe('30');
    expect(screen.getByTestId('review.dim.wei').props.value).toBe('480');
    expect(screen.getByTestId('review.dim.len.source')).toHaveTextContent('продавец');
    // The length has a known source and the width has none, so a label must appear beside the
    // first only.
    expect(screen.queryByTestId('review.dim.wid.source')).toBeNull();
    expect(screen.getByTestId('review.field.brand.value')).toHaveTextContent('Nordwool');
    // The cross belongs to the chip's text content, being its remove control.
    expect(screen.getByTestId('review.charc.wb.1.values.chip.0')).toHaveTextContent('синий✕');
    expect(screen.getByTestId('review.charc.wb.1.values.chip.1')).toHaveTextContent('серый✕');
    expect(screen.getByTestId('review.charc.wb.2.values.input').props.placeholder).toBe(t('notFilled'));
    expect(screen.getByTestId('review.charc.wb.3.values')).toHaveTextContent('Китай');
  });

  it.each([
    ['review', 'revTitle'],
    ['done', 'revTitleLive'],
  ] as const)('a copy in status %s is titled %s', async (status, key) => {
    await opened({ copy: copyOf('j1', { status }) });
    expect(screen.getByTestId('review.title')).toHaveTextContent(t(key));
  });

  it('opens on the Ozon tab when the copy has no Wildberries, and shows the tab switch only for two marketplaces', async () => {
    // The card's reply and the copy both list Ozon alone, so the two agree on the marketplaces.
    api.on('GET', '/api/cardcopy/job', { json: jobJson('Худи', { mps: ['ozon'] }) });
    await opened({ copy: copyOf('j5', { mps: ['ozon'] }) });
    expect(screen.queryByTestId('review.mp.wb')).toBeNull();
    // "Худи" has four letters, and the limit of 100 shows that the Ozon tab is the active one even
    // with no switch on screen.
    expect(screen.getByTestId('review.field.name.count')).toHaveTextContent('4 / 100');
  });

  it('counts the name against 60 on Wildberries and 100 on Ozon, red only past the limit', async () => {
    await opened();
    // 65 lies between the two limits, so the same text is too long on one tab and fits on the
    // other.
    type('review.field.name', 'x'.repeat(65));
    expect(screen.getByTestId('review.field.name.count')).toHaveTextContent('65 / 60');
    expect(screen.getByTestId('review.field.name.count')).toHaveStyle({ color: C.danger });
    press('review.mp.ozon');
    expect(screen.getByTestId('review.field.name.count')).toHaveTextContent('65 / 100');
    expect(screen.getByTestId('review.field.name.count')).not.toHaveStyle({ color: C.danger });
    await advance(1000);
    // Switching the tab changes the limit, not the value, so the single edit leads to a single
    // save.
    expect(saves()).toHaveLength(1);
  });

  it('shows the card error on every step, still moves between steps and still offers the keys', async () => {
    api.on('GET', '/api/cardcopy/job', { status: 500, json: {} });
    await opened();
    expect(screen.getByTestId('review.error')).toBeTruthy();
    press('review.next');
    expect(screen.getByTestId('review.error')).toBeTruthy();
    press('review.next');
    // Keys load independently of the card, so the account blocks appear although the card request
    // failed. The summary needs a card and stays away.
    expect(screen.getByTestId('mp.wb')).toBeTruthy();
    expect(screen.queryByTestId('review.summary')).toBeNull();
  });

  it('asks for translations of the characteristic names and shows them', async () => {
    setLang('en');
    // The handler is registered before the sheet opens, because the request goes out while the
    // card loads.
    api.on('POST', '/api/i18n/translate', (r) => ({
      json: { translations: (r.body as { texts: string[] }).texts.map((x) => `EN ${x}`) },
    }));
    await opened();
    expect((api.calls('POST', '/api/i18n/translate')[0].body as { texts: string[] }).texts).toEqual([
      'Цвет',
      'Состав',
      'Страна',
      'Материал',
    ]);
    expect(screen.getByTestId('review.charc.wb.1')).toHaveTextContent(/EN Цвет/);
  });
});

describe('ReviewSheet autosave', () => {
  it('sends one save per field 1000 ms after its last change, and marks it', async () => {
    await opened();
    // The name changes at 0, 400 and 800 ms, and each change restarts its own second. The length
    // changes once, at 800 ms, so both saves fall due together at 1800 ms.
    type('review.field.name', 'Н');
    await advance(400);
    type('review.field.name', 'Но');
    await advance(400);
    type('review.field.name', 'Нов');
    type('review.dim.len', '12,5');
    expect(mark('review.field.name.mark')).toBe('wait');
    await advance(999);
    expect(saves()).toEqual([]);
    await advance(1);
    // The intermediate texts are never sent. The length travels as typed, comma included; it
    // becomes a number only in the publish request.
    expect(saves()).toEqual([
      { job: 'j1', field: 'title', value: 'Нов' },
      { job: 'j1', field: 'dim', key: 'len', value: '12,5' },
    ]);
    // Moves no time, but lets the answers of the two saves arrive.
    await advance(0);
    expect(mark('review.field.name.mark')).toBe('✓');
    expect(mark('review.dim.len.mark')).toBe('✓');
    // The tick is temporary and is gone after this wait, in contrast to the failure mark in the
    // next test.
    await advance(1600);
    expect(mark('review.field.name.mark')).toBe('none');
  });

  it('keeps "!" after a failed save until the field changes', async () => {
    api.on('POST', '/api/cardcopy/field-save', { status: 500, json: { ok: false } });
    await opened();
    type('review.field.desc', 'Новое описание');
    // Covers the one-second delay plus more time than a tick stays visible, so a failure mark that
    // faded the same way would be caught.
    await advance(3000);
    expect(mark('review.field.desc.mark')).toBe('!');
    type('review.field.desc', 'Новое описание.');
    expect(mark('review.field.desc.mark')).toBe('wait');
  });

  it('saves one field one save at a time: a change made while a save is out waits, the last one replacing the others', async () => {
    const held = later();
    api.on('POST', '/api/cardcopy/field-save', held.handler);
    await opened();
    type('review.field.name', 'один');
    await advance(1000);
    type('review.field.name', 'два');
    await advance(1000);
    type('review.field.name', 'три');
    await advance(1000);
    // The second and third texts have both outlived their delay by now, yet only the first was
    // sent, because its answer is still held back.
    expect(saves()).toEqual([{ job: 'j1', field: 'title', value: 'один' }]);
    await held.release(0, { json: { ok: true } });
    // The answer of an earlier change does not end the wait of the newer one.
    expect(mark('review.field.name.mark')).toBe('wait');
    // Releasing the first save sends the newest text at once; the middle one was replaced while
    // waiting and never reaches the server.
    expect(saves().map((b) => (b as { value: string }).value)).toEqual(['один', 'три']);
    // An answer with ok set to false counts as a failure even without an error status.
    await held.release(1, { json: { ok: false } });
    expect(mark('review.field.name.mark')).toBe('!');
    await advance(3000);
    // A failed save is not repeated by itself: three more seconds bring no third request.
    expect(saves()).toHaveLength(2);
  });

  it('keeps marks of one copy off another, and brings them back on that copy', async () => {
    const held = later();
    api.on('POST', '/api/cardcopy/field-save', held.handler);
    const m = await opened();
    type('review.field.name', 'для j1');
    await advance(1000);
    m.show({ copy: copyOf('j2') });
    await advance(300);
    // The failure for j1 arrives while j2 is on screen. It must be stored under j1, leaving the
    // field of j2 unmarked.
    await held.release(0, { json: { ok: false } });
    expect(screen.getByTestId('review.field.name').props.value).toBe('Свитер j2');
    expect(mark('review.field.name.mark')).toBe('none');
    m.show({ copy: copyOf('j1') });
    await advance(300);
    // Coming back to j1 shows the failure that was recorded while another copy was open.
    expect(mark('review.field.name.mark')).toBe('!');
  });

  it('sends a waiting save for the copy it was made on when the sheet closes, without waiting out the second', async () => {
    const m = await opened();
    type('review.field.name', 'Последнее');
    await advance(300);
    press('review.close');
    // Only 300 ms of the delay had passed when the sheet was closed, so the save seen here was
    // sent by closing and not by the timer.
    await advance(0);
    expect(saves()).toEqual([{ job: 'j1', field: 'title', value: 'Последнее' }]);
    await advance(220);
    expect(m.onClose).toHaveBeenCalledTimes(1);
    m.show({ copy: null, visible: false });
    m.show({ copy: copyOf('j2') });
    // Long enough for a leftover timer to fire: it must neither repeat the save nor send the old
    // text for j2.
    await advance(2000);
    expect(saves()).toHaveLength(1);
  });

  it('reads the card again on a quick reopen only after the save sent at closing has landed', async () => {
    const held = later();
    let stored = 'Свитер j1';
    api.on('GET', '/api/cardcopy/job', () => ({ json: jobJson(stored) }));
    // The stored title changes only once the held answer is released, like a server that writes
    // just before replying. A card read before that moment would bring back the old name.
    api.on('POST', '/api/cardcopy/field-save', async (r) => {
      const answer = await held.handler();
      stored = (r.body as { value: string }).value;
      return answer;
    });
    const m = await opened();
    type('review.field.name', 'Последний текст');
    press('review.close');
    await advance(220);
    m.show({ copy: null, visible: false });
    m.show({ copy: copyOf('j1') });
    await advance(300);
    // Still only the read of the first opening: the reopened sheet is waiting for the save to
    // finish.
    expect(api.calls('GET', '/api/cardcopy/job')).toHaveLength(1);
    await held.release(0, { json: { ok: true } });
    await advance(0);
    expect(api.calls('GET', '/api/cardcopy/job')).toHaveLength(2);
    expect(screen.getByTestId('review.field.name').props.value).toBe('Последний текст');
    await toPublish();
    press('review.publish');
    await advance(0);
    // The publish request must carry the saved text too, not a value left from the first load.
    expect((published()[0].wb as Record<string, unknown>).title).toBe('Последний текст');
  });

  it('reads the card after a failed save too, and not before', async () => {
    const held = later();
    api.on('POST', '/api/cardcopy/field-save', held.handler);
    const m = await opened();
    type('review.dim.wei', '500');
    press('review.close');
    await advance(220);
    m.show({ copy: null, visible: false });
    m.show({ copy: copyOf('j1') });
    await advance(300);
    expect(api.calls('GET', '/api/cardcopy/job')).toHaveLength(1);
    // A network failure also ends the wait, otherwise the reopened sheet would never load its
    // card.
    await held.release(0, 'network');
    await advance(0);
    expect(api.calls('GET', '/api/cardcopy/job')).toHaveLength(2);
    // The 500 never reached the server, so the field shows the stored 480 again.
    expect(screen.getByTestId('review.dim.wei').props.value).toBe('480');
  });

  it('sends waiting saves when the sheet is removed', async () => {
    const m = await opened();
    type('review.dim.wei', '500');
    await advance(200);
    // Removal skips the close button and its slide-out, so the pending save has to be sent on
    // unmount itself.
    m.view.unmount();
    // An empty async act lets the promises started by the unmount run before the saves are
    // counted.
    await act(async () => {});
    expect(saves()).toEqual([{ job: 'j1', field: 'dim', key: 'wei', value: '500' }]);
  });
});

describe('ReviewSheet answers of another opening', () => {
  it('saves a value left typed on one copy for that copy, and keeps it off the next', async () => {
    const m = await opened();
    // The text is typed but not yet turned into a chip when the sheet moves to j2. It must be
    // saved as a value of j1.
    type('review.charc.wb.2.values.input', 'хлопок');
    m.show({ copy: copyOf('j2') });
    await advance(300);
    expect(screen.getByTestId('review.charc.wb.2')).toBeTruthy();
    // The next copy has the same characteristic, so a value carried over would appear as its first
    // chip.
    expect(screen.queryByTestId('review.charc.wb.2.values.chip.0')).toBeNull();
    await advance(1000);
    expect(saves()).toEqual([{ job: 'j1', field: 'charc', mp: 'wb', name: 'Состав', values: ['хлопок'] }]);
  });

  it('drops a card that answers after the sheet moved on to another copy', async () => {
    const held = later();
    api.on('GET', '/api/cardcopy/job', held.handler);
    const m = mount();
    await advance(300);
    m.show({ copy: copyOf('j2') });
    await advance(0);
    // The answers are released in reverse order: the newer request for j2 first, then the outdated
    // one for j1.
    await held.release(1, { json: jobJson('Карточка j2') });
    // The outdated card carries account 21. If any part of it were applied, the publish request
    // below would show 21 in place of 22.
    await held.release(0, { json: jobJson('Карточка j1', { wb_key_id: 21 }) });
    expect(screen.getByTestId('review.field.name').props.value).toBe('Карточка j2');
    await toPublish();
    press('review.publish');
    await advance(0);
    expect((published()[0].wb as Record<string, unknown>).wb_key_id).toBe(22);
    expect(published()[0].job).toBe('j2');
  });

  /** Publishes j1, moves the sheet on to j2, then lets the publication answer. */
  async function publishThenMoveOn(answer: Reply) {
    const held = later();
    api.on('POST', '/api/cardcopy/publish', held.handler);
    const m = await opened();
    await toPublish();
    press('review.publish');
    // The sheet moves on while the publish request is still unanswered, which is the situation
    // both tests below need.
    m.show({ copy: copyOf('j2') });
    await advance(300);
    await held.release(0, answer);
    return m;
  }

  it('reports a publication that starts after the sheet moved on, but does not close the other copy', async () => {
    const m = await publishThenMoveOn({ json: { ok: true, job_id: 'pub7' } });
    await advance(500);
    // The callback names j1, the copy that was published, and not the one now on screen.
    expect(m.onPublished).toHaveBeenCalledWith('j1', 'pub7', ['wb', 'ozon']);
    expect(m.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('review.field.name').props.value).toBe('Свитер j2');
  });

  it('shows a publication error only on the copy it belongs to', async () => {
    const m = await publishThenMoveOn({ status: 400, json: { ok: false, error: 'Отказ' } });
    // The error would be shown on the publish step, so the test goes there before checking that it
    // is absent.
    await toPublish();
    expect(screen.queryByTestId('review.pubError')).toBeNull();
    expect(m.onPublished).not.toHaveBeenCalled();
  });
});

describe('ReviewSheet keys', () => {
  // Returns the account ids that were sent, as [wb, ozon]. A marketplace left out of the request
  // gives undefined instead of throwing.
  const chosen = () => {
    const body = published()[0];
    return [
      (body.wb as Record<string, unknown> | undefined)?.wb_key_id,
      (body.ozon as Record<string, unknown> | undefined)?.ozon_key_id,
    ];
  };

  it.each(['card first', 'keys first'])(
    'the card’s own account wins over the first key of the list (%s), the list fills the other marketplace',
    async (order) => {
      // Both requests are held, so the test decides which answer lands first. Keys arriving late
      // must not overwrite the card's account, and a late card must replace the default taken from
      // the list.
      const cardHeld = later();
      const keysHeld = later();
      api.on('GET', '/api/cardcopy/job', cardHeld.handler).on('GET', '/api/keys', keysHeld.handler);
      mount();
      await advance(300);
      if (order === 'card first') {
        await cardHeld.release(0, { json: jobJson('Свитер') });
        await keysHeld.release(0, { json: KEYS });
      } else {
        await keysHeld.release(0, { json: KEYS });
        await cardHeld.release(0, { json: jobJson('Свитер') });
      }
      await toPublish();
      expect(screen.getByTestId('mp.wb.key.22')).toBeChecked();
      press('review.publish');
      await advance(0);
      // 22 comes from the card; the card names no Ozon account, so 31 is taken from the key list.
      expect(chosen()).toEqual([22, 31]);
    },
  );

  it('preselects only the copy’s marketplaces, and a press on a block switches it', async () => {
    await opened({ copy: copyOf('j1', { mps: ['wb'] }) });
    await toPublish();
    expect(screen.getByTestId('mp.ozon')).not.toBeChecked();
    // Pressing a block that is off selects an account in it, so the request then includes Ozon
    // with 31.
    press('mp.ozon');
    press('review.publish');
    await advance(0);
    expect(chosen()).toEqual([22, 31]);
  });

  it('disables publishing with both marketplaces off, and shows the note without keys', async () => {
    await opened();
    await toPublish();
    press('mp.wb');
    press('mp.ozon');
    expect(screen.getByTestId('review.publish')).toBeDisabled();
    // The expression is anchored at the end, where the summary puts the marketplaces or the note
    // that none is chosen.
    expect(screen.getByTestId('review.summary')).toHaveTextContent(/площадка не выбрана$/);
  });

  it('says so when the seller has no keys', async () => {
    api.on('GET', '/api/keys', { json: { keys: [] } });
    // The card's own account is cleared as well, so that neither the list nor the card supplies
    // one.
    api.on('GET', '/api/cardcopy/job', { json: jobJson('Свитер', { wb_key_id: 0 }) });
    await opened();
    await toPublish();
    expect(screen.getByTestId('review.noKeys')).toBeTruthy();
  });
});

describe('ReviewSheet publication', () => {
  it('sends the whole request from the card and the edits, reports the job and closes', async () => {
    const m = await opened();
    // The codes the form shows are the ones sent.
    const E0 = screen.getByTestId('review.size.0.bar').props.value;
    expect(E0).toMatch(/^2\d{12}$/);
    type('review.field.name', 'Свитер новый');
    type('review.dim.len', '12,5');
    // An emptied height must be left out of the request, not sent as zero: the expected dimensions
    // have no entry for it.
    type('review.dim.hei', '');
    await toPublish();
    expect(screen.getByTestId('review.summary')).toHaveTextContent('2 обложки · 1 размер · WB + Ozon');
    press('review.publish');
    await advance(0);
    const shared = {
      url: 'https://detail.1688.com/offer/1.html',
      variant: 'blue',
      brand: 'Nordwool',
      title: 'Свитер новый',
      description: 'Мягкий свитер',
    };
    const photos = ['https://x.example/c0.jpg', 'https://x.example/c1.jpg'];
    // The typed "12,5" arrives as the number 12.5, while width and weight come unchanged from the
    // card.
    const dims = { l: 12.5, w: 25, weight_g: 480 };
    // Both parts share the texts, photos and dimensions. Several values of a characteristic are
    // joined with a semicolon, and one without values, like "Состав", is omitted. The Wildberries
    // price of 990 and the Ozon price of 1010 are kept apart.
    const body = {
      job: 'j1',
      wb: {
        ...shared,
        vendor_code: E0,
        characteristics: { Цвет: 'синий;серый', Страна: 'Китай' },
        photos,
        dims_cm: dims,
        wb_key_id: 22,
        price: 990,
        barcode: E0,
      },
      ozon: {
        ...shared,
        characteristics: {},
        photos,
        dims_cm: dims,
        ozon_key_id: 31,
        with_media: true,
        items: [{ ci: 0, offer_id: E0, barcode: E0, price: 1010, size: 'S', ru_size: '', ru_size_value_id: 0 }],
      },
    };
    const sent = published()[0];
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately to pin both down.
    expect(Object.keys(sent)).toEqual(['job', 'wb', 'ozon']);
    expect(Object.keys(sent.wb as object)).toEqual(Object.keys(body.wb));
    expect(Object.keys(sent.ozon as object)).toEqual(Object.keys(body.ozon));
    expect(m.onPublished).toHaveBeenCalledWith('j1', 'pub1', ['wb', 'ozon']);
    // The parent hears of the new job as soon as the answer arrives; onClose follows only after
    // the slide-out.
    expect(m.onClose).not.toHaveBeenCalled();
    await advance(220);
    expect(m.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the automatic codes made when the sheet opened, unchanged by typing and tab switches', async () => {
    await opened();
    const AT_OPENING = screen.getByTestId('review.size.0.bar').props.value;
    expect(AT_OPENING).toMatch(/^2\d{12}$/);
    // Time moves between the readings, so codes rebuilt from the clock on a later render would no
    // longer match the first one.
    await advance(1000);
    type('review.field.name', 'Свитер новый');
    expect(screen.getByTestId('review.size.0.sku').props.value).toBe(AT_OPENING);
    expect(screen.getByTestId('review.size.0.bar').props.value).toBe(AT_OPENING);
    press('review.mp.ozon');
    await advance(1000);
    expect(screen.getByTestId('review.size.0.bar').props.value).toBe(AT_OPENING);
    // The request carries the codes the form shows, not new ones.
    await toPublish();
    press('review.publish');
    await advance(0);
    const wb = published()[0].wb as Record<string, unknown>;
    const ozon = published()[0].ozon as { items: Record<string, unknown>[] };
    // With one size and no codes entered by hand, the vendor code, the offer id and both barcodes
    // are all the same value.
    expect([wb.vendor_code, wb.barcode, ozon.items[0].offer_id, ozon.items[0].barcode]).toEqual([
      AT_OPENING,
      AT_OPENING,
      AT_OPENING,
      AT_OPENING,
    ]);
  });

  it('keeps the button off while the request runs, and shows the server’s refusal on the step', async () => {
    const held = later();
    api.on('POST', '/api/cardcopy/publish', held.handler);
    const m = await opened();
    await toPublish();
    press('review.publish');
    await advance(0);
    expect(screen.getByTestId('review.publish')).toBeDisabled();
    expect(screen.getByTestId('review.publishing')).toBeTruthy();
    // A second press during the request must not publish twice, so the handler's count stays at
    // one.
    press('review.publish');
    expect(held.count()).toBe(1);
    await held.release(0, { status: 400, json: { ok: false, error: 'Нет прав на кабинет' } });
    expect(screen.getByTestId('review.pubError')).toHaveTextContent('Нет прав на кабинет');
    // After a refusal the button works again, so the seller can correct the card and retry.
    expect(screen.getByTestId('review.publish')).toBeEnabled();
    expect(m.onPublished).not.toHaveBeenCalled();
    // Longer than the slide-out: a refused publication must leave the sheet open.
    await advance(500);
    expect(m.onClose).not.toHaveBeenCalled();
  });

  // A missing price and a price of zero are both refused. The Ozon price is valid in both rows, so
  // the Wildberries one alone stops the request.
  it.each([
    ['an empty price', { prices: { sizes: [{ ci: 0, size: 'S', wb: {}, ozon: { sell: 1010 } }] } }],
    ['a zero price', { prices: { sizes: [{ ci: 0, size: 'S', wb: { sell: 0 }, ozon: { sell: 1010 } }] } }],
  ])('stops before sending on %s', async (_name, extra) => {
    api.on('GET', '/api/cardcopy/job', { json: jobJson('Свитер', extra) });
    await opened();
    await toPublish();
    press('review.publish');
    await advance(0);
    expect(published()).toEqual([]);
    // Matches any non-empty message; the wording is not fixed here.
    expect(screen.getByTestId('review.pubError')).toHaveTextContent(/./);
  });

  // The price is one above the limit of 9 999 999, and the weight is twice its limit of 1 000 000.
  // Each message names its field, because the publish step does not show the inputs themselves.
  it.each([
    ['a price past seven digits', 'review.size.0.price', '10000000', 'Цена: не больше 9 999 999'],
    ['a weight past a tonne', 'review.dim.wei', '2000000', 'Вес: не больше 1 000 000'],
  ])('refuses %s on the publish step, naming the field', async (_name, id, text, message) => {
    await opened();
    type(id, text);
    await toPublish();
    press('review.publish');
    await advance(0);
    expect(published()).toEqual([]);
    expect(screen.getByTestId('review.pubError')).toHaveTextContent(message);
  });
});

describe('ReviewSheet with broken cards', () => {
  // The rows go from an empty reply to values of the wrong type deep inside the card. What they
  // share is the demand that rendering, editing and moving between steps do not throw.
  it.each<[string, Reply]>([
    ['an empty record', { json: {} }],
    ['a null answer', { json: null }],
    ['not JSON', { text: '<html>' }],
    [
      'wrong types everywhere',
      {
        json: {
          texts: 'x',
          charcs: { wb: { charcs: 'none' }, ozon: [1, 2] },
          fill: { wb: { filled: [] } },
          analysis: { package_dimensions: [1, 2] },
          prices: { sizes: 'none' },
          covers: { originals: 'no' },
          covers_picked: ['a', -1, 2],
          mps: 'wb',
        },
      },
    ],
    [
      'odd characteristics and sizes',
      {
        json: {
          charcs: { wb: { charcs: [null, 5, { name: 7 }, { id: 'x', name: 'Цвет' }] } },
          fill: { wb: { filled: { Цвет: { values: [null, { value: 3 }] } } } },
          prices: { sizes: [{ ci: 'two', wb: { sell: 'много' } }, null] },
          analysis: { package_dimensions: { length_cm: { a: 1 }, sources: 'seller', suspicious_weight: 1 } },
        },
      },
    ],
  ])('survives %s through every step', async (_name, reply) => {
    api.on('GET', '/api/cardcopy/job', reply);
    await opened();
    // Some of these replies may leave the sheet without its form, so the field is looked up with a
    // query that returns null and typing is skipped.
    if (screen.queryByTestId('review.field.name')) {
      type('review.field.name', 'x');
      type('review.dim.len', '1');
    }
    press('review.next');
    press('review.next');
    await advance(0);
    // No particular outcome is expected of this press. The check below only asks that the sheet is
    // still there a second later, well past the time a slide-out takes.
    press('review.publish');
    await advance(1000);
    expect(screen.getByTestId('review')).toBeTruthy();
  });
});
