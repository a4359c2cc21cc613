/*
 * Holds the colours, one shared measure and the style sheet that the scanner's views draw with.
 * Some colours come from the theme and the rest are fixed here. The measure ties two styles
 * together: the hero pads its bottom by it and the card moves up by the same amount, so change the
 * constant rather than either style.
 */
import { StyleSheet } from 'react-native';
import { C, font } from '../core/ui';

/** The scanner's own colours on top of the theme. */
export const SC = {
  page: '#F4F5F9',
  accent: C.accent,
  accentTint: 'rgba(225, 45, 97, 0.1)',
  done: '#047A52',
  doneBg: '#E4F6EE',
  error: '#B92842',
  noteBg: '#EAF2FF',
  noteInk: '#1F4F99',
  grey: '#EEF0F4',
  veil: 'rgba(11, 15, 26, 0.45)',
  pill: 'rgba(11, 15, 26, 0.72)',
} as const;

/** How far the white card reaches up over the gradient hero. */
export const OVERLAP = 46;

/**
 * The hero's bottom padding is 46 + 24 = 70 and the card's top margin is -46, which leaves 24
 * units between the hero's content and the card. The circles' negative offsets push them past the
 * edge, where the hero's hidden overflow cuts them.
 */
export const ss = StyleSheet.create({
  page: { flex: 1, backgroundColor: SC.page },
  hero: { overflow: 'hidden', paddingHorizontal: 20, paddingBottom: OVERLAP + 24 },
  circleBig: {
    position: 'absolute',
    width: 220,
    height: 220,
    borderRadius: 110,
    top: -70,
    right: -60,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  circleSmall: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    bottom: 10,
    left: -50,
    backgroundColor: 'rgba(255, 255, 255, 0.09)',
  },
  card: {
    marginTop: -OVERLAP,
    backgroundColor: C.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: 18,
    paddingTop: 20,
  },
  heroTitle: { ...font('bold', '800'), fontSize: 26, color: '#FFFFFF', textAlign: 'center', letterSpacing: -0.5 },
  heroLead: { ...font('medium'), fontSize: 14.5, lineHeight: 20, color: 'rgba(255,255,255,0.88)', textAlign: 'center' },
  leadTitle: { ...font('bold'), fontSize: 19, color: C.ink, textAlign: 'center', letterSpacing: -0.3 },
  leadLine: { ...font('regular'), fontSize: 13.5, lineHeight: 19, color: C.ink2, textAlign: 'center', marginTop: 4 },
  caption: { ...font('semibold'), fontSize: 12, color: C.ink2 },
  input: {
    ...font('medium'),
    fontSize: 15,
    color: C.ink,
    backgroundColor: '#F4F5F9',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  errorLine: { ...font('medium'), fontSize: 13, color: SC.error, textAlign: 'center' },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
