// Picking photos and videos from the library, for screens that cannot reach the platform layer.
export { pickFromLibrary } from '../platform/picker';
export type { PickedMedia, PickOptions } from '../platform/picker';
export { pickImageData } from '../platform/picker';
export type { PickedImageData } from '../platform/picker';
