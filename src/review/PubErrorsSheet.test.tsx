/*
 * Exercises PubErrorsSheet through its testIDs on a fake clock and a fake server. Each test starts
 * signed in with an empty translation cache, builds its copy with copyOf and its failures with
 * fail, and mounts them with show. Bullet texts are read back through lines. Translations arrive
 * by request, so a test that needs an answer sets the language and registers the reply before
 * mounting, then moves the clock with settle. The groups cover the heading, the blocks and facts,
 * the translation requests and the buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { toCopyJob, trCache, type CopyJob, type PubFail } from '../core/api';
import { setLang, type Lang } from '../core/i18n';
import { advance, useFakeClock } from '../test/clock';
import { installFakeFetch, signIn, type FakeFetch } from '../test/fakeFetch';
import { PubErrorsSheet } from './PubErrorsSheet';

// Only nativeDriver is replaced. With it off, animations run in JavaScript, where the fake timers
// can move them, and the rest of the motion module stays real.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

const TR = '/api/i18n/translate';

let api: FakeFetch;
beforeEach(() => {
  useFakeClock();
  // The cache outlives a test, so a line translated earlier would otherwise send no request and
  // upset the call counts below.
  trCache.clear();
  signIn();
  api = installFakeFetch();
});
afterEach(async () => {
  // Pending timers run inside act while the fake clock is still installed, so the state updates
  // they cause are flushed before real timers return.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // The language is shared module state: left on en or zh, it would break the Russian expectations
  // of the next test.
  setLang('ru');
  jest.useRealTimers();
});

/**
 * extra is spread last, so a test can override the defaults, even with an empty string. The object
 * passes through toCopyJob, so fields carry the server's names, such as seo_title.
 */
const copyOf = (extra: Record<string, unknown> = {}): CopyJob =>
  toCopyJob({ job_id: 'j1', seo_title: 'Платье летнее', source: '1688', ...extra });

const fail = (mp: 'wb' | 'ozon', list: string[], extra: Partial<PubFail> = {}): PubFail => ({
  mp,
  list,
  fixes: [],
  moderation: false,
  ...extra,
});

/**
 * The view is returned for tests that rerender with other failures; they pass the same two mocks
 * again.
 */
function show(fails: PubFail[], copy: CopyJob = copyOf()) {
  const onClose = jest.fn();
  const onOpenCard = jest.fn();
  const view = render(<PubErrorsSheet copy={copy} fails={fails} onClose={onClose} onOpenCard={onOpenCard} />);
  return { onClose, onOpenCard, view };
}

/**
 * Reads the raw string each line was given, bullet included, so toEqual checks exact text and
 * order. With no matching line the result is an empty array.
 */
const lines = (mp: string) =>
  screen.queryAllByTestId(new RegExp(`^puberrors\\.line\\.${mp}\\.`)).map((n) => n.props.children);

/** Lets the sheet's translation request and its answer run through. */
const settle = () => advance(250, { step: 50 });

describe('PubErrorsSheet header', () => {
  it.each([
    ['every entry only moderated', [true, true], 'Замечания модерации', '#FFF3DE', '#D9942B'],
    ['one refused and one moderated', [false, true], 'Ошибки публикации', '#FFE7EF', '#E12D61'],
    ['no entry at all', [], 'Ошибки публикации', '#FFE7EF', '#E12D61'],
  ])('%s: title and icon tone', (_c, mods, title, bg, fg) => {
    // The flag at index i goes to the marketplace at index i: [false, true] makes a refused wb
    // entry and a moderated ozon one, and [] makes no entries.
    const mps = ['wb', 'ozon'] as const;
    show(mods.map((m, i) => fail(mps[i], ['x'], { moderation: m })));
    expect(screen.getByTestId('puberrors.title')).toHaveTextContent(title);
    const chip = screen.getByTestId('puberrors.icon');
    expect(chip).toHaveStyle({ backgroundColor: bg });
    // The icon's colour is a prop of the chip's child element and not a style of the chip, so the
    // child's props are serialized and searched.
    expect(JSON.stringify(chip.props.children.props)).toContain(fg);
  });

  it('names the copy under the title', () => {
    show([], copyOf({ seo_title: 'Кружка 350 мл' }));
    expect(screen.getByTestId('puberrors')).toHaveTextContent(/Кружка 350 мл/);
  });
});

