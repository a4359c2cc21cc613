/*
 * Checks the queue that sends cover choices, using a fake sender in place of the server call. Each
 * test pushes several choices in a row, lets answers go one by one or makes them fail, and
 * compares what was sent and in which order.
 */
import { serialCoverSaves } from './coverSaves';

/** A sender whose answers the test lets go one by one. */
function heldSender() {
  const sent: { job: string; picked: number[]; answer: (ok: boolean) => void }[] = [];
  const send = jest.fn(
    (job: string, picked: number[]) => new Promise<boolean>((resolve) => sent.push({ job, picked, answer: resolve })),
  );
  return { send, sent };
}

/**
 * setImmediate fires after the promise callbacks already queued, so the next save has been sent by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('serialCoverSaves', () => {
  // [0, 1] is never sent: [1] takes its place while [0, 1, 2] is still out.
  it('sends one save at a time; a change made meanwhile replaces the one waiting', async () => {
    const { send, sent } = heldSender();
    const save = serialCoverSaves(send);
    save('j1', [0, 1, 2]);
    save('j1', [0, 1]);
    save('j1', [1]);
    expect(sent.map((s) => s.picked)).toEqual([[0, 1, 2]]);
    sent[0].answer(true);
    await settle();
    expect(sent.map((s) => s.picked)).toEqual([[0, 1, 2], [1]]);
    sent[1].answer(true);
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Neither a rejection nor a false answer may block the queue or cause a resend.
  it('goes on after a failed or broken save', async () => {
    const send = jest
      .fn<Promise<boolean>, [string, number[]]>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const save = serialCoverSaves(send);
    save('j1', [0]);
    save('j1', [1]);
    await settle();
    save('j1', [2]);
    await settle();
    expect(send.mock.calls).toEqual([
      ['j1', [0]],
      ['j1', [1]],
      ['j1', [2]],
    ]);
  });

  // j2 waits for j1's saves too, but does not replace j1's waiting choice.
  it('keeps the waiting choice of each copy apart', async () => {
    const { send, sent } = heldSender();
    const save = serialCoverSaves(send);
    save('j1', [0]);
    save('j1', [0, 1]);
    save('j2', [3]);
    sent[0].answer(true);
    await settle();
    sent[1].answer(true);
    await settle();
    expect(sent.map((s) => [s.job, s.picked])).toEqual([
      ['j1', [0]],
      ['j1', [0, 1]],
      ['j2', [3]],
    ]);
  });
});
