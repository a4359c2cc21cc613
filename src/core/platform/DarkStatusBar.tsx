import { StatusBar } from 'expo-status-bar';

/** Dark status-bar icons over the app's light screens. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
