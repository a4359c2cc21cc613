/*
 * Drives the creation sheet through its test ids and checks what leaves it: request bodies,
 * analytics events and the calls of onCreated and onClose. Replies come from a fake API that a
 * test can override before the request goes out, and advance moves the clock, so polls and the
 * slide-out happen at known moments. A test that opens the sheet itself calls show and then
 * advance(0), which lets the cart and keys arrive before the first press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { t } from '../../core/i18n';
import { advance } from '../../test/clock';
import type { Reply } from '../../test/fakeFetch';
import {
  LINK,
  CDN,
  productJson,
  BLACK,
  api,
  picker,
  sequence,
  show,
  id,
  press,
  mainOff,
  bodies,
  events,
  openAndRead,
  setUpWizard,
} from '../../test/wizardSheet';

// Jest lifts these mock calls above the imports, so the sheet loads with them in place. With
// nativeDriver false the animations run in JavaScript, where the test clock can move them.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));
// track becomes a mock and the rest of the module stays real, so the timers still give the events
// their duration_ms.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), track: jest.fn() }));
jest.mock('../../core/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// The header's drifting circles and the spinner run a frame loop each; they have their own tests.
jest.mock('./Blob', () => ({ Blob: () => null }));
jest.mock('./Ring', () => ({ Ring: () => null }));

setUpWizard();

describe('CreateSheet product read', () => {
  it('polls every 2000 ms with the loading view and its seconds, then picks the first row', async () => {
    show();
    await advance(0);
    // The blanks around the link check the trim: the request below must carry LINK without them.
    fireEvent.changeText(id('wizard.link'), ` ${LINK} `);
    press('wizard.next');
    expect(id('wizard.step')).toHaveTextContent('ШАГ 2 ИЗ 3');
    await advance(0);
    expect(bodies('/api/cardcopy/fetch-start')).toEqual([{ url: LINK }]);
    // One millisecond short of the first poll: the seconds are shown whole, 1999 ms giving 1, and
    // no status request has gone out.
    await advance(1999);
    expect(id('wizard.elapsed')).toHaveTextContent('1 с');
    expect(api.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(0);
    await advance(1);
    expect(api.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(1);
    await advance(2000);
    expect(screen.queryByTestId('wizard.loading')).toBeNull();
    // Both marketplaces have a key chosen on opening, hence both. The advice is asked after the
    // product arrives and decides which row gets the first check.
    expect(bodies('/api/cardcopy/size-mode')).toEqual([{ url: LINK, mp: 'both' }]);
    expect(id('variant.红色.check')).toBeChecked();
    expect(id('variant.蓝色.check')).not.toBeChecked();
    expect(mainOff()).toBe(false);
  });

  // 55 polls 2000 ms apart take 110 seconds, so the 15 and 120 seconds waited below cover them,
  // and the last 20 show that polling has stopped. The main button stays held because a read
  // without a product gives no rows to choose.
  it('gives up after 55 polls with the slow-source message, saying it retries on the way', async () => {
    api.on('GET', '/api/cardcopy/fetch-status', { json: { done: false } });
    await openAndRead();
    expect(id('wizard.loading.line')).toHaveTextContent(t('readingS'));
    await advance(15000);
    expect(id('wizard.loading.line')).toHaveTextContent(t('retrying'));
    await advance(120000, { step: 2000 });
    expect(api.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(55);
    expect(id('wizard.error')).toHaveTextContent(t('errSlow'));
    expect(mainOff()).toBe(true);
    await advance(20000, { step: 2000 });
    expect(api.calls('GET', '/api/cardcopy/fetch-status')).toHaveLength(55);
  });

  // Pressing a marketplace's switch turns its key off, so its id becomes 0 and the advice is asked
  // for the one that remains. The 4300 ms cover the polls at 2000 and 4000 ms.
  it.each([
    ['only the WB key', ['mp.ozon'], 'wb'],
    ['only the Ozon key', ['mp.wb'], 'ozon'],
  ])('asks the size advice for %s', async (_, off, mp) => {
    show();
    await advance(0);
    fireEvent.changeText(id('wizard.link'), LINK);
    off.forEach(press);
    press('wizard.next');
    await advance(4300);
    expect(bodies('/api/cardcopy/size-mode')[0].mp).toBe(mp);
  });

  // With both key ids 0 the choice falls through to ozon. Next still works, since a loaded but
  // empty key list counts as a ready destination.
  it('a seller without keys asks the advice for Ozon', async () => {
    api.on('GET', '/api/keys', { json: { ok: true, keys: [] } });
    await openAndRead();
    expect(bodies('/api/cardcopy/size-mode')[0].mp).toBe('ozon');
  });

  // Under split each size of a variant is a row of its own, with an id such as variant.红色.S, so
  // the first row is one size and not the whole colour.
  it('under "split" picks the first size row of the first variant', async () => {
    api.on('POST', '/api/cardcopy/size-mode', { json: { mode: 'split', sizes: ['S', 'M'] } });
    await openAndRead();
    expect(id(`variant.红色.S.check`)).toBeChecked();
    expect(id(`variant.红色.M.check`)).not.toBeChecked();
  });

  // The server's raw text boom must not reach the seller. Back finds the link still there because
  // starting a read clears the product but not the address.
  it('a failed read shows the message, holds Choose, and Back leads to the link', async () => {
    sequence('GET', '/api/cardcopy/fetch-status', [{ json: { done: true, ok: false, error: 'boom' } }]);
    await openAndRead();
    expect(id('wizard.error')).toHaveTextContent(t('errFetch'));
    expect(mainOff()).toBe(true);
    press('wizard.back');
    expect(id('wizard.link').props.value).toBe(LINK);
  });

  it('drops the answer of a read that a newer read replaced, and sends the newer link with its variants', async () => {
    const OTHER = 'https://detail.1688.com/offer/777777777777.html';
    // Holds the resolver of the first read's status reply, so that the test can let it answer
    // after the newer read is done.
    let firstAnswer: (r: Reply) => void = () => {};
    // Each link gets its own job name, and the status handler below tells the reads apart by the
    // end of the path.
    api.on('POST', '/api/cardcopy/fetch-start', (req) =>
      (req.body as { url: string }).url === LINK
        ? { json: { ok: true, job: 'old' } }
        : { json: { ok: true, job: 'new' } },
    );
    api.on('GET', '/api/cardcopy/fetch-status', (req) =>
      req.path.endsWith('old')
        ? new Promise<Reply>((r) => (firstAnswer = r))
        : { json: { done: true, ok: true, data: productJson(['绿色']) } },
    );
    show();
    await advance(0);
    fireEvent.changeText(id('wizard.link'), LINK);
    press('wizard.next');
    await advance(2000);
    press('wizard.back');
    fireEvent.changeText(id('wizard.link'), OTHER);
    press('wizard.next');
    await advance(2500);
    expect(id('variant.绿色.check')).toBeChecked();
    // The late answer has an older read number: it must neither bring 红色 back nor ask for a size
    // advice, so the one size-mode request is for OTHER.
    firstAnswer({ json: { done: true, ok: true, data: productJson(['红色']) } });
    await advance(100);
    expect(screen.queryByTestId('variant.红色')).toBeNull();
    expect(bodies('/api/cardcopy/size-mode')).toEqual([{ url: OTHER, mp: 'both' }]);
    press('wizard.next');
    press('wizard.create');
    await advance(0);
    expect(bodies('/api/cardcopy/prepare')).toEqual([expect.objectContaining({ url: OTHER, variant: '绿色' })]);
  });
});

describe('CreateSheet single creation', () => {
  it('queues one job per chosen row with sizes and photos, then reports and slides out', async () => {
    const s = await openAndRead();
    api.on('POST', '/api/cardcopy/size-mode', { json: { mode: 'first' } });
    press('variant.蓝色.check');
    press('wizard.next');
    expect(id('wizard.step')).toHaveTextContent('ШАГ 3 ИЗ 3');
    expect(id('mode.review')).toBeChecked();
    expect(id('mode.summary')).toHaveTextContent('1688 · 2 × 3 SKU · WB + Ozon');
    press('wizard.create');
    await advance(0);
    expect(bodies('/api/cardcopy/prepare')).toEqual([
      { url: LINK, variant: '红色', photos: [`${CDN}/0.jpg`], wb_key_id: 11, ozon_key_id: 21 },
      { url: LINK, variant: '蓝色', photos: [`${CDN}/1.jpg`], wb_key_id: 11, ozon_key_id: 21 },
    ]);
    expect(events('generation_start')).toEqual([
      { source: '1688', mode: 'review', sku: 2, mp_wb: true, mp_ozon: true, bulk: false },
    ]);
    expect(events('generation_queued')).toEqual([{ mode: 'review', duration_ms: expect.any(Number) }]);
    expect(s.onCreated).toHaveBeenCalledTimes(1);
    // Success is reported at once, but onClose waits for the slide-out of 220 ms, which the next
    // 250 ms cover.
    expect(s.onClose).not.toHaveBeenCalled();
    await advance(250);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wizard')).toBeNull();
  });

  // Automatic mode goes through the bulk endpoint even for a single row, and the item names its
  // sizes; the prepare endpoint stays unused.
  it('"auto" sends one bulk request with automatic publication', async () => {
    await openAndRead();
    press('wizard.next');
    press('mode.auto');
    press('wizard.create');
    await advance(0);
    expect(api.calls('POST', '/api/cardcopy/prepare')).toHaveLength(0);
    expect(bodies('/api/cardcopy/bulk')).toEqual([
      {
        items: [{ url: LINK, variant: '红色', sizes: ['S', 'M'], photos: [`${CDN}/0.jpg`] }],
        wb_key_id: 11,
        ozon_key_id: 21,
        publish_mode: 'auto',
      },
    ]);
  });

  it('after a creation that stopped halfway, a second press sends only what was not queued', async () => {
    const s = await openAndRead();
    press('variant.蓝色.check');
    press('wizard.next');
    let n = 0;
    // n++ compares before it adds: the calls see 0, 1 and 2, so the second one fails. The first
    // queues 红色 as j1, the second loses 蓝色, and the third, after another press, queues it as j3.
    api.on('POST', '/api/cardcopy/prepare', () => (n++ === 1 ? 'network' : { json: { ok: true, job_id: `j${n}` } }));
    press('wizard.create');
    await advance(0);
    expect(id('wizard.error')).toHaveTextContent(t('errNetwork'));
    expect(events('generation_failed')).toEqual([{ stage: 'queue', reason: 'api', duration_ms: expect.any(Number) }]);
    // The job that did get queued shows in the list, while the sheet stays for the rest.
    expect(s.onCreated).toHaveBeenCalledTimes(1);
    expect(s.onClose).not.toHaveBeenCalled();
    press('wizard.create');
    await advance(600);
    // 红色 appears once: its row was marked as queued, so the second press sends 蓝色 alone.
    expect(bodies('/api/cardcopy/prepare').map((b) => b.variant)).toEqual(['红色', '蓝色', '蓝色']);
    expect(s.onCreated).toHaveBeenCalledTimes(2);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused creation keeps every choice for another press', async () => {
    // A refusal without a text of its own shows the general message. Nothing was queued, so
    // onCreated stays silent and the second press sends the same row again.
    api.on('POST', '/api/cardcopy/prepare', { json: { ok: false } });
    const s = await openAndRead();
    press('wizard.next');
    press('wizard.create');
    await advance(0);
    expect(id('wizard.error')).toHaveTextContent(t('errCreateCopy'));
    expect(s.onCreated).not.toHaveBeenCalled();
    press('wizard.create');
    await advance(0);
    expect(api.calls('POST', '/api/cardcopy/prepare')).toHaveLength(2);
  });

  // No newer opening came between, so the late success still belongs to the current one and asks
  // the sheet to close a second time.
  it('a creation that succeeds after the sheet was closed still reports and closes again', async () => {
    let answer: (r: Reply) => void = () => {};
    api.on('POST', '/api/cardcopy/prepare', () => new Promise<Reply>((r) => (answer = r)));
    const s = await openAndRead();
    press('wizard.next');
    press('wizard.create');
    await advance(0);
    press('wizard.close');
    await advance(250);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    answer({ json: { ok: true, job_id: 'j1' } });
    await advance(600);
    expect(s.onCreated).toHaveBeenCalledTimes(1);
    expect(s.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('CreateSheet bulk', () => {
  it('from the cart: all rows chosen at first, the picker narrows them, and one request sends the chosen rows', async () => {
    const s = show();
    await advance(0);
    press('wizard.tab.bulk');
    // The cart's three rows are chosen on arrival, so pressing the BLACK row takes it out and
    // leaves two.
    expect(id('bulk.count')).toHaveTextContent('3');
    press('bulk.open');
    press(`bulkpicker.row.${BLACK}`);
    press('bulkpicker.done');
    expect(screen.queryByTestId('bulkpicker')).toBeNull();
    expect(id('bulk.count')).toHaveTextContent('2');
    press('wizard.next');
    expect(id('wizard.step')).toHaveTextContent('ШАГ 3 ИЗ 3');
    expect(id('mode.summary')).toHaveTextContent('2 товара · WB + Ozon');
    press('wizard.create');
    await advance(0);
    expect(bodies('/api/cardcopy/bulk')).toEqual([
      {
        items: [
          { url: 'https://detail.1688.com/offer/610947572301.html', variant: 'красный', sizes: ['S'] },
          { url: 'https://www.wildberries.ru/catalog/245678901/detail.aspx', variant: 'Белый', sizes: [] },
        ],
        wb_key_id: 11,
        ozon_key_id: 21,
        publish_mode: 'review',
      },
    ]);
    expect(events('generation_start')[0]).toEqual({
      source: 'widget',
      mode: 'review',
      sku: 2,
      mp_wb: true,
      mp_ozon: true,
      bulk: true,
    });
    expect(s.onCreated).toHaveBeenCalledTimes(1);
  });

  it('nothing chosen holds Next; Back from the mode step leads to the bulk step', async () => {
    show();
    await advance(0);
    press('wizard.tab.bulk');
    press('bulk.open');
    // The whole cart is chosen at this point, so this press clears the choice; with no row left
    // the main button is held and the tab's badge goes.
    press('bulkpicker.all');
    press('bulkpicker.done');
    expect(mainOff()).toBe(true);
    expect(screen.queryByTestId('wizard.tab.bulk.badge')).toBeNull();
    press('bulk.open');
    press('bulkpicker.done');
    press('wizard.next');
    press('wizard.back');
    expect(id('bulk.widgetPanel')).toBeTruthy();
  });

  it('clearing the cart in the picker empties it in the wizard', async () => {
    api.on('DELETE', '/api/widget/cart', { json: { ok: true } });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    show();
    await advance(0);
    press('wizard.tab.bulk');
    press('bulk.open');
    press('bulkpicker.clear');
    // The alert is replaced by a mock, so the test presses a button by hand: argument 2 is the
    // button list and index 1 the entry that clears the cart.
    (alert.mock.calls[0] as unknown as [string, string, { onPress: () => void }[]])[2][1].onPress();
    await advance(300);
    expect(screen.queryByTestId('bulkpicker')).toBeNull();
    expect(id('bulk.promo')).toBeTruthy();
    expect(mainOff()).toBe(true);
    alert.mockRestore();
  });

  it('from a spreadsheet: a cancelled pick changes nothing; a checked file is sent with the keys and mode', async () => {
    api.on('POST', '/api/cardcopy/bulk-file', (req) =>
      (req.rawBody as FormData).get('dry_run') === '1'
        ? { json: { ok: true, cards: 4 } }
        : { json: { ok: true, cards: 4 } },
    );
    const s = show();
    await advance(0);
    press('wizard.tab.bulk');
    press('bulk.file');
    expect(mainOff()).toBe(true);
    picker.mockResolvedValueOnce(null);
    press('bulk.pick');
    await advance(0);
    expect(api.calls('POST', '/api/cardcopy/bulk-file')).toHaveLength(0);
    expect(screen.queryByTestId('wizard.error')).toBeNull();

    // An empty name is replaced by list.xlsx before the upload, and the chosen-file line below
    // shows that name.
    picker.mockResolvedValueOnce({ uri: 'file:///cache/links.csv', name: '' });
    press('bulk.pick');
    await advance(0);
    expect(picker).toHaveBeenLastCalledWith([
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-excel',
      'text/csv',
      'text/comma-separated-values',
    ]);
    expect(id('bulk.chosen')).toHaveTextContent(/list\.xlsx4 карточки по файлу/);
    press('wizard.next');
    expect(id('mode.summary')).toHaveTextContent('4 товара · WB + Ozon');
    press('mode.auto');
    press('wizard.create');
    await advance(0);
    // The same endpoint gets the file twice: first with dry_run 1 to count the cards, then without
    // it to create them. FormData gives null for a field that was not sent, and numbers come back
    // as strings.
    const [check, start] = api.calls('POST', '/api/cardcopy/bulk-file').map((r) => r.rawBody as FormData);
    expect(check.get('dry_run')).toBe('1');
    expect([start.get('wb_key_id'), start.get('ozon_key_id'), start.get('publish_mode'), start.get('dry_run')]).toEqual(
      ['11', '21', 'auto', null],
    );
    expect(s.onCreated).toHaveBeenCalledTimes(1);
  });

  it('a spreadsheet the server cannot read shows its message and takes no file', async () => {
    // Here the server's own message is shown. A file is kept only after a good check, so no chosen
    // file appears and the main button stays held.
    api.on('POST', '/api/cardcopy/bulk-file', { status: 400, json: { ok: false, error: 'В файле нет ссылок' } });
    picker.mockResolvedValueOnce({ uri: 'file:///cache/empty.csv', name: 'empty.csv' });
    show();
    await advance(0);
    press('wizard.tab.bulk');
    press('bulk.file');
    press('bulk.pick');
    await advance(0);
    expect(id('wizard.error')).toHaveTextContent('В файле нет ссылок');
    expect(screen.queryByTestId('bulk.chosen')).toBeNull();
    expect(mainOff()).toBe(true);
  });
});