describe('PubErrorsSheet blocks', () => {
  it('shows one block per entry in the given order, each line once, trimmed, blanks dropped', () => {
    // Five ozon strings become two lines: the first and third are equal once trimmed, and the
    // second and fourth are blank.
    show([fail('ozon', ['  Нет бренда ', '', 'Нет бренда', '   ', 'Фото мало']), fail('wb', ['Цена ниже порога'])]);
    const blocks = screen.getAllByTestId(/^puberrors\.mp\./).map((n) => n.props.testID);
    expect(blocks).toEqual(['puberrors.mp.ozon', 'puberrors.mp.wb']);
    expect(screen.getByTestId('puberrors.mp.ozon')).toHaveTextContent(/^Ozon/);
    expect(screen.getByTestId('puberrors.mp.wb')).toHaveTextContent(/^Wildberries/);
    expect(lines('ozon')).toEqual(['• Нет бренда', '• Фото мало']);
    expect(lines('wb')).toEqual(['• Цена ниже порога']);
  });

  it('an empty list of failures leaves only the product and source rows', () => {
    show([]);
    expect(screen.queryAllByTestId(/^puberrors\.mp\./)).toHaveLength(0);
    expect(screen.getByTestId('puberrors.product')).toHaveTextContent('ТоварПлатье летнее');
    expect(screen.getByTestId('puberrors.source')).toBeOnTheScreen();
    expect(screen.queryByTestId('puberrors.tried')).toBeNull();
  });

  // The excel row covers a source without a branch of its own, which falls through to 1688.
  it.each([
    ['wb', 'Wildberries'],
    ['ozon', 'Ozon'],
    ['scan', 'Сканер'],
    ['1688', '1688'],
    ['excel', '1688'],
  ])('source %p reads %p', (source, shown) => {
    show([], copyOf({ source }));
    expect(screen.getByTestId('puberrors.source')).toHaveTextContent(`Источник${shown}`);
  });

  it('shows a dash for a copy without a title', () => {
    // All three fields are blanked together so that the copy ends up with an empty title, the
    // condition for the dash.
    show([], copyOf({ seo_title: '', title: '', item_id: '' }));
    expect(screen.getByTestId('puberrors.product')).toHaveTextContent('Товар—');
  });

  it('joins the fixes of all entries, repeats kept, untranslated', async () => {
    setLang('en');
    api.on('POST', TR, { json: { translations: ['[en] x'] } });
    show([
      fail('wb', ['x'], { fixes: ['Обрезали название', 'Сменили фото'] }),
      fail('ozon', ['x'], { fixes: ['Обрезали название'] }),
    ]);
    await settle();
    // The label and its value are separate Text nodes, so their contents meet here without a
    // space. The label is English while the fixes keep their Russian wording.
    expect(screen.getByTestId('puberrors.tried')).toHaveTextContent(
      'What we triedОбрезали название; Сменили фото; Обрезали название',
    );
  });

  it('survives broken entries and a copy without fields', () => {
    // Four entries give three blocks, because only null is dropped. The wb entry has no list and
    // shows just its heading, and a list or fixes value that is a plain string counts as empty.
    const broken = [
      null,
      { mp: 'wb' },
      { mp: 'ozon', list: [null, 7, '  Ошибка  ', { a: 1 }], fixes: 'none' },
      { mp: 'ozon', list: 'Нет фото', fixes: [null, 'Сменили фото'] },
    ] as unknown as PubFail[];
    show(broken, {} as CopyJob);
    expect(screen.getAllByTestId(/^puberrors\.mp\./)).toHaveLength(3);
    expect(screen.getByTestId('puberrors.line.ozon.0')).toHaveTextContent('• 7');
    expect(screen.getByTestId('puberrors.line.ozon.1')).toHaveTextContent('• Ошибка');
    expect(screen.getByTestId('puberrors.product')).toHaveTextContent('Товар—');
    expect(screen.getByTestId('puberrors.source')).toHaveTextContent('Источник1688');
    expect(screen.getByTestId('puberrors.tried')).toHaveTextContent('Что мы пробовалиСменили фото');
  });
});

