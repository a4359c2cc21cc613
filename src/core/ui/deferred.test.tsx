import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from './deferred';

type P = { visible: boolean; label: string };
const Real = ({ label }: P) => <Text testID="real">{label}</Text>;
const flush = () => act(async () => {});

describe('deferred', () => {
  it('fetches its module once something that can show it has drawn, and draws only once wanted', async () => {
    const load = jest.fn(async () => Real);
    const Sheet = deferred(load, (p: P) => p.visible);
    const view = render(<Sheet visible={false} label="a" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('real')).toBeNull();
    view.rerender(<Sheet visible label="b" />);
    expect(screen.getByTestId('real')).toHaveTextContent('b');
    // Once wanted it stays drawn, so a sheet can play its way out.
    view.rerender(<Sheet visible={false} label="c" />);
    expect(screen.getByTestId('real')).toHaveTextContent('c');
    render(<Sheet visible label="d" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('wanted before its module has come, it draws when it comes', async () => {
    let arrive: (c: typeof Real) => void = () => {};
    const Sheet = deferred(
      () => new Promise<typeof Real>((r) => (arrive = r)),
      (p: P) => p.visible,
    );
    render(<Sheet visible label="x" />);
    await flush();
    expect(screen.queryByTestId('real')).toBeNull();
    await act(async () => arrive(Real));
    expect(screen.getByTestId('real')).toHaveTextContent('x');
  });

  it('a failed fetch is tried again when it is next wanted', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real);
    const Sheet = deferred(load, (p: P) => p.visible);
    const view = render(<Sheet visible={false} label="x" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<Sheet visible label="x" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('real')).toBeTruthy();
  });

  it('preload hands the component to whoever waits for it', async () => {
    const Sheet = deferred(async () => Real);
    await expect(Sheet.preload()).resolves.toBe(Real);
    render(<Sheet visible label="now" />);
    expect(screen.getByTestId('real')).toHaveTextContent('now');
  });
});
