// Gradient-filled text: a masked view on the phone, CSS background clipping in the browser.
export { GradientText } from '../platform/GradientText';
export type { GradientTextProps } from '../platform/GradientText';
