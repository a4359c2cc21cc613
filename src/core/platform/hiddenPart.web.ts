// The style of a part kept mounted for a moment while out of sight and out of the layout.
// With display "none" the browser throws away the boxes of every element inside and restyles
// them all, which costs as much as the part is long; skipped content keeps its boxes, and with
// nothing drawn inside the part measures 0 high, so it looks and lays out the same.
import type { ViewStyle } from 'react-native';

export const hiddenPart: ViewStyle = { contentVisibility: 'hidden' } as ViewStyle;
