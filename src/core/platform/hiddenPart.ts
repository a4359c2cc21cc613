// The style of a part kept mounted for a moment while out of sight and out of the layout.
import type { ViewStyle } from 'react-native';

export const hiddenPart: ViewStyle = { display: 'none' };
