/*
 * Exercises the slider, the knob card and the two row components on their own, without the price
 * sheet. The slider tests replace the host view's measuring method and send raw responder events,
 * so pixel positions can be turned into exact values. The knob tests play the owner: they take
 * what onChange hands up and rerender with it. A slider test has to place the track before it
 * drags, since an unmeasured slider ignores moves. The remaining cases read colours, hints and
 * formatted amounts from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Cut } from './Cut';
import { Knob, type KnobTone } from './Knob';
import { Track } from './Track';
import { WfRow } from './WfRow';

// The host View's measuring method, shared by every mocked view.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};

/** The slider stands at left 20 with a width of 218, so the thumb's travel is 200 wide. */
function placeTrack(left = 20, width = 218) {
  // The mock answers synchronously, so the figures are stored before the next event is fired. It
  // must be set before the layout event below, because the layout handler measures at once.
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(left, 300, width, 28),
  );
  // This width feeds the drawn thumb; the mocked measurement above feeds the drag.
  fireEvent(screen.getByTestId('tr'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });
}

const grant = () => fireEvent(screen.getByTestId('tr'), 'responderGrant', { nativeEvent: {} });
const move = (pageX: number) => fireEvent(screen.getByTestId('tr'), 'responderMove', { nativeEvent: { pageX } });
/**
 * The thumb's style is an array of the fixed style and an inline object; just the inline one has a
 * left key.
 */
const thumbLeft = () =>
  screen
    .getByTestId('tr.thumb')
    .props.style.flat()
    .find((x: object) => 'left' in x).left;

// Dropping the implementation leaves the next test with an unmeasured slider, which the test about
// moves before measuring relies on.
afterEach(() => nativeMethods.measureInWindow.mockReset());

function showTrack(p: Partial<React.ComponentProps<typeof Track>> = {}) {
  const onStart = jest.fn();
  const onChange = jest.fn();
  const view = render(
    <Track
      testID="tr"
      value={0}
      min={0}
      max={100}
      step={1}
      color="#61307C"
      onStart={onStart}
      onChange={onChange}
      {...p}
    />,
  );
  return { onStart, onChange, view };
}

describe('Track thumb', () => {
  // The travel is 218 − 18 = 200, so 50 of 0 to 100 stands at 100. In the last row the span of 0.2
  // is raised to 1, and (10.5 − 10) / 1 × 200 gives 100.
  it.each([
    ['at min', 0, 0, 100, 0],
    ['half way', 50, 0, 100, 100],
    ['below min', -30, 0, 100, 0],
    ['above max', 500, 0, 100, 200],
    ['a span under 1 counts as 1', 10.5, 10, 10.2, 100],
  ])('%s', (_c, value, min, max, left) => {
    showTrack({ value, min, max });
    placeTrack();
    expect(thumbLeft()).toBe(left);
  });

  // The width is still 0 here, so the travel is 0 and the value of 80 has no effect on the
  // position.
  it('stands at the left end before it is laid out', () => {
    showTrack({ value: 80 });
    expect(thumbLeft()).toBe(0);
  });
});

