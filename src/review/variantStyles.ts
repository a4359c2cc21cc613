// The look of the variant card: size panels, their toggles, the price row and the VAT choice.
import { StyleSheet } from 'react-native';
import { C, R, font } from '../core/ui';

/**
 * Entries ending in `Off` or `On` hold only what changes, so each has to come after its base in a
 * style array: `checkOn` alone has no size, `vatTextOn` no font. The check's radius of 11 is half
 * its 22 side, which makes it a circle; change them together. In the price row, `stretch` gives
 * the children one height, `minWidth: 0` lets the input shrink below its content's width, and
 * `overflow: 'hidden'` clips what the calculator button holds to its rounded corners.
 */
export const vs = StyleSheet.create({
  list: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  axis: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  count: { ...font('medium'), fontSize: 12, color: C.ink2 },
  panel: { gap: 10, borderWidth: 1, borderColor: C.line1, borderRadius: R.md, padding: 12 },
  panelOff: { opacity: 0.55 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: C.accent, borderColor: C.accent },
  checkMark: { ...font('bold'), fontSize: 12, color: '#FFFFFF' },
  sizeName: { ...font('semibold'), fontSize: 14.5, color: C.ink, flex: 1 },
  sizeNameOff: { color: C.ink3, textDecorationLine: 'line-through' },
  supplier: { ...font('medium'), fontSize: 13, color: C.ink2 },
  labelCompact: { fontSize: 11.5 },
  red: { color: C.danger },
  priceRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  priceInput: { flex: 1, minWidth: 0 },
  calcBtn: { borderRadius: R.md, overflow: 'hidden' },
  calcPressed: { opacity: 0.9, transform: [{ scale: 0.95 }] },
  calcPlate: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  calcText: { ...font('semibold'), fontSize: 13, color: '#FFFFFF' },
  vat: { flex: 1, borderRadius: R.md, paddingVertical: 10, alignItems: 'center', backgroundColor: C.surfaceAlt },
  vatOn: { backgroundColor: C.ink },
  vatText: { ...font('semibold'), fontSize: 13.5, color: C.ink1 },
  vatTextOn: { color: '#FFFFFF' },
});
