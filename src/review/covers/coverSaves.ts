// The cover choice goes to the server one save at a time, in the order of the
// changes. A change made while a save is out replaces whatever was waiting for
// that copy, so the last choice is the one the server keeps: parallel saves
// could let an older answer land last.
import { saveCovers } from '../../core/api';

export type CoverChoiceSave = (job: string, picked: readonly number[]) => void;

export function serialCoverSaves(
  send: (job: string, picked: number[]) => Promise<boolean> = saveCovers,
): CoverChoiceSave {
  let out = false;
  const waiting = new Map<string, number[]>();
  const next = () => {
    if (out) return;
    const first = waiting.entries().next();
    if (first.done) return;
    const [job, picked] = first.value;
    waiting.delete(job);
    out = true;
    const done = () => {
      out = false;
      next();
    };
    send(job, picked).then(done, done);
  };
  return (job, picked) => {
    waiting.delete(job);
    waiting.set(job, [...picked]);
    next();
  };
}
