/*
 * Tests the API key guide at two levels. The first group checks the texts and screenshot names as
 * plain data, so a translation that loses a step, a list entry or a box line fails without drawing
 * anything. The second renders the sheet on a fake clock and follows its tabs, language change,
 * zoom layer and closing. The language is set back to English before each test because one test
 * changes it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { API } from '../core/api';
import { setLang } from '../core/i18n';
import { GUIDES } from '../core/i18n/guides';
import { resetLangForTests } from '../core/i18n/lang';
import { advance, useFakeClock } from '../test/clock';
import { ApiGuideSheet, guideShots } from './ApiGuideSheet';

// Keeps the real motion module but turns the native driver off, so the animations run on
// JavaScript timers that the fake clock can move.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

beforeEach(() => {
  useFakeClock();
  resetLangForTests('en');
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const steps = () => screen.queryAllByTestId(/^guide\.step\.\d+$/);
/**
 * The component passes a single source object, yet the rendered image carries a list, which is why
 * the expected addresses are wrapped in arrays.
 */
const shotUri = (i: number) => screen.getByTestId(`guide.shot.${i}.img`).props.source;

describe('GUIDES', () => {
  // Reduces a guide to counts that must match across languages. Step numbers start at 1, so 0 can
  // mark a step without detail and be filtered out; each list entry is a pair of step number and
  // length, so [5, 5] means step 5 has five entries.
  const shape = (lang: 'ru' | 'en' | 'zh', mp: 'wb' | 'ozon') => {
    const g = GUIDES[lang][mp];
    return {
      steps: g.steps.length,
      withDetail: g.steps.map((s, i) => (s.d ? i + 1 : 0)).filter(Boolean),
      lists: g.steps.map((s, i) => (s.list ? [i + 1, s.list.length] : null)).filter(Boolean),
      warn: g.warn.length,
      sec: g.sec.length,
      filled: [g.title, g.sub, g.warnT, g.secT, g.doneT, g.doneD, g.doneTag].every((x) => x.length > 0),
    };
  };
  const WB = {
    steps: 8,
    withDetail: [1, 2, 3, 4, 5, 6, 7],
    lists: [
      [3, 2],
      [5, 5],
    ],
    warn: 2,
    sec: 3,
    filled: true,
  };
  const OZON = { steps: 5, withDetail: [1, 2, 3, 4, 5], lists: [[3, 5]], warn: 1, sec: 3, filled: true };

  it.each(['ru', 'en', 'zh'] as const)('has both guides in %s with their steps, lists and boxes', (lang) => {
    expect(shape(lang, 'wb')).toEqual(WB);
    expect(shape(lang, 'ozon')).toEqual(OZON);
    // Index 2 is the third step. Its entries are expected in English in all three languages, so
    // they must not be translated.
    expect(GUIDES[lang].ozon.steps[2].list).toEqual([
      'Product',
      'Posting FBS',
      'Warehouse',
      'Actions',
      'Description Category',
    ]);
  });

  it.each([
    ['wb', 'ru', ['ru1.jpg', 'wb_ru_2-5f31e8ed.jpg', 'wb3_ru.jpg']],
    ['wb', 'en', ['en11.jpg', 'en_wb_2.jpg', 'en3.jpg']],
    ['wb', 'zh', ['cn_wb_1.jpg', 'cn_wb_2.jpg', 'cn_wb_3-a93f0cfe.jpg']],
    ['ozon', 'ru', ['ru1-25a32d7c.jpg', 'ru2.jpg', 'ru3.jpg']],
    ['ozon', 'en', ['en1-3236529a.jpg', 'en2.jpg', 'en3-7fec9ddb.jpg']],
    ['ozon', 'zh', ['cn1.jpg', 'cn2.jpg', 'cn3.jpg']],
  ] as const)('screenshots of %s in %s', (mp, lang, files) => {
    expect(guideShots(mp, lang)).toEqual(files);
  });
});

describe('ApiGuideSheet', () => {
  it('starts on the given tab and switches the whole guide in place', async () => {
    render(<ApiGuideSheet mp="ozon" onClose={() => {}} />);
    await advance(300);
    expect(screen.getByTestId('guide.title')).toHaveTextContent('How to get an Ozon API key');
    expect(steps()).toHaveLength(5);
    expect(shotUri(0)).toEqual([{ uri: `${API}/uploads/settings-howto/en1-3236529a.jpg` }]);
    fireEvent.press(screen.getByTestId('guide.tab.wb'));
    expect(screen.getByTestId('guide.title')).toHaveTextContent('How to get a Wildberries API key');
    expect(steps()).toHaveLength(8);
    // The number badge and the step's title are separate texts that are joined without a space,
    // hence '8Copy'.
    expect(screen.getByTestId('guide.step.8')).toHaveTextContent('8Copy the token');
    expect([0, 1, 2].map(shotUri)).toEqual(
      ['en11.jpg', 'en_wb_2.jpg', 'en3.jpg'].map((f) => [{ uri: `${API}/uploads/settings-howto/${f}` }]),
    );
  });

  it('redraws in a new interface language on the same tab', async () => {
    render(<ApiGuideSheet mp="wb" onClose={() => {}} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('guide.tab.ozon'));
    // The void drops whatever setLang returns, so act gets a callback without a result and stays
    // synchronous.
    act(() => void setLang('zh'));
    expect(screen.getByTestId('guide.title')).toHaveTextContent('如何获取 Ozon API 密钥');
    expect(screen.getByText('知道了')).toBeOnTheScreen();
    expect(shotUri(0)).toEqual([{ uri: `${API}/uploads/settings-howto/cn1.jpg` }]);
  });

  it('zooms a screenshot in a second layer and closes it with a tap, leaving the guide', async () => {
    const onClose = jest.fn();
    render(<ApiGuideSheet mp="wb" onClose={onClose} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('guide.shot.1'));
    expect(screen.getByTestId('guide.zoom.img').props.source).toEqual([
      { uri: `${API}/uploads/settings-howto/en_wb_2.jpg` },
    ]);
    fireEvent.press(screen.getByTestId('guide.zoom'));
    expect(screen.queryByTestId('guide.zoom')).toBeNull();
    expect(screen.getByTestId('guide')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('slides out from the footer button, then calls onClose', async () => {
    const onClose = jest.fn();
    render(<ApiGuideSheet mp="wb" onClose={onClose} />);
    await advance(300);
    fireEvent.press(screen.getByTestId('guide.got'));
    // Pressing the button starts the slide out; the parent hears of it after the animation, so it
    // must not unmount the sheet early.
    expect(onClose).not.toHaveBeenCalled();
    await advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
