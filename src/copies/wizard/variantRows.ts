// The variant step's rows and the picks the creation sends, from the product and the size advice.
import type { SizeMode, SourceProduct, SourceVariant, VariantPick } from '../../core/api';

export type SzMode = SizeMode['mode'];

/** One row the variant step offers: a variant, or one size of it under "split". */
export type VariantRow = { id: string; v: SourceVariant; size?: string };

// Per-size rows join the variant key and the size with a character no key or size holds.
const SEP = '\u0000';

export function rowId(v: SourceVariant, size?: string): string {
  return size === undefined ? v.key : `${v.key}${SEP}${size}`;
}

export function variantRows(item: SourceProduct | null, mode: SzMode): VariantRow[] {
  if (!item) return [];
  return item.variants.flatMap((v) =>
    mode === 'split' && v.sizes.length >= 2
      ? v.sizes.map((size) => ({ id: rowId(v, size), v, size }))
      : [{ id: v.key, v }],
  );
}

/** The first row's id as the size advice lays the rows out, "" without variants. */
export function firstRowId(item: SourceProduct | null, mode: SzMode): string {
  return variantRows(item, mode)[0]?.id ?? '';
}

export function pickOf(row: VariantRow, mode: SzMode): VariantPick {
  if (row.size !== undefined) return { v: row.v, sizes: [row.size] };
  if (mode === 'first' && row.v.sizes.length) return { v: row.v, sizes: [row.v.sizes[0]] };
  return { v: row.v };
}

/** The picked rows in row order, whatever the order of picking. */
export function pickedRows(rows: readonly VariantRow[], picked: readonly string[]): VariantRow[] {
  const set = new Set(picked);
  return rows.filter((r) => set.has(r.id));
}

export function skusOf(items: readonly VariantPick[]): number {
  return items.reduce((n, p) => n + (p.sizes ? p.sizes.length : Math.max(1, p.v.sizes.length)), 0);
}
