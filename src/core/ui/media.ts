// Picture data, the voice recorder and the hardware back button, for screens
// that cannot reach the platform layer.
export { scaledJpeg, fileBase64 } from '../platform/photoData';
export { askMicrophone, allowRecording, useVoiceRecorder } from '../platform/recorder';
export type { VoicePreset } from '../platform/recorder';
export { takeBackButton } from '../platform/backButton';
