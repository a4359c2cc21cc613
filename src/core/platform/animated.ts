// The animation toolkit the splash draws with.
export { Animated } from 'react-native';
