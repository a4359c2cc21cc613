import type { ScanDims } from '../core/api';

/** The voice step's result as the flow keeps it; title and highlights are the seller's to edit. */
export type ScanRec = {
  text: string;
  sec: number;
  title: string;
  pros: string[];
  desc: string;
  label: string;
};

export type { ScanDims };

export const NO_DIMS: ScanDims = { len: 0, wid: 0, hei: 0, weight: 0, note: '' };
