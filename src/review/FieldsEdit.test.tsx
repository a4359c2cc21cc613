// The fields step's editors in the open sheet: characteristic rows, the brand and
// category pickers, the category change and the marketplace issues.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { purgeCaches, type CopyJob } from '../core/api';
import { resetSessionForTests } from '../core/api/session';
import { t } from '../core/i18n';
import { advance, useFakeClock } from '../test/clock';
import { copyJob } from '../test/copyJobs';
import { installFakeFetch, signIn, type FakeFetch, type Recorded, type Reply } from '../test/fakeFetch';
import { ReviewSheet } from './ReviewSheet';

// The rest of the motion module stays real; only the native driver is turned off, so animations
// run in JavaScript, where the tests' clock can move them.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

/**
 * The tests lean on these numbers: keys 11 and 12 and the Ozon category pair come back in the
 * picker requests. Of the two Wildberries rows, the first loads with an AI value and the second
 * loads empty, which gives the two badges compared below.
 */
const JOB = {
  texts: { title: 'Свитер', description: 'Мягкий' },
  brand: 'Nordwool',
  category_wb: 'Свитеры',
  category_ozon: 'Свитер',
  charcs: {
    wb: {
      subject_id: 160,
      charcs: [
        { id: 1, name: 'Цвет', dict: true, maxCount: 5 },
        { id: 2, name: 'Уход', maxCount: 3 },
      ],
    },
    ozon: { description_category_id: 17028922, type_id: 93080, charcs: [{ id: 4496, name: 'Материал', dict: true }] },
  },
  fill: { wb: { filled: { Цвет: { value: 'синий', status: 'ai_pick' } } }, ozon: { filled: {} } },
  analysis: { package_dimensions: { length_cm: 30, width_cm: 25, height_cm: 6, weight_g: 480 } },
  prices: { sizes: [{ ci: 0, size: 'S', purchase_cny: 58, wb: { sell: 990 }, ozon: { sell: 1010 } }] },
  wb_currency: 'CNY',
  ozon_currency: 'CNY',
  source_url: 'https://detail.1688.com/offer/1.html',
  variant: 'blue',
  wb_key_id: 11,
  ozon_key_id: 12,
  covers: { originals: ['https://x.example/c0.jpg'] },
  covers_picked: [0],
  mps: ['wb', 'ozon'],
};

/**
 * Ids 7 and 8 do not overlap with 1 and 2 in JOB, so a row's test id alone tells the new
 * category's rows from the old ones. The fill job answers for the first of them and leaves the
 * second empty.
 */
const NEW_CHARCS = {
  ok: true,
  subject_id: 152,
  charcs: [
    { id: 7, name: 'Пол', dict: true, maxCount: 1 },
    { id: 8, name: 'Сезон', dict: true, maxCount: 1 },
  ],
};

let api: FakeFetch;

// A new fake server is installed for each test, so recorded calls and replies replaced by one test
// do not reach the next. The caches and the session are cleared before signIn, so the sheet loads
// under a fresh sign-in.
beforeEach(async () => {
  useFakeClock();
  await purgeCaches();
  resetSessionForTests();
  signIn();
  api = installFakeFetch()
    .on('GET', '/api/cardcopy/job', (r: Recorded): Reply => {
      // One endpoint serves two jobs: "fill-1", the id handed out by the wb-fill reply, gives the
      // finished fill, and any other id gives the card itself.
      const id = new URL(r.url).searchParams.get('id');
      if (id === 'fill-1') return { json: { status: 'done', ok: true, filled: { Пол: { value: 'Женский' } } } };
      return { json: JOB };
    })
    .on('GET', '/api/keys', {
      json: {
        keys: [
          { id: 11, marketplace: 'wb' },
          { id: 12, marketplace: 'ozon' },
        ],
      },
    })
    .on('POST', '/api/cardcopy/field-save', { json: { ok: true } })
    .on('POST', '/api/cardcopy/publish', { json: { ok: true, job_id: 'pub1' } })
    .on('GET', '/api/wizard/wb-subjects', { json: { items: [{ id: 152, name: 'Джемперы', parent: 'Одежда' }] } })
    .on('GET', '/api/wizard/wb-brands', { json: { values: ['Kroha', 'Nordwool'] } })
    .on('POST', '/api/cardcopy/ozon-dict', { json: { values: [{ id: 85001, value: 'Kroha' }] } })
    .on('POST', '/api/cardcopy/charcs-wb', { json: NEW_CHARCS })
    .on('POST', '/api/cardcopy/wb-fill', { json: { ok: true, job_id: 'fill-1' } });
});

