// The cover choice goes to the server one save at a time, in the order of the
// changes. A change made while a save is out replaces whatever was waiting for
// that copy, so the last choice is the one the server keeps: parallel saves
// could let an older answer land last.
import { saveCovers } from '../../core/api';
import { serialSaves } from '../serialSaves';

export type CoverChoiceSave = (job: string, picked: readonly number[]) => void;

export function serialCoverSaves(
  send: (job: string, picked: number[]) => Promise<boolean> = saveCovers,
): CoverChoiceSave {
  // One lane for every copy: one cover save out at a time in all.
  const saves = serialSaves<number[]>(send);
  return (job, picked) => saves.push(job, [...picked]);
}
