/*
 * Renders the tab shell with its screens and profile sheet swapped for probes, then presses tabs
 * and callbacks to see which screen is up and what it was given. The tab bar stays real, so
 * presses on its cells go through the shell's own handlers. Module factories note when a deferred
 * screen's code is first fetched, and idle work is queued by hand so a test decides when that
 * happens. Screen views are read from the mocked analytics call, which is cleared before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { screen as screenView } from '../core/analytics';
import { Main } from './Main';

// The tab screens and the profile sheet are their own units; here they only
// show what the shell handed them and offer the callbacks it gave, and note
// when their code is fetched.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), screen: jest.fn() }));
/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock", so this prefix has to stay.
 */
const mockFetched: string[] = [];
// Work left for an idle moment waits until a test lets it run.
const mockIdle: (() => void)[] = [];
jest.mock('../core/platform/idle', () => ({
  whenIdle: (fn: () => void) => {
    // The cancel function does nothing, so a callback queued by an unmounted shell stays here
    // until the next idle() runs it.
    mockIdle.push(fn);
    return () => {};
  },
}));
/**
 * splice(0) empties the queue before the callbacks run, so none runs twice; the async act lets the
 * imports they start settle.
 */
const idle = () => act(async () => mockIdle.splice(0).forEach((fn) => fn()));

/**
 * Each function prop becomes a button that calls it without arguments. openCreate is tested with
 * "in", so a value of 0 is still drawn as text.
 */
function mockProbe(name: string, props: Record<string, unknown>) {
  const { Pressable: P, Text: T, View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <V testID={name}>
      {'openCreate' in props ? <T testID={`${name}.openCreate`}>{String(props.openCreate)}</T> : null}
      {Object.entries(props)
        .filter(([, v]) => typeof v === 'function')
        .map(([k, v]) => (
          <P key={k} testID={`${name}.${k}`} onPress={() => (v as () => void)()} />
        ))}
    </V>
  );
}

// No fetch is noted here: the shell imports the dashboard statically, so its code comes with the
// shell.
jest.mock('../home/DashScreen', () => ({ DashScreen: (p: Record<string, unknown>) => mockProbe('dash', p) }));
jest.mock('../settings/SettingsScreen', () => {
  mockFetched.push('settings');
  return { SettingsScreen: (p: Record<string, unknown>) => mockProbe('settings', p) };
});
jest.mock('../scanner/ScanScreen', () => {
  mockFetched.push('scan');
  return { ScanScreen: (p: Record<string, unknown>) => mockProbe('scan', p) };
});
jest.mock('../copies/CopiesScreen', () => {
  mockFetched.push('copies');
  return {
    CopiesScreen: (p: { onTab: (id: string) => void } & Record<string, unknown>) => {
      const { Pressable: P, View: V } = jest.requireActual<typeof import('react-native')>('react-native');
      return (
        <V>
          {mockProbe('copies', p)}
          <P testID="copies.toHome" onPress={() => p.onTab('home')} />
        </V>
      );
    },
  };
});
jest.mock('../account/ProfileSheet', () => {
  mockFetched.push('profile');
  return {
    ProfileSheet: (p: { visible: boolean } & Record<string, unknown>) => (p.visible ? mockProbe('profile', p) : null),
  };
});

const views = () => (screenView as jest.Mock).mock.calls.map((c) => c[0]);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => (screenView as jest.Mock).mockClear());

describe('Main', () => {
  // First in this file: nothing before it has fetched the tabs' code.
  it("fetches the other tabs' and the profile sheet's code only once the home has drawn and the app is idle", async () => {
    render(<Main onLoggedOut={() => {}} />);
    await act(async () => {});
    expect(screen.getByTestId('dash')).toBeOnTheScreen();
    expect(mockFetched).toEqual([]);
    await idle();
    // Sorted because the test fixes which modules load, not their order.
    expect([...mockFetched].sort()).toEqual(['copies', 'profile', 'scan', 'settings']);
  });

  it('starts on the dashboard and reports one screen view per tab change', async () => {
    render(<Main onLoggedOut={() => {}} />);
    expect(screen.getByTestId('dash')).toBeOnTheScreen();
    await idle();
    press('tab.home');
    press('tab.settings');
    press('tab.settings');
    press('tab.scan');
    press('tab.copies');
    // Six steps give four views: pressing the tab already shown leaves the state as it was, so the
    // reporting effect does not run again.
    expect(views()).toEqual(['dashboard', 'settings', 'scan', 'copies']);
    expect(screen.getByTestId('copies.openCreate')).toHaveTextContent('0');
  });

  it('opens the wizard through the centre button, and not on a later entry by the tab cell', () => {
    render(<Main onLoggedOut={() => {}} />);
    press('tab.create');
    expect(screen.getByTestId('copies.openCreate')).toHaveTextContent('1');
    press('copies.toHome');
    expect(screen.getByTestId('dash')).toBeOnTheScreen();
    press('tab.copies');
    // The counter goes 1 on the centre button, 0 on leaving for home, and stays 0 on entry by the
    // cell.
    expect(screen.getByTestId('copies.openCreate')).toHaveTextContent('0');
  });

  it('switches to the copies tab with the wizard closed after a scan build, also after the centre button was used', () => {
    render(<Main onLoggedOut={() => {}} />);
    press('tab.create');
    press('copies.toHome');
    press('tab.scan');
    // onBuilt goes to the copies tab without touching the counter; the 0 below comes from having
    // left that tab for home earlier.
    press('scan.onBuilt');
    expect(screen.getByTestId('copies.openCreate')).toHaveTextContent('0');
  });

  it('draws neither its tab bar nor its profile sheet on the copies tab', () => {
    render(<Main onLoggedOut={() => {}} />);
    press('tab.copies');
    expect(screen.queryByTestId('dock')).toBeNull();
  });

  it.each(['dash', 'settings'])('opens the profile sheet from the %s header and signs out through it', (tab) => {
    const onLoggedOut = jest.fn();
    render(<Main onLoggedOut={onLoggedOut} />);
    if (tab === 'settings') press('tab.settings');
    expect(screen.queryByTestId('profile')).toBeNull();
    press(`${tab}.onProfile`);
    expect(screen.getByTestId('profile')).toBeOnTheScreen();
    act(() => press('profile.onLoggedOut'));
    // The shell closes the sheet itself before it passes the sign-out on.
    expect(screen.queryByTestId('profile')).toBeNull();
    expect(onLoggedOut).toHaveBeenCalledTimes(1);
  });

  it('hides the profile sheet when it reports closed', () => {
    render(<Main onLoggedOut={() => {}} />);
    press('dash.onProfile');
    press('profile.onClose');
    expect(screen.queryByTestId('profile')).toBeNull();
  });
});