afterEach(() => {
  // Timers still waiting are run inside act while the clock is still fake; once real timers are
  // back they could no longer be fired, and their state updates belong inside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The overrides are spread last, so a test can replace the title or the marketplaces as well as
 * add fields.
 */
const copy = (over: Partial<CopyJob> = {}) => copyJob('j1', { title: 'Свитер', mps: ['wb', 'ozon'], ...over });

/**
 * Returns with the card loaded and drawn, and hands back the callbacks so that a test can check
 * closing and publishing.
 */
async function opened(c: CopyJob = copy()) {
  const cb = { onClose: jest.fn(), onPublished: jest.fn() };
  render(<ReviewSheet copy={c} visible {...cb} />);
  await advance(300, { settle: true });
  return cb;
}

/**
 * Throws when nothing carries the id, so each press also checks that its target is on screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Bodies in the order they were sent. Comparing the whole list also proves that nothing else was
 * saved.
 */
const saves = () => api.calls('POST', '/api/cardcopy/field-save').map((r) => r.body);

/**
 * Returns straight after the pick without moving the clock, so the caller can still see the first
 * stage of the change.
 */
async function pickCategory() {
  press('review.field.category');
  await advance(0, { settle: true });
  press('review.catPicker.row.0');
}

describe('characteristic rows', () => {
  it('mark what the AI filled and what is missing, and save the picked values of a row', async () => {
    api.on('POST', '/api/cardcopy/wb-dict', { json: { values: ['синий', 'серый'] } });
    await opened();
    expect(screen.getByTestId('review.charc.wb.1.badge')).toHaveTextContent(t('mAi'));
    expect(screen.getByTestId('review.charc.wb.2.badge')).toHaveTextContent(t('mNone'));
    press('review.charc.wb.1.values.pick');
    await advance(0, { settle: true });
    // Row 1 is the second answer, "серый". It joins the loaded "синий", and the save below carries
    // both, since a save sends the row's full list and not just the new value.
    press('review.charc.wb.1.values.dict.row.1');
    fireEvent.changeText(screen.getByTestId('review.charc.wb.2.values.input'), 'ручная стирка');
    // Typing alone only changes the draft; submitting the input turns it into a value.
    fireEvent(screen.getByTestId('review.charc.wb.2.values.input'), 'submitEditing');
    // A row that was empty when loaded keeps its badge after it is filled.
    expect(screen.getByTestId('review.charc.wb.2.badge')).toHaveTextContent(t('mNone'));
    await advance(1000, { settle: true });
    expect(saves()).toEqual([
      { job: 'j1', field: 'charc', mp: 'wb', name: 'Цвет', values: ['синий', 'серый'] },
      { job: 'j1', field: 'charc', mp: 'wb', name: 'Уход', values: ['ручная стирка'] },
    ]);
  });
});

describe('text typed into a characteristic and not yet added', () => {
  const CARE = 'review.charc.wb.2.values';
  // Looks only at saves of this one characteristic, so other fields saved on the way out would not
  // affect the result.
  const careSaves = () =>
    saves().filter(
      (b) => (b as Record<string, unknown>).field === 'charc' && (b as Record<string, unknown>).name === 'Уход',
    );

  // Each way out takes the row off the screen while its input still holds text. For the
  // marketplace switch that happens because the rows are keyed by tab and mount afresh.
  it.each<[string, () => void]>([
    ['the seller switches to the covers step', () => press('review.step.covers')],
    ['the seller presses Next', () => press('review.next')],
    ['the seller switches to the other marketplace', () => press('review.mp.ozon')],
  ])('is added as a value, and saved, when %s', async (_name, leave) => {
    await opened();
    // The spaces around the word show that the draft is trimmed: " хлопок " is saved as "хлопок".
    fireEvent.changeText(screen.getByTestId(`${CARE}.input`), ' хлопок ');
    leave();
    await advance(1000, { settle: true });
    expect(careSaves()).toEqual([{ job: 'j1', field: 'charc', mp: 'wb', name: 'Уход', values: ['хлопок'] }]);
    // Both presses run in all three cases, though one of them may already be in place. The row
    // that comes back must show the word as a chip and an empty input, so the text was moved and
    // not copied.
    press('review.step.fields');
    press('review.mp.wb');
    expect(screen.getByTestId(`${CARE}.chip.0`)).toHaveTextContent('хлопок✕');
    expect(screen.getByTestId(`${CARE}.input`).props.value).toBe('');
  });

  it('is added and saved when the sheet closes', async () => {
    const cb = await opened();
    fireEvent.changeText(screen.getByTestId(`${CARE}.input`), 'хлопок');
    press('review.close');
    await advance(300, { settle: true });
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    // The clock runs on after onClose, so a save still waiting when the sheet reports itself
    // closed is counted too.
    await advance(1000, { settle: true });
    expect(careSaves()).toEqual([{ job: 'j1', field: 'charc', mp: 'wb', name: 'Уход', values: ['хлопок'] }]);
  });

  it("follows the editor's rules: a value already there is not added twice", async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId(`${CARE}.input`), 'хлопок');
    fireEvent(screen.getByTestId(`${CARE}.input`), 'submitEditing');
    // The same word is left as a draft after it was added. A second copy would show up as
    // ["хлопок", "хлопок"] in the save.
    fireEvent.changeText(screen.getByTestId(`${CARE}.input`), 'хлопок');
    press('review.step.covers');
    await advance(1000, { settle: true });
    expect(careSaves()).toEqual([{ job: 'j1', field: 'charc', mp: 'wb', name: 'Уход', values: ['хлопок'] }]);
  });
});

