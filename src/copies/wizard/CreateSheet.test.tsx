/*
 * Renders the whole creation sheet against prepared API answers and checks when its main button is
 * held, what a fresh opening looks like and which ways of closing reach the parent. Time moves
 * only through `advance`, so answers, slides and counters settle at known points between the
 * assertions. The parent is played by `rerender` with a changed `visible`, while `onClose` is a
 * mock that changes nothing by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../../test/clock';
import { CreateSheet } from './CreateSheet';
import {
  LINK,
  productJson,
  api,
  sequence,
  show,
  id,
  press,
  mainOff,
  events,
  openAndRead,
  setUpWizard,
} from '../../test/wizardSheet';

// With the native driver off, Animated computes its values in JavaScript, where the tests' clock
// can carry a slide to its end.
jest.mock('../../core/ui/motion', () => ({ ...jest.requireActual('../../core/ui/motion'), nativeDriver: false }));
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), track: jest.fn() }));
// The whole module is replaced, so `pickDocument` returns undefined unless a test gives it a
// result.
jest.mock('../../core/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
// The header's drifting circles and the spinner run a frame loop each; they have their own tests.
jest.mock('./Blob', () => ({ Blob: () => null }));
jest.mock('./Ring', () => ({ Ring: () => null }));

setUpWizard();

describe('CreateSheet opening', () => {
  it('starts on the link step, tracks the opening, and turns on the first key of each marketplace', async () => {
    show();
    expect(id('wizard.step')).toHaveTextContent('ШАГ 1 ИЗ 3');
    expect(events('card_create_open')).toHaveLength(1);
    // The link goes in before the key list has arrived, which shows that a valid link alone does
    // not free the button.
    fireEvent.changeText(id('wizard.link'), LINK);
    // Keys still on their way: nothing to create for yet.
    expect(mainOff()).toBe(true);
    await advance(0);
    expect(mainOff()).toBe(false);
    expect(id('mp.wb')).toBeChecked();
    expect(id('mp.wb.key.11')).toBeChecked();
    expect(id('mp.ozon')).toBeChecked();
    expect(id('wizard.tab.bulk.badge')).toHaveTextContent('3');
  });

  it('a seller with no keys may go on once the empty list arrived; with keys, at least one must be on', async () => {
    // Set before `show()`, so that the request made on opening meets this answer. An empty list
    // that has arrived must count differently from a list not yet loaded: the button is off before
    // `advance(0)` and on after it.
    api.on('GET', '/api/keys', { json: { ok: true, keys: [] } });
    show();
    fireEvent.changeText(id('wizard.link'), LINK);
    expect(mainOff()).toBe(true);
    await advance(0);
    expect(mainOff()).toBe(false);
    expect(screen.queryByTestId('mp.wb')).toBeNull();
  });

  it('switching both marketplaces off holds the Next button', async () => {
    show();
    await advance(0);
    fireEvent.changeText(id('wizard.link'), LINK);
    press('mp.wb');
    press('mp.ozon');
    expect(mainOff()).toBe(true);
  });

  it('an invalid link keeps Next off and shows no badge', async () => {
    show();
    await advance(0);
    // A well-formed URL is not enough; the host has to be one the wizard accepts.
    fireEvent.changeText(id('wizard.link'), 'https://localhost/x');
    expect(mainOff()).toBe(true);
    expect(screen.queryByTestId('wizard.badge')).toBeNull();
    // Words around a pasted link are cut away, so the field ends up holding LINK alone.
    fireEvent.changeText(id('wizard.link'), `глянь ${LINK} тут`);
    expect(id('wizard.link').props.value).toBe(LINK);
    expect(id('wizard.badge')).toHaveTextContent('1688');
  });
});

describe('CreateSheet closing', () => {
  it('the close button slides out and then calls onClose; the parent hiding it calls nothing', async () => {
    const s = show();
    await advance(0);
    press('wizard.close');
    // The two waits bracket the slide: `onClose` is still silent at 200 ms and has been called
    // once by 250 ms.
    await advance(200);
    expect(s.onClose).not.toHaveBeenCalled();
    await advance(50);
    expect(s.onClose).toHaveBeenCalledTimes(1);

    // The mock left `visible` true, so the prop must go false and then true to open the sheet
    // again. The second hide is the parent's own, and the count has to stay at 1.
    s.view.rerender(<CreateSheet visible={false} onClose={s.onClose} onCreated={s.onCreated} />);
    s.view.rerender(<CreateSheet visible onClose={s.onClose} onCreated={s.onCreated} />);
    await advance(300);
    s.view.rerender(<CreateSheet visible={false} onClose={s.onClose} onCreated={s.onCreated} />);
    await advance(300);
    expect(screen.queryByTestId('wizard')).toBeNull();
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('closing during a read stops the seconds counter, and reopening starts over with the answer dropped', async () => {
    // The read never finishes under this answer, so the loading view and its counter stay up until
    // the sheet is hidden.
    api.on('GET', '/api/cardcopy/fetch-status', { json: { done: false } });
    const s = await openAndRead();
    expect(id('wizard.elapsed')).toHaveTextContent('4 с');
    s.view.rerender(<CreateSheet visible={false} onClose={s.onClose} onCreated={s.onCreated} />);
    await advance(300);
    expect(screen.queryByTestId('wizard.elapsed')).toBeNull();
    // From here a status request left over from the closed sheet would find a finished product.
    // Three seconds give it time to do so; step 1 and an empty link show that nothing was taken
    // from it.
    sequence('GET', '/api/cardcopy/fetch-status', [{ json: { done: true, ok: true, data: productJson() } }]);
    s.view.rerender(<CreateSheet visible onClose={s.onClose} onCreated={s.onCreated} />);
    await advance(3000);
    expect(id('wizard.step')).toHaveTextContent('ШАГ 1 ИЗ 3');
    expect(id('wizard.link').props.value).toBe('');
    expect(events('card_create_open')).toHaveLength(2);
  });

  // Columns are title, distance in points, duration in milliseconds and whether the sheet closes.
  // The first two rows put the distance limit between 120 and 140 points for a slow drag. The
  // third travels only 40 points but averages 2 points per millisecond, so speed alone closes it.
  it.each([
    ['a slow 120-point drag springs back', 120, 2000, false],
    ['a 140-point drag closes', 140, 2000, true],
    ['a fast short flick closes', 40, 20, true],
  ])('%s', async (_, dy, ms, closes) => {
    const s = show();
    await advance(300);
    // The test renderer does no layout, so the hero's height is reported by hand; without it the
    // drag zone is not rendered at all. A height of 200 less 52 gives the 148 expected below.
    fireEvent(id('wizard').children[0] as never, 'layout', { nativeEvent: { layout: { height: 200 } } });
    const zone = id('wizard.drag');
    expect(zone).toHaveStyle({ height: 148 });
    fireEvent(zone, 'responderGrant', { nativeEvent: { pageY: 100, timestamp: 0 } });
    fireEvent(zone, 'responderMove', { nativeEvent: { pageY: 100 + dy, timestamp: ms } });
    fireEvent(zone, 'responderRelease', { nativeEvent: { pageY: 100 + dy, timestamp: ms } });
    await advance(1500);
    expect(s.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
