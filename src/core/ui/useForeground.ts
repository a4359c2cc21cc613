import { useSyncExternalStore } from 'react';
import { isForeground, onAppStateChange } from './feedback';

/** Whether the app is in front (on Android the app state, in the browser the page's visibility). */
export function useForeground(): boolean {
  return useSyncExternalStore(onAppStateChange, isForeground, () => true);
}
