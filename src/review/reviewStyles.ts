// The review module's look: sheet, header, step switch, cards, inputs, notes and footer.
import { StyleSheet } from 'react-native';
import { C, R, font, hiddenPart } from '../core/ui';

/** The backdrop of every review sheet at full dim. */
export const SHEET_DIM = 'rgba(11, 15, 26, 0.42)';

/** A segment lifted off its track. */
export const raised = {
  backgroundColor: C.surface,
  shadowColor: C.ink,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/**
 * Spread order counts: `fontSize` and other text settings follow `font(...)`, so they win over
 * anything it sets. `switchTextOn` has no size of its own and goes over `switchText`. `dragZone`
 * gets its height from whoever uses it. The title and subtitle keep 36 free on the right for
 * `closeX`: the button reaches 16 + 30 = 46 in from the panel's edge, and the text stops at 20 +
 * 36 = 56. `charc` needs its full width because `stack` wraps in a row; narrower rows could end up
 * side by side.
 */
export const rs = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: SHEET_DIM },
  panel: {
    backgroundColor: C.bg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: { paddingTop: 8, paddingHorizontal: 20, paddingBottom: 12, backgroundColor: C.surface },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.line2, marginBottom: 12 },
  title: { ...font('bold'), fontSize: 19, color: C.ink, paddingRight: 36, letterSpacing: -0.3 },
  subtitle: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2, marginTop: 4, paddingRight: 36 },
  dragZone: { position: 'absolute', left: 0, right: 0, top: 0 },
  closeX: {
    position: 'absolute',
    top: 18,
    right: 16,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeXText: { ...font('semibold'), fontSize: 14, color: C.ink1 },

  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 14 },
  switch: { flexDirection: 'row', backgroundColor: C.surfaceAlt, borderRadius: R.md, padding: 3, gap: 3 },
  switchBtn: { flex: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  switchOn: raised,
  switchText: { ...font('medium'), fontSize: 13, color: C.ink2 },
  switchTextOn: { ...font('semibold'), color: C.ink },
  spinner: { paddingVertical: 24 },
  errorBox: { backgroundColor: 'rgba(229, 62, 92, 0.08)', borderRadius: R.md, padding: 12 },
  errorText: { ...font('medium'), fontSize: 13, lineHeight: 18, color: C.danger },

  card: { backgroundColor: C.surface, borderRadius: R.lg, padding: 14, gap: 12, borderWidth: 1, borderColor: C.line },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { ...font('bold'), fontSize: 15, color: C.ink },
  pill: { backgroundColor: C.surfaceAlt, borderRadius: R.full, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { ...font('semibold'), fontSize: 11, color: C.ink2 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  gone: hiddenPart,

  field: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 16 },
  label: { ...font('semibold'), fontSize: 12, color: C.ink1, flexShrink: 1 },
  star: { color: C.accent },
  hint: { ...font('regular'), fontSize: 11.5, color: C.ink3 },
  count: { ...font('regular'), fontSize: 11, color: C.ink3, textAlign: 'right' },
  countOver: { color: C.danger },
  input: {
    backgroundColor: C.surface,
    borderWidth: 1.5,
    borderColor: C.line1,
    borderRadius: R.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
    color: C.ink,
    ...font('regular'),
    fontSize: 14.5,
  },
  inputMulti: { minHeight: 44 },
  inputDesc: { minHeight: 92, textAlignVertical: 'top' },
  valueBox: { backgroundColor: C.surfaceAlt, borderRadius: R.md, paddingVertical: 10, paddingHorizontal: 12 },
  valueText: { ...font('regular'), fontSize: 14, color: C.ink1 },
  dimsHead: { ...font('bold'), fontSize: 13, color: C.ink },
  warnBox: { backgroundColor: 'rgba(255, 106, 0, 0.09)', borderRadius: R.md, padding: 10 },
  warnText: { ...font('medium'), fontSize: 12.5, lineHeight: 17, color: '#B24A00' },

  // A long list of rows drawn as a wrapping row of full-width rows: it looks like a column, but the
  // browser's flex layout then keeps each row's size instead of measuring every row again at each keystroke.
  stack: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start' },
  charcs: { rowGap: 12 },
  charc: { width: '100%', gap: 8, paddingTop: 10, borderTopWidth: 1, borderTopColor: C.line },
  charcLocked: { opacity: 0.75 },
  charcHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  charcName: { ...font('semibold'), fontSize: 13, color: C.ink1, flex: 1 },
  aspect: { backgroundColor: 'rgba(0, 91, 255, 0.08)', borderRadius: R.xs, paddingHorizontal: 6, paddingVertical: 2 },
  aspectText: { ...font('semibold'), fontSize: 10, color: C.ozon },

  mpSwitch: { flexDirection: 'row', backgroundColor: C.surfaceAlt, borderRadius: R.md, padding: 3, gap: 3 },

  pubHead: { ...font('bold'), fontSize: 16, color: C.ink },
  pubWait: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { ...font('regular'), fontSize: 13, lineHeight: 18, color: C.ink2 },
  summary: { ...font('medium'), fontSize: 13, color: C.ink1 },
  pubError: { ...font('medium'), fontSize: 13, lineHeight: 18, color: C.danger },

  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  leftBtn: {
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 14,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftText: { ...font('semibold'), fontSize: 14.5, color: C.ink1 },
  mainBtn: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  mainPlate: { flexDirection: 'row', gap: 8, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  mainText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
  off: { opacity: 0.45 },
});