describe('brand picker', () => {
  it('searches Wildberries brands with the key and Ozon brands in the Ozon dictionary, and saves the pick', async () => {
    await opened();
    press('review.field.brand');
    await advance(0, { settle: true });
    // Opening the picker searches at once with empty text, under the card's Wildberries key.
    expect(api.calls('GET', '/api/wizard/wb-brands')[0].path).toBe('/api/wizard/wb-brands?text=&key_id=11');
    press('review.brandPicker.row.0');
    expect(screen.getByTestId('review.field.brand.value')).toHaveTextContent('Kroha');
    press('review.mp.ozon');
    press('review.field.brand');
    await advance(0, { settle: true });
    // The category pair and the key come from the loaded job, and the empty query is the search
    // made on opening.
    expect(api.calls('POST', '/api/cardcopy/ozon-dict')[0].body).toEqual({
      description_category_id: 17028922,
      type_id: 93080,
      attribute_id: 85,
      query: '',
      ozon_key_id: 12,
    });
    press('review.brandPicker.row.0');
    await advance(1000, { settle: true });
    // A brand edit is held per marketplace, so picking the same name on both tabs makes two saves
    // that differ only in mp.
    expect(saves()).toEqual([
      { job: 'j1', field: 'brand', mp: 'wb', value: 'Kroha' },
      { job: 'j1', field: 'brand', mp: 'ozon', value: 'Kroha' },
    ]);
  });
});

