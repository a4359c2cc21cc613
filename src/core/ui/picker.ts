// Camera and library picks, for screens that cannot reach the platform layer.
export { pickFromLibrary, takePhoto } from '../platform/picker';
export type { PickedData, PickedMedia } from '../platform/picker';
