import { AppState, type AppStateStatus } from 'react-native';

/**
 * Whether a state counts as in front. Only "background" is away: a state not
 * known yet (as at the very start) counts as in front, so nothing waits on it.
 */
export function inFront(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

/** Whether the app is in the foreground right now. */
export function isForeground(): boolean {
  return inFront(AppState.currentState);
}

/** Calls `fn` on every change of the app state; returns the unsubscribe. */
export function onAppStateChange(fn: (foreground: boolean) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => fn(inFront(state)));
  return () => sub.remove();
}