describe('PubErrorsSheet translation', () => {
  it('asks nothing in Russian and shows the lines as given', async () => {
    show([fail('ozon', ['Нет бренда'])]);
    await settle();
    expect(api.calls('POST', TR)).toHaveLength(0);
    expect(lines('ozon')).toEqual(['• Нет бренда']);
  });

  it.each<[Lang, string]>([
    ['en', 'No brand'],
    ['zh', '没有品牌'],
  ])(
    'in %s asks once for the unique Russian lines of both marketplaces and shows them translated',
    async (lang, brand) => {
      setLang(lang);
      api.on('POST', TR, (req) => {
        const texts = (req.body as { texts: string[] }).texts;
        // The map gives three kinds of answer: a real translation, the same text back, and an
        // empty string for a line it lacks. After the empty one the sheet must keep the original
        // wording.
        const map: Record<string, string> = { 'Нет бренда': brand, 'Фото мало': 'Фото мало' };
        return { json: { translations: texts.map((x) => map[x] ?? '') } };
      });
      // The leading space disappears before duplicates are compared, so the line shared by wb and
      // ozon is sent once.
      show([fail('wb', [' Нет бренда', 'HTTP 500', 'Фото мало']), fail('ozon', ['Нет бренда', 'Цвет'])]);
      await settle();
      const calls = api.calls('POST', TR);
      expect(calls).toHaveLength(1);
      // Lines without Cyrillic letters stay home.
      expect(calls[0].body).toEqual({ texts: ['Нет бренда', 'Фото мало', 'Цвет'], lang });
      expect(lines('wb')).toEqual([`• ${brand}`, '• HTTP 500', '• Фото мало']);
      expect(lines('ozon')).toEqual([`• ${brand}`, '• Цвет']);
    },
  );

  it.each([
    ['a network failure', 'network' as const],
    ['a server error', { status: 500, json: { error: 'boom' } }],
    ['an answer without translations', { json: {} }],
  ])('keeps the server wording after %s', async (_c, reply) => {
    setLang('en');
    api.on('POST', TR, reply);
    show([fail('ozon', ['Нет бренда'])]);
    await settle();
    // Exactly one call shows that the request did go out and was not repeated within the settled
    // time.
    expect(api.calls('POST', TR)).toHaveLength(1);
    expect(lines('ozon')).toEqual(['• Нет бренда']);
  });

  it('asks again only for the new lines when the failures change', async () => {
    setLang('en');
    api.on('POST', TR, (req) => ({
      json: { translations: (req.body as { texts: string[] }).texts.map((x) => `[en] ${x}`) },
    }));
    const { view, onClose, onOpenCard } = show([fail('ozon', ['Нет бренда'])]);
    await settle();
    // Rerendering keeps the component mounted and passes a new fails array, so the line list is
    // rebuilt and the effect runs again. The answer to the first line is reused.
    view.rerender(
      <PubErrorsSheet
        copy={copyOf()}
        fails={[fail('ozon', ['Нет бренда', 'Фото мало'])]}
        onClose={onClose}
        onOpenCard={onOpenCard}
      />,
    );
    await settle();
    expect(api.calls('POST', TR).map((c) => (c.body as { texts: string[] }).texts)).toEqual([
      ['Нет бренда'],
      ['Фото мало'],
    ]);
    expect(lines('ozon')).toEqual(['• [en] Нет бренда', '• [en] Фото мало']);
  });
});

describe('PubErrorsSheet buttons', () => {
  it.each(['puberrors.close', 'puberrors.dismiss', 'puberrors.backdrop'])(
    '%s slides the sheet out, then calls onClose',
    async (id) => {
      const { onClose, onOpenCard } = show([fail('wb', ['x'])]);
      // Gives the opening slide time to finish before the press.
      await advance(300, { step: 300 });
      fireEvent.press(screen.getByTestId(id));
      // At 100 ms the sheet is still sliding and onClose must wait; by 250 ms in total it must
      // have been called once.
      await advance(100);
      expect(onClose).not.toHaveBeenCalled();
      await advance(150, { step: 150 });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onOpenCard).not.toHaveBeenCalled();
    },
  );

  it('opens the card at once, without sliding out, with a light tap on touch-down', async () => {
    const { onClose, onOpenCard } = show([fail('wb', ['x'])]);
    // fireEvent.press triggers only onPress, so the touch-down that gives the haptic tap is fired
    // separately.
    fireEvent(screen.getByTestId('puberrors.open'), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    fireEvent.press(screen.getByTestId('puberrors.open'));
    expect(onOpenCard).toHaveBeenCalledTimes(1);
    // Waiting longer than the slide-out takes proves that no close was started, not merely that
    // one was still running.
    await advance(500, { step: 500 });
    expect(onClose).not.toHaveBeenCalled();
  });
});
