/*
 * Mounts the browser dialog host, raises alerts through showAlert and checks the colours of the
 * answers. The first test also presses an answer, expecting its callback to run once and the
 * dialog to go away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogHost } from './DialogHost.web';
import { showAlert } from './dialog.web';

/**
 * The style prop may be a nested array with false entries, so it is flattened before a single
 * value is read.
 */
const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const textLook = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('the browser dialog', () => {
  it('draws a destructive answer in the danger colour, apart from a quiet Cancel, and answers once', () => {
    const onDelete = jest.fn();
    render(<DialogHost />);
    // The alert comes from outside React, so act makes the host redraw before the checks.
    act(() =>
      showAlert('Удалить карточку?', 'Её нельзя будет вернуть.', [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Удалить карточку?');
    expect(look('dialog.button.1').backgroundColor).toBe('#E53E5C');
    expect(textLook('Удалить').color).toBe('#FFFFFF');
    // Button ids follow the order of the array passed in, so 0 is Cancel.
    expect(look('dialog.button.0').backgroundColor).toBeUndefined();
    expect(textLook('Отмена').color).toBe('#6B7384');
    fireEvent.press(screen.getByTestId('dialog.button.1'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an ordinary answer keeps the accent colour', () => {
    render(<DialogHost />);
    // No buttons are passed here, yet one labelled OK is expected.
    act(() => showAlert('Не удалось удалить'));
    expect(textLook('OK').color).toBe('#E12D61');
    expect(look('dialog.button.0').backgroundColor).toBeUndefined();
  });
});
