/*
 * Checks the marketplace block from the outside: what it reports through onPick and which rows and
 * marks it draws for a given sel. Most cases pass a fixed sel and a mock, so a press changes
 * nothing on screen and only the reported id counts. The last case wraps the block in a stateful
 * owner, because a round trip through off and on needs the picked id fed back in.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { KeyRef } from '../api';
import { MpBlock } from './MpBlock';

/**
 * The ids differ from list positions on purpose of the checks: picking the first of THREE must
 * report 3, not 0 or 1.
 */
const key = (id: number, name: string): KeyRef => ({ id, mp: 'wb', name });
const ONE = [key(7, 'Main shop')];
const THREE = [key(3, 'First'), key(5, 'Second'), key(9, 'Third')];

/**
 * Returns the mock so that a test can read the picked ids; sel stays as given however often
 * something is pressed.
 */
function draw(keys: KeyRef[], sel: number) {
  const onPick = jest.fn();
  render(<MpBlock mp="wb" name="Wildberries" keys={keys} sel={sel} onPick={onPick} />);
  return onPick;
}

const head = () => screen.getByTestId('mp.wb');
const rows = () => screen.queryAllByRole('radio');

describe('MpBlock head', () => {
  it.each([
    ['off with one key picks it', ONE, 0, 7],
    ['off with three keys picks the first', THREE, 0, 3],
    ['off with a negative sel picks the first', THREE, -1, 3],
    ['off with no keys stays off', [], 0, 0],
    ['on switches off', THREE, 5, 0],
    ['on with a key since deleted switches off', THREE, 42, 0],
  ])('%s', (_name, keys, sel, picked) => {
    const onPick = draw(keys, sel);
    fireEvent.press(head());
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(picked);
  });

  it('gives a light haptic tap on finger down', () => {
    // The mock is shared by the whole module, so earlier calls are cleared before this press is
    // judged.
    jest.mocked(Haptics.impactAsync).mockClear();
    draw(ONE, 0);
    fireEvent(head(), 'pressIn');
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });
});

describe('MpBlock key list', () => {
  it.each([
    ['off', THREE, 0, 0],
    ['on with one key', ONE, 7, 0],
    ['on with three keys', THREE, 3, 3],
  ])('shows rows when %s: %p', (_name, keys, sel, count) => {
    draw(keys, sel);
    expect(rows()).toHaveLength(count);
    expect(screen.getByRole('switch', { checked: sel > 0 })).toBe(head());
  });

  it('marks the chosen key and picks a pressed one, also the chosen one again', () => {
    const onPick = draw(THREE, 3);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByTestId('mp.wb.key.3')]);
    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('First'));
    // sel is still 3 after the first press, as nothing feeds 5 back, so the second press hits the
    // chosen row and must report its id all the same.
    expect(onPick.mock.calls).toEqual([[5], [3]]);
  });

  it('shows as on with no row marked when sel matches no key', () => {
    draw(THREE, 42);
    expect(head()).toBeChecked();
    expect(rows()).toHaveLength(3);
    rows().forEach((r) => expect(r).not.toBeChecked());
  });

  it('returns to the first key after off and on, not to the one picked before', () => {
    // Holds the picked id as a real parent would: 0, then 3 from the head, 9 from the row, 0
    // again, and 3 once more.
    function Owner() {
      const [sel, setSel] = useState(0);
      return <MpBlock mp="wb" name="Wildberries" keys={THREE} sel={sel} onPick={setSel} />;
    }
    render(<Owner />);
    fireEvent.press(head());
    fireEvent.press(screen.getByText('Third'));
    expect(screen.getByTestId('mp.wb.key.9')).toBeChecked();
    fireEvent.press(head());
    expect(rows()).toHaveLength(0);
    fireEvent.press(head());
    expect(screen.getByTestId('mp.wb.key.3')).toBeChecked();
    expect(screen.getByTestId('mp.wb.key.9')).not.toBeChecked();
  });
});
