/*
 * Checks how the price step treats package dimensions at and beyond their limits. A small stateful
 * parent feeds the component's updates back into it, as its inputs are controlled, and reports the
 * current dimensions to the test on each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ScanDims } from '../core/api';
import { PriceStep } from './PriceStep';

function Harness({ start, seen }: { start: ScanDims; seen: (d: ScanDims) => void }) {
  // Real state is needed: `setDims` receives an updater function, and the fields show only what
  // comes back through `dims`.
  const [dims, setDims] = useState(start);
  seen(dims);
  return (
    <PriceStep
      price=""
      setPrice={() => {}}
      dims={dims}
      setDims={setDims}
      wbKeys={[]}
      ozKeys={[]}
      wbKey={0}
      ozKey={0}
      setWbKey={() => {}}
      setOzKey={() => {}}
    />
  );
}

const START: ScanDims = { len: 30, wid: 20, hei: 3, weight: 220, note: '' };

function mount(start = START) {
  let last = start;
  render(<Harness start={start} seen={(d) => (last = d)} />);
  // Returns a getter, not a value, so that a test reads the dimensions after its latest event.
  return () => last;
}

const value = (id: string) => screen.getByTestId(id).props.value;

describe('PriceStep dimensions out of range', () => {
  it.each([
    ['len', '1001', 'Длина: не больше 1 000'],
    ['hei', '10000000000000000000000000', 'Высота: не больше 1 000'],
    ['weight', '1000001', 'Вес: не больше 1 000 000'],
  ] as const)('a %s of %s is refused with a message naming the field', (k, text, message) => {
    const dims = mount();
    fireEvent.changeText(screen.getByTestId(`scan.dim.${k}`), text);
    expect(screen.getByTestId('scan.dims.tooBig')).toHaveTextContent(message);
    // A refusal must leave both the stored number and the visible text as they were.
    expect(dims()[k]).toBe(START[k]);
    expect(value(`scan.dim.${k}`)).toBe(String(START[k]));
  });

  it('takes the limits themselves, and a figure in range clears the message', () => {
    const dims = mount();
    fireEvent.changeText(screen.getByTestId('scan.dim.len'), '5000');
    // 5000 raises the message first; accepting exactly 1000 must then remove it.
    fireEvent.changeText(screen.getByTestId('scan.dim.len'), '1000');
    fireEvent.changeText(screen.getByTestId('scan.dim.weight'), '1000000');
    expect(screen.queryByTestId('scan.dims.tooBig')).toBeNull();
    expect([dims().len, dims().weight]).toEqual([1000, 1000000]);
  });

  it('shows a huge figure from the server in plain digits', () => {
    // Plain `String(1e25)` would give '1e+25'.
    mount({ ...START, len: 1e25 });
    expect(value('scan.dim.len')).toBe('10000000000000000000000000');
  });
});
