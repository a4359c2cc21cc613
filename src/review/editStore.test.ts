/*
 * Checks that edits are kept per key and that a change reaches just the watchers of its key. The
 * tests log each call to a watcher in one list, so a missing, extra or misdirected call shows up
 * there.
 */
import { editStore } from './editStore';

/** A store with watchers on `keys`, and the keys told of a change so far. */
function watched(keys: string[]) {
  const store = editStore();
  const told: string[] = [];
  const stops = keys.map((k) => store.watch(k, () => told.push(k)));
  return { store, told, stops };
}

describe('the edit store', () => {
  it('tells only the watchers of the key that changed', () => {
    const { store, told } = watched(['name', 'p:wb:0', 'p:wb:1']);
    store.set('p:wb:0', '990');
    // Setting the same text again tells nobody, so the key is logged once.
    store.set('p:wb:0', '990');
    store.set('desc', 'x');
    expect(told).toEqual(['p:wb:0']);
    expect(store.val('p:wb:0', '1')).toBe('990');
    expect(store.val('p:wb:1', '1')).toBe('1');
  });

  // An empty string is a real edit; only a key without any edit falls back to the loaded text.
  it('keeps an empty edit over the loaded text', () => {
    const { store, told } = watched(['name']);
    store.set('name', '');
    expect(store.val('name', 'Свитер')).toBe('');
    expect(told).toEqual(['name']);
  });

  it('drops the edits under a prefix and tells their watchers, leaving the others', () => {
    const { store, told } = watched(['c:wb:1', 'c:ozon:1', 'c:wb:9']);
    store.set('c:wb:1', 'синий');
    store.set('c:ozon:1', 'хлопок');
    // Clears the calls made by the two sets, leaving those from dropPrefix.
    told.length = 0;
    store.dropPrefix('c:wb:');
    expect(told).toEqual(['c:wb:1']);
    expect(store.val('c:wb:1', 'серый')).toBe('серый');
    expect(store.val('c:ozon:1', '')).toBe('хлопок');
  });

  // Both watchers share a key, and stopping one must leave the other.
  it('stops telling a watcher once it stopped watching', () => {
    const { store, told, stops } = watched(['name', 'name']);
    stops[0]();
    store.set('name', 'a');
    expect(told).toEqual(['name']);
  });
});
