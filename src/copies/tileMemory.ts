// What a copies tab remembers of its tiles while it is open, so a tile that
// scrolls out of the drawn rows and back does not fade in again, show a result
// it already showed, or ask the marketplace state off its beat: first-appearance
// work happens once per job.
import { createContext, useContext } from 'react';
import type { PubState } from '../core/api';

/** Where a job's marketplace-state poll stands: calls made, and when the last one went out. */
export type StateBeat = { calls: number; at: number };

export type TileMemory = {
  /** Keys of the rows that have faded in ("<job id>:<row>"). */
  faded: Set<string>;
  /** Per job, the publication (status and run) whose finished result has had its time on the picture. */
  resultSeen: Map<string, string>;
  /** The last marketplace state read per published job. */
  states: Map<string, PubState>;
  /** The marketplace-state poll per published job. */
  beats: Map<string, StateBeat>;
};

export function newTileMemory(): TileMemory {
  return { faded: new Set(), resultSeen: new Map(), states: new Map(), beats: new Map() };
}

export const TileMemoryContext = createContext<TileMemory | null>(null);

export function useTileMemory(): TileMemory | null {
  return useContext(TileMemoryContext);
}
