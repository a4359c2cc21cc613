import type { TextStyle } from 'react-native';

// Line colours are the ink colour at partial opacity, so they read the same on any ground.
export const C = {
  bg: '#F7F8FB',
  surface: '#FFFFFF',
  surfaceAlt: '#ECEEF3',
  ink: '#0B0F1A',
  ink1: '#1D2333',
  ink2: '#6B7384',
  ink3: '#9AA2B2',
  line: 'rgba(11, 15, 26, 0.08)',
  line1: 'rgba(11, 15, 26, 0.12)',
  line2: 'rgba(11, 15, 26, 0.2)',
  accent: '#E12D61',
  danger: '#E53E5C',
  success: '#06B97A',
  wb: '#CB11AB',
  ozon: '#005BFF',
  c1688: '#FF6A00',
  wechat: '#07C160',
} as const;

// One variable-weight family; every style sets its weight beside it (see `font`).
export const F = {
  regular: 'Onest',
  medium: 'Onest',
  semibold: 'Onest',
  bold: 'Onest',
} as const;

export const R = { xs: 6, sm: 8, md: 12, lg: 16, xl: 20, full: 999 } as const;

export const grad = ['#FF7355', '#F9385C', '#E12D61', '#61307C'] as const;
export const gradLocations = [0, 0.35, 0.65, 1] as const;

export type FontToken = keyof typeof F;

const WEIGHT = { regular: 'normal', medium: '500', semibold: '600', bold: '700' } as const;

/** Family and weight of a text style, in the only pairs the app uses (bold may be 800 for display titles and badges). */
export function font(token: 'bold', weight?: '700' | '800'): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
export function font(token: Exclude<FontToken, 'bold'>): Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
export function font(token: FontToken, weight?: '700' | '800'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: F[token], fontWeight: weight ?? WEIGHT[token] };
}
