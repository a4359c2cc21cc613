// Tables of the review module.
import type { Mp } from '../core/api';
import { C } from '../core/ui';

/** Dimension source code → text key of its line under the input. */
export const DIM_SOURCES: Readonly<Record<string, string>> = Object.freeze({
  seller: 'srcSeller',
  attributes: 'srcAttrs',
  ocr: 'srcOcr',
  ai_estimate: 'srcAi',
  ai_fixed: 'srcAiFix',
});

export type DimKey = 'len' | 'wid' | 'hei' | 'wei';

/** The server's field of each dimension, as the card's `sources` names it. */
export const DIM_FIELDS: Readonly<Record<DimKey, string>> = Object.freeze({
  len: 'length_cm',
  wid: 'width_cm',
  hei: 'height_cm',
  wei: 'weight_g',
});

/** Label colour of a marketplace's active tab. */
export const MP_COLORS: Readonly<Record<Mp, string>> = Object.freeze({ wb: C.wb, ozon: C.ozon });
