import { AppState } from 'react-native';

/** Whether the app is in the foreground right now. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `fn` on every change of the app state; returns the unsubscribe. */
export function onAppStateChange(fn: (foreground: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => fn(state === 'active'));
  return () => sub.remove();
}
