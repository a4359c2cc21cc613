// A product link's source (1688, Wildberries or Ozon) and its badge colours and labels.
import { config } from '../../core/config';
import { C } from '../../core/ui';

export type Source = 'ozon' | 'wb' | '1688';

/**
 * Where a product link points, from the text alone. Ozon is tested first, so
 * a text that names both marketplaces counts as Ozon; anything else is 1688.
 */
export function srcOf(url: string): Source {
  const u = url.toLowerCase();
  if (config.ozonDomains.some((d) => u.includes(d))) return 'ozon';
  if (config.wbDomains.some((d) => u.includes(d))) return 'wb';
  return '1688';
}

export const SRC_COLORS: Readonly<Record<Source, string>> = Object.freeze({
  '1688': C.c1688,
  wb: C.wb,
  ozon: C.ozon,
});

export const SRC_LABELS: Readonly<Record<Source, string>> = Object.freeze({
  '1688': '1688',
  wb: 'WB',
  ozon: 'Ozon',
});
