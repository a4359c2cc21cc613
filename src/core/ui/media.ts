// Camera, gallery, picture data, the voice recorder and the hardware back
// button, for screens that cannot reach the platform layer.
export { pickFromLibrary, takePhoto } from '../platform/picker';
export type { PickedMedia } from '../platform/picker';
export { scaledJpeg, fileBase64 } from '../platform/photoData';
export { askMicrophone, allowRecording, useVoiceRecorder } from '../platform/recorder';
export type { VoicePreset, VoiceRecorder } from '../platform/recorder';
export { takeBackButton } from '../platform/backButton';
