// What a copies tab remembers of its tiles while it is open, so a tile that
// scrolls out of the drawn rows and back comes back as it was: it does not fade
// in again, type its title again, run its veil or rings over again, show a
// result it already showed, or ask the marketplace state off its beat. First-
// appearance work happens once per job.
import { createContext, useContext } from 'react';
import type { PubState } from '../core/api';

/** Where a job's marketplace-state poll stands: calls made, and when the last one went out. */
export type StateBeat = { calls: number; at: number };

/** How far a publication ring has filled, and the result whose mark has already popped in. */
export type RingMark = { fill: number; res?: string };

export type TileMemory = {
  /** Keys of the rows that have faded in ("<job id>:<row>"). */
  faded: Set<string>;
  /** Per job, the publication (status and run) whose finished result has had its time on the picture. */
  resultSeen: Map<string, string>;
  /** The last marketplace state read per published job. */
  states: Map<string, PubState>;
  /** The marketplace-state poll per published job. */
  beats: Map<string, StateBeat>;
  /** Per job, how much of which title has been typed. */
  typed: Map<string, { text: string; count: number }>;
  /** Per publication ring ("<job id>:<marketplace>"), while its overlay stands. */
  rings: Map<string, RingMark>;
  /** Per job, whether its generation veil was last run out (true) or in. */
  veils: Map<string, boolean>;
};

export function newTileMemory(): TileMemory {
  return {
    faded: new Set(),
    resultSeen: new Map(),
    states: new Map(),
    beats: new Map(),
    typed: new Map(),
    rings: new Map(),
    veils: new Map(),
  };
}

export const TileMemoryContext = createContext<TileMemory | null>(null);

export function useTileMemory(): TileMemory | null {
  return useContext(TileMemoryContext);
}
