/*
 * Renders the field and reads the style and props that reach the input: the border colour by
 * state, the room kept for a right-hand control, and the events and attributes passed through.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InputField } from './InputField';
import { C } from './theme';

/**
 * Looked up anew at each call, so a read after an event or a rerender sees the current props.
 */
const input = () => screen.getByTestId('field.email');
const border = () => input().props.style && flat(input().props.style).borderColor;
/**
 * Merges nested style arrays in order, with later entries winning; false entries add nothing. For
 * example [{ a: 1 }, [false, { a: 2 }]] gives { a: 2 }.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

describe('InputField border', () => {
  // The last row fixes the precedence: an error outranks focus.
  it.each([
    ['at rest', '', false, C.line1],
    ['focused', '', true, C.accent],
    ['with an error', 'Wrong e-mail', false, C.danger],
    ['with an error while focused', 'Wrong e-mail', true, C.danger],
  ])('%s', (_name, error, focus, colour) => {
    render(<InputField label="Email" error={error} testID="field.email" />);
    if (focus) fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(border()).toBe(colour);
  });

  it('turns to the accent when the error is cleared while focused, and back to rest on blur', () => {
    const { rerender } = render(<InputField label="Email" error="Wrong" testID="field.email" />);
    fireEvent(input(), 'focus', { nativeEvent: {} });
    // Focus came while the error still decided the colour; the accent now shows that the field had
    // kept track of it.
    rerender(<InputField label="Email" error="" testID="field.email" />);
    expect(border()).toBe(C.accent);
    fireEvent(input(), 'blur', { nativeEvent: {} });
    expect(border()).toBe(C.line1);
  });
});

describe('InputField', () => {
  // The border depends on these events too, so the field must handle them without swallowing the
  // caller's handlers.
  it('passes the same focus and blur events on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<InputField label="Email" testID="field.email" onFocus={onFocus} onBlur={onBlur} />);
    const focusEvent = { nativeEvent: { target: 1 } };
    fireEvent(input(), 'focus', focusEvent);
    fireEvent(input(), 'blur', focusEvent);
    expect(onFocus).toHaveBeenCalledWith(focusEvent);
    expect(onBlur).toHaveBeenCalledWith(focusEvent);
  });

  it('shows the error text only when there is one', () => {
    const { rerender } = render(<InputField label="Email" error="Wrong e-mail" />);
    expect(screen.getByText('Wrong e-mail')).toBeOnTheScreen();
    rerender(<InputField label="Email" error="" />);
    expect(screen.queryByText('Wrong e-mail')).toBeNull();
  });

  // The left padding stays 14; a control raises the right one from 14 to 44, so long text ends
  // before it.
  it.each([
    ['without a right-hand control', undefined, 14],
    ['with a right-hand control', <Text key="eye">eye</Text>, 44],
  ])('keeps the text clear %s', (_name, rightEl, right) => {
    render(<InputField label="Password" rightEl={rightEl} testID="field.email" />);
    expect(flat(input().props.style)).toMatchObject({ paddingLeft: 14, paddingRight: right });
  });

  it('passes input attributes through', () => {
    const onChangeText = jest.fn();
    render(<InputField label="Email" testID="field.email" value="a@b.c" onChangeText={onChangeText} />);
    // This only calls the handler. Nothing rerenders the field with a new value, so the value prop
    // below is still the old one.
    fireEvent.changeText(input(), 'x@y.z');
    expect(onChangeText).toHaveBeenCalledWith('x@y.z');
    expect(input().props.value).toBe('a@b.c');
  });
});