describe('Ozon brand picker', () => {
  it('a brand dictionary too big to list asks for two letters, under the brand title', async () => {
    // Just one row comes back, so the note and the placeholder must follow the too_big flag and
    // not the number of rows.
    api.on('POST', '/api/cardcopy/ozon-dict', { json: { values: [{ id: 85001, value: 'Kroha' }], too_big: true } });
    await opened();
    press('review.mp.ozon');
    press('review.field.brand');
    await advance(0, { settle: true });
    expect(screen.getByTestId('review.brandPicker.search').props.placeholder).toBe(t('dictSearch2'));
    expect(screen.getByTestId('review.brandPicker.head')).toHaveTextContent(t('dictHead'));
    // Anchored at the start: the sheet's first text is the title passed in, which takes the place
    // of the characteristic's name.
    expect(screen.getByTestId('review.brandPicker')).toHaveTextContent(new RegExp(`^${t('fBrand')}`));
  });
});

describe('typed text in the pickers', () => {
  it('a brand search that finds nothing takes the typed brand; a category search never offers its text', async () => {
    // Both routes answer the empty opening search with a row and any typed text with nothing, so
    // each picker goes from a filled list to an empty one.
    api
      .on('GET', '/api/wizard/wb-brands', (r: Recorded): Reply => ({
        json: { values: new URL(r.url).searchParams.get('text') ? [] : ['Kroha'] },
      }))
      .on('GET', '/api/wizard/wb-subjects', (r: Recorded): Reply => ({
        json: { items: new URL(r.url).searchParams.get('q') ? [] : [{ id: 152, name: 'Джемперы', parent: 'Одежда' }] },
      }));
    await opened();
    press('review.field.brand');
    await advance(0, { settle: true });
    fireEvent.changeText(screen.getByTestId('review.brandPicker.search'), 'Nova');
    // Moves the clock far enough for the typed text to be searched; the wait for the category
    // search below is the same.
    await advance(250, { settle: true });
    press('review.brandPicker.typed');
    expect(screen.getByTestId('review.field.brand.value')).toHaveTextContent('Nova');
    press('review.field.category');
    await advance(0, { settle: true });
    fireEvent.changeText(screen.getByTestId('review.catPicker.search'), 'Шапки');
    await advance(250, { settle: true });
    // Finding the empty note first shows that the search has finished, so the missing typed row is
    // not just a list still loading.
    expect(screen.getByTestId('review.catPicker.empty')).toHaveTextContent(t('dictEmpty'));
    expect(screen.queryByTestId('review.catPicker.typed')).toBeNull();
  });
});

