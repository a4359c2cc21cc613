// The shapes of a copy tile's moving parts, the same on the phone and in the browser.
import { Easing, StyleSheet } from 'react-native';

/** The CSS ease-out curve; the veil and the publication ripple use it. */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

export const fxLook = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caret: { width: 2, height: 14, borderRadius: 1, backgroundColor: '#E12D61', marginTop: 2, marginLeft: 2 },
  bigRing: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.16)',
    borderTopColor: '#FF7355',
    borderRightColor: '#F9385C',
  },
  spin: {
    width: 11,
    height: 11,
    borderRadius: 6,
    borderWidth: 1.8,
    borderColor: 'rgba(255,255,255,0.28)',
    borderTopColor: '#FFFFFF',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF7355' },
  pulseBox: { width: 6, height: 6 },
  pulseDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  ripple: { position: 'absolute', left: 0, top: 0 },
});
