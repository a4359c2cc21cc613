/*
 * Renders the settings screen against a fake API and a fake clock, and checks the tiles, the hero
 * and the moves between sections. `serve` registers a good answer for each route the screen needs;
 * a test then overrides single routes, before rendering to shape the first load or afterwards to
 * shape a reload. `shown` renders and lets the first load land, and `metrics` reads the tile
 * figures back as text. The last block calls `scrollTarget` directly with plain numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { API } from '../core/api';
import { resetLangForTests } from '../core/i18n/lang';
import { advance as advanceClock, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { later, signIn } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { SettingsScreen, scrollTarget } from './SettingsScreen';

// Only `nativeDriver` is replaced. Jest hoists this call above the imports, so the real module has
// to be fetched inside the factory.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

/**
 * The two-word name is what the avatar shortens to two initials, and the empty photo address is
 * what makes it show initials at all.
 */
const ME = { id: 1, name: 'Анна Продавец', email: 'seller@example.com', photo_url: '', is_active: true };
const key = (id: number, marketplace = 'wb') => ({ id, marketplace, label: `K${id}`, client_id: '', currency: 'CNY' });
/**
 * An empty `default_brand` stands for a cabinet without a brand, which the brands tile counts in
 * the total but not among the chosen.
 */
const brand = (key_id: number, default_brand = '') => ({
  key_id,
  marketplace: 'wb',
  label: `K${key_id}`,
  default_brand,
});
/**
 * Of these figures only `markup_pct` reaches a tile.
 */
const CALC = { ok: true, tax_pct: 7, payment_commission_pct: 1.5, delivery_cny: 4, markup_pct: 60 };

const api = freshFakeApi({ caches: true, session: true });

/**
 * The defaults give two keys, one brand out of two and a markup of 60%. Keys and brands are
 * independent here: a test that passes five keys still gets two brand rows, hence "1 из 2" beside
 * "5 кабинетов". Calling it again in the middle of a test changes what the next reload receives.
 */
function serve({ keys = [key(11), key(12, 'ozon')], brands = [brand(11, 'Kroha'), brand(12)], calc = CALC } = {}) {
  api
    .on('GET', '/api/me', { json: ME })
    .on('GET', '/api/balance', { json: { cny_rub_rate: 12 } })
    .on('GET', '/api/keys', { json: { ok: true, keys } })
    .on('GET', '/api/keys/brands', { json: { ok: true, keys: brands } })
    .on('GET', '/api/calc-settings', { json: calc })
    .on('GET', '/api/widget/build', { json: { ok: true, version: '2.4.1', size_kb: 812 } });
}

// The language is set back each time because several tests switch it.
beforeEach(() => {
  useFakeClock();
  signIn();
  resetLangForTests('ru');
});
// Unmounting comes first, while the fake clock is still in place, so the screen's cleanup clears
// its timers on the clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const advance = (ms: number) => advanceClock(ms, { settle: true });
const metric = (id: string) => screen.getByTestId(`settings.tile.${id}.metric`);
/**
 * Reads the figures by id in a fixed order, so the expected arrays do not depend on how the page
 * lays the tiles out.
 */
const metrics = () =>
  ['keys', 'wh', 'brands', 'price', 'widget', 'lang'].map((id) => String(metric(id).props.children));

/**
 * 50 ms covers replies given at once; a reply delayed with `later` is still pending when this
 * returns.
 */
async function shown(props: Partial<{ openKeys: number; onProfile: () => void }> = {}) {
  const view = render(<SettingsScreen onProfile={props.onProfile ?? (() => {})} openKeys={props.openKeys ?? 0} />);
  await advance(50);
  return view;
}

