/*
 * Follows a deferred component through its life: fetched when idle or when wanted, drawn once
 * wanted, retried after a failure, and replaced by the failure view meanwhile. Each test makes its
 * own deferred component, because the fetched module and the pending fetch live in that call's
 * closure and are shared by all its instances. Loaders are mocks or hand-made promises, so a test
 * decides when a fetch settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { deferred, setLoadFailedView } from './deferred';
import { LoadFailed } from './LoadFailed';

type P = { visible: boolean; label: string };
const Real = ({ label }: P) => <Text testID="real">{label}</Text>;
/**
 * An empty async act lets settled promises and the state updates they cause go through before the
 * next check.
 */
const flush = () => act(async () => {});

// The failure view is registered once for the whole module; without it a failed fetch would draw
// nothing.
setLoadFailedView(LoadFailed);

describe('deferred', () => {
  it('fetches its module once something that can show it has drawn, and draws only once wanted', async () => {
    const load = jest.fn(async () => Real);
    const Sheet = deferred(load, (p: P) => p.visible);
    const view = render(<Sheet visible={false} label="a" />);
    await flush();
    // The fetch has happened although the sheet was never visible, and still nothing is drawn.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('real')).toBeNull();
    view.rerender(<Sheet visible label="b" />);
    expect(screen.getByTestId('real')).toHaveTextContent('b');
    // Once wanted it stays drawn, so a sheet can play its way out.
    view.rerender(<Sheet visible={false} label="c" />);
    expect(screen.getByTestId('real')).toHaveTextContent('c');
    render(<Sheet visible label="d" />);
    await flush();
    // The second instance finds the module already kept by the first, so the loader is not called
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('wanted before its module has come, it draws when it comes', async () => {
    // Keeps the promise's resolve function, so the test can let the module arrive after the sheet
    // has asked for it.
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
    // Turning visible reruns the fetch effect. The failure has cleared the pending promise, so the
    // loader is called a second time and now succeeds.
    view.rerender(<Sheet visible label="x" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('real')).toBeTruthy();
  });

  it('preload hands the component to whoever waits for it', async () => {
    const Sheet = deferred(async () => Real);
    await expect(Sheet.preload()).resolves.toBe(Real);
    render(<Sheet visible label="now" />);
    // No flush is needed: preload has already stored the component, so the very first draw can use
    // it.
    expect(screen.getByTestId('real')).toHaveTextContent('now');
  });

  it.each<[string, Partial<{ visible: boolean; onClose: () => void }>, boolean]>([
    ['a screen', {}, false],
    ['a sheet, with a way to close it too', { visible: true, onClose: () => {} }, true],
  ])('%s: a failed fetch shows the network error and fetches again on retry', async (_l, extra, closable) => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real);
    // A missing visible counts as wanted, so the row for a screen, which passes none, is drawn as
    // well.
    const View = deferred(load, (p: Partial<P>) => p.visible !== false);
    render(<View label="x" {...extra} />);
    await flush();
    expect(screen.queryByTestId('real')).toBeNull();
    expect(screen.getByTestId('loadFailed')).toHaveTextContent(
      closable
        ? 'Нет связи с сервером — проверьте интернетПопробовать сноваЗакрыть'
        : 'Нет связи с сервером — проверьте интернетПопробовать снова',
    );
    // Retry raises the attempt counter, which reruns the effect even though visible has not
    // changed.
    fireEvent.press(screen.getByTestId('loadFailed.retry'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loadFailed')).toBeNull();
    expect(screen.getByTestId('real')).toHaveTextContent('x');
  });

  it('a sheet whose fetch failed closes through the failure view, and shows nothing once closed', async () => {
    const onClose = jest.fn();
    const Sheet = deferred(
      () => Promise.reject(new Error('offline')),
      (p: P & { onClose: () => void }) => p.visible,
    );
    const view = render(<Sheet visible label="x" onClose={onClose} />);
    await flush();
    fireEvent.press(screen.getByTestId('loadFailed.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing makes the component unwanted, which hides the failure view even though the idle
    // fetch that follows is rejected too.
    view.rerender(<Sheet visible={false} label="x" onClose={onClose} />);
    await flush();
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });

  it('draws at once when its module came in between its first draw and its effect', async () => {
    // A loader that settles on the spot stands for a fetch finishing in that gap.
    const now = { then: (ok: (c: ComponentType<P>) => unknown) => ok(Real) } as unknown as Promise<ComponentType<P>>;
    // This loader's then calls back at once, so preload stores the component within the effect of
    // Elsewhere. The sheet has by then drawn nothing, and its own effect must notice the stored
    // component and ask for another draw.
    const Sheet = deferred(() => now);
    // Its effect runs before the sheet's own, after both have drawn.
    function Elsewhere() {
      useEffect(() => {
        Sheet.preload();
      }, []);
      return null;
    }
    render(
      <>
        <Elsewhere />
        <Sheet visible label="late" />
      </>,
    );
    await flush();
    expect(screen.getByTestId('real')).toHaveTextContent('late');
  });
});
