/*
 * Checks the order in which queued saves go out, what their callbacks hear and when idle waiters
 * run. Sends are either held back and answered by hand, or settle at once with a set result. After
 * each answer the test waits for the promise callbacks, since the queue sends its next item from
 * them.
 */
import { serialSaves } from './serialSaves';

/** A sender whose answers the test lets go one by one. */
function held() {
  // Filled in sending order, so an index is the turn in which an item went out, not the turn in
  // which it was pushed.
  const sent: { key: string; item: string; answer: (ok: boolean) => void }[] = [];
  const send = (key: string, item: string) =>
    new Promise<boolean>((resolve) => sent.push({ key, item, answer: resolve }));
  return { send, sent };
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so the queue has already
 * handled the answer and sent what follows.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('serialSaves', () => {
  it('keeps lanes apart: a lane per key sends different keys side by side, one save of a key at a time', async () => {
    const { send, sent } = held();
    const saves = serialSaves(send, (key) => key);
    saves.push('a', 'a1');
    saves.push('b', 'b1');
    saves.push('a', 'a2');
    saves.push('a', 'a3');
    expect(sent.map((s) => s.item)).toEqual(['a1', 'b1']);
    sent[0].answer(true);
    await settle();
    // "a2" never goes out: "a3" took its place while "a1" held the lane.
    expect(sent.map((s) => s.item)).toEqual(['a1', 'b1', 'a3']);
  });

  it('tells each save’s answer, a broken send as a failure, and never a replaced save', async () => {
    const answers: string[] = [];
    let n = 0;
    // Only the first send rejects. With the default single lane, "two" waits behind it and is
    // replaced by "three", so its callback stays silent.
    const send = () => (++n === 1 ? Promise.reject(new Error('boom')) : Promise.resolve(true));
    const saves = serialSaves<string>(send);
    saves.push('a', 'one', (ok) => answers.push(`one ${ok}`));
    saves.push('a', 'two', (ok) => answers.push(`two ${ok}`));
    saves.push('a', 'three', (ok) => answers.push(`three ${ok}`));
    await settle();
    await settle();
    expect(answers).toEqual(['one false', 'three true']);
  });

  it('runs a waiter at once when nothing of its keys is out, else after the last of them answers', async () => {
    const { send, sent } = held();
    const saves = serialSaves(send, (key) => key);
    const ran: string[] = [];
    saves.whenIdle(
      () => true,
      () => ran.push('idle'),
    );
    expect(ran).toEqual(['idle']);
    saves.push('j1:name', 'x');
    saves.push('j1:name', 'y');
    saves.push('j2:name', 'z');
    saves.whenIdle(
      (k) => k.startsWith('j1:'),
      () => ran.push('j1 done'),
    );
    // `sent` is x, z at this point, as "y" waits behind "x"; so this answers the j2 save, which
    // must not wake the j1 waiter.
    sent[1].answer(true);
    await settle();
    expect(ran).toEqual(['idle']);
    sent[0].answer(true);
    await settle();
    expect(ran).toEqual(['idle']);
    // "y" went out as the third send once "x" was answered. A refused save ends the wait just as
    // an accepted one does.
    sent[2].answer(false);
    await settle();
    expect(ran).toEqual(['idle', 'j1 done']);
  });
});
