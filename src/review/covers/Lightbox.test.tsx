/*
 * Renders the full-screen viewer over a list of four pictures and checks the picture addresses,
 * the counter, the arrows and the two ways a press can leave it. The viewer keeps no slot of its
 * own: `index` comes in as a prop and presses only call the mocks. An arrow's press is therefore
 * judged by the slot passed to `onIndex`, while the picture on screen stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lightbox } from './Lightbox';

const ST = 'https://storage.kestrova.example/covers/j1';
/**
 * Four slots, the last one holding only a preview address; the viewer receives plain addresses and
 * treats it like the others.
 */
const covers = [`${ST}/0.jpg`, `${ST}/1.jpg`, `${ST}/2.jpg`, `${ST}/3p.jpg`];

function mount(index: number, skip: number[] = [], list = covers) {
  const cb = { onIndex: jest.fn(), onEdit: jest.fn(), onClose: jest.fn() };
  render(<Lightbox covers={list} skip={skip} index={index} {...cb} />);
  return cb;
}

/**
 * `source` may be a single object or an array of them; `concat` accepts both, and the first
 * address is read.
 */
const uriOf = (v: unknown) => ([] as { uri: string }[]).concat(v as { uri: string })[0]?.uri;

describe('Lightbox', () => {
  it('shows the open slot at width 900 over its 400 picture, with the counter', () => {
    mount(1);
    const img = screen.getByTestId('lightbox.image');
    expect(uriOf(img.props.source)).toBe('http://127.0.0.1:8787/mimg/900/local/covers/j1/1.jpg.webp');
    expect(uriOf(img.props.placeholder)).toBe('http://127.0.0.1:8787/mimg/400/local/covers/j1/1.jpg.webp');
    expect(screen.getByTestId('lightbox.counter')).toHaveTextContent('2 / 4');
  });

  // Each row lists the open slot, the dropped slots, the targets of both arrows (null for a
  // disabled one) and the counter. In the second row slots 0 and 2 remain, so slot 2 is the second
  // of two: ‹ leads to 0 and › is off.
  it.each([
    ['from the first slot ‹ is off, › goes on', 0, [], null, 1, '1 / 4'],
    ['dropped slots are passed over both ways', 2, [1, 3], 0, null, '2 / 2'],
    ['a preview-only slot beyond the covers counts in place', 3, [], 2, null, '4 / 4'],
  ])('%s', (_case, index, skip, prev, next, counter) => {
    const cb = mount(index, skip);
    expect(screen.getByTestId('lightbox.counter')).toHaveTextContent(counter);
    for (const [id, target] of [
      ['lightbox.prev', prev],
      ['lightbox.next', next],
    ] as const) {
      if (target === null) {
        expect(screen.getByTestId(id)).toBeDisabled();
      } else {
        fireEvent.press(screen.getByTestId(id));
        expect(cb.onIndex).toHaveBeenLastCalledWith(target);
      }
    }
  });

  it('has both arrows off with one slot shown', () => {
    mount(0, [], [covers[0]]);
    expect(screen.getByTestId('lightbox.prev')).toBeDisabled();
    expect(screen.getByTestId('lightbox.next')).toBeDisabled();
    expect(screen.getByTestId('lightbox.counter')).toHaveTextContent('1 / 1');
  });

  it('hands the slot to the redraw from its button, and closes from the backdrop', () => {
    const cb = mount(2);
    expect(screen.getByTestId('lightbox.edit')).toHaveTextContent('Перерисовать');
    fireEvent.press(screen.getByTestId('lightbox.edit'));
    expect(cb.onEdit).toHaveBeenCalledWith(2);
    // The redraw button lies inside the backdrop, which closes the viewer when pressed; its own
    // press must not reach that handler.
    expect(cb.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lightbox'));
    expect(cb.onClose).toHaveBeenCalledTimes(1);
  });
});
