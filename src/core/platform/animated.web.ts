// The animation toolkit the splash draws with, in the browser: react-native-web's
// animation core with animated views and texts only. Its full `Animated` also
// brings the animated lists and scroll view, which the first bundle would then
// carry and set up before the splash can paint.
/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web's own parts, which ship no types */
const core = require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const View = require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;
const Text = require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText').default;

export const Animated = { ...core, View, Text };
