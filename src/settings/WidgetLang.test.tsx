/*
 * Checks the widget and language sections as a user sees them, against a fake API, a fake clock
 * and an in-memory store. The widget tests register a reply, render, advance the clock and then
 * read the screen by test id. The language tests need no waiting and also look at the current
 * language and the stored value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';
import { getLang } from '../core/i18n';
import { resetLangForTests } from '../core/i18n/lang';
import { advance as advanceClock, useFakeClock } from '../test/clock';
import { freshFakeApi } from '../test/fakeApi';
import { signIn, type Reply } from '../test/fakeFetch';
import { memoryStore } from '../test/memoryStore';
import { LangSection } from './LangSection';
import { WidgetSection } from './WidgetSection';

const api = freshFakeApi({ caches: true, session: true });
const advance = (ms: number) => advanceClock(ms, { settle: true });

// The language tests rely on this starting point: they expect English to be checked before
// anything is pressed.
beforeEach(() => {
  useFakeClock();
  signIn();
  resetLangForTests('en');
});
// Unmounts while the fake clock is still installed, so timers cleared during unmount belong to the
// clock that created them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('WidgetSection', () => {
  // Each row holds the test name, the reply, the expected version and the expected size. The size
  // needs both a version and a non-zero number: 245 gives '245 KB', while 0, or 300 with an empty
  // version, gives a dash.
  it.each<[string, Reply, string, string]>([
    ['a build with a size', { json: { ok: true, version: '2.4.1', size_kb: 245 } }, '2.4.1', '245 KB'],
    ['a build of size 0', { json: { ok: true, version: '2.4.1', size_kb: 0 } }, '2.4.1', '—'],
    ['a size without a version', { json: { ok: true, version: '', size_kb: 300 } }, '—', '—'],
    ['a failed answer', { status: 500, json: {} }, '—', '—'],
  ])('shows %s', async (_, reply, version, size) => {
    api.on('GET', '/api/widget/build', reply);
    render(<WidgetSection />);
    await advance(50);
    expect(screen.getByTestId('widget.version.v')).toHaveTextContent(version);
    expect(screen.getByTestId('widget.size.v')).toHaveTextContent(size);
    expect(screen.getByTestId('widget.browsers.v')).toHaveTextContent('Chrome · Edge · Yandex');
    // Exactly one request per render; this also needs the call record to start empty for every
    // row.
    expect(api.calls('GET', '/api/widget/build')).toHaveLength(1);
  });

  it('opens the store page from the install button', async () => {
    // Replaces the real call, so the press opens nothing and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    api.on('GET', '/api/widget/build', { json: { ok: true, version: '2.4.1', size_kb: 245 } });
    render(<WidgetSection />);
    await advance(50);
    fireEvent.press(screen.getByTestId('widget.install'));
    expect(openURL).toHaveBeenCalledWith('http://127.0.0.1:8788/widget/');
    openURL.mockRestore();
  });
});

describe('LangSection', () => {
  // Returns the ids of all checked rows, so comparing with a one-item array also proves that no
  // second row is checked.
  const checked = () =>
    ['zh', 'en', 'ru'].filter((id) => screen.getByTestId(`lang.${id}`).props.accessibilityState?.checked);

  it('lists the languages by their own names and moves the check to the chosen one, kept for later starts', () => {
    render(<LangSection />);
    expect(screen.getAllByTestId(/^lang\.(zh|en|ru)$/).map((r) => r.props.testID)).toEqual([
      'lang.zh',
      'lang.en',
      'lang.ru',
    ]);
    expect(screen.getByTestId('lang.zh')).toHaveTextContent('中文');
    expect(screen.getByTestId('lang.en')).toHaveTextContent('English✓');
    expect(screen.getByTestId('lang.ru')).toHaveTextContent('Русский');
    expect(checked()).toEqual(['en']);
    fireEvent.press(screen.getByTestId('lang.zh'));
    // Read straight after the press with no clock step, so the switch, the check and the stored
    // value must all be updated synchronously.
    expect(getLang()).toBe('zh');
    expect(checked()).toEqual(['zh']);
    expect(memoryStore.get('ks.lang')).toBe('zh');
  });

  it('does nothing but a haptic for the current language', () => {
    render(<LangSection />);
    fireEvent.press(screen.getByTestId('lang.en'));
    expect(getLang()).toBe('en');
    // Null shows that pressing the current language writes nothing, which requires the store to be
    // empty when the test begins.
    expect(memoryStore.get('ks.lang')).toBeNull();
    expect(Haptics.selectionAsync).toHaveBeenCalled();
  });
});
