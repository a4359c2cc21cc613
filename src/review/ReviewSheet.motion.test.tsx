// The review sheet's motion: closing by each road after the slide-out, the drag, and the footer's steps.
import { fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../test/clock';
import { copyOf, opened, press, reviewWorld } from './reviewSheetWorld';

// Animations are driven from JavaScript here, so advance can stop them at an exact millisecond.
jest.mock('../core/ui/motion', () => ({ ...jest.requireActual('../core/ui/motion'), nativeDriver: false }));

reviewWorld();

describe('ReviewSheet motion', () => {
  it.each([
    ['the close button', () => press('review.close')],
    ['the backdrop', () => press('review.backdrop')],
    ['the footer', () => press('review.cancel')],
  ])('closes by %s after the slide-out', async (_name, close) => {
    const m = await opened();
    close();
    // The two steps pin the end of the slide-out between 200 and 220 ms: no callback at the first,
    // exactly one at the second.
    await advance(200);
    expect(m.onClose).not.toHaveBeenCalled();
    await advance(20);
    expect(m.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review')).toBeNull();
  });

  // Here the parent started the hiding, so reporting a close back to it would be wrong; the sheet
  // only leaves the screen.
  it('slides out without onClose when the parent hides it', async () => {
    const m = await opened();
    m.show({ copy: copyOf('j1'), visible: false });
    await advance(300);
    expect(screen.queryByTestId('review')).toBeNull();
    expect(m.onClose).not.toHaveBeenCalled();
  });

  // Position and timestamp are both set, because distance and speed each matter: 140 in 500 ms is
  // 0.28 per ms, while 60 in 40 ms is 1.5. The final second covers either the slide-out or the
  // spring back.
  const drag = async (dy: number, ms: number) => {
    const zone = screen.getByTestId('review.drag');
    fireEvent(zone, 'responderGrant', { nativeEvent: { pageY: 100, timestamp: 1000 } });
    fireEvent(zone, 'responderMove', { nativeEvent: { pageY: 100 + dy, timestamp: 1000 + ms } });
    fireEvent(zone, 'responderRelease', { nativeEvent: { pageY: 100 + dy, timestamp: 1000 + ms } });
    await advance(1000);
  };

  it.each([
    ['a slow drag of 100 springs back', 100, 500, 0],
    ['a slow drag of 140 closes', 140, 500, 1],
    ['a quick flick of 60 closes', 60, 40, 1],
  ])('%s', async (_name, dy, ms, closes) => {
    const m = await opened();
    // The test renderer measures nothing, so the layout event is sent by hand before the drag.
    fireEvent(screen.getByTestId('review').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 90 } },
    });
    await drag(dy, ms);
    expect(m.onClose).toHaveBeenCalledTimes(closes);
  });

  it('moves through the steps with the footer and back', async () => {
    await opened();
    press('review.next');
    expect(screen.getByTestId('review.step.covers')).toBeSelected();
    press('review.next');
    expect(screen.getByTestId('review.publish')).toBeTruthy();
    press('review.back');
    // Two steps back from publishing pass the covers and land on the first step, where the name
    // field is.
    press('review.back');
    expect(screen.getByTestId('review.field.name')).toBeTruthy();
  });
});
