// The one style sheet of the settings screen and its sections.
import { StyleSheet } from 'react-native';
import { C, R, font } from '../core/ui';

export const PAGE_BG = '#F4F5F9';
export const WHITE = '#FFFFFF';
export const SCRIM = 'rgba(11, 15, 26, 0.42)';
/** Marketplace colours shaded down for settings cards. */
export const MP_DARK = { wb: '#8A0C93', ozon: '#0B2C99' } as const;
/** The faint marketplace colour behind the head of a key's card. */
export const MP_WASH = { wb: 'rgba(203, 17, 171, 0.07)', ozon: 'rgba(0, 91, 255, 0.07)' } as const;
export const WB_TINT = 'rgba(203, 17, 171, 0.06)';
export const ACCENT_TINT = 'rgba(225, 45, 97, 0.1)';

const shadow = {
  shadowColor: '#0B0F1A',
  shadowOpacity: 0.06,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

export const ss = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  body: { padding: 16, gap: 12 },
  h: { ...font('bold'), fontSize: 17, color: C.ink, marginTop: 4 },
  card: { backgroundColor: WHITE, borderRadius: R.lg + 2, padding: 14, gap: 10, ...shadow },
  muted: { ...font('medium'), fontSize: 13, lineHeight: 18, color: C.ink2 },
  error: { ...font('medium'), fontSize: 13, lineHeight: 18, color: C.danger },
  saved: { ...font('semibold'), fontSize: 13, color: C.success },
  // Bottom sheets: at most 92 % of the window (set by the caller), 26-point top corners, a grab handle.
  sheet: {
    backgroundColor: PAGE_BG,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    marginBottom: 4,
    backgroundColor: C.line2,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  sheetTitle: { ...font('bold'), fontSize: 16, color: C.ink, flex: 1 },
  closeBtn: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surfaceAlt,
  },
  closeText: { ...font('semibold'), fontSize: 14, color: C.ink2 },
  input: {
    ...font('medium'),
    fontSize: 15,
    color: C.ink,
    backgroundColor: WHITE,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.line1,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  inputRo: { color: C.ink3, backgroundColor: C.surfaceAlt },
});
