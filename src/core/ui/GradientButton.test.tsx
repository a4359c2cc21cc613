/*
 * Renders the button inactive and active, and checks its presses, its disabled state and whether
 * it shows the title or the spinner.
 */
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  // The last column tells whether the title is visible. Loading swaps it for the spinner even when
  // disabled is set too, so the first and third rows expect one spinner and the second none.
  it.each([
    ['loading', { loading: true }, false],
    ['disabled', { disabled: true }, true],
    ['loading and disabled', { loading: true, disabled: true }, false],
  ])('ignores presses while %s', (_name, flags, showsTitle) => {
    const onPress = jest.fn();
    render(<GradientButton title="Sign in" onPress={onPress} testID="auth.submit" {...flags} />);
    fireEvent.press(screen.getByTestId('auth.submit'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('auth.submit')).toBeDisabled();
    expect(screen.queryByText('Sign in') !== null).toBe(showsTitle);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(showsTitle ? 0 : 1);
  });

  it('calls onPress when active', () => {
    const onPress = jest.fn();
    render(<GradientButton title="Sign in" onPress={onPress} testID="auth.submit" />);
    fireEvent.press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
