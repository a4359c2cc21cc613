// What a copies tab remembers of its tiles while it is open, so a tile that
// scrolls out of the drawn rows and back does not fade in again or ask the
// marketplace state again: first-appearance work happens once per job.
import { createContext, useContext } from 'react';
import type { PubState } from '../core/api';

export type TileMemory = {
  /** Keys of the rows that have faded in ("<job id>:<row>"). */
  faded: Set<string>;
  /** The last marketplace state read per published job. */
  states: Map<string, PubState>;
};

export function newTileMemory(): TileMemory {
  return { faded: new Set(), states: new Map() };
}

export const TileMemoryContext = createContext<TileMemory | null>(null);

export function useTileMemory(): TileMemory | null {
  return useContext(TileMemoryContext);
}
