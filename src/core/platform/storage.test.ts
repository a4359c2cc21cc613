/*
 * Runs one flag scenario against both storage variants through the same two functions. The browser
 * variant gets an empty in-memory localStorage before each run, so no flag is raised when it
 * starts.
 */
import { flagGet, flagSet } from './storage';
import * as web from './storage.web';

// The browser's localStorage, as far as the flags use it.
function fakeLocalStorage() {
  const map = new Map<string, string>();
  const area = {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  };
  // `configurable` lets the next beforeEach define the property again; without it the second
  // definition would throw.
  Object.defineProperty(window, 'localStorage', { value: area, configurable: true });
}

// Both variants: the phone's file in the app's folder, the browser's localStorage.
describe.each([
  ['on the phone', { flagGet, flagSet }],
  ['in the browser', web],
])('flags %s', (_, s) => {
  beforeEach(fakeLocalStorage);

  it('are lowered at first, raised and lowered again, each name on its own', async () => {
    expect(await s.flagGet('session-ended')).toBe(false);
    await s.flagSet('session-ended', true);
    // Raising twice must be harmless: the phone variant creates the file only while it does not
    // exist.
    await s.flagSet('session-ended', true);
    expect(await s.flagGet('session-ended')).toBe(true);
    expect(await s.flagGet('other')).toBe(false);
    await s.flagSet('session-ended', false);
    await s.flagSet('session-ended', false);
    expect(await s.flagGet('session-ended')).toBe(false);
  });
});