describe('SettingsScreen tiles', () => {
  it('shows "…" on every tile and an empty avatar before the first load, then the figures', async () => {
    serve();
    // Only the keys answer is held back among the three the tiles wait for, yet all six must stay
    // at "…", since the figures land together.
    api.on('GET', '/api/keys', later(300, { json: { ok: true, keys: [key(11), key(12)] } }));
    api.on('GET', '/api/me', later(300, { json: ME }));
    render(<SettingsScreen onProfile={() => {}} openKeys={0} />);
    await advance(50);
    expect(metrics()).toEqual(['…', '…', '…', '…', '…', '…']);
    expect(screen.queryByTestId('settings.avatar.initials')).toBeNull();
    await advance(300);
    expect(metrics()).toEqual(['2 кабинета', '2 кабинета', '1 из 2', 'Наценка 60%', 'Подключён', 'Русский']);
    expect(screen.getByTestId('settings.avatar.initials')).toHaveTextContent('АП');
  });

  // With no keys the keys tile still counts to zero, while the warehouses and brands tiles turn to
  // a dash.
  it.each([
    ['ru', ['0 кабинетов', '—', '—', 'Наценка 60%', 'Подключён', 'Русский']],
    ['en', ['0 cabinets', '—', '—', 'Markup 60%', 'Connected', 'English']],
  ] as const)('with no keys in %s', async (lang, want) => {
    resetLangForTests(lang);
    serve({ keys: [], brands: [] });
    await shown();
    expect(metrics()).toEqual(want);
  });

  // Russian needs separate forms for 1, 2 and 5, and Chinese writes the brand share with a slash,
  // so both wording and number are checked.
  it.each([
    ['ru', 1, '1 кабинет', '1 из 2'],
    ['en', 1, '1 cabinet', '1 of 2'],
    ['zh', 5, '5 个店铺', '1 / 2'],
    ['ru', 5, '5 кабинетов', '1 из 2'],
  ] as const)('counts keys and brands in %s (%i keys)', async (lang, n, keysText, brandsText) => {
    resetLangForTests(lang);
    serve({ keys: Array.from({ length: n }, (_, i) => key(i + 1)) });
    await shown();
    expect(metric('keys')).toHaveTextContent(keysText);
    expect(metric('brands')).toHaveTextContent(brandsText);
  });

  it('after a failed load reads 0 keys, dashes and a markup of 0%', async () => {
    // Failed calls must still let the load finish, or the tiles would stay at "…". The last two
    // tiles are left out because their text does not come from these answers.
    api.on('GET', '/api/me', 'network');
    ['/api/keys', '/api/keys/brands', '/api/calc-settings'].forEach((p) => api.on('GET', p, { status: 500, json: {} }));
    await shown();
    expect(metrics().slice(0, 4)).toEqual(['0 кабинетов', '—', '—', 'Наценка 0%']);
  });

  it('keeps the answer of the load started last, even when an older one finishes after it', async () => {
    serve();
    // The mount's load is number one and answers at 400 ms; the pull at about 50 ms is number two
    // and answers at once with one key. Waiting past 400 ms lets the three old keys arrive, and
    // the tile must still say one.
    let n = 0;
    api.on('GET', '/api/keys', (req) => {
      n += 1;
      // the mount's load answers late with three keys; the pull-to-refresh at once with one
      return n === 1
        ? later(400, { json: { ok: true, keys: [key(1), key(2), key(3)] } })(req)
        : { json: { ok: true, keys: [key(9)] } };
    });
    await shown();
    // Looked up again on each call, because the props of an earlier render would keep the old
    // `refreshing`.
    const pull = () => screen.getByTestId('settings.page').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    await advance(100);
    expect(metric('keys')).toHaveTextContent('1 кабинет');
    expect(pull().refreshing).toBe(false);
    await advance(400);
    expect(metric('keys')).toHaveTextContent('1 кабинет');
  });

  it('puts a profile photo given as a path after the API server address', async () => {
    serve();
    api.on('GET', '/api/me', { json: { ...ME, photo_url: '/uploads/avatars/1.png' } });
    await shown();
    expect(screen.getByTestId('settings.avatar.photo').props.source).toEqual([{ uri: `${API}/uploads/avatars/1.png` }]);
  });

  it('opens the profile from the avatar', async () => {
    serve();
    const onProfile = jest.fn();
    await shown({ onProfile });
    fireEvent.press(screen.getByTestId('profile.open'));
    expect(onProfile).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsScreen sections', () => {
  it('opens a tile in place under the same hero and returns home with the back chevron', async () => {
    serve();
    await shown();
    expect(screen.queryByTestId('settings.back')).toBeNull();
    // The kicker differs between the home and a section, so it shows which of the two the hero
    // belongs to.
    expect(screen.getByTestId('settings.kicker')).toHaveTextContent('KESTROVA');
    fireEvent.press(screen.getByTestId('settings.tile.widget'));
    expect(screen.getByTestId('settings.kicker')).toHaveTextContent('НАСТРОЙКИ');
    expect(screen.getByTestId('settings.title')).toHaveTextContent('Виджет');
    expect(screen.getByTestId('widget')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings.back'));
    expect(screen.getByTestId('settings.title')).toHaveTextContent('Настройки');
    expect(screen.queryByTestId('widget')).toBeNull();
  });

  it.each([
    ['0 at mount shows the home', 0, false],
    ['a non-zero value at mount opens the keys section', 2, true],
  ])('openKeys %s', async (_, openKeys, inKeys) => {
    serve();
    await shown({ openKeys });
    expect(screen.queryByTestId('keys') !== null).toBe(inKeys);
    expect(screen.queryByTestId('settings.tile.keys') !== null).toBe(!inKeys);
  });

  // The counter goes from 0 to 1 while the language section is open, then from 1 to 2 after a
  // return home; it is the change to a new non-zero value that opens the section each time.
  it('opens the keys section when openKeys becomes non-zero, from another section too', async () => {
    serve();
    const view = await shown();
    fireEvent.press(screen.getByTestId('settings.tile.lang'));
    view.rerender(<SettingsScreen onProfile={() => {}} openKeys={1} />);
    expect(screen.getByTestId('keys')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings.back'));
    view.rerender(<SettingsScreen onProfile={() => {}} openKeys={2} />);
    expect(screen.getByTestId('keys')).toBeOnTheScreen();
  });

  it('switches every text at once when a language is chosen, keeping the section open', async () => {
    serve();
    await shown();
    fireEvent.press(screen.getByTestId('settings.tile.lang'));
    fireEvent.press(screen.getByTestId('lang.en'));
    expect(screen.getByTestId('settings.kicker')).toHaveTextContent('SETTINGS');
    expect(screen.getByTestId('settings.title')).toHaveTextContent('Language');
    expect(screen.getByTestId('lang')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings.back'));
    // No new answers are needed here: the figures are put into words on each render, so the loaded
    // numbers simply read in the new language.
    expect(metrics()).toEqual(['2 cabinets', '2 cabinets', '1 of 2', 'Markup 60%', 'Connected', 'English']);
    expect(screen.getByTestId('settings.safe')).toHaveTextContent(
      'Keys are stored encrypted and are used only to publish your cards.',
    );
    expect(memoryStore.get('ks.lang')).toBe('en');
  });

  it('reloads the tiles once the keys section reports a new connection', async () => {
    serve();
    api.on('POST', '/api/keys', { json: { ok: true, id: 30 } });
    await shown();
    fireEvent.press(screen.getByTestId('settings.tile.keys'));
    fireEvent.press(screen.getByTestId('keys.add'));
    await advance(300);
    fireEvent.changeText(screen.getByTestId('keysheet.name'), 'Мой WB');
    fireEvent.changeText(screen.getByTestId('keysheet.key'), 'wb-secret-0001');
    // Changed only after the first load, so the third key can reach the screen through a reload
    // alone.
    api.on('GET', '/api/keys', { json: { ok: true, keys: [key(11), key(12), key(30)] } });
    fireEvent.press(screen.getByTestId('keysheet.save'));
    await advance(100);
    expect(screen.queryByTestId('keysheet')).toBeNull();
    expect(screen.getByTestId('keys.card.30')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings.back'));
    expect(metric('keys')).toHaveTextContent('3 кабинета');
  });
});

describe('SettingsScreen with the brands and price sections', () => {
  it('shows the new markup on the price tile once the reload after a save has answered', async () => {
    serve();
    api
      .on('GET', '/api/calc-extras', { json: { extras: [] } })
      .on('POST', '/api/calc-settings', { json: { ok: true } });
    await shown();
    fireEvent.press(screen.getByTestId('settings.tile.price'));
    await advance(50);
    expect(screen.getByTestId('price.f.markup').props.value).toBe('60');
    fireEvent.changeText(screen.getByTestId('price.f.markup'), '75');
    // `serve` registers GET routes only, so the POST answer set above stays in force while the
    // reload now reads 75.
    serve({ calc: { ...CALC, markup_pct: 75 } });
    fireEvent.press(screen.getByTestId('price.save'));
    await advance(100);
    expect(screen.getByTestId('price.f.markup').props.value).toBe('75');
    fireEvent.press(screen.getByTestId('settings.back'));
    expect(metric('price')).toHaveTextContent('Наценка 75%');
  });

  it('a failed load of the price settings reaches the section as a failure, not as zeros', async () => {
    serve();
    api
      .on('GET', '/api/calc-settings', { status: 500, json: {} })
      .on('GET', '/api/calc-extras', { json: { extras: [] } });
    await shown();
    // The tile falls back to 0% without settings, but the section must show the failure and an
    // empty field, so a user is not offered a zero as if it were stored.
    expect(metric('price')).toHaveTextContent('Наценка 0%');
    fireEvent.press(screen.getByTestId('settings.tile.price'));
    await advance(50);
    expect(screen.getByTestId('price.loadFail')).toBeOnTheScreen();
    expect(screen.getByTestId('price.f.markup').props.value).toBe('');
  });

  it('reloads the brands tile after a brand was saved', async () => {
    serve();
    api.on('POST', '/api/keys/default-brand', { json: { ok: true } });
    await shown();
    expect(metric('brands')).toHaveTextContent('1 из 2');
    fireEvent.press(screen.getByTestId('settings.tile.brands'));
    fireEvent.press(screen.getByTestId('brand.clear.11'));
    // Both brands are empty from here on, so the reload after the save must bring the tile from
    // one of two down to none.
    serve({ brands: [brand(11), brand(12)] });
    fireEvent.press(screen.getByTestId('brand.save.11'));
    await advance(100);
    // Clearing a brand is sent as an empty string, not by leaving the field out.
    expect(api.calls('POST', '/api/keys/default-brand').map((r) => r.body)).toEqual([{ key_id: 11, brand: '' }]);
    fireEvent.press(screen.getByTestId('settings.back'));
    expect(metric('brands')).toHaveTextContent('0 из 2');
  });
});

describe('scrollTarget', () => {
  // With a window of 800 and a keyboard of 300 the limit is 800 - 300 - 60 = 440. An input at 600
  // that is 44 high ends at 644, which is 204 too low. With the keyboard at 0 the guess gives 800
  // - 336 - 60 = 404, so an input ending at 444 is 40 over. One ending at exactly 440 stays put.
  it.each([
    // y, h, window, keyboard, offset → target
    ['an input below the keyboard scrolls by its overflow and 20 more', 600, 44, 800, 300, 100, 100 + 204 + 20],
    ['a keyboard still opening counts as 336 high', 400, 44, 800, 0, 0, 40 + 20],
    ['an input that already ends above the limit does not move', 300, 44, 800, 300, 50, null],
    ['an input ending exactly at the limit does not move', 396, 44, 800, 300, 0, null],
  ])('%s', (_, y, h, win, k, offset, want) => {
    expect(scrollTarget(y, h, win, k, offset)).toBe(want);
  });
});
