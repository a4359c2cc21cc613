import { Easing, Platform } from 'react-native';

export { Animated } from '../platform/animated';

// react-native-web has no native animation driver and warns when asked for one.
export const nativeDriver = Platform.OS !== 'web';

// The standard symmetric curve: the ease-in Bézier (0.42, 0, 1, 1) over the first half, mirrored over the second.
// `Easing.ease` is that Bézier, so this is not the CSS ease-in-out (0.42, 0, 0.58, 1).
export const easeInOut = Easing.inOut(Easing.ease);
