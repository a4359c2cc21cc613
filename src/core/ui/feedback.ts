// What screens need of the device beyond drawing: taps, the browser, system
// dialogs and the foreground state. Screens reach the platform layer only here.
export { haptics } from '../platform/haptics';
export { openUrl } from '../platform/openUrl';
export { showAlert } from '../platform/dialog';
export type { DialogButton } from '../platform/dialog';
export { isForeground, onAppStateChange } from '../platform/appState';
// Choosing a spreadsheet for a bulk creation.
export { pickDocument } from '../platform/documentPicker';
export type { PickedDocument } from '../platform/documentPicker';
