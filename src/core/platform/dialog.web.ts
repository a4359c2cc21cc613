// react-native-web's Alert does nothing, so the browser build queues its
// dialogs here and DialogHost draws them.
import type { Dialog, DialogButton } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

/**
 * The first entry is the dialog on show. Changes build a new array, while the entry stays the same
 * object until answered.
 */
let queue: Dialog[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  queue = [...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

export function currentDialog(): Dialog | null {
  return queue[0] ?? null;
}

/**
 * Takes the first dialog off before its button runs, so a dialog opened by onPress queues behind
 * those already waiting; null just closes it.
 */
export function answerDialog(button: DialogButton | null): void {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

export function subscribeDialogs(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