describe('Track drag', () => {
  // The half-step row: x 36.5 gives f = 7.5 / 200 = 0.0375, so the raw value is −20 + 7.5 = −12.5.
  // That is −2.5 steps of 5, which round upward to −2 and emit −10. In the last row, 10 + 0.5 × 1
  // = 10.5 rounds to 11.
  it.each([
    // x = left 20 + half thumb 9 + f × 200
    ['left end', 0, 100, 1, 29, 0],
    ['a quarter', 0, 100, 1, 79, 25],
    ['past the right end', 0, 100, 1, 900, 100],
    ['left of the track', 0, 100, 1, 0, 0],
    ['markup steps of 5 from -7: the leftmost is -5', -7, 300, 5, 29, -5],
    ['a stepped half rounds upward: -12.5 gives -10', -20, 180, 5, 29 + 7.5, -10],
    ['a span under 1 counts as 1', 10, 10.2, 1, 129, 11],
  ])('%s', (_c, min, max, step, x, v) => {
    const { onChange } = showTrack({ min, max, step });
    placeTrack();
    grant();
    move(x);
    expect(onChange).toHaveBeenLastCalledWith(v);
  });

  it('measures itself at touch start and calls onStart; a touch without moving emits nothing', () => {
    const { onStart, onChange } = showTrack();
    placeTrack();
    // The slider moved on the screen after layout (the body scrolled): the touch start measures anew.
    nativeMethods.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => cb(120, 0, 218, 28));
    grant();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    // With the new left of 120 the finger is at (129 − 120 − 9) / 200 = 0. The stale left of 20
    // would have given 50.
    move(129);
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  // There is no placeTrack() here, so the measuring callback does not run and the stored width
  // stays 0.
  it('ignores moves before it was measured', () => {
    const { onChange } = showTrack();
    grant();
    move(100);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the touch from the scroll view and follows ranges that move during the drag', () => {
    const { onChange, view } = showTrack({ min: 0, max: 100 });
    placeTrack();
    expect(screen.getByTestId('tr').props.onResponderTerminationRequest()).toBe(false);
    grant();
    move(129);
    expect(onChange).toHaveBeenLastCalledWith(50);
    // Rerendered with no new touch start: the handlers made at mount must pick up max 300 by
    // themselves.
    view.rerender(
      <Track
        testID="tr"
        value={50}
        min={0}
        max={300}
        step={1}
        color="#61307C"
        onStart={jest.fn()}
        onChange={onChange}
      />,
    );
    // The same finger position is still half of the travel, now 0.5 × 300 = 150.
    move(129);
    expect(onChange).toHaveBeenLastCalledWith(150);
  });
});

function showKnob(p: Partial<React.ComponentProps<typeof Knob>> = {}) {
  const onLock = jest.fn();
  const onChange = jest.fn();
  const props = {
    testID: 'k',
    label: 'Наценка',
    ico: '%',
    suffix: '%',
    tone: 'purple' as KnobTone,
    value: 12,
    locked: false,
    onLock,
    onChange,
    step: 5,
    min: 0,
    max: 300,
    ...p,
  };
  const view = render(<Knob {...props} />);
  // Overrides go on top of the first props, so values from an earlier rerender are not carried
  // over.
  const rerender = (q: Partial<typeof props>) => view.rerender(<Knob {...props} {...q} />);
  return { onLock, onChange, rerender };
}

const input = () => screen.getByTestId('k.input');

describe('Knob typing', () => {
  it('shows the value rounded to 0.01 in plain form', () => {
    showKnob({ value: 12.499 });
    expect(input().props.value).toBe('12.5');
  });

  // Each rerender returns the number just handed up, as an owner would. If the field were
  // rewritten to "12" at the comma, no decimal could be typed after it.
  it('a comma after 12 hands up 12 and stays as typed; a 5 after it hands up 12.5, rewritten with a point', () => {
    const { onChange, rerender } = showKnob({ value: 12 });
    fireEvent.changeText(input(), '12,');
    expect(onChange).toHaveBeenLastCalledWith(12);
    rerender({ value: 12 });
    expect(input().props.value).toBe('12,');
    fireEvent.changeText(input(), '12,5');
    expect(onChange).toHaveBeenLastCalledWith(12.5);
    rerender({ value: 12.5 });
    expect(input().props.value).toBe('12.5');
  });

  // These texts begin with no number. Handing up 0 instead would recalculate the prices while the
  // user is still typing.
  it.each([['abc'], ['-'], ['']])('typing %p hands nothing up and keeps the text', (typed) => {
    const { onChange } = showKnob();
    fireEvent.changeText(input(), typed);
    expect(onChange).not.toHaveBeenCalled();
    expect(input().props.value).toBe(typed);
  });

  // Typing is not clamped to the slider's range, so 450 passes a max of 300; the trailing letters
  // are dropped.
  it('hands up a value outside the range as typed', () => {
    const { onChange } = showKnob({ max: 300 });
    fireEvent.changeText(input(), '450abc');
    expect(onChange).toHaveBeenLastCalledWith(450);
  });

  it('asks for the lock on a tap of the card, on focus and at a drag start', () => {
    const { onLock } = showKnob();
    fireEvent.press(screen.getByTestId('k'));
    fireEvent(input(), 'focus');
    // The touch start on the inner slider reaches onLock through the slider's onStart, with no
    // move needed.
    fireEvent(screen.getByTestId('k.track'), 'responderGrant', { nativeEvent: {} });
    expect(onLock).toHaveBeenCalledTimes(3);
  });
});

describe('Knob tones', () => {
  // The columns are tone, line colour and number colour; the last two differ for purple, green and
  // amber.
  it.each([
    ['purple', '#61307C', '#0B0F1A'],
    ['dark', '#0B0F1A', '#0B0F1A'],
    ['green', '#15994A', '#0A7A3B'],
    ['amber', '#C9851A', '#8A5A00'],
    ['red', '#B92842', '#B92842'],
  ] as const)('%s: a locked card is bordered and its lock tile filled in the line colour', (tone, line, number) => {
    showKnob({ tone, locked: true });
    expect(screen.getByTestId('k')).toHaveStyle({ borderColor: line, shadowColor: line, shadowOpacity: 0.16 });
    expect(screen.getByTestId('k.lock')).toHaveStyle({ backgroundColor: line });
    expect(input()).toHaveStyle({ color: number });
  });

  it('a free card has the grey open lock and no shadow', () => {
    showKnob({ locked: false });
    expect(screen.getByTestId('k')).not.toHaveStyle({ shadowOpacity: 0.16 });
    expect(screen.getByTestId('k.lock')).not.toHaveStyle({ backgroundColor: '#61307C' });
    // The icon's colour is a prop of the tile's child and not a style, so it is searched for in
    // the serialised props.
    expect(JSON.stringify(screen.getByTestId('k.lock').props.children.props)).toContain('#9AA2B2');
  });

  it.each([
    [true, false, 'Закреплено — остальное считается от этого'],
    [false, true, 'Цель — маржа от 25%'],
    [false, false, 'Нажмите, чтобы закрепить'],
  ])('locked %p, target %p: the hint reads %p', (locked, target, hint) => {
    showKnob({ locked, target });
    expect(screen.getByTestId('k.hint')).toHaveTextContent(hint);
  });

  it('draws the label in capitals and the extra pill only when given', () => {
    showKnob({ extra: '28%' });
    // The label was passed as "Наценка"; the match reads the text content, so the capitals must be
    // in the string itself, not in a style.
    expect(screen.getByTestId('k')).toHaveTextContent(/НАЦЕНКА/);
    expect(screen.getByTestId('k.extra')).toHaveTextContent('28%');
  });
});

describe('cost and fee rows', () => {
  // The tile's testID carries the raw icon name, so "anything" gets an id of its own even though
  // it draws the spark.
  it.each([
    ['box', 'k.ico.box'],
    ['truck', 'k.ico.truck'],
    ['plus', 'k.ico.plus'],
    ['anything', 'k.ico.anything'],
  ])('a row with icon %p', (ico, id) => {
    render(
      <WfRow testID="k" icoBg="#eee" icoFg="#111" ico={ico} name="Логистика" sub="" bar="#00f" w="50%" v={1000.5} />,
    );
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    // The thousands are split by a no-break space, which an ordinary space typed here would not
    // show.
    expect(screen.getByTestId('k.v')).toHaveTextContent('1\u00A0000,5 ¥');
    // An empty sub renders no line at all, so no blank gap is left under the name.
    expect(screen.queryByTestId('k.sub')).toBeNull();
    expect(screen.getByTestId('k.bar')).toHaveStyle({ width: '50%', backgroundColor: '#00f' });
  });

  it('the spark is drawn for an unknown icon and a plus character only for "plus"', () => {
    render(
      <WfRow testID="a" icoBg="#eee" icoFg="#111" ico="spark" name="x" sub="от поставщика" bar="#00f" w="4%" v={4} />,
    );
    expect(screen.getByTestId('a.ico.spark')).not.toHaveTextContent('+');
    expect(screen.getByTestId('a.sub')).toHaveTextContent('от поставщика');
  });

  it.each([
    [true, undefined],
    [false, 'dashed'],
  ])('a fee row with first %p has divider %p', (first, style) => {
    // The share is written with a point (1.5%) and the amount with a comma. The amount 2.325
    // rounds half up to 2,33.
    render(<Cut testID="c" n="Эквайринг" p={1.5} v={2.325} first={first} />);
    expect(screen.getByTestId('c.p')).toHaveTextContent('1.5%');
    expect(screen.getByTestId('c.v')).toHaveTextContent('2,33 ¥');
    expect(screen.getByTestId('c.v')).toHaveStyle({ color: '#B92842' });
    // Styles may be nested and hold falsy entries; flattening and merging them in order lets later
    // ones win, as React Native does.
    const flat = Object.assign({}, ...[screen.getByTestId('c').props.style].flat(3).filter(Boolean));
    expect(flat.borderStyle).toBe(style);
  });
});