describe('category change', () => {
  it('shows its stages, then the new category filled by the server, unsaved until published with its subject', async () => {
    const cb = await opened();
    // An edit made before the change, to a row the new category will not have. It must still be
    // saved although that row disappears.
    fireEvent.changeText(screen.getByTestId('review.charc.wb.2.values.input'), 'old');
    fireEvent(screen.getByTestId('review.charc.wb.2.values.input'), 'submitEditing');
    await pickCategory();
    // Read before the clock moves, while the request for the new characteristics is unanswered;
    // settling it in the next step starts the fill and brings up the second stage.
    expect(screen.getByTestId('review.catStage.text')).toHaveTextContent(t('catStage1'));
    await advance(0, { settle: true });
    expect(screen.getByTestId('review.catStage.text')).toHaveTextContent(t('catStage2'));
    // The link, variant and brand come from the loaded card, while the subject id and name come
    // from the picked row.
    expect(api.calls('POST', '/api/cardcopy/wb-fill')[0].body).toEqual({
      url: 'https://detail.1688.com/offer/1.html',
      variant: 'blue',
      async: true,
      brand: 'Nordwool',
      wb_subject_id: 152,
      subject_name: 'Джемперы',
    });
    // The category field stays shut while the change runs, on either tab.
    press('review.field.category');
    press('review.mp.ozon');
    press('review.field.category');
    await advance(0, { settle: true });
    // Opening the category picker on the Ozon tab would search this endpoint, so zero calls shows
    // that the press was ignored there even though the change belongs to Wildberries.
    expect(api.calls('GET', '/api/wizard/ozon-categories')).toHaveLength(0);
    press('review.mp.wb');

    // Gives the sheet time to ask for job "fill-1", which answers as done on its first request.
    await advance(2000, { settle: true });
    expect(screen.queryByTestId('review.catStage')).toBeNull();
    expect(screen.getByTestId('review.catPending')).toHaveTextContent(t('catPending'));
    expect(screen.getByTestId('review.field.category.value')).toHaveTextContent('Джемперы');
    // The fill names its values by characteristic name, so "Пол" has to be matched to row 7 of the
    // new list.
    expect(screen.getByTestId('review.charc.wb.7.values.chip.0')).toHaveTextContent('Женский✕');
    expect(screen.queryByTestId('review.charc.wb.1')).toBeNull();

    // Brand and characteristics of the changed marketplace stay in the sheet.
    press('review.field.brand');
    await advance(0, { settle: true });
    press('review.brandPicker.row.0');
    // Removes the only value the fill brought, so the row is empty when the card is published.
    press('review.charc.wb.7.values.chip.0.drop');
    // Longer than the 1000 ms in which the other tests see their saves, so a save of the new brand
    // or the dropped value would have shown up by now.
    await advance(1500, { settle: true });
    // Only the edit made before the change is saved.
    expect(saves()).toEqual([{ job: 'j1', field: 'charc', mp: 'wb', name: 'Уход', values: ['old'] }]);

    press('review.step.publish');
    await advance(0, { settle: true });
    press('review.publish');
    await advance(0, { settle: true });
    const [pub] = api
      .calls('POST', '/api/cardcopy/publish')
      .map((r) => r.body as Record<string, Record<string, unknown>>);
    // The brand picked after the change was not saved on its own, so the publish request is what
    // carries it.
    expect(pub.wb.brand).toBe('Kroha');
    // Empty because "Женский" was dropped and the other new row was never filled; values of the
    // old category must not slip in either.
    expect(pub.wb.characteristics).toEqual({});
    expect(pub.wb.wb_subject_id).toBe(152);
    expect(pub.wb.subject_name).toBe('Джемперы');
    // Ozon's category was not changed, so its block goes out without a type id.
    expect(pub.ozon.type_id).toBeUndefined();
    expect(cb.onPublished).toHaveBeenCalledWith('j1', 'pub1', ['wb', 'ozon']);
  });

  it('a change that fails shows catFail and keeps the card’s own category', async () => {
    // Makes the first request of the change fail, before any fill is started.
    api.on('POST', '/api/cardcopy/charcs-wb', 'network');
    await opened();
    await pickCategory();
    await advance(0, { settle: true });
    expect(screen.getByTestId('review.error')).toHaveTextContent(t('catFail'));
    expect(screen.queryByTestId('review.catStage')).toBeNull();
    // The picked name must not linger: the field shows the category the card was loaded with, and
    // with no draft built there is no pending note.
    expect(screen.getByTestId('review.field.category.value')).toHaveTextContent('Свитеры');
    expect(screen.queryByTestId('review.catPending')).toBeNull();
  });
});

describe('marketplace issues', () => {
  // The last item of each case is the number of status requests expected after opening.
  it.each<[string, Partial<CopyJob>, number]>([
    ['a published copy asks for its marketplace state', { published: { ozon: 'ART-1' } }, 1],
    ['an unpublished copy does not', {}, 0],
  ])('%s', async (_name, over, calls) => {
    // Registered for both cases, so the zero for an unpublished copy means that nothing was asked,
    // not that the route had no answer.
    api.on('GET', '/api/cardcopy/pub-status', { json: { ok: true, published: true } });
    await opened(copy(over));
    expect(api.calls('GET', '/api/cardcopy/pub-status')).toHaveLength(calls);
  });
});
