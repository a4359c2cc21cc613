import { BackHandler } from 'react-native';

/** Runs `handler` on each press of the hardware back button and consumes the press; the answer stops it. */
export function takeBackButton(handler: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => sub.remove();
}
